/** A combined picture's first request (render and store) against a cached request. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { mixPath } from '../server/picture_host/addresses';

const smoke = process.env.BENCH_SMOKE === '1';
const pairs: [string, string][] = [
  ['1f600', '1f34e'],
  ['1f60d', '1f355'],
  ['1f602', '1f436'],
  ['1f62d', '1f60e'],
  ['1f634', '1f929'],
  ['1f975', '1f431'],
  ['1f92f', '1f369'],
  ['1f970', '1f338'],
];
const used = smoke ? pairs.slice(0, 2) : pairs;
/**
 * A new, empty data folder means that no picture has been stored before its first request is
 * timed.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-blend-'));
const app = await buildServer({
  settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
  serveApp: false,
});
/**
 * The request is injected straight into the server, so no network time is counted. Any status but
 * 200 throws, so that a quick error cannot pass for a fast picture.
 */
const get = async (url: string) => {
  const t = performance.now();
  const res = await app.inject({ method: 'GET', url });
  if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
  return performance.now() - t;
};
let first = 0;
let cached = 0;
const repeats = smoke ? 3 : 20;
for (const [a, b] of used) {
  first += await get(mixPath(a, b));
  // Dividing by the repeats adds one mean per pair, which makes this sum comparable with the
  // single first requests in the other.
  for (let i = 0; i < repeats; i++) cached += (await get(mixPath(a, b))) / repeats;
}
console.log(
  `blend first request ${(first / used.length).toFixed(2)} ms vs cached ${(cached / used.length).toFixed(2)} ms: ratio ${(first / cached).toFixed(1)}`,
);
// The server is closed before the folder it writes to is deleted.
await app.close();
rmSync(dataDir, { recursive: true, force: true });
