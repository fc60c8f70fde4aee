/**
 * Uncached render throughput of the picture host: pictures per second with 8 concurrent clients
 * against 1 client, each run on pictures never asked for before. The client runs in a child
 * process; the host renders in its worker pool.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { mixPath } from '../server/picture_host/addresses';
import { readFullMixTable } from '../tools/catalogue/compact_table';

const smoke = process.env.BENCH_SMOKE === '1';
const perRun = smoke ? 16 : 160;

const table = readFullMixTable();
const all: string[] = [];
for (const [a, row] of Object.entries(table)) {
  for (const b of Object.keys(row)) all.push(mixPath(a, b));
  if (all.length > perRun * 3 + 64) break;
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-render-'));
const app = await buildServer({
  settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
  serveApp: false,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as AddressInfo).port;

// The client runs asynchronously: a synchronous child would stop the very server it loads.
async function run(clients: number, paths: string[]): Promise<number> {
  const { stdout: out } = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'blend_render_client.ts'),
      String(port),
      String(clients),
      ...paths,
    ],
    { encoding: 'utf8' },
  );
  return (paths.length / Number(out.trim())) * 1000;
}

// Warm-up: every worker of the pool loads the art set once.
await run(8, all.slice(perRun * 3, perRun * 3 + 32));
const one = await run(1, all.slice(perRun, perRun * 2));
const eight = await run(8, all.slice(perRun * 2, perRun * 3));
console.log(
  `uncached renders ${eight.toFixed(1)}/s with 8 clients vs ${one.toFixed(1)}/s with 1 (${app.renderPool.threads} render threads): ratio ${(eight / one).toFixed(2)} (goal >= 5 on 8 cores)`,
);
await app.close();
rmSync(dataDir, { recursive: true, force: true });
