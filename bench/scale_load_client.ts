// Load client of the scale benchmarks, in its own process so the servers it measures get the
// machine's other cores: posts `batches` event batches round-robin over the given servers with
// `concurrency` requests open, then prints one JSON line with the elapsed time.
import http from 'node:http';

const [urls, batches, perBatch, concurrency] = [
  process.argv[2]!.split(','),
  Number(process.argv[3]),
  Number(process.argv[4]),
  Number(process.argv[5]),
];
const body = (i: number) =>
  JSON.stringify({
    app: { version: '1.0.0', platform: 'web', session: `bench-${i % 97}` },
    user_properties: { lang: 'en' },
    events: Array.from({ length: perBatch }, (_, j) => ({
      name: 'mix_made',
      ts: 1_700_000_000_000 + j,
      params: { left: 'u1f600', right: 'u1f47b', n: j, first: j === 0 },
    })),
  });

// node:http with kept-alive sockets: much lighter per request than fetch, so the client is not
// the first thing to run out of breath.
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
function post(url: string, payload: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/v1/events`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.once('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.once('error', reject);
    req.end(payload);
  });
}

let next = 0;
let failed = 0;
const start = performance.now();
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    for (let i = next++; i < batches; i = next++) {
      if ((await post(urls[i % urls.length]!, body(i))) !== 202) failed += 1;
    }
  }),
);
const ms = performance.now() - start;
agent.destroy();
console.log(JSON.stringify({ ms, events: batches * perBatch, failed }));
