/*
 * Runs one fixed sequence of calls against the PostgreSQL store and the SQLite store and requires
 * equal results. Literal counts are asserted as well, because two stores wrong in the same way
 * would still be equal. A second test opens two instances on one database and checks that they
 * share served ads, the once-only rule for impressions and, after a close, request counts. The
 * suite is skipped with a warning when postgresBinDir returns null.
 */
import { describe, expect, it } from 'vitest';
import type { Postgres } from '../db/postgres';
import { missingPostgres, postgresBinDir } from '../db/testing/pg_cluster';
import { useThrowawayDatabase } from '../db/testing/pg_database';
import { PgHouseAdsStore } from './pg_house_ads_store';
import { SqliteHouseAdsStore, type HouseAdsStore } from './house_ads_store';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL ad statistics tests: ${missingPostgres}`);

/** The same traffic for either store: loads of two units, fills, and events with repeats. */
async function traffic(store: HouseAdsStore) {
  const request = (unitId: string, outcome: 'fill' | 'no_fill' | 'error', test = false) =>
    store.addRequest({
      at: 10,
      unitId,
      format: 'banner',
      placement: 'home',
      outcome,
      errorCode: outcome === 'error' ? 'http_500' : null,
      test,
    });
  await request('u1', 'fill');
  await request('u1', 'no_fill', true);
  await request('u2', 'error');
  await request('u2', 'fill');
  for (const [adId, unitId, placement] of [
    ['a1', 'u1', 'home'],
    ['a2', 'u2', null],
  ] as const) {
    await store.addServedAd({ adId, at: 11, unitId, format: 'banner', placement, creative: 'c' });
  }
  // Four of these six are accepted: the first impression, both clicks and the dismissal. The
  // repeated impression is dropped, and so is the event of an ad that was never served.
  const accepted = await store.addEvents(12, [
    { adId: 'a1', kind: 'impression', placement: null },
    { adId: 'a1', kind: 'impression', placement: null },
    { adId: 'a1', kind: 'click', placement: 'menu' },
    { adId: 'a1', kind: 'click', placement: null },
    { adId: 'a2', kind: 'dismiss', placement: null },
    { adId: 'nobody', kind: 'impression', placement: null },
  ]);
  const again = await store.addEvents(13, [{ adId: 'a2', kind: 'dismiss', placement: null }]);
  // since: 11 leaves out the requests, all made at 10, but keeps the events of 12, so units
  // without requests are compared too. Ids are removed and the page gives only its length, because
  // a skipped duplicate uses up an id in PostgreSQL and the numbering may differ between the
  // stores.
  return {
    accepted,
    again,
    all: await store.stats({}),
    one: await store.stats({ unitId: 'u1' }),
    later: await store.stats({ since: 11 }),
    events: (await store.listEvents({ limit: 10 })).map(({ id: _id, ...e }) => e),
    page: (await store.listEvents({ unitId: 'u1', afterId: 1, limit: 1 })).length,
  };
}

describe.skipIf(!haveBinaries)('PgHouseAdsStore counts what the embedded store counts', () => {
  let db: Postgres;
  useThrowawayDatabase('house_ads', (opened) => (db = opened));

  it('gives the same statistics and event lists for the same traffic', async () => {
    const pgStore = await PgHouseAdsStore.open(db);
    const sqlite = new SqliteHouseAdsStore(':memory:');
    const [fromPg, fromSqlite] = [await traffic(pgStore), await traffic(sqlite)];
    await Promise.all([pgStore.close(), sqlite.close()]);
    expect(fromPg).toEqual(fromSqlite);
    expect(fromPg.accepted).toBe(4);
    expect(fromPg.again).toBe(0);
  });

  it('an ad served through one instance takes its events through another', async () => {
    const [one, two] = await Promise.all([PgHouseAdsStore.open(db), PgHouseAdsStore.open(db)]);
    await one.addServedAd({
      adId: 'x1',
      at: 1,
      unitId: 'u9',
      format: 'banner',
      placement: null,
      creative: 'c',
    });
    expect(await two.addEvents(2, [{ adId: 'x1', kind: 'impression', placement: null }])).toBe(1);
    expect(await one.addEvents(3, [{ adId: 'x1', kind: 'impression', placement: null }])).toBe(0);
    await one.addRequest({
      at: 1,
      unitId: 'u9',
      format: 'banner',
      placement: null,
      outcome: 'fill',
      errorCode: null,
      test: false,
    });
    // Closing writes the request still waiting in this instance; stats on the other one flushes
    // only its own backlog.
    await one.close();
    expect((await two.stats({ unitId: 'u9' })).units[0]).toMatchObject({
      requests: 1,
      fills: 1,
      impressions: 1,
    });
    await two.close();
  });
});
