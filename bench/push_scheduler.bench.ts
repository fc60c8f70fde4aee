/**
 * The reminder scheduler sending due reminders to a loopback push service, against the same
 * number of bare web-push sends with the same concurrency and connection pool: what the store,
 * the claiming and the bookkeeping add on top of encrypting and sending.
 */
import https from 'node:https';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sendNotification } from 'web-push';
import { PushSender } from '../server/push/push_sender';
import { ReminderScheduler } from '../server/push/reminder_scheduler';
import { SqlitePushStore } from '../server/push/sqlite_push_store';
import { FakePushService } from '../server/push/testing/fake_push_service';
import { loopbackTls } from '../server/push/testing/loopback_tls';
import { loadOrCreateVapidKeys } from '../server/push/vapid_keys';
import { firstRepeatFrom } from '../server/push/zoned_time';

/**
 * Sends the same number of pushes twice to one loopback service, first with plain web-push calls,
 * then through the scheduler over a store filled beforehand. Both runs use a concurrency of 64 and
 * a fresh agent of their own, so neither inherits open connections. Filling the store is not
 * timed, and the service's count of received pushes checks both runs.
 */
const smoke = process.env.BENCH_SMOKE === '1';
const count = smoke ? 300 : 10_000;
const concurrency = 64;
const subject = 'mailto:bench@picto.example';

const dir = mkdtempSync(path.join(tmpdir(), 'bench-push-'));
const fake = await new FakePushService().start();
const keys = loadOrCreateVapidKeys(dir);
const sub = fake.subscribe('bench');
/**
 * Gives each subscription its own address by swapping the trailing bench for b0, b1 and so on; the
 * keys stay the same for all.
 */
const endpoint = (i: number) => sub.endpoint.replace(/bench$/, `b${i}`);

const store = new SqlitePushStore(path.join(dir, 'push.sqlite'));
/**
 * Berlin is one hour ahead of UTC in February, so 09:00 local is 08:00:00Z, 30 seconds before this
 * moment. The search for the first occurrence starts a minute earlier, at 07:59:30Z, so that it
 * still lies ahead.
 */
const due = Date.parse('2025-02-01T08:00:30Z');
for (let i = 0; i < count; i++) {
  const id = `s${i}`;
  await store.upsertSubscription(
    { id, endpoint: endpoint(i), p256dh: sub.keys.p256dh, auth: sub.keys.auth, topics: ['web'] },
    0,
  );
  await store.replaceSchedule(
    id,
    'Europe/Berlin',
    [
      {
        reminderId: 1,
        title: 'Good morning',
        body: 'Mix something',
        data: null,
        localTime: '2025-02-01T09:00',
      },
    ],
    (r) => firstRepeatFrom(r.localTime, 'Europe/Berlin', due - 60_000),
  );
}

const agent = () =>
  new https.Agent({ keepAlive: true, maxSockets: concurrency, ca: loopbackTls.cert });

async function bare(): Promise<number> {
  const pool = agent();
  const payload = JSON.stringify({
    notification: { title: 'Good morning', body: 'Mix something' },
    data: {},
    tag: '1',
  });
  const start = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The workers share next, and no await comes between reading and raising it, so no index is
      // sent twice. The 64 workers take 0 to 63 at once, and the first to finish takes 64.
      for (let i = next++; i < count; i = next++) {
        await sendNotification({ endpoint: endpoint(i), keys: sub.keys }, payload, {
          vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
          TTL: 3600,
          topic: 'r1',
          agent: pool,
        });
      }
    }),
  );
  const ms = performance.now() - start;
  pool.destroy();
  return ms;
}

async function scheduled(): Promise<number> {
  const pool = agent();
  const sender = new PushSender({ keys, subject, agent: pool, maxInFlight: concurrency });
  const scheduler = new ReminderScheduler({ store, sender, concurrency, intervalMs: 3_600_000 });
  const start = performance.now();
  // The pass gets the fixed due time rather than the clock's, matching the 2025 reminders stored
  // above.
  const result = await scheduler.runDue(due);
  const ms = performance.now() - start;
  // A pass that sent fewer reminders would look faster than it is, so it fails instead.
  if (result.sent !== count) throw new Error(`sent ${result.sent} of ${count}`);
  pool.destroy();
  return ms;
}

const before = fake.received.length;
const bareMs = await bare();
const schedulerMs = await scheduled();
// Each run must deliver count pushes: with 10,000 reminders the service has to have received
// 20,000 more than before.
if (fake.received.length - before !== 2 * count) throw new Error('pushes went missing');

console.log(`push scheduler: ${count} due reminders to a loopback push service`);
console.log(
  `  bare web-push sends: ${bareMs.toFixed(0)} ms (${((count / bareMs) * 1000).toFixed(0)}/s)`,
);
console.log(
  `  scheduler:           ${schedulerMs.toFixed(0)} ms (${((count / schedulerMs) * 1000).toFixed(0)}/s)`,
);
console.log(`  ratio scheduler / bare: ${(schedulerMs / bareMs).toFixed(2)} (goal ≤ 1.50)`);

// The database file lies in dir, so the store is closed before the folder is removed.
await store.close();
await fake.stop();
rmSync(dir, { recursive: true, force: true });
