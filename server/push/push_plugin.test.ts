/*
 * Sends requests to the push plugin inside a Fastify app and checks both its answers and what
 * reaches a fake push service on loopback, where messages are decrypted with the subscriber's own
 * keys. Each test starts its servers through `server`, on a temporary data directory; passing the
 * same directory again plays a restart. Servers and directories are recorded in shared lists that
 * the hook after each test empties, while the fake service lives for the whole run. Scheduler
 * tests choose the time of each pass themselves through `runDue`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../settings';
import { pushPlugin, type PushPluginOptions } from './push_plugin';
import {
  decryptPush,
  FakePushService,
  verifyVapid,
  type FakeBrowserSubscription,
} from './testing/fake_push_service';
import { loopbackTls } from './testing/loopback_tls';

const ADMIN = 'push-test-operator';
const auth = { authorization: `Bearer ${ADMIN}` };
const dirs: string[] = [];
const apps: FastifyInstance[] = [];
let fake: FakePushService;

beforeAll(async () => {
  fake = await new FakePushService().start();
});
afterAll(async () => {
  await fake.stop();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so nothing is closed twice. The
  // servers must be closed before their data directories are removed.
  await Promise.all(apps.splice(0).map((a) => a.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  // The fake is shared by all tests, so a delay left set would slow the ones that follow.
  fake.delayMs = 0;
});

function dataDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'push-'));
  dirs.push(d);
  return d;
}

async function server(
  dir: string,
  extra: Partial<PushPluginOptions> = {},
): Promise<FastifyInstance> {
  const app = Fastify();
  const settings = {
    dataDir: dir,
    adminToken: ADMIN,
    publicUrl: 'https://picto.example',
  } as ServerSettings;
  // `extra` is spread last and replaces whole options: a test that passes `push` must give the
  // subject and `testClock` again. The interval of an hour is far longer than a test, which leaves
  // the passes to `runDue`.
  await app.register(pushPlugin, {
    settings,
    push: { allowLoopback: true, subject: 'mailto:ops@picto.example', testClock: true },
    ca: loopbackTls.cert,
    intervalMs: 3_600_000,
    ...extra,
  });
  await app.ready();
  apps.push(app);
  return app;
}

async function subscribe(app: FastifyInstance, sub: FakeBrowserSubscription): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/v1/push/subscriptions',
    payload: { endpoint: sub.endpoint, keys: sub.keys, topics: ['web'] },
  });
  // Both 201 for a new subscription and 200 for a known one are accepted; the body is shown if the
  // check fails.
  expect(res.statusCode, res.body).toBeLessThan(300);
  return res.json<{ token: string }>().token;
}

const publicKey = async (app: FastifyInstance) =>
  (await app.inject('/v1/push/vapid-public-key')).json<{ publicKey: string }>().publicKey;

describe('VAPID key', () => {
  it('is made once, kept private, and the same after a restart', async () => {
    const dir = dataDir();
    const first = await publicKey(await server(dir));
    // Taken off the list because it is closed here, before a second server opens the same
    // directory.
    await apps.pop()!.close();
    const second = await publicKey(await server(dir));
    // An uncompressed P-256 point is 65 bytes: one prefix byte and two coordinates of 32.
    expect(Buffer.from(first, 'base64url')).toHaveLength(65);
    expect(second).toBe(first);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(path.join(dir, 'push', 'vapid.json')).mode & 0o777).toBe(0o600);
  });
});

describe('subscriptions', () => {
  it('subscribing twice gives the same token, and deleting it ends it', async () => {
    const app = await server(dataDir());
    const sub = fake.subscribe();
    const payload = { endpoint: sub.endpoint, keys: sub.keys, topics: ['web'] };
    const a = await app.inject({ method: 'POST', url: '/v1/push/subscriptions', payload });
    const b = await app.inject({ method: 'POST', url: '/v1/push/subscriptions', payload });
    expect([a.statusCode, b.statusCode]).toEqual([201, 200]);
    expect(b.json().token).toBe(a.json().token);
    const url = `/v1/push/subscriptions/${a.json<{ token: string }>().token}`;
    expect((await app.inject({ method: 'DELETE', url })).statusCode).toBe(204);
    expect((await app.inject({ method: 'DELETE', url })).statusCode).toBe(404);
  });

  // Each row spoils one part of a request; the third value is `allowLoopback`. It is false for the
  // endpoint rows, so that loopback is refused as well, and true for the rows about keys and size,
  // where the endpoint is not what is being tested.
  it.each([
    ['an http endpoint', { endpoint: 'http://push.example.com/x' }, false, 400],
    ['a private address', { endpoint: 'https://10.0.0.1/x' }, false, 400],
    ['http on a private address', { endpoint: 'http://10.0.0.1/x' }, false, 400],
    ['loopback without the test setting', { endpoint: 'https://127.0.0.1:9/x' }, false, 400],
    ['localhost without the test setting', { endpoint: 'https://localhost/x' }, false, 400],
    ['a short p256dh key', { p256dh: 'BBBB' }, true, 400],
    ['a 15-byte auth secret', { auth: Buffer.alloc(15).toString('base64url') }, true, 400],
    ['a body over 4 KB', { endpoint: `https://push.example.com/${'x'.repeat(4200)}` }, true, 413],
  ])('refuses %s', async (_name, change, allowLoopback, status) => {
    const app = await server(dataDir(), {
      push: { allowLoopback, subject: 'mailto:ops@picto.example', testClock: false },
    });
    const sub = fake.subscribe();
    // An `endpoint` in the row replaces the default one; whatever else the row holds lands in
    // `keys` and overrides the valid keys of the fake subscription.
    const { endpoint = 'https://push.example.com/ok', ...keys } = change as Record<string, string>;
    const res = await app.inject({
      method: 'POST',
      url: '/v1/push/subscriptions',
      payload: { endpoint, keys: { ...sub.keys, ...keys }, topics: ['web'] },
    });
    expect(res.statusCode, res.body).toBe(status);
  });

  it('lets an address subscribe only a few times a minute', async () => {
    const app = await server(dataDir());
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) {
      // A new subscription each time, so the limit is seen to count requests from one address and
      // not repeats of one endpoint. Five pass and the sixth gets 429.
      const sub = fake.subscribe();
      const res = await app.inject({
        method: 'POST',
        url: '/v1/push/subscriptions',
        payload: { endpoint: sub.endpoint, keys: sub.keys },
      });
      codes.push(res.statusCode);
    }
    expect(codes).toEqual([201, 201, 201, 201, 201, 429]);
  });
});

describe('operator send', () => {
  it('reaches a loopback push service encrypted, readable with the subscription keys', async () => {
    const app = await server(dataDir());
    const sub = fake.subscribe();
    const token = await subscribe(app, sub);
    const message = {
      notification: { title: 'Fresh blends', body: 'Come and mix 🧪' },
      data: { direct_link: 'pictoblend://view_game_list' },
    };
    const res = await app.inject({
      method: 'POST',
      url: '/v1/push/send',
      headers: auth,
      payload: { tokens: [token], ...message },
    });
    // The status is 202, yet the body already holds the final counts, so the answer comes after
    // the deliveries have been tried.
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ sent: 1, failed: 0, removed: 0 });
    const [push] = fake.pushesTo(sub);
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // The decrypted message equals the notification and data alone; the `tokens` that chose the
    // receiver are not passed on.
    expect(JSON.parse(decryptPush(sub, push.body))).toEqual(message);
    // A VAPID token is issued for the origin of the push service, not for the full endpoint, so
    // the origin is what the check needs.
    const origin = new URL(sub.endpoint).origin;
    expect(verifyVapid(push, await publicKey(app), origin).sub).toBe('mailto:ops@picto.example');
  });

  it('drops a subscription the push service answers 410 for', async () => {
    const app = await server(dataDir());
    const live = fake.subscribe();
    const dead = fake.subscribe();
    await subscribe(app, live);
    const deadToken = await subscribe(app, dead);
    // The fake finds the subscription to answer for by the last path segment of its endpoint.
    fake.answer(dead.endpoint.split('/').pop()!, 410);
    const res = await app.inject({
      method: 'POST',
      url: '/v1/push/send',
      headers: auth,
      payload: { topic: 'web', notification: { title: 'Hi' } },
    });
    expect(res.json()).toMatchObject({ sent: 1, removed: 1 });
    const after = await app.inject({
      method: 'DELETE',
      url: `/v1/push/subscriptions/${deadToken}`,
    });
    // The token is unknown by now, which shows that the 410 removed the stored subscription and
    // did not merely count it as removed.
    expect(after.statusCode).toBe(404);
  });

  // Only the first row lacks the operator token, so the other refusals come from the payload. 'é'
  // takes two bytes in UTF-8: 2100 of them are 4200 bytes, over 4096, though the character count
  // is well below it.
  it.each([
    ['no token', {}, { topic: 'web', notification: { title: 'x' } }, 401],
    [
      'a javascript: link',
      auth,
      { topic: 'web', notification: {}, data: { direct_link: 'javascript:alert(1)' } },
      400,
    ],
    ['a message over 4 KB', auth, { topic: 'web', notification: { body: 'é'.repeat(2100) } }, 413],
    ['both topic and tokens', auth, { topic: 'web', tokens: ['a'], notification: {} }, 400],
  ])('refuses %s', async (_name, headers, payload, status) => {
    const app = await server(dataDir());
    const res = await app.inject({ method: 'POST', url: '/v1/push/send', headers, payload });
    expect(res.statusCode, res.body).toBe(status);
  });

  it('keeps answering other routes while the push service is slow', async () => {
    const app = await server(dataDir());
    await subscribe(app, fake.subscribe());
    fake.delayMs = 1500;
    let settled = false;
    // Not awaited, so the key request below runs while this send is still held up by the 1500 ms
    // delay.
    const send = app
      .inject({
        method: 'POST',
        url: '/v1/push/send',
        headers: auth,
        payload: { topic: 'web', notification: { title: 'slow' } },
      })
      .then(() => (settled = true));
    const key = await app.inject('/v1/push/vapid-public-key');
    expect(key.statusCode).toBe(200);
    expect(settled).toBe(false);
    // The send has to finish before the test ends, or the server would be closed in the middle of
    // it.
    await send;
  });
});

describe('reminder scheduler', () => {
  const berlin = 'Europe/Berlin';
  const at = (iso: string) => Date.parse(iso);

  // `now` is an object read again at each call of the clock, so a test could move the server's
  // time by changing `t`. The tests start it on 31 January 2025, before the reminders' dates, so
  // these are still ahead when uploaded.
  async function withSchedule(now: { t: number }, reminders: object[], dir = dataDir()) {
    const app = await server(dir, { now: () => now.t });
    const sub = fake.subscribe();
    const token = await subscribe(app, sub);
    const res = await app.inject({
      method: 'PUT',
      url: `/v1/push/subscriptions/${token}/schedule`,
      payload: { zone: berlin, reminders },
    });
    expect(res.statusCode, res.body).toBe(204);
    return { app, sub, token };
  }

  it('rejects a direct_link that is neither the app scheme nor http(s)', async () => {
    // The empty schedule is accepted with 204, so the 400 below is due to the new reminder.
    const { app, token } = await withSchedule({ t: at('2025-01-31T09:00:00Z') }, []);
    const res = await app.inject({
      method: 'PUT',
      url: `/v1/push/subscriptions/${token}/schedule`,
      payload: {
        zone: berlin,
        reminders: [{ id: 1, at: '2025-02-01T09:00', data: { direct_link: 'file:///etc/passwd' } }],
      },
    });
    expect(res.statusCode).toBe(400);
  });

  it('sends a reminder once at its local hour, also after the March clock change, then next month', async () => {
    const now = { t: at('2025-01-31T09:00:00Z') };
    const { app, sub } = await withSchedule(now, [
      {
        id: 7,
        title: 'Good morning',
        body: 'Mix something',
        at: '2025-03-29T09:00',
        data: { direct_link: 'pictoblend://view_collection' },
      },
    ]);
    const run = (iso: string) => runDue(app, at(iso));
    // 09:00 in Berlin is 08:00 UTC before the change of 30 March, 07:00 after it.
    expect((await run('2025-03-29T07:59:59Z')).sent).toBe(0);
    expect((await run('2025-03-29T08:00:00Z')).sent).toBe(1);
    // Ten minutes later is still within the hour of grace, so it is the advance to the next month
    // that prevents a second send.
    expect((await run('2025-03-29T08:10:00Z')).sent).toBe(0);
    const pushes = fake.pushesTo(sub);
    expect(pushes).toHaveLength(1);
    // The tag is the reminder's id as a string.
    expect(JSON.parse(decryptPush(sub, pushes[0].body))).toEqual({
      notification: { title: 'Good morning', body: 'Mix something' },
      data: { direct_link: 'pictoblend://view_collection' },
      tag: '7',
    });
    // In April Berlin is two hours ahead of UTC, so 09:00 there is 07:00 UTC; one second earlier
    // nothing is due.
    expect((await run('2025-04-29T06:59:59Z')).sent).toBe(0);
    expect((await run('2025-04-29T07:00:00Z')).sent).toBe(1);
  });

  it('skips one missed by more than an hour and keeps the next month armed', async () => {
    const now = { t: at('2025-01-31T09:00:00Z') };
    const { app, sub, token } = await withSchedule(now, [
      { id: 1, title: 'Hi', at: '2025-02-01T09:00' },
    ]);
    // 09:00 in Berlin is 08:00 UTC in winter, so this pass comes 90 minutes late. The reminder is
    // skipped but still moves on, to 1 March at 08:00 UTC.
    expect(await runDue(app, at('2025-02-01T09:30:00Z'))).toMatchObject({ sent: 0, skipped: 1 });
    const res = await app.inject(`/v1/push/subscriptions/${token}/schedule`);
    expect(res.json().reminders[0].next).toBe('2025-03-01T08:00:00.000Z');
    expect(fake.pushesTo(sub)).toHaveLength(0);
  });

  it('sends each reminder exactly once when the server restarts in the middle of a batch', async () => {
    const dir = dataDir();
    const now = { t: at('2025-01-31T09:00:00Z') };
    const subs: FakeBrowserSubscription[] = [];
    // The 24 subscriptions come from one address within a minute, so the limit that stops the
    // sixth has to be raised.
    let app = await server(dir, { now: () => now.t, maxInFlight: 4, subscribeLimitPerMinute: 100 });
    for (let i = 0; i < 24; i++) {
      const sub = fake.subscribe();
      subs.push(sub);
      const token = await subscribe(app, sub);
      await app.inject({
        method: 'PUT',
        url: `/v1/push/subscriptions/${token}/schedule`,
        payload: {
          zone: berlin,
          reminders: [
            { id: 1, title: 'd1', at: '2025-02-01T09:00' },
            { id: 2, title: 'd1b', at: '2025-02-01T09:00' },
          ],
        },
      });
    }
    // With 4 sends in flight and 40 ms for each round, 48 reminders need about 480 ms. Closing
    // after 120 ms therefore falls inside the batch, which the bounds on `first.sent` confirm.
    fake.delayMs = 40;
    const due = at('2025-02-01T08:00:30Z');
    const firstRun = runDue(app, due);
    await new Promise((r) => setTimeout(r, 120));
    // Off the list first, since this server is closed here and not by the hook.
    apps.splice(apps.indexOf(app), 1);
    await app.close();
    // The interrupted pass still answers, and its count must include each send that went out, or
    // the sum below would not reach 48.
    const first = await firstRun;
    expect(first.sent).toBeGreaterThan(0);
    expect(first.sent).toBeLessThan(48);
    app = await server(dir, { now: () => now.t });
    // The same due time again, 30 seconds after the reminders' hour, so what the first server left
    // is sent and not skipped as late.
    const second = await runDue(app, due);
    expect(first.sent + second.sent).toBe(48);
    for (const sub of subs) {
      const tags = fake
        .pushesTo(sub)
        .map((p) => JSON.parse(decryptPush(sub, p.body)).tag as string);
      // The total alone would miss one reminder lost and another sent twice; the tags for each
      // subscriber show both. They are sorted because the order of arrival is not fixed.
      expect(tags.sort()).toEqual(['1', '2']);
    }
  });
});

/** The scheduler is reached through the test-clock route on a server made for it. */
async function runDue(app: FastifyInstance, now: number) {
  // The time in the payload drives the pass, independently of the server's `now` option, which the
  // tests leave at its starting value.
  const res = await app.inject({
    method: 'POST',
    url: '/v1/push/test/run-due',
    headers: auth,
    payload: { now },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ sent: number; skipped: number; failed: number; removed: number }>();
}
