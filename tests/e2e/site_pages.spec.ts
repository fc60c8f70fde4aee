/*
 * Checks that the terms, privacy and contact pages come up in the language picked in the app, not
 * the device's. The looped tests switch language in settings, open a row and look inside the
 * iframe that holds the page, while the contact test follows a popup. The last test leaves the app
 * out and loads an address directly under another browser locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { languageMenu, openSettings, settingRow, text } from './helpers/settings';

test.use({ permissions: ['notifications'], locale: 'en-US' });

/** Settings, with the app switched to another language there (the device stays English). */
async function settingsIn(page: Page, language: string, code: string): Promise<void> {
  await openSettings(page);
  await languageMenu(page).selectOption({ label: language });
  // Waiting for the translated heading matters, as callers next look up rows by their label in the
  // new language.
  await expect(page.getByRole('heading', { name: text(code, 'common_setting') })).toBeVisible();
}

test.describe("the maker's pages follow the app's language", () => {
  // The two rows cross over: German starts at the terms and follows a link to privacy, Arabic
  // starts at privacy and goes to the terms.
  for (const [language, code, key, heading, section, lang, dir, link, next] of [
    [
      'Deutsch',
      'de',
      'common_terms_service',
      'Nutzungsbedingungen',
      'Deine Bilder',
      'de',
      'ltr',
      'Datenschutz',
      'Datenschutzerklärung',
    ],
    [
      'العربيّة',
      'ar',
      'common_privacy_policy',
      'سياسة الخصوصية',
      'ما يبقى على جهازك',
      'ar',
      'rtl',
      'الشروط',
      'شروط الخدمة',
    ],
  ] as const) {
    test(`in ${language}, "${text(code, key)}" opens the page in ${language}`, async ({ page }) => {
      await settingsIn(page, language, code);
      await settingRow(page, key, code).click();
      const title = text(code, key);
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      // The frame is found by its title, which must equal the translated label of the row.
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(frame.getByRole('heading', { name: section })).toBeVisible();
      await expect(frame.locator('html')).toHaveAttribute('lang', lang);
      await expect(frame.locator('html')).toHaveAttribute('dir', dir);
      // Its links lead on in the same language.
      const onward = frame.getByRole('link', { name: link, exact: true });
      await onward.scrollIntoViewIfNeeded();
      await page.waitForTimeout(350);
      await onward.click();
      await expect(frame.getByRole('heading', { name: next, level: 1 })).toBeVisible();
      // Both pages carry the same lang, so this proves something only after the heading above has
      // shown that the second page loaded.
      await expect(frame.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('in Deutsch, the contact row opens the German contact page', async ({ page }) => {
    await settingsIn(page, 'Deutsch', 'de');
    // Listening starts before the click, so a popup that opens at once is not missed.
    const opened = page.waitForEvent('popup');
    await settingRow(page, 'common_contact', 'de').click();
    const contact = await opened;
    await expect(contact.getByRole('heading', { name: 'Kontakt', level: 1 })).toBeVisible();
    await expect(contact.getByRole('heading', { name: 'Ein Problem melden' })).toBeVisible();
    expect(new URL(contact.url()).searchParams.get('lang')).toBe('de');
  });

  test('an address without a language follows the browser, English addresses stay English', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, locale: 'fr-FR' });
    const page = await context.newPage();
    try {
      await page.goto('/privacy-policy/');
      await expect(
        page.getByRole('heading', { name: 'Politique de confidentialité', level: 1 }),
      ).toBeVisible();
      // The context is still French, so an English heading here shows that the address outranks
      // the browser.
      await page.goto('/privacy-policy/?lang=en');
      await expect(page.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    } finally {
      await context.close();
    }
  });
});
