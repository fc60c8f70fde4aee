/**
 * A load client in its own process, so that its work never competes with the server's event
 * loop: runs autocannon against the given paths and prints its result as one JSON line.
 * Usage: load_client.ts <base url> <seconds> <connections> <path>...
 */
import autocannon from 'autocannon';

const [base, seconds, connections, ...paths] = process.argv.slice(2);
const result = await autocannon({
  url: base!,
  duration: Number(seconds),
  connections: Number(connections),
  requests: paths.map((p) => ({ method: 'GET' as const, path: p })),
});
console.log(
  JSON.stringify({
    rps: result.requests.average,
    total: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    p99: result.latency.p99,
  }),
);
