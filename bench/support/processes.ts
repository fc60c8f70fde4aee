import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BUILT_IN_TEST_UNITS } from '../../tests/e2e/helpers/ads';

const here = import.meta.dirname;

export interface ServerChild {
  child: ChildProcess;
  base: string;
  /** Size of the server's render pool. */
  renderThreads: number;
  /** Resident memory of the server process now, in MB. */
  rssMb(): number;
  stop(): Promise<void>;
}

/**
 * The allocator settings `npm start` runs the server with (package.json). glibc keeps memory
 * that render workers freed in per-thread arenas, and raises its trim and map thresholds as
 * large picture buffers come and go; fixing both gives that memory back once workers leave.
 */
export const SERVER_MALLOC_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_TRIM_THRESHOLD_: '131072' };

/** Starts the server in its own process on a free port, with its own data folder. */
export async function startServer(env: Record<string, string>): Promise<ServerChild> {
  const child = fork(path.join(here, 'server_process.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PICTO_LOG: 'warn',
      PICTO_ADMIN_TOKEN: 'bench',
      ...SERVER_MALLOC_ENV,
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // A bench that fails half-way must not leave its server behind.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  const { port, renderThreads } = await new Promise<{ port: number; renderThreads: number }>(
    (resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    },
  );
  return {
    child,
    base: `http://127.0.0.1:${port}`,
    renderThreads,
    rssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Browsers driven by a benchmark run ads in test mode, where every format falls back to the
 * built-in test units; those fill by default and would cover the screens being timed.
 */
export async function quietBuiltInAds(base: string, token = 'bench'): Promise<void> {
  for (const unit of BUILT_IN_TEST_UNITS) {
    const res = await fetch(`${base}/v1/ads/knobs/${encodeURIComponent(unit)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fill: 0 }),
    });
    if (!res.ok) throw new Error(`${unit}: ${res.status} ${await res.text()}`);
  }
}

export interface LoadResult {
  rps: number;
  total: number;
  non2xx: number;
  errors: number;
  p99: number;
}

/** Runs autocannon in a process of its own against `paths` of `base`. */
export function runLoad(
  base: string,
  seconds: number,
  connections: number,
  paths: string[],
): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'load_client.ts'),
        base,
        String(seconds),
        String(connections),
        ...paths,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`load client exited with ${code}`));
      resolve(JSON.parse(out.trim().split('\n').at(-1)!) as LoadResult);
    });
  });
}
