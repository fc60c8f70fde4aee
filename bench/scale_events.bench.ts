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
const batches = smoke ? 300 : 9000;
const perBatch = 25;
const concurrency = 32;

/** Two client processes, so a single client's own limit is not what gets measured. */
const clients = 3;

function client(instances: Instance[], count: number) {
  return new Promise<{ ms: number; events: number; failed: number }>((resolve, reject) => {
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

async function load(instances: Instance[]): Promise<number> {
  const results = await Promise.all(
    Array.from({ length: clients }, () => client(instances, batches / clients)),
  );
  if (results.some((r) => r.failed)) throw new Error('some batches were refused');
  const events = results.reduce((n, r) => n + r.events, 0);
  return (events / Math.max(...results.map((r) => r.ms))) * 1000;
}

async function stored(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const { rows } = await client.query<{ n: string }>('SELECT COUNT(*) AS n FROM analytics_events');
  await client.end();
  return Number(rows[0]!.n);
}

async function run(databaseUrl: string, count: number): Promise<number> {
  const instances = await Promise.all(
    // The load comes from one address: the per-address limits would measure themselves.
    Array.from({ length: count }, () =>
      startInstance(databaseUrl, { PICTO_EVENT_POSTS_PER_MINUTE: '100000000' }),
    ),
  );
  try {
    await load(instances); // warm-up: connections, JIT, first pages of the tables
    const rate = await load(instances);
    if (databaseUrl && (await stored(databaseUrl)) !== 2 * batches * perBatch) {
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
    `scale events: ${batches} batches of ${perBatch}, ${concurrency} requests open per client, ${clients} clients`,
  );
  console.log(`  one instance, SQLite:      ${f(sqlite)}`);
  console.log(`  one instance, PostgreSQL:  ${f(one)}`);
  console.log(`  two instances, PostgreSQL: ${f(two)}`);
  console.log(`  ratio PostgreSQL / SQLite: ${(one / sqlite).toFixed(2)} (goal ≥ 0.70)`);
  console.log(`  ratio two / one instance:  ${(two / one).toFixed(2)} (goal ≥ 1.40)`);
} finally {
  cluster.stop();
}
