/*
 * Follows start-up from the first splash to the language screen by controlling the request for the
 * configuration file: held back, answered with bad content, or answered with 404. A second group
 * starts the app under several device locales and checks which language file supplies the text and
 * which way the page is written.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * The path is relative, so the tests have to run from the repository root.
 */
const text = (code: string, key: string): string =>
  (
    JSON.parse(readFileSync(`public/assets/localization/${code}.json`, 'utf8')) as Record<
      string,
      string
    >
  )[key];

const firstSplash = (page: Page) => page.getByRole('main', { name: 'Picto Blend' });

test.describe('start-up', () => {
  test('shows the first splash, then the app in the device language', async ({ page }) => {
    // Hold the configuration file back so the first splash can be seen before the app replaces it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route is registered before goto(); any later and the request could already have left.
    await page.route('**/assets/configs/.env', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(firstSplash(page)).toBeVisible();
    await expect(firstSplash(page)).toHaveAttribute('aria-busy', 'true');
    release();
    // The splash route hands over to the language screen on a first start.
    await expect(page.getByText(text('en', 'common_select_language'))).toBeVisible({
      timeout: 15_000,
    });
    await expect(firstSplash(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Picto Blend');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a damaged configuration file leaves the first splash with a notice', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // Status 200 leaves the content as the only thing wrong, so the failure arises from reading
    // it, unlike the 404 case below.
    await page.route('**/assets/configs/.env', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'this is not enciphered' }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Picto Blend could not start. Please reload the page.',
    );
    await expect(firstSplash(page)).toBeVisible();
    expect(errors.join('\n')).toContain('Start-up failed');
  });

  test('a missing configuration file stops start-up the same way', async ({ page }) => {
    await page.route('**/assets/configs/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('could not start');
  });
});

// The region does not matter where the language is matched (fr-CA uses fr), and zh-CN ends on
// English. Hebrew goes by two codes: its text file is iw.json, while the html element carries he.
for (const [locale, code, lang, dir] of [
  ['fr-CA', 'fr', 'fr', 'ltr'],
  ['zh-CN', 'en', 'en', 'ltr'],
  ['de-DE', 'de', 'de', 'ltr'],
  ['ar-EG', 'ar', 'ar', 'rtl'],
  ['he-IL', 'iw', 'he', 'rtl'],
] as const) {
  test.describe(`device locale ${locale}`, () => {
    // The locale is fixed when the browser context is created, so it is set for the group and not
    // inside the test.
    test.use({ locale });
    test(`speaks "${code}" written ${dir}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(text(code, 'common_select_language'))).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(firstSplash(page)).toHaveCount(0);
    });
  });
}
