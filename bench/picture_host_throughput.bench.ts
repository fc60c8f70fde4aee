/**
 * Cached-picture throughput of the picture host against a bare static server (node:http + fs)
 * serving the same files, both on 127.0.0.1 with the same bounded set of concurrent clients.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { MIX_DATE, mixPath } from '../server/picture_host/addresses';
import { ENGINE_EDITION } from '../server/blend/blend';

const smoke = process.env.BENCH_SMOKE === '1';
const seconds = smoke ? 1 : 5;
const clients = smoke ? 16 : 64;
const pairs: [string, string][] = [
  ['1f600', '1f34e'],
  ['1f60d', '1f355'],
  ['1f600', '1f436'],
  ['1f62d', '1f60e'],
];

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-host-'));
const app = await buildServer({
  settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
  serveApp: false,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const hostPort = (app.server.address() as AddressInfo).port;
for (const [a, b] of pairs) await fetch(`http://127.0.0.1:${hostPort}${mixPath(a, b)}`);

const dir = path.join(dataDir, 'pictures', 'mix', ENGINE_EDITION, MIX_DATE);
const bare = http.createServer((req, res) => {
  const name = path.basename(req.url ?? '');
  readFile(path.join(dir, name)).then(
    (body) => {
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      res.end(body);
    },
    () => {
      res.writeHead(404);
      res.end();
    },
  );
});
await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
const barePort = (bare.address() as AddressInfo).port;

const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
function request(port: number, urlPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, agent }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`${urlPath}: ${res.statusCode}`));
        res.resume();
        res.on('end', () => resolve());
      })
      .on('error', reject);
  });
}

async function run(port: number, paths: string[]): Promise<number> {
  let done = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let i = c; Date.now() < end; i++) {
        await request(port, paths[i % paths.length]!);
        done++;
      }
    }),
  );
  return done / seconds;
}

const hostPaths = pairs.map(([a, b]) => mixPath(a, b));
const barePaths = pairs.map(([a, b]) => `/u${a}_u${b}.png`);
await run(hostPort, hostPaths); // warm-up, short in smoke runs too
const bareRate = await run(barePort, barePaths);
const hostRate = await run(hostPort, hostPaths);
console.log(
  `picture host ${hostRate.toFixed(0)} req/s vs bare static ${bareRate.toFixed(0)} req/s (${clients} clients): ratio ${(hostRate / bareRate).toFixed(2)}`,
);
agent.destroy();
bare.close();
await app.close();
rmSync(dataDir, { recursive: true, force: true });
