import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Postgres } from './postgres';
import { FakePushService } from '../push/testing/fake_push_service';
import { PgCluster, missingPostgres, postgresBinDir } from './testing/pg_cluster';
import { INSTANCE_ADMIN_TOKEN, postFrom, startInstance, type Instance } from './testing/instances';

const operator = {
  authorization: `Bearer ${INSTANCE_ADMIN_TOKEN}`,
  'content-type': 'application/json',
};
const json = { 'content-type': 'application/json' };
const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the several-instances tests: ${missingPostgres}`);

const post = (url: string, body: unknown, headers: Record<string, string> = json) =>
  fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });

describe.skipIf(!haveBinaries)('two server instances on one PostgreSQL', () => {
  let cluster: PgCluster;
  let fake: FakePushService;
  let a: Instance;
  let b: Instance;
  let db: Postgres;
  const subs: { token: string; id: string }[] = [];

  beforeAll(async () => {
    cluster = await PgCluster.start();
    const url = await cluster.createDatabase('scale_out');
    db = new Postgres(url);
    fake = await new FakePushService().start();
    // Started together: both run the migrations at once and must agree.
    [a, b] = await Promise.all([
      startInstance(url, { PICTO_PUSH_CLAIM_MS: '1500' }),
      startInstance(url, { PICTO_PUSH_CLAIM_MS: '1500' }),
    ]);
    // Ten phones with a subscription of 100 reminders each: five through each instance. Each
    // comes from its own address, as the instances share one count per address.
    for (let i = 0; i < 10; i++) {
      const browser = fake.subscribe(`s${i}`);
      const res = await postFrom(
        `127.0.0.${10 + i}`,
        `${(i % 2 ? b : a).url}/v1/push/subscriptions`,
        {
          endpoint: browser.endpoint,
          keys: browser.keys,
        },
      );
      expect(res.status).toBe(201);
      subs.push({ token: (JSON.parse(res.body) as { token: string }).token, id: `s${i}` });
    }
  }, 60_000);

  afterEach(() => {
    fake.delayMs = 0;
  });

  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await fake?.stop();
    await db?.close();
    cluster?.stop();
  });

  it('stores every event posted to either instance exactly once', async () => {
    const posts = Array.from({ length: 40 }, (_, i) =>
      post(`${(i % 2 ? b : a).url}/v1/events`, {
        app: { version: '1.0.0' },
        events: Array.from({ length: 25 }, (_, j) => ({
          name: 'probe',
          params: { batch: i, n: j },
        })),
      }),
    );
    for (const res of await Promise.all(posts)) expect(res.status).toBe(202);

    const seen = new Map<string, number>();
    let after = 0;
    for (;;) {
      const res = await fetch(`${b.url}/v1/events?name=probe&limit=1000&after=${after}`, {
        headers: operator,
      });
      const page = (await res.json()) as {
        events: { params: { batch: number; n: number } }[];
        next: number | null;
      };
      for (const e of page.events) {
        const k = `${e.params.batch}:${e.params.n}`;
        seen.set(k, (seen.get(k) ?? 0) + 1);
      }
      if (page.next === null) break;
      after = page.next;
    }
    expect(seen.size).toBe(1000);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  /** Uploads 100 reminders per subscription at `local` (UTC) and returns when they fall due. */
  async function scheduleAll(local: string): Promise<number> {
    for (const [i, s] of subs.entries()) {
      const res = await fetch(`${(i % 2 ? a : b).url}/v1/push/subscriptions/${s.token}/schedule`, {
        method: 'PUT',
        headers: json,
        body: JSON.stringify({
          zone: 'UTC',
          reminders: Array.from({ length: 100 }, (_, id) => ({ id, title: 'Mix!', at: local })),
        }),
      });
      expect(res.status).toBe(204);
    }
    return Date.parse(`${local}:00Z`) + 60_000;
  }

  const runDue = (instance: Instance, now: number) =>
    post(`${instance.url}/v1/push/test/run-due`, { now }, operator).then(
      (r) => r.json() as Promise<{ sent: number }>,
    );

  /** Pushes per subscription and reminder (the topic header names the reminder). */
  function deliveries(since: number): Map<string, number> {
    const counts = new Map<string, number>();
    for (const p of fake.received.slice(since)) {
      const k = `${p.id}:${String(p.headers.topic)}`;
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    return counts;
  }

  const localIn = (hours: number) =>
    new Date(Math.ceil(Date.now() / 3_600_000 + hours) * 3_600_000).toISOString().slice(0, 16);

  it('sends 1,000 due reminders once across both schedulers running together', async () => {
    const since = fake.received.length;
    const due = await scheduleAll(localIn(2));
    // Answers take a moment, as a real push service's do, so neither scheduler can finish its
    // claim before the other has started.
    fake.delayMs = 20;
    const [ra, rb] = await Promise.all([runDue(a, due), runDue(b, due)]);
    expect(ra.sent + rb.sent).toBe(1000);
    expect(ra.sent).toBeGreaterThan(0);
    expect(rb.sent).toBeGreaterThan(0);
    const counts = deliveries(since);
    expect(counts.size).toBe(1000);
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
  }, 60_000);

  it('loses and doubles none when one instance is killed with sends in flight', async () => {
    const since = fake.received.length;
    const due = await scheduleAll(localIn(5));
    fake.delayMs = 50;
    const runs = [runDue(a, due).catch(() => null), runDue(b, due)];
    const claimants = async () =>
      Number(
        (
          await db.query<{ n: string }>(
            'SELECT COUNT(DISTINCT claimed_by) AS n FROM push_reminders WHERE claimed_by IS NOT NULL',
          )
        ).rows[0].n,
      );
    // Both instances hold claimed rows and some pushes have gone out.
    while (fake.received.length - since < 200 || (await claimants()) < 2) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // From here every send waits unanswered; the acknowledged ones get time to be recorded.
    fake.hold = true;
    const acknowledged = fake.received.length - since;
    const recorded = async () =>
      Number(
        (
          await db.query<{ n: string }>(
            'SELECT COUNT(*) AS n FROM push_reminders WHERE last_sent_fire_at = $1',
            [due - 60_000],
          )
        ).rows[0]!.n,
      );
    while ((await recorded()) < acknowledged) await new Promise((r) => setTimeout(r, 10));
    // Every send a scheduler has started has reached the service and waits there: a request
    // still on its way when its sender dies would be a delivery nobody recorded.
    for (let held = -1; held !== fake.heldCount;) {
      held = fake.heldCount;
      await new Promise((r) => setTimeout(r, 300));
    }
    expect(fake.heldCount).toBeGreaterThan(0);
    const alive = fake.heldAlive;
    await a.kill();
    // The push service sees the dead sender's connections close before it answers anything.
    for (let i = 0; i < 500 && fake.heldAlive === alive; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(fake.heldAlive).toBeLessThan(alive);
    for (let left = -1; left !== fake.heldAlive;) {
      left = fake.heldAlive;
      await new Promise((r) => setTimeout(r, 200));
    }
    fake.release();
    await Promise.all(runs);
    // A's claims run out after the lease; then B takes over what A had not finished (in the
    // pass still running or in a later one). The sends that died with A were not delivered, so
    // all 1,000 arriving means B sent them again.
    for (let i = 0; i < 40 && (await recorded()) < 1000; i++) {
      await new Promise((r) => setTimeout(r, 250));
      await runDue(b, due);
    }
    const counts = deliveries(since);
    expect(counts.size).toBe(1000);
    expect([...counts.values()].filter((n) => n !== 1)).toEqual([]);
  }, 60_000);
});
