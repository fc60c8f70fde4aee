/**
 * Load client for the render throughput benchmark, run in its own process so that it takes
 * nothing from the server's event loop: fetches every address given with `clients` requests
 * in flight and prints the elapsed milliseconds.
 */
const [port, clients, ...paths] = process.argv.slice(2);
export {};
let next = 0;
const t = performance.now();
await Promise.all(
  Array.from({ length: Number(clients) }, async () => {
    while (next < paths.length) {
      const p = paths[next++]!;
      const res = await fetch(`http://127.0.0.1:${port}${p}`);
      if (res.status !== 200) throw new Error(`${p}: ${res.status}`);
      await res.arrayBuffer();
    }
  }),
);
console.log(String(performance.now() - t));
