/**
 * The server under load, measured from outside its process:
 *   - cached-picture throughput while 4 clients keep asking for pictures never rendered
 *     before, against the same throughput alone (autocannon in a process of its own);
 *   - resident memory of a freshly started server once it has settled, idle.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { runLoad, SERVER_MALLOC_ENV, startServer } from './support/processes';
import { listedMixPaths } from './support/table_pairs';

const smoke = process.env.BENCH_SMOKE === '1';
const seconds = smoke ? 1 : 5;
const connections = smoke ? 8 : 32;
const settleSeconds = smoke ? 3 : 30;
// Render workers leave after this long idle (the pool's default), taking their memory along.
const workerIdleSeconds = 10;

// Measured as the server runs in production, or the memory figures say nothing.
const startScript = (
  JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts.start!;
for (const [name, value] of Object.entries(SERVER_MALLOC_ENV)) {
  if (!startScript.includes(`${name}=${value}`))
    throw new Error(`npm start no longer sets ${name}=${value}; update bench/support`);
}

// A fixed stride through the table: pictures of many different emojis, the same every run.
const spread = listedMixPaths().filter((_, i) => i % 97 === 0);
const cached = spread.slice(0, 4);
const fresh = spread.slice(4);

function ratioLine(name: string, value: number, goal: string, detail: string): void {
  console.log(`${name}: ratio ${value.toFixed(2)} (goal ${goal}) ${detail}`);
}

// Idle memory first, on a server that has answered nothing but its health check; then on the
// same server after a first use (app page, mix table, a search index, a few new pictures in
// two render workers), once its workers have left and it has settled again.
{
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-idle-'));
  const server = await startServer({ PICTO_DATA_DIR: dataDir });
  await fetch(`${server.base}/healthz`);
  const started = server.rssMb();
  await sleep(settleSeconds * 1000);
  const idle = server.rssMb();
  console.log(
    `idle server memory after start: ${idle.toFixed(0)} MB after ${settleSeconds} s (${started.toFixed(0)} MB just after start): ratio ${(idle / 120).toFixed(2)} to the 120 MB goal (goal ≤ 1)`,
  );

  const br = { 'accept-encoding': 'br, gzip' };
  const firstUse = [
    ...(existsSync(path.resolve(import.meta.dirname, '../dist/index.html')) ? ['/'] : []),
    '/assets/emoji_data/supported_emoji_mix_pairs.json',
    '/assets/emoji_data/search/en.json',
    '/emojis/supported_emojis_png/u1f600.png',
    '/emojis/supported_emojis_png/u1f436.png',
  ];
  for (const p of firstUse) {
    const res = await fetch(server.base + p, { headers: br });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${p}: ${res.status}`);
  }
  const pictures = fresh.slice(-8);
  await Promise.all(
    [0, 1].map(async (lane) => {
      for (let i = lane; i < pictures.length; i += 2) {
        const res = await fetch(server.base + pictures[i]!);
        await res.arrayBuffer();
        if (!res.ok) throw new Error(`${pictures[i]}: ${res.status}`);
      }
    }),
  );
  const busy = server.rssMb();
  await sleep((workerIdleSeconds + settleSeconds) * 1000);
  const used = server.rssMb();
  console.log(
    `idle server memory after a first use: ${used.toFixed(0)} MB after ${workerIdleSeconds + settleSeconds} s (${busy.toFixed(0)} MB with its render workers up): ratio ${(used / 120).toFixed(2)} to the 120 MB goal (goal ≤ 1)`,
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
    `(${busy.rps.toFixed(0)} vs ${alone.rps.toFixed(0)} req/s, p99 ${busy.p99} vs ${alone.p99} ms, ${rendered} new pictures rendered meanwhile, ${connections} connections; machine load ${loadavg()[0]!.toFixed(1)})`,
  );
  if (alone.non2xx + busy.non2xx + alone.errors + busy.errors > 0)
    throw new Error('the load client saw failed requests');
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
