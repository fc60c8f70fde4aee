/**
 * Cached-picture throughput of the picture host against a bare static server (node:http and
 * fs) serving the same files. Each server and the load client (autocannon) run in a process
 * of their own, with the same number of connections.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MIX_DATE, mixPath } from '../server/picture_host/addresses';
import { runLoad, startServer } from './support/processes';

const smoke = process.env.BENCH_SMOKE === '1';
const seconds = smoke ? 1 : 5;
const connections = smoke ? 16 : 64;
const pairs: [string, string][] = [
  ['1f600', '1f34e'],
  ['1f60d', '1f355'],
  ['1f600', '1f436'],
  ['1f62d', '1f60e'],
];

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-host-'));
const host = await startServer({ PICTO_DATA_DIR: dataDir });
const hostPaths = pairs.map(([a, b]) => mixPath(a, b));
for (const p of hostPaths) {
  const res = await fetch(host.base + p);
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${p}: ${res.status}`);
}

// The host keeps its pictures under the engine's edition; the bare server serves that folder.
const mixDir = path.join(dataDir, 'pictures', 'mix');
const [edition] = readdirSync(mixDir);
const bare = fork(
  path.join(import.meta.dirname, 'support/bare_static.ts'),
  [path.join(mixDir, edition!, MIX_DATE)],
  { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
);
const barePort = await new Promise<number>((resolve, reject) => {
  bare.once('message', (m: { port: number }) => resolve(m.port));
  bare.once('exit', (code) => reject(new Error(`bare server exited with ${code}`)));
});
const bareBase = `http://127.0.0.1:${barePort}`;
const barePaths = pairs.map(([a, b]) => `/u${a}_u${b}.png`);

await runLoad(host.base, 1, connections, hostPaths);
await runLoad(bareBase, 1, connections, barePaths);
const bareRate = await runLoad(bareBase, seconds, connections, barePaths);
const hostRate = await runLoad(host.base, seconds, connections, hostPaths);
for (const r of [bareRate, hostRate]) {
  if (r.non2xx + r.errors > 0) throw new Error('the load client saw failed requests');
}
console.log(
  `picture host ${hostRate.rps.toFixed(0)} req/s vs bare static ${bareRate.rps.toFixed(0)} req/s (${connections} connections): ratio ${(hostRate.rps / bareRate.rps).toFixed(2)}`,
);
bare.kill('SIGTERM');
await host.stop();
rmSync(dataDir, { recursive: true, force: true });
