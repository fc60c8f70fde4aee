/*
 * Runs PgPushStore against a real PostgreSQL database, and is skipped with a warning where its
 * binaries are not found. The first test follows one subscription through upload, send, second
 * upload and deletion. The next two open several stores on one database to play server instances
 * competing for the same due rows, with leases of a few hundred milliseconds so that expiry and
 * renewal can be waited for. The last one lets several callers create the same secret at once.
 */
import { describe, expect, it } from 'vitest';
import type { Postgres } from '../db/postgres';
import { missingPostgres, postgresBinDir } from '../db/testing/pg_cluster';
import { useThrowawayDatabase } from '../db/testing/pg_database';
import { PgPushStore } from './pg_push_store';
import type { ReminderInput } from './push_store';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL push store tests: ${missingPostgres}`);

/**
 * The store writes the keys to text columns unread, so one-letter values are enough here.
 */
const sub = (id: string, topics = ['web']) => ({
  id,
  endpoint: `https://push.example/${id}`,
  p256dh: 'p',
  auth: 'a',
  topics,
});
/**
 * Ids run from 0 to n-1, so a test can use them as array indexes or as offsets to a fire time. The
 * fire time itself comes from the callback given to `replaceSchedule`; `localTime` is only stored.
 */
const reminders = (n: number): ReminderInput[] =>
  Array.from({ length: n }, (_, i) => ({
    reminderId: i,
    title: `t${i}`,
    body: null,
    data: null,
    localTime: '2030-01-01T09:00',
  }));

describe.skipIf(!haveBinaries)('PgPushStore', () => {
  let db: Postgres;
  useThrowawayDatabase('push_store', (opened) => (db = opened));

  it('keeps subscriptions, topics and the last send across a schedule upload', async () => {
    const store = await PgPushStore.open(db);
    expect(await store.upsertSubscription(sub('k1', ['web', 'news']), 5)).toEqual({
      created: true,
    });
    // The conflict branch of the upsert leaves `created_at` out, so it stays 5 rather than 9,
    // while the topics are replaced and 'news' no longer finds k1.
    expect(await store.upsertSubscription(sub('k1', ['web']), 9)).toEqual({ created: false });
    expect((await store.getSubscription('k1'))?.createdAt).toBe(5);
    expect(await store.subscriptionsByTopic('news')).toEqual([]);
    expect((await store.subscriptionsByTopic('web')).map((s) => s.id)).toEqual(['k1']);

    expect(
      await store.replaceSchedule('nobody', 'UTC', reminders(1), () => ({
        occurrence: 0,
        fireAt: 1,
      })),
    ).toBe(false);
    await store.replaceSchedule('k1', 'UTC', reminders(2), () => ({ occurrence: 0, fireAt: 100 }));
    expect(await store.advanceReminder('k1', 0, 0, { occurrence: 1, fireAt: 200 }, 100)).toBe(true);
    // A second sender that read the old occurrence cannot move it again.
    expect(await store.advanceReminder('k1', 0, 0, { occurrence: 1, fireAt: 200 }, 100)).toBe(
      false,
    );
    const seen: (number | null)[] = [];
    // An upload deletes the old rows but reads their last sends first and passes each to the
    // callback by reminder id: 100 for reminder 0, null for reminder 1, which was never sent.
    await store.replaceSchedule('k1', 'UTC', reminders(2), (r, last) => {
      seen[r.reminderId] = last;
      return { occurrence: 1, fireAt: 300 };
    });
    expect(seen).toEqual([100, null]);
    expect((await store.listSchedule('k1')).map((r) => r.lastSentFireAt)).toEqual([100, null]);
    // Reminders go with their subscription through the cascade. `counts` covers whole tables, so
    // the zeros hold only while no other subscription is stored.
    expect(await store.deleteSubscription('k1')).toBe(true);
    expect(await store.counts()).toEqual({ subscriptions: 0, reminders: 0 });
  });

  it("gives each due reminder to one instance, and a dead one's after its lease", async () => {
    const [one, two] = await Promise.all([
      PgPushStore.open(db, { claimMs: 300 }),
      // Claims and then never renews them: a dead instance.
      PgPushStore.open(db, { claimMs: 300, renewEveryMs: 0 }),
    ]);
    await one.upsertSubscription(sub('k2'), 1);
    await one.replaceSchedule('k2', 'UTC', reminders(50), (r) => ({
      occurrence: 0,
      fireAt: 1000 + r.reminderId,
    }));
    // All 50 rows are due and the two limits add up to 60, so the batches must cover every row,
    // for example as 30 and 20, with no id in both.
    const [x, y] = await Promise.all([one.dueReminders(2000, 30), two.dueReminders(2000, 30)]);
    const ids = [...x, ...y].map((r) => r.reminderId);
    expect(ids.length).toBe(50);
    expect(new Set(ids).size).toBe(50);
    expect(await two.dueReminders(2000, 100)).toEqual([]);

    // One records its sends; the other stops without a word (a kill), its claims run out.
    for (const r of x)
      await one.advanceReminder('k2', r.reminderId, 0, { occurrence: 1, fireAt: 9e12 }, 1000);
    // Longer than the 300 ms lease. The rows in `x` now fire at 9e12, so only those in `y` can be
    // due again.
    await new Promise((r) => setTimeout(r, 350));
    const taken = await one.dueReminders(2000, 100);
    expect(taken.map((r) => r.reminderId).sort((p, q) => p - q)).toEqual(
      y.map((r) => r.reminderId).sort((p, q) => p - q),
    );
    // A graceful stop hands its claims back at once.
    await one.close();
    expect((await two.dueReminders(2000, 100)).length).toBe(y.length);
    await two.close();
  });

  it('keeps the rows it holds past many leases while it lives', async () => {
    const [slow, other] = await Promise.all([
      PgPushStore.open(db, { claimMs: 200 }),
      PgPushStore.open(db, { claimMs: 200 }),
    ]);
    await slow.upsertSubscription(sub('k3'), 1);
    await slow.replaceSchedule('k3', 'UTC', reminders(5), (r) => ({
      occurrence: 0,
      fireAt: 100 + r.reminderId,
    }));
    const held = await slow.dueReminders(500, 100);
    expect(held).toHaveLength(5);
    // A send pass slower than four leases: nothing of it may be sent a second time.
    for (let i = 0; i < 4; i++) {
      // Each wait is a whole lease, while renewal runs about every 66 ms, a third of 200.
      await new Promise((r) => setTimeout(r, 200));
      expect(await other.dueReminders(500, 100)).toEqual([]);
    }
    for (const r of held)
      await slow.advanceReminder('k3', r.reminderId, 0, { occurrence: 1, fireAt: 9e12 }, 100);
    await Promise.all([slow.close(), other.close()]);
  });

  it('shares one secret between instances that make theirs at once', async () => {
    const made = await Promise.all(
      [1, 2, 3].map((n) => PgPushStore.sharedSecret(db, 'vapid-test', () => ({ n }))),
    );
    // Every caller offers a different `n`, so a single value shows that all of them read back the
    // one row that was inserted first.
    expect(new Set(made.map((m) => m.n)).size).toBe(1);
  });
});
