/*
 * Puts the memory store and the PostgreSQL store through the same operator steps and requires
 * equal results. The steps cover values read through a view, queued outcomes taken one by one,
 * deletion and a queue that is set again. Without PostgreSQL binaries the suite is skipped with a
 * warning.
 */
import { describe, expect, it } from 'vitest';
import type { Postgres } from '../db/postgres';
import { missingPostgres, postgresBinDir } from '../db/testing/pg_cluster';
import { useThrowawayDatabase } from '../db/testing/pg_database';
import { MemoryKnobStore, type KnobStore } from './house_ads_knobs';
import { PgKnobStore } from './pg_knob_store';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL knob tests: ${missingPostgres}`);

/** The same operator steps on either store, and what loads of unit "u" and "v" read. */
async function steps(store: KnobStore) {
  await store.set('*', { fill: 0.5, outcomes: ['hang'], latency_ms: 5 });
  await store.set('u', { fill: 0, outcomes: ['http_500', 'malformed'], source_name: 'own' });
  await store.set('w', { close_delay_ms: 9 });
  const view = await store.view();
  const read = {
    fill: view.value('u', 'fill'),
    latency: view.value('u', 'latency_ms'),
    vFill: view.value('v', 'fill'),
    vSource: view.value('v', 'source_name'),
  };
  const taken = [];
  // Unit "u" has two outcomes queued and "*" has one. Its own come first, then the shared "hang",
  // and the fourth take finds nothing and gives null.
  for (let i = 0; i < 4; i++) taken.push(await store.nextOutcome('u'));
  const after = await store.all();
  const removed = [await store.delete('w'), await store.delete('w')];
  // Set again, a queue starts over.
  await store.set('u', { outcomes: ['no_fill'] });
  return {
    read,
    taken,
    after,
    removed,
    again: await store.nextOutcome('u'),
    v: await store.nextOutcome('v'),
  };
}

describe.skipIf(!haveBinaries)('PgKnobStore', () => {
  let db: Postgres;
  useThrowawayDatabase('knobs', (opened) => (db = opened));

  it('behaves as the memory store does', async () => {
    const expected = await steps(new MemoryKnobStore());
    // Checked against literal values, since the comparison below would also pass if both stores
    // were wrong alike.
    expect(expected.taken).toEqual(['http_500', 'malformed', 'hang', null]);
    const pgStore = await PgKnobStore.open(db);
    const got = await steps(pgStore);
    expect(got).toEqual(expected);
  });
});
