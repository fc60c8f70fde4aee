/*
 * Follows a push message from the server that sends it, through a loopback push service, into the
 * page's service worker and on to the tap that opens a screen. The server and the push service run
 * for a whole worker process, while a fresh subscription is planted in the page for each test that
 * asks for it. The app registers that subscription, the server pushes to it, and the test decrypts
 * the message and hands it to the browser over a CDP session. Registration and schedule must have
 * reached the server before it is told to send.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { notiId } from '../../src/components/services/notifications/local_noti';
import {
  decryptPush,
  FakePushService,
  type FakeBrowserSubscription,
} from '../../server/push/testing/fake_push_service';
import { openHome } from './helpers/app';
import { text } from './helpers/home';
import { collectionTiles } from './helpers/mix';
import { shownNotifications, tapNotification, workerInCharge } from './helpers/notifications';
import { deliverPush, PUSH_ADMIN_TOKEN, startPushServer } from './helpers/push_server';

/**
 * The first type argument holds fixtures made anew for a test, the second those shared by a worker
 * process. A worker fixture cannot use a test fixture such as page, but the reverse works, as
 * fakeSubscription shows.
 */
const test = base.extend<
  { fakeSubscription: FakeBrowserSubscription },
  { pushServer: { url: string }; pushService: FakePushService }
>({
  pushServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startPushServer();
      await use(server);
      // What follows use is teardown: it runs when the worker process is done with its tests, not
      // after each one.
      await server.stop();
    },
    { scope: 'worker' },
  ],
  pushService: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const service = await new FakePushService().start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  // Relative addresses in page.goto and in the request fixture both resolve against the push
  // server, so the app and the push API share one origin.
  baseURL: async ({ pushServer }, use) => use(pushServer.url),
  // The browser's own push service is out of reach here: the page gets a subscription of the
  // loopback service instead, with keys the test can read with.
  fakeSubscription: async ({ page, pushService }, use) => {
    const sub = pushService.subscribe();
    // An init script runs in a new document before the page's own scripts, so the app finds the
    // replaced methods on its first call. The function is sent to the browser as text and cannot
    // close over sub, hence the argument. It holds for this page alone, not for others opened in
    // the context.
    await page.addInitScript(
      ({ endpoint, keys }) => {
        const subscription = {
          endpoint,
          expirationTime: null,
          // JSON.stringify calls toJSON, and the keys are found nowhere else on this object.
          toJSON: () => ({ endpoint, expirationTime: null, keys }),
          unsubscribe: async () => true,
        };
        // Patching the prototype covers whichever registration the page uses. getSubscription
        // returns the same object from the start, so the page looks subscribed even before it
        // calls subscribe.
        PushManager.prototype.subscribe = async () => subscription as unknown as PushSubscription;
        PushManager.prototype.getSubscription = async () =>
          subscription as unknown as PushSubscription;
      },
      { endpoint: sub.endpoint, keys: sub.keys },
    );
    await use(sub);
  },
});

test.use({
  serviceWorkers: 'allow',
  permissions: ['notifications'],
  timezoneId: 'Europe/Berlin',
});

const operator = { authorization: `Bearer ${PUSH_ADMIN_TOKEN}` };

/** Opens home and waits for the subscription and its schedule to reach the server. */
async function subscribedHome(page: Page): Promise<string> {
  // Both waits begin before the page opens, because waitForResponse sees only what arrives after
  // it is called.
  const subscribed = page.waitForResponse(
    (r) => r.url().endsWith('/v1/push/subscriptions') && r.request().method() === 'POST',
  );
  const scheduled = page.waitForResponse(
    (r) => r.url().endsWith('/schedule') && r.request().method() === 'PUT',
    { timeout: 30_000 },
  );
  await openHome(page);
  // The token in the answer names this subscription in later API paths and in the tokens of an
  // operator send.
  const token = ((await (await subscribed).json()) as { token: string }).token;
  expect((await scheduled).status()).toBe(204);
  await workerInCharge(page);
  return token;
}

test.beforeEach(async ({ page }) => {
  // Sets the page's Date and timers; the server does not see this clock.
  await page.clock.install({ time: new Date('2025-01-31T10:00:00+01:00') });
});

test('a reminder the server sends shows its translated title, and a tap opens the collection', async ({
  page,
  context,
  request,
  pushService,
  fakeSubscription,
}) => {
  const token = await subscribedHome(page);
  const id = notiId('d2_9h_view_collection');
  const schedule = await request.get(`/v1/push/subscriptions/${token}/schedule`);
  const reminders = ((await schedule.json()) as { reminders: { id: number; next: string }[] })
    .reminders;
  expect(reminders).toHaveLength(48);
  // The due moment comes from the server's own schedule and is handed back as "now" below, so the
  // test does not depend on the day it runs.
  const next = Date.parse(reminders.find((r) => r.id === id)!.next);
  // 09:00 in Berlin, whichever month the server's clock has armed.
  expect(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
    }).format(next),
  ).toBe('09:00');

  // Counting first and slicing afterwards sets aside pushes this subscription received before the
  // run.
  const before = pushService.pushesTo(fakeSubscription).length;
  const run = await request.post('/v1/push/test/run-due', {
    headers: operator,
    data: { now: next },
  });
  // Other reminders may be due by the same moment, so the count is not pinned to one and the
  // wanted push is picked by its tag.
  expect(((await run.json()) as { sent: number }).sent).toBeGreaterThan(0);
  const payloads = pushService
    .pushesTo(fakeSubscription)
    .slice(before)
    .map((p) => decryptPush(fakeSubscription, p.body));
  const reminder = payloads.find((p) => (JSON.parse(p) as { tag: string }).tag === String(id))!;
  expect(reminder).toBeTruthy();

  const cdp = await context.newCDPSession(page);
  await deliverPush(page, cdp, reminder);
  const title = text('en', 'd2_9h_view_collection').split('\n')[0].trim();
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === String(id)))
    .toMatchObject({ title });
  await tapNotification(context, String(id));
  await expect(
    collectionTiles(page).or(page.getByRole('heading', { name: text('en', 'common_collection') })),
  ).toBeVisible();
});

test('an operator push to the game list shows, and a tap on it opens home and then the game list', async ({
  page,
  context,
  request,
  pushService,
  fakeSubscription,
}) => {
  const token = await subscribedHome(page);
  const sent = await request.post('/v1/push/send', {
    headers: operator,
    data: {
      tokens: [token],
      notification: { title: 'New games to play' },
      data: { direct_link: 'pictoblend://view_game_list' },
    },
  });
  expect(await sent.json()).toEqual({ sent: 1, failed: 0, removed: 0 });
  // The last push is the one just sent, whatever reached this subscription earlier.
  const [push] = pushService.pushesTo(fakeSubscription).slice(-1);
  const cdp = await context.newCDPSession(page);
  await deliverPush(page, cdp, decryptPush(fakeSubscription, push.body));
  // Only a title was sent: it becomes the body, and no title repeats it.
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === '1'))
    .toEqual({ title: '', body: 'New games to play', tag: '1' });

  // With the app closed, the tap starts it: home, then the game list. Only a real tap may
  // open a window, so the test opens the app where the browser would.
  await page.close();
  // The page opened next goes to a plain "/", so the game list can come only from what this tap
  // left behind, not from the address.
  await tapNotification(context, '1');
  const app = await context.newPage();
  await app.clock.install({ time: new Date('2025-01-31T10:05:00+01:00') });
  await app.goto('/');
  await expect(app.getByRole('main', { name: text('en', 'common_list_game') })).toBeVisible({
    timeout: 30_000,
  });
});

test('a pushed title equal to its body shows the body only', async ({ page, context }) => {
  await openHome(page);
  await workerInCharge(page);
  const cdp = await context.newCDPSession(page);
  // The payload goes straight to the worker, so this test needs neither the server's send nor the
  // fake subscription. It names no tag; the notification is looked up under "1", as in the
  // operator test.
  await deliverPush(
    page,
    cdp,
    JSON.stringify({ notification: { title: 'Same', body: 'Same' }, data: {} }),
  );
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === '1'))
    .toEqual({ title: '', body: 'Same', tag: '1' });
});
