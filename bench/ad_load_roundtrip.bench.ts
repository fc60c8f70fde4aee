/**
 * The house network's own cost: a filled interstitial load (POST /v1/ads/load, which checks
 * the unit, picks a creative and writes the request and the served ad to SQLite) against a bare
 * GET /healthz of the same server, both on 127.0.0.1 over one kept-alive connection per client,
 * run side by side. Goal: a load costs at most 3× the bare round trip.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';

const smoke = process.env.BENCH_SMOKE === '1';
const perClient = smoke ? 100 : 2000;
const clients = smoke ? 2 : 8;

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-ad-load-'));
const app = await buildServer({
  settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
  serveApp: false,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as AddressInfo).port;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const loadBody = JSON.stringify({
  format: 'interstitial',
  unit_id: 'house/TEST/i/bench',
  mediation_extras_identifier: 'home',
});

function call(method: 'GET' | 'POST', urlPath: string, body?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method,
        agent,
        headers: body
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`${urlPath}: ${res.statusCode}`));
          if (body && !Buffer.concat(chunks).toString().includes('"ad_id"')) {
            return reject(new Error('the load was not filled'));
          }
          resolve();
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Mean round trip in milliseconds. */
async function run(send: () => Promise<void>): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < perClient; i++) await send();
    }),
  );
  return ((performance.now() - t0) * clients) / (clients * perClient);
}

const health = () => call('GET', '/healthz');
const load = () => call('POST', '/v1/ads/load', loadBody);
await run(health);
await run(load);
// Interleaved halves, so a slow spell on a shared machine falls on both sides.
const h1 = await run(health);
const l1 = await run(load);
const l2 = await run(load);
const h2 = await run(health);
const bare = (h1 + h2) / 2;
const ad = (l1 + l2) / 2;
console.log(
  `ad load round trip ${ad.toFixed(3)} ms vs bare GET /healthz ${bare.toFixed(3)} ms ` +
    `(${clients} clients × ${perClient}): ratio ${(ad / bare).toFixed(2)} (goal ≤ 3.0)`,
);
agent.destroy();
await app.close();
rmSync(dataDir, { recursive: true, force: true });
