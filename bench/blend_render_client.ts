/**
 * Load client for the render throughput benchmark, run in its own process so that it takes
 * nothing from the server's event loop: keeps `clients` requests in flight over the addresses
 * listed in a file (one per line, each asked for once) until `seconds` have passed or the list
 * runs out, then prints what it got as one JSON line.
 * Usage: blend_render_client.ts <base url> <clients> <seconds> <paths file>
 */
import { readFileSync } from 'node:fs';

const [base, clients, seconds, file] = process.argv.slice(2);
const paths = readFileSync(file!, 'utf8').split('\n').filter(Boolean);
const end = performance.now() + Number(seconds) * 1000;
let next = 0;
let done = 0;
const t = performance.now();
await Promise.all(
  Array.from({ length: Number(clients) }, async () => {
    while (next < paths.length && performance.now() < end) {
      const p = paths[next++]!;
      const res = await fetch(base + p);
      if (res.status !== 200) throw new Error(`${p}: ${res.status}`);
      await res.arrayBuffer();
      done++;
    }
  }),
);
const ms = performance.now() - t;
console.log(JSON.stringify({ done, ms, ranOut: next >= paths.length }));
