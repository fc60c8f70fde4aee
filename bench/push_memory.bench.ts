/**
 * The server's memory with 100,000 stored reminder schedules (48 reminders each) against an
 * empty store. Each server runs in its own process, started over a prepared data folder, and
 * reports its resident and heap size after start-up, a scheduler pass and a few requests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SqlitePushStore } from '../server/push/sqlite_push_store';
import type { ReminderInput } from '../server/push/push_store';
import { LOCAL_TIME } from '../server/push/zoned_time';

/**
 * The script plays two roles. Started plainly, it prepares an empty and a filled data folder, then
 * starts itself once per folder with the argument serve. That child runs the server on the folder
 * and prints one JSON line, which the parent parses and turns into ratios.
 */
const smoke = process.env.BENCH_SMOKE === '1';
const schedules = smoke ? 1_000 : 100_000;

// This branch ends in process.exit, so the child never reaches the preparing code below. The
// server modules are imported in here so that the parent does not load them.
if (process.argv[2] === 'serve') {
  const { buildServer } = await import('../server/app');
  const { readSettings } = await import('../server/settings');
  const app = await buildServer({
    settings: { ...readSettings({}), dataDir: process.argv[3], logLevel: 'silent' },
    serveApp: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  for (let i = 0; i < 20; i++) await fetch(`http://127.0.0.1:${port}/v1/push/vapid-public-key`);
  await new Promise((r) => setTimeout(r, 500));
  // gc exists only under --expose-gc, which measure passes; started without the flag, the optional
  // call does nothing and garbage stays in the figures.
  (globalThis as { gc?: () => void }).gc?.();
  const { rss, heapUsed } = process.memoryUsage();
  await app.close();
  console.log(JSON.stringify({ rss, heapUsed }));
  process.exit(0);
}

async function prepare(count: number): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-push-mem-'));
  const store = SqlitePushStore.inDataDir(dir);
  // Month runs from 01 to 09 and day from 10 to 19, so every date is valid: i = 10 gives
  // 2099-02-10T09:00.
  const reminders: ReminderInput[] = Array.from({ length: 48 }, (_, i) => ({
    reminderId: i,
    title: `Reminder title ${i}`,
    body: 'A line or two of reminder text, as the translations have them.',
    data: i % 2 ? '{"direct_link":"pictoblend://view_collection"}' : null,
    localTime: `2099-0${1 + (i % 9)}-1${i % 10}T09:00`,
  }));
  if (!reminders.every((r) => LOCAL_TIME.test(r.localTime))) throw new Error('bad fixture');
  // Fire times start in 2099, one millisecond apart per reminder, so nothing falls due while the
  // memory is measured.
  const far = Date.parse('2099-01-01T00:00:00Z');
  for (let i = 0; i < count; i++) {
    const id = `subscription-${i}`;
    await store.upsertSubscription(
      {
        id,
        endpoint: `https://push.example.com/s/${i}`,
        p256dh: 'B'.repeat(87),
        auth: 'A'.repeat(22),
        topics: ['web'],
      },
      0,
    );
    await store.replaceSchedule(id, 'Europe/Berlin', reminders, (r) => ({
      occurrence: 0,
      fireAt: far + r.reminderId,
    }));
  }
  // Closed before the folder is handed on, as the child opens the same store from its own process.
  await store.close();
  return dir;
}

function measure(dir: string): { rss: number; heapUsed: number } {
  const r = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', import.meta.filename, 'serve', dir],
    { encoding: 'utf8', env: { ...process.env, PICTO_ADMIN_TOKEN: '' } },
  );
  // A child killed by a signal has status null, which fails this check as well.
  if (r.status !== 0) throw new Error(`server run failed: ${r.stderr}`);
  // Takes the last line of the output, so anything printed before the JSON does no harm.
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as { rss: number; heapUsed: number };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const empty = await prepare(0);
const full = await prepare(schedules);
const none = measure(empty);
const many = measure(full);
console.log(`push store memory: ${schedules} schedules of 48 reminders against none`);
console.log(`  none:  rss ${mb(none.rss)}, heap ${mb(none.heapUsed)}`);
console.log(`  many:  rss ${mb(many.rss)}, heap ${mb(many.heapUsed)}`);
console.log(`  ratio rss many / none: ${(many.rss / none.rss).toFixed(2)} (goal ≤ 1.20)`);
console.log(
  `  ratio heap many / none: ${(many.heapUsed / none.heapUsed).toFixed(2)} (goal ≤ 1.20)`,
);
rmSync(empty, { recursive: true, force: true });
rmSync(full, { recursive: true, force: true });
