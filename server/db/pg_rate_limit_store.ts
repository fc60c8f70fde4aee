import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Postgres } from './postgres';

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

// One statement per request: the row is created, counted or restarted under its own row lock,
// so two instances counting the same address at the same moment both land.
const COUNT = `
INSERT INTO rate_limit_hits AS h (key, started_at, window_ms, hits)
VALUES ($1, ${NOW_MS}, $2, 1)
ON CONFLICT (key) DO UPDATE SET
  hits = CASE WHEN h.started_at + h.window_ms <= EXCLUDED.started_at THEN 1 ELSE h.hits + 1 END,
  started_at = CASE WHEN h.started_at + h.window_ms <= EXCLUDED.started_at
    THEN EXCLUDED.started_at ELSE h.started_at END,
  window_ms = EXCLUDED.window_ms
RETURNING hits, started_at + window_ms - ${NOW_MS} AS ttl`;

const SWEEP_EVERY_MS = 60_000;

/**
 * Counters of @fastify/rate-limit in PostgreSQL, shared by every instance: fixed windows per
 * key, the same counting as the library's own memory store (without its continue-exceeding and
 * back-off options, which no route here asks for). Windows long over are swept now and then by
 * whichever instance counts next.
 */
export async function pgRateLimitStore(db: Postgres): Promise<FastifyRateLimitStoreCtor> {
  await db.migrate('rate_limits', migrations);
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
      db.query<{ hits: number; ttl: string }>(COUNT, [this.prefix + key, timeWindow]).then(
        ({ rows }) =>
          done(null, { current: rows[0]!.hits, ttl: Math.max(0, Number(rows[0]!.ttl)) }),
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
