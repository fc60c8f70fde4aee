/**
 * Events ingested per second: one instance on PostgreSQL against one on the embedded SQLite
 * file with the same batches, and two instances on one PostgreSQL against one. The load client
 * runs in its own process; every server is a separate process too.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';
import { PgCluster, missingPostgres, postgresBinDir } from '../server/db/testing/pg_cluster';
import { startInstance, type Instance } from '../server/db/testing/instances';

if (!postgresBinDir()) {
  console.log(`scale events: skipped (${missingPostgres})`);
  process.exit(0);
}

const smoke = process.env.BENCH_SMOKE === '1';
// Long enough (a few seconds a load) that a neighbour's burst on a shared machine is noise.
const batches = smoke ? 300 : 30_000;
const measured = smoke ? 1 : 3;
const perBatch = 25;
// Enough open requests that one instance is busy all the time: with fewer, this closed loop
// measures the round trip of a post, not how many events the instances can take.
const concurrency = 64;

/** Three client processes, so a single client's own limit is not what gets measured. */
const clients = 3;

interface ClientResult {
  ms: number;
  events: number;
  failed: number;
  /** The client's share of one core while it ran. */
  busy: number;
}

function client(instances: Instance[], count: number, clientNo: number) {
  return new Promise<ClientResult>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(import.meta.dirname, 'scale_load_client.ts'),
        instances.map((i) => i.url).join(','),
        String(count),
        String(perBatch),
        String(concurrency),
        String(clientNo),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out.trim())) : reject(new Error('load client failed')),
    );
  });
}

let busiestClient = 0;

async function load(instances: Instance[]): Promise<number> {
  const results = await Promise.all(
    Array.from({ length: clients }, (_, k) => client(instances, batches / clients, k)),
  );
  if (results.some((r) => r.failed)) throw new Error('some batches were refused');
  busiestClient = Math.max(busiestClient, ...results.map((r) => r.busy));
  const events = results.reduce((n, r) => n + r.events, 0);
  return (events / Math.max(...results.map((r) => r.ms))) * 1000;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function stored(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const { rows } = await client.query<{ n: string }>('SELECT COUNT(*) AS n FROM analytics_events');
  await client.end();
  return Number(rows[0]!.n);
}

async function run(databaseUrl: string, count: number): Promise<number> {
  const instances = await Promise.all(
    // Every post is still counted against its address; the limit is only set out of reach, as
    // a few hundred phones' posts in one minute are all allowed.
    Array.from({ length: count }, () =>
      startInstance(databaseUrl, { PICTO_EVENT_POSTS_PER_MINUTE: '100000000' }),
    ),
  );
  try {
    await load(instances); // warm-up: connections, JIT, first pages of the tables
    const rates: number[] = [];
    for (let i = 0; i < measured; i++) rates.push(await load(instances));
    const rate = median(rates);
    if (databaseUrl && (await stored(databaseUrl)) !== (1 + measured) * batches * perBatch) {
      throw new Error('PostgreSQL did not store every event once');
    }
    return rate;
  } finally {
    await Promise.all(instances.map((i) => i.stop()));
  }
}

const cluster = await PgCluster.start();
try {
  const sqlite = await run('', 1);
  const one = await run(await cluster.createDatabase('bench_one'), 1);
  const two = await run(await cluster.createDatabase('bench_two'), 2);
  const f = (n: number) => `${n.toFixed(0)} events/s`;
  console.log(
    `scale events: ${batches} batches of ${perBatch}, ${concurrency} requests open per client, ${clients} clients, median of ${measured}`,
  );
  console.log(`  busiest load client: ${(busiestClient * 100).toFixed(0)}% of a core`);
  console.log(`  one instance, SQLite:      ${f(sqlite)}`);
  console.log(`  one instance, PostgreSQL:  ${f(one)}`);
  console.log(`  two instances, PostgreSQL: ${f(two)}`);
  console.log(`  ratio PostgreSQL / SQLite: ${(one / sqlite).toFixed(2)} (goal ≥ 0.70)`);
  console.log(`  ratio two / one instance:  ${(two / one).toFixed(2)} (goal ≥ 1.40)`);
} finally {
  cluster.stop();
}
