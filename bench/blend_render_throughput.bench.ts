/**
 * Uncached render throughput of the picture host: pictures per second with 8 concurrent
 * clients against 1 client, every request for a picture never asked for before. The server
 * and the load client each run in a process of their own; before each timed run a burst as
 * wide as the pool brings every render worker up, so no run pays for starting workers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { startServer } from './support/processes';
import { listedMixPaths, shuffled } from './support/table_pairs';

const smoke = process.env.BENCH_SMOKE === '1';
const seconds = smoke ? 1.5 : 5;
const rounds = 2;

const fresh = shuffled(listedMixPaths(), 12);
let cursor = 0;
const work = mkdtempSync(path.join(tmpdir(), 'bench-render-'));
const server = await startServer({ PICTO_DATA_DIR: path.join(work, 'data') });

/** Asks for never-requested pictures with `clients` in flight; answers pictures per second. */
async function run(clients: number, limitSeconds: number, count = fresh.length): Promise<number> {
  const file = path.join(work, 'paths.txt');
  writeFileSync(file, fresh.slice(cursor, cursor + count).join('\n'));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'blend_render_client.ts'),
      server.base,
      String(clients),
      String(limitSeconds),
      file,
    ],
    { encoding: 'utf8' },
  );
  const { done, ms, ranOut } = JSON.parse(stdout.trim()) as {
    done: number;
    ms: number;
    ranOut: boolean;
  };
  cursor += done;
  if (ranOut && count === fresh.length) throw new Error('the table ran out of fresh pairs');
  return (done / ms) * 1000;
}

const warm = () => run(server.renderThreads, 60, server.renderThreads * 3);
const one: number[] = [];
const eight: number[] = [];
for (let r = 0; r < rounds; r++) {
  await warm();
  one.push(await run(1, seconds));
  await warm();
  eight.push(await run(8, seconds));
}
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
const rate = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
console.log(
  `uncached renders with 8 clients vs 1 (${server.renderThreads} render threads, ${rounds} rounds of ${seconds} s): ratio ${(mean(eight) / mean(one)).toFixed(2)} (goal ≥ 5 on 8 cores) (${rate(eight)}/s vs ${rate(one)}/s; machine load ${loadavg()[0]!.toFixed(1)})`,
);
await server.stop();
rmSync(work, { recursive: true, force: true });
