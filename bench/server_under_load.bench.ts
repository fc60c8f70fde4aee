/**
 * The server under load, measured from outside its process:
 *   - cached-picture throughput while 4 clients keep asking for pictures never rendered
 *     before, against the same throughput alone (autocannon in a process of its own);
 *   - resident memory of a freshly started server once it has settled, idle.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { MixIndex } from '../src/features/emoji_data/datasource/compact_mix_table';
import { mixPath } from '../server/picture_host/addresses';
import { runLoad, startServer } from './support/processes';

const smoke = process.env.BENCH_SMOKE === '1';
const seconds = smoke ? 1 : 5;
const connections = smoke ? 8 : 32;
const settleSeconds = smoke ? 3 : 30;

const index = MixIndex.fromJson(
  JSON.parse(
    readFileSync(
      path.resolve(
        import.meta.dirname,
        '../public/assets/emoji_data/supported_emoji_mix_pairs.json',
      ),
      'utf8',
    ),
  ),
);
const pairs: [string, string][] = [];
for (const a of index.keys()) for (const [b] of index.entries(a)) pairs.push([a, b]);
// A fixed stride through the table: pictures of many different emojis, the same every run.
const spread = pairs.filter((_, i) => i % 97 === 0);
const cached = spread.slice(0, 4).map(([a, b]) => mixPath(a, b));
const fresh = spread.slice(4).map(([a, b]) => mixPath(a, b));

function ratioLine(name: string, value: number, goal: string, detail: string): void {
  console.log(`${name}: ratio ${value.toFixed(2)} (goal ${goal}) ${detail}`);
}

// Idle memory first, on a server that has answered nothing but its health check.
{
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-idle-'));
  const server = await startServer({ PICTO_DATA_DIR: dataDir });
  await fetch(`${server.base}/healthz`);
  const started = server.rssMb();
  await sleep(settleSeconds * 1000);
  const idle = server.rssMb();
  console.log(
    `idle server memory: ${idle.toFixed(0)} MB after ${settleSeconds} s (${started.toFixed(0)} MB just after start) (goal ≤ 120 MB)`,
  );
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

{
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-load-'));
  const server = await startServer({ PICTO_DATA_DIR: dataDir });
  for (const p of cached) await fetch(server.base + p).then((r) => r.arrayBuffer());
  await runLoad(server.base, 1, connections, cached); // warm-up
  const alone = await runLoad(server.base, seconds, connections, cached);

  let stop = false;
  let next = 0;
  let rendered = 0;
  const renderers = Array.from({ length: 4 }, async () => {
    while (!stop && next < fresh.length) {
      const res = await fetch(server.base + fresh[next++]!);
      await res.arrayBuffer();
      if (res.ok) rendered++;
    }
  });
  await sleep(100);
  const busy = await runLoad(server.base, seconds, connections, cached);
  stop = true;
  await Promise.all(renderers);
  ratioLine(
    'cached pictures while 4 clients ask for new ones vs alone',
    busy.rps / alone.rps,
    '≥ 0.8',
    `(${busy.rps.toFixed(0)} vs ${alone.rps.toFixed(0)} req/s, p99 ${busy.p99} vs ${alone.p99} ms, ${rendered} new pictures rendered meanwhile, ${connections} connections)`,
  );
  if (alone.non2xx + busy.non2xx + alone.errors + busy.errors > 0)
    throw new Error('the load client saw failed requests');
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
