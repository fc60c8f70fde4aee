import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loopbackTls } from '../../push/testing/loopback_tls';
import { projectRoot } from '../../settings';
import { freePort } from './pg_cluster';

export const INSTANCE_ADMIN_TOKEN = 'scale-test-operator';

export interface Instance {
  url: string;
  child: ChildProcess;
  /** SIGTERM and wait: the graceful stop a load balancer's drain would give. */
  stop(): Promise<void>;
  /** SIGKILL and wait: a machine lost mid-work. */
  kill(): Promise<void>;
}

/**
 * Starts one API server process of its own data folder on a free port, sharing only the
 * database given. It trusts the loopback push service's certificate and exposes the scheduler's
 * test clock to the operator.
 */
export async function startInstance(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<Instance> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'picto-instance-'));
  const ca = path.join(dir, 'loopback-ca.pem');
  writeFileSync(ca, loopbackTls.cert);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(projectRoot, 'server/db/testing/api_instance.ts')],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PICTO_DATA_DIR: path.join(dir, 'data'),
        PICTO_DATABASE_URL: databaseUrl,
        PICTO_ADMIN_TOKEN: INSTANCE_ADMIN_TOKEN,
        PICTO_LOG: 'error',
        PICTO_PUSH_ALLOW_LOOPBACK: '1',
        PICTO_PUSH_TEST_CLOCK: '1',
        NODE_EXTRA_CA_CERTS: ca,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (i > 300 || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error(`server instance did not start: ${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, child, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
}

/**
 * Posts JSON from a chosen loopback address (any 127.x.y.z on Linux), so a test can play many
 * phones against the per-address limits, or one phone against several instances.
 */
export function postFrom(
  from: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.once('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.once('error', reject);
    req.end(JSON.stringify(body));
  });
}
