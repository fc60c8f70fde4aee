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
