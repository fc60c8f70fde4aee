import { expect, test } from '@playwright/test';
import { startAnalyticsServer, type AnalyticsServer } from './helpers/analytics';

const TOKEN = 'e2e-operator-token';
let server: AnalyticsServer;

test.beforeAll(async () => {
  server = await startAnalyticsServer(TOKEN);
});
test.afterAll(async () => server?.close());

test('an event sent by a tap reaches the operator once the page is hidden', async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/events' && r.method() === 'POST') posts.push(r.url());
  });
  await page.goto(`${server.baseUrl}/?pb_driver`);
  await expect(page.locator('.app-root')).toBeAttached();
  await page.waitForFunction(() => '__pictoNav' in window);
  await page.evaluate(() =>
    (window as unknown as { __pictoNav: { push(n: string): void } }).__pictoNav.push('/dev_mode'),
  );
  await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();

  await page.getByRole('button', { name: 'Send Test Event' }).tap();
  // Events wait to be batched: nothing has gone yet...
  expect(posts).toEqual([]);
  // ...until the page is hidden, which hands the batch to the browser on the way out.
  await page.goto('about:blank');

  await expect
    .poll(async () => (await server.operatorEvents('ac_dev_test_event')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [event] = await server.operatorEvents('ac_dev_test_event');
  expect(event.params).toEqual({ source: 'dev_mode' });
  expect(await server.anonymousReadStatus()).toBe(401);
});

test('an error nothing caught is reported to the operator as a non-fatal crash', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  await page.goto(`${server.baseUrl}/`);
  // The app's root shows only after start-up has installed the uncaught-error hook.
  await expect(page.locator('.app-root')).toBeAttached();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('e2e thrown outside any handler');
    });
    void Promise.reject(new RangeError('e2e rejection nobody awaited'));
  });
  await expect
    .poll(async () => (await server.operatorCrashes()).map((c) => c.message).sort(), {
      timeout: 10_000,
    })
    .toEqual([
      'RangeError: e2e rejection nobody awaited',
      'TypeError: e2e thrown outside any handler',
    ]);
  const crashes = await server.operatorCrashes();
  expect(crashes.every((c) => c.fatal === false)).toBe(true);
  expect(printed.some((t) => t.startsWith('Error 🔥'))).toBe(true);
});
