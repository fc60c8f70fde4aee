/*
 * Plays the first start of the app under different device languages: the language screen with its
 * preselected row, the move to home, and what a later start remembers. Each test gets a new
 * browser context, so nothing is stored when it begins, and a reload inside the test stands for
 * the next start. The German group talks to a server of its own, which also collects the reported
 * events.
 */
import { expect, test } from '@playwright/test';
import {
  chooseLanguage,
  expectHome,
  homeButton,
  languageList,
  splashLabel,
  text,
} from './helpers/home';
import { startAnalyticsServer, type AnalyticsServer } from './helpers/analytics';

test.describe('first start, device in German', () => {
  test.use({ locale: 'de-DE', permissions: ['notifications'] });
  let server: AnalyticsServer;
  test.beforeAll(async () => {
    server = await startAnalyticsServer('e2e-first-start-token');
  });
  // The optional call covers a server that failed to start: the variable is then still unset, and
  // the cleanup must not add a second error.
  test.afterAll(async () => server?.close());

  test('splash, then the language screen with Deutsch chosen, then home in German', async ({
    page,
  }) => {
    // The full address is needed here: a bare "/" would open the configured base URL instead of
    // this group's server.
    await page.goto(`${server.baseUrl}/`);
    await expect(splashLabel(page, 'de')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await expect(languageList(page, 'de')).toBeVisible();
    await expect(page).toHaveTitle('Picto Blend');
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(21);
    await expect(radios.first()).toHaveAccessibleName('English');
    // The device's de-DE selects Deutsch even though English heads the list.
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
    // The selected row is the accent pink with white text.
    const selected = page.getByRole('radio', { name: 'Deutsch' });
    await expect(selected).toHaveCSS('background-color', 'rgb(250, 134, 167)');
    await expect(selected.getByText('Deutsch')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(selected).toHaveCSS('height', '56px');

    await page.getByRole('button', { name: text('de', 'common_confirm') }).click();
    await expectHome(page, 'de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(languageList(page, 'de')).toHaveCount(0);

    // The next start goes straight home, still in German.
    await page.reload();
    // Home in German without another choice shows that both the language and the finished first
    // start were stored.
    await expectHome(page, 'de');
    await expect(languageList(page, 'de')).toHaveCount(0);
    // The tick was reported; the batch left the page when it was hidden by the reload.
    await expect
      .poll(async () => (await server.operatorEvents('ac_language_continue')).length)
      .toBe(1);
  });
});

test.describe('first start, other devices', () => {
  test.use({ permissions: ['notifications'] });

  // The region is dropped when the language is known, so fr-CA gives Français. zh-TW has no match
  // here and falls back to English.
  for (const [locale, preselected] of [
    ['zh-TW', 'English'],
    ['fr-CA', 'Français'],
  ] as const) {
    test(`${locale} preselects ${preselected}`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each case opens its own context instead
      // of using the page fixture.
      const context = await browser.newContext({ locale, permissions: ['notifications'] });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('radio', { name: preselected })).toBeChecked();
      await context.close();
    });
  }

  test('choosing another language than the device one switches the app to it', async ({ page }) => {
    await page.goto('/');
    await expect(languageList(page)).toBeVisible();
    await chooseLanguage(page, 'Tiếng Việt');
    await expectHome(page, 'vi');
    await expect(homeButton(page, 'common_merge', 'vi')).toBeVisible();
    await page.reload();
    await expectHome(page, 'vi');
  });

  test('without the remote configuration the choice is kept and the screen stays', async ({
    page,
  }) => {
    // The block must be in place before the first navigation, or the start-up request could get
    // through.
    await page.route('**/v1/remote-config**', (route) => route.abort());
    await page.goto('/');
    await expect(languageList(page)).toBeVisible();
    await chooseLanguage(page, 'Italiano');
    // The texts switch at once; only going home waits for the remote switches.
    await expect(languageList(page, 'it')).toBeVisible();
    // With the request allowed again, the reload goes to home in Italian, which proves the choice
    // was saved while the screen was held.
    await page.unroute('**/v1/remote-config**');
    await page.reload();
    await expectHome(page, 'it');
  });
});
