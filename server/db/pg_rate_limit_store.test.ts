import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Postgres } from './postgres';
import { pgRateLimitStore } from './pg_rate_limit_store';
import { missingPostgres, postgresBinDir } from './testing/pg_cluster';
import { useThrowawayDatabase } from './testing/pg_database';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL rate-limit tests: ${missingPostgres}`);

type Incr = (key: string, timeWindow: number) => Promise<{ current: number; ttl: number }>;
const counter = (store: FastifyRateLimitStore): Incr => {
  const incr = store.incr.bind(store) as unknown as (
    key: string,
    done: (e: Error | null, r?: { current: number; ttl: number }) => void,
    timeWindow: number,
  ) => void;
  return (key, timeWindow) =>
    new Promise((resolve, reject) =>
      incr(key, (e, r) => (e ? reject(e) : resolve(r!)), timeWindow),
    );
};
const routeOf = (method: string, url: string) => ({ routeInfo: { method, url } });

describe.skipIf(!haveBinaries)('rate-limit counts in PostgreSQL', () => {
  let db: Postgres;
  let Store: Awaited<ReturnType<typeof pgRateLimitStore>>;
  useThrowawayDatabase('rate_limits', (opened) => (db = opened));
  beforeAll(async () => {
    Store = await pgRateLimitStore(db);
  });

  it('counts requests arriving together exactly once each', async () => {
    const incr = counter(new Store({}).child(routeOf('POST', '/together') as never));
    const results = await Promise.all(Array.from({ length: 50 }, () => incr('10.0.0.1', 60_000)));
    expect(results.map((r) => r.current).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect(results.every((r) => r.ttl > 0 && r.ttl <= 60_000)).toBe(true);
  });

  it('keeps one count per route and address, and starts a new window when one is over', async () => {
    const root = new Store({});
    const events = counter(root.child(routeOf('POST', '/v1/events') as never));
    const crashes = counter(root.child(routeOf('POST', '/v1/crashes') as never));
    expect((await events('10.0.0.2', 300)).current).toBe(1);
    expect((await events('10.0.0.2', 300)).current).toBe(2);
    expect((await crashes('10.0.0.2', 300)).current).toBe(1);
    expect((await events('10.0.0.3', 300)).current).toBe(1);
    await new Promise((r) => setTimeout(r, 350));
    const fresh = await events('10.0.0.2', 300);
    expect(fresh.current).toBe(1);
    expect(fresh.ttl).toBeGreaterThan(200);
  });
});
