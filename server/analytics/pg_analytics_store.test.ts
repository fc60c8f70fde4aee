/*
 * Runs the PostgreSQL store against a throwaway database, and skips its tests where no PostgreSQL
 * binaries are found. The first test sends the same writes to it and to an in-memory SQLite store
 * and compares what both read back. The second posts forty batches at once, to check that writing
 * them together mixes up neither their events nor their per-batch fields.
 */
import { describe, expect, it } from 'vitest';
import type { Postgres } from '../db/postgres';
import { missingPostgres, postgresBinDir } from '../db/testing/pg_cluster';
import { useThrowawayDatabase } from '../db/testing/pg_database';
import { PgAnalyticsStore } from './pg_analytics_store';
import { SqliteAnalyticsStore } from './sqlite_analytics_store';
import type { AnalyticsStore, EventBatchInput } from './analytics_store';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL analytics tests: ${missingPostgres}`);

/**
 * The params cover a string, an integer, a fraction and a boolean, plus a value full of quotes and
 * SQL that would break an insert if it were pasted into the statement instead of bound. The name
 * filter should find two of the three events.
 */
const batch: EventBatchInput = {
  receivedAt: 1_700_000_000_000,
  app: { version: '1.2.3', platform: 'web' },
  userProperties: { lang: 'fr' },
  events: [
    { name: 'mix', params: { a: 'x', n: 3, ok: true, q: "it's'; DROP TABLE x;--" }, clientTs: 5 },
    { name: 'open', params: {}, clientTs: null },
    { name: 'mix', params: { n: 2.5 }, clientTs: 7 },
  ],
};
const crash = {
  receivedAt: 1,
  clientTs: null,
  message: 'boom',
  stack: 'at x',
  fatal: true,
  keys: { screen: 'home' },
  app: {},
};

describe.skipIf(!haveBinaries)('PgAnalyticsStore reads back what SQLite would', () => {
  let db: Postgres;
  useThrowawayDatabase('analytics', (opened) => (db = opened));

  it('keeps values, types, order, filters and paging the same as the embedded store', async () => {
    const stores: AnalyticsStore[] = [
      await PgAnalyticsStore.open(db),
      new SqliteAnalyticsStore(':memory:'),
    ];
    const results = [];
    for (const store of stores) {
      expect(await store.addEvents(batch)).toBe(3);
      expect(await store.addEvents({ ...batch, events: [] })).toBe(0);
      await store.addCrash(crash);
      const all = await store.listEvents({ limit: 10 });
      const mixes = await store.listEvents({ name: 'mix', limit: 10 });
      // Paging after the first id with a limit of 1 must give the second event alone, here "open".
      const page = await store.listEvents({ afterId: all[0].id, limit: 1 });
      // Ids are left out because each database numbers its own rows; order and content are what
      // must agree.
      results.push({
        all: all.map(({ id: _id, ...e }) => e),
        mixes: mixes.map((e) => e.params),
        page: page.map((e) => e.name),
        crashes: (await store.listCrashes({ limit: 10 })).map(({ id: _id, ...c }) => c),
      });
      // For PostgreSQL this does nothing, as the pool is shared, so db stays usable for the next
      // test.
      await store.close();
    }
    expect(results[0]).toEqual(results[1]);
    // Two stores that were wrong in the same way would still be equal, so some fields are also
    // compared with the input.
    expect(results[0].all[0].params).toEqual(batch.events[0].params);
    expect(results[0].crashes).toEqual([crash]);
  });

  it('keeps each batch whole and its own when many arrive together', async () => {
    const store = await PgAnalyticsStore.open(db);
    // Counted first so that the total at the end holds whatever rows are already there.
    const before = (await store.listEvents({ limit: 1000 })).length;
    // Sizes cycle from 1 to 5, which makes 120 events in all, well under the read limit of 1000.
    // Each event carries its batch number in params, so a stored row can be traced back.
    const batches = Array.from({ length: 40 }, (_, i) => ({
      receivedAt: 1_000 + i,
      app: { version: `v${i}` },
      userProperties: { who: `u${i}` },
      events: Array.from({ length: 1 + (i % 5) }, (_, j) => ({
        name: 'together',
        params: { batch: i, n: j },
        clientTs: j,
      })),
    }));
    // All the adds start before any is awaited, which lets the store combine them; each must still
    // resolve to its own batch's count.
    const accepted = await Promise.all(batches.map((b) => store.addEvents(b)));
    expect(accepted).toEqual(batches.map((b) => b.events.length));
    const stored = (await store.listEvents({ name: 'together', limit: 1000 })).map((e) => ({
      batch: e.params.batch as number,
      n: e.params.n as number,
      at: e.receivedAt,
      app: e.app.version,
      who: e.userProperties.who,
    }));
    expect(stored).toHaveLength(batches.reduce((n, b) => n + b.events.length, 0));
    for (const e of stored) {
      // The weight lies on at, app and who, which come from the batch's shared fields: a row of
      // batch 7 must carry 1007, v7 and u7.
      expect(e).toEqual({
        batch: e.batch,
        n: e.n,
        at: 1_000 + e.batch,
        app: `v${e.batch}`,
        who: `u${e.batch}`,
      });
    }
    // Within a batch the events keep the order they were posted in.
    for (const b of new Set(stored.map((e) => e.batch))) {
      const ns = stored.filter((e) => e.batch === b).map((e) => e.n);
      expect(ns).toEqual([...ns].sort((x, y) => x - y));
    }
    expect((await store.listEvents({ limit: 1000 })).length).toBe(before + stored.length);
  });
});
