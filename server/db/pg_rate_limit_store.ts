import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Postgres } from './postgres';
import { WriteCombiner } from './write_combiner';

const migrations = [
  {
    version: 1,
    // Unlogged: a count of the last minute is not worth a write-ahead log entry per request,
    // and losing it in a database crash only forgives a minute of posts.
    sql: `
CREATE UNLOGGED TABLE rate_limit_hits (
  key TEXT PRIMARY KEY,
  started_at BIGINT NOT NULL,
  window_ms BIGINT NOT NULL,
  hits INTEGER NOT NULL
);`,
  },
];

// The database's clock, so instances whose clocks differ still share one window.
const NOW_MS = `(extract(epoch FROM clock_timestamp()) * 1000)::bigint`;

// Counts of several keys in one statement: each row is created, counted or restarted under its
// own row lock, so two instances counting one address at the same moment both land. Keys go in
// one order in every instance, so two statements never wait on each other's rows in a circle.
const COUNT = `
INSERT INTO rate_limit_hits AS h (key, started_at, window_ms, hits)
SELECT x.key, ${NOW_MS}, x.window_ms, x.hits
FROM unnest($1::text[], $2::bigint[], $3::int[]) AS x(key, window_ms, hits)
ORDER BY x.key
ON CONFLICT (key) DO UPDATE SET
  hits = CASE WHEN h.started_at + h.window_ms <= EXCLUDED.started_at
    THEN EXCLUDED.hits ELSE h.hits + EXCLUDED.hits END,
  started_at = CASE WHEN h.started_at + h.window_ms <= EXCLUDED.started_at
    THEN EXCLUDED.started_at ELSE h.started_at END,
  window_ms = EXCLUDED.window_ms
RETURNING key, hits, started_at + window_ms - ${NOW_MS} AS ttl`;

interface Hit {
  key: string;
  windowMs: number;
}
interface Count {
  current: number;
  ttl: number;
}

/** Many requests' counts in one statement; each request gets its own place in the count. */
async function countAll(db: Postgres, hits: Hit[]): Promise<Count[]> {
  const byKey = new Map<string, { windowMs: number; n: number }>();
  for (const h of hits) {
    const k = byKey.get(h.key);
    if (k) k.n += 1;
    else byKey.set(h.key, { windowMs: h.windowMs, n: 1 });
  }
  const keys = [...byKey.keys()];
  const { rows } = await db.query<{ key: string; hits: number; ttl: string }>(COUNT, [
    keys,
    keys.map((k) => byKey.get(k)!.windowMs),
    keys.map((k) => byKey.get(k)!.n),
  ]);
  const after = new Map(rows.map((r) => [r.key, r]));
  // The statement added n to a key; its requests take the n places up to the new total.
  const given = new Map<string, number>();
  return hits.map((h) => {
    const row = after.get(h.key)!;
    const place = (given.get(h.key) ?? 0) + 1;
    given.set(h.key, place);
    return {
      current: row.hits - byKey.get(h.key)!.n + place,
      ttl: Math.max(0, Number(row.ttl)),
    };
  });
}

const SWEEP_EVERY_MS = 60_000;

/**
 * Counters of @fastify/rate-limit in PostgreSQL, shared by every instance: fixed windows per
 * key, the same counting as the library's own memory store (without its continue-exceeding and
 * back-off options, which no route here asks for). Requests counted at the same moment share one
 * statement. Windows long over are swept now and then by whichever instance counts next.
 */
export async function pgRateLimitStore(db: Postgres): Promise<FastifyRateLimitStoreCtor> {
  await db.migrate('rate_limits', migrations);
  const counts = new WriteCombiner<Hit, Count>((hits) => countAll(db, hits), {
    // Counts touch a row per address, not shared pages: more may run at once than inserts.
    maxInFlight: 4,
    maxWeight: 1000,
    weight: () => 1,
  });
  let sweptAt = Date.now();
  const sweep = () => {
    if (Date.now() - sweptAt < SWEEP_EVERY_MS) return;
    sweptAt = Date.now();
    void db
      .query(`DELETE FROM rate_limit_hits WHERE started_at + window_ms < ${NOW_MS}`)
      .catch(() => undefined);
  };

  class PgRateLimitStore implements FastifyRateLimitStore {
    constructor(private readonly prefix = '') {}

    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      sweep();
      counts.add({ key: this.prefix + key, windowMs: timeWindow }).then(
        (count) => done(null, count),
        (error: Error) => done(error),
      );
    }

    // One count per route, as the memory store keeps: a route's limit is its own. The library
    // passes the route's merged limit options here, which carry the route as `routeInfo`.
    child(options: unknown): FastifyRateLimitStore {
      const route = (options as { routeInfo?: { method?: string; url?: string } }).routeInfo;
      const { method = '', url = '' } = route ?? {};
      return new PgRateLimitStore(`${this.prefix}${method} ${url} `);
    }
  }
  return PgRateLimitStore as unknown as FastifyRateLimitStoreCtor;
}
