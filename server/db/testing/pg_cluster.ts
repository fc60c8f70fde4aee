import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** Where Debian's postgresql package puts its programs; null when it is not installed. */
export function postgresBinDir(): string | null {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : null;
}

export const missingPostgres =
  'PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb): apt-get install postgresql';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const PASSWORD = 'throwaway-test-secret';

/**
 * A throw-away PostgreSQL cluster in a temporary folder on a free port, removed by `stop`.
 * initdb refuses to run as root, so as root the programs run as the `postgres` system user.
 */
export class PgCluster {
  readonly port: number;
  private readonly dir: string;
  private readonly bin: string;
  private readonly asUser: string | null;

  private constructor(bin: string, dir: string, port: number, asUser: string | null) {
    this.bin = bin;
    this.dir = dir;
    this.port = port;
    this.asUser = asUser;
  }

  static async start(): Promise<PgCluster> {
    const bin = postgresBinDir();
    if (!bin) throw new Error(missingPostgres);
    const dir = mkdtempSync(path.join(tmpdir(), 'picto-pg-'));
    let asUser: string | null = null;
    if (process.getuid?.() === 0) {
      asUser = 'postgres';
      const uid = Number(execFileSync('id', ['-u', asUser], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', asUser], { encoding: 'utf8' }));
      chownSync(dir, uid, gid);
    }
    const cluster = new PgCluster(bin, dir, await freePort(), asUser);
    writeFileSync(path.join(dir, 'pw'), PASSWORD, { mode: 0o644 });
    cluster.run('initdb', [
      '-D',
      path.join(dir, 'data'),
      '-U',
      'picto',
      '--auth=scram-sha-256',
      `--pwfile=${path.join(dir, 'pw')}`,
      '--no-sync',
      '-E',
      'UTF8',
    ]);
    cluster.startServer();
    return cluster;
  }

  private run(program: string, args: string[]): void {
    const file = path.join(this.bin, program);
    const r = this.asUser
      ? spawnSync('runuser', ['-u', this.asUser, '--', file, ...args], { encoding: 'utf8' })
      : spawnSync(file, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${program} failed: ${r.stderr || r.stdout}`);
  }

  /** Starts (or restarts after `pause`) the server on the same port. */
  startServer(): void {
    this.run('pg_ctl', [
      '-D',
      path.join(this.dir, 'data'),
      '-l',
      path.join(this.dir, 'log'),
      '-w',
      '-o',
      `-p ${this.port} -k ${this.dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
      'start',
    ]);
  }

  /** Stops the server at once, as a crash or a network cut would look to clients. */
  pause(): void {
    this.run('pg_ctl', ['-D', path.join(this.dir, 'data'), '-m', 'immediate', '-w', 'stop']);
  }

  url(database = 'postgres'): string {
    return `postgres://picto:${PASSWORD}@127.0.0.1:${this.port}/${database}`;
  }

  /** A fresh empty database, so tests sharing one cluster never see each other's rows. */
  async createDatabase(name: string): Promise<string> {
    const client = new pg.Client({ connectionString: this.url() });
    await client.connect();
    try {
      await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
    } finally {
      await client.end();
    }
    return this.url(name);
  }

  stop(): void {
    try {
      this.pause();
    } catch {
      // Already stopped.
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
