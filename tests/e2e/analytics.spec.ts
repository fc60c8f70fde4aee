import { expect, test } from '@playwright/test';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { startAnalyticsServer, type AnalyticsServer } from './helpers/analytics';
import { expectHome, homeButton, languageList, chooseLanguage, text } from './helpers/home';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

let server: AnalyticsServer;

test.beforeAll(async () => {
  server = await startAnalyticsServer(E2E_ADMIN_TOKEN);
});
test.afterAll(async () => server?.close());

test('an event sent by a tap reaches the operator once the page is hidden', async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/events' && r.method() === 'POST') posts.push(r.url());
  });
  await page.goto(`${server.baseUrl}/`);
  await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
  await chooseLanguage(page, 'English');
  await expectHome(page);

  await homeButton(page, 'common_merge').tap();
  await expect(page.getByRole('heading', { name: text('en', 'common_merge') })).toBeVisible();
  // Events wait to be batched: nothing has gone yet...
  expect(posts).toEqual([]);
  // ...until the page is hidden, which hands the batch to the browser on the way out.
  await page.goto('about:blank');

  await expect
    .poll(async () => (await server.operatorEvents('ac_home_JN01_01_MergeEmoji')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [event] = await server.operatorEvents('ac_home_JN01_01_MergeEmoji');
  // A fixed tap event carries no parameters.
  expect(event.params).toEqual({});
  // The tick of the language screen travelled in the same batch.
  expect(await server.operatorEvents('ac_language_continue')).toHaveLength(1);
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
