// Load client of the scale benchmarks, in its own process so the servers it measures get the
// machine's other cores: posts `batches` event batches round-robin over the given servers with
// `concurrency` requests open, then prints one JSON line with the elapsed time.
import http from 'node:http';

const [urls, batches, perBatch, concurrency, clientNo] = [
  process.argv[2]!.split(','),
  Number(process.argv[3]),
  Number(process.argv[4]),
  Number(process.argv[5]),
  Number(process.argv[6] ?? 0),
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
// the first thing to run out of breath. Each open request stands for a phone of its own
// loopback address (127.x.y.z all reach the server on Linux), as the servers count posts per
// address: one address for all would measure a single counter row instead of the ingest path.
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency * urls.length });
const phone = (worker: number) => `127.1.${clientNo % 256}.${(worker % 254) + 1}`;
function post(url: string, payload: string, from: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/v1/events`,
      {
        method: 'POST',
        agent,
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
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
const cpuBefore = process.cpuUsage();
let failed = 0;
const start = performance.now();
await Promise.all(
  Array.from({ length: concurrency }, async (_, worker) => {
    for (let i = next++; i < batches; i = next++) {
      if ((await post(urls[i % urls.length]!, body(i), phone(worker))) !== 202) failed += 1;
    }
  }),
);
const ms = performance.now() - start;
agent.destroy();
const cpu = process.cpuUsage(cpuBefore);
// The client's own share of a core, so a run can tell whether the client was the limit.
const busy = (cpu.user + cpu.system) / 1000 / ms;
console.log(JSON.stringify({ ms, events: batches * perBatch, failed, busy }));
