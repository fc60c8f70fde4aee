/*
 * Drives the settings screen in a browser, from its list of rows to what the choices lead to:
 * another language, the share sheet or the clipboard, and the legal pages in a frame. Expected
 * wording mostly comes from text() by language code and key, so it follows the translations.
 * Playwright gives each test its own page and context, so a language picked or a permission
 * granted in one does not reach the next.
 */
import { expect, test } from '@playwright/test';
import {
  buildVersion,
  installShareSheet,
  languageMenu,
  openSettings,
  rowTitles,
  settingRow,
  sharedData,
  text,
} from './helpers/settings';
import { expectHome, settingsButton } from './helpers/home';

test.use({ permissions: ['notifications'] });

test.describe('settings', () => {
  test('lists its seven rows, and the version row shows the build version', async ({ page }) => {
    await openSettings(page);
    // Compares the whole array, so an added, missing or reordered row fails, not just a changed
    // title.
    expect(await rowTitles(page)).toEqual(
      [
        'common_language',
        'common_rate',
        'common_share',
        'common_terms_service',
        'common_privacy_policy',
        'common_contact',
        'setting_version',
      ].map((k) => text('en', k)),
    );
    const versionRow = page.locator('.setting-item', { hasText: text('en', 'setting_version') });
    await expect(versionRow).toContainText(buildVersion());
    await expect(languageMenu(page)).toHaveValue('en');
  });

  test('choosing Tiếng Việt switches every text at once and stays after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    await languageMenu(page).selectOption({ label: 'Tiếng Việt' });

    await expect(page.getByRole('heading', { name: text('vi', 'common_setting') })).toBeVisible();
    for (const key of ['common_rate', 'common_share', 'common_terms_service', 'common_contact']) {
      await expect(settingRow(page, key, 'vi')).toBeVisible();
    }
    await expect(page.getByText(text('vi', 'setting_version'), { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: text('vi', 'common_back') })).toBeVisible();
    // The English label has to be gone, which shows that the text was replaced and not added
    // beside the new one.
    await expect(page.getByText(text('en', 'common_rate'), { exact: true })).toHaveCount(0);

    // A reload drops what the page held in memory, so Vietnamese can only return if the choice was
    // stored. The app comes back on the home screen, hence the second trip through the settings
    // button.
    await page.reload();
    await expectHome(page, 'vi');
    await settingsButton(page, 'vi').click();
    await expect(languageMenu(page, 'vi')).toHaveValue('vi');
    await expect(settingRow(page, 'common_privacy_policy', 'vi')).toBeVisible();
  });

  test('choosing the language in use changes nothing', async ({ page }) => {
    await openSettings(page);
    await languageMenu(page).selectOption({ label: 'English' });
    await expect(page.getByRole('heading', { name: text('en', 'common_setting') })).toBeVisible();
    await expect(languageMenu(page)).toHaveValue('en');
  });

  test('sharing hands the store link to the share sheet', async ({ page }) => {
    await installShareSheet(page);
    await openSettings(page);
    await settingRow(page, 'common_share').click();
    // Polls because click() may resolve before the page has finished sharing. The one-element
    // array also fails a second share or an extra field such as a title.
    await expect
      .poll(() => sharedData(page))
      .toEqual([
        { text: 'https://play.google.com/store/apps/details?id=com.orvane.dezir.pictoblend' },
      ]);
  });

  test('without a share sheet the link is copied and the user is told', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
    await openSettings(page);
    await settingRow(page, 'common_share').click();
    // Waiting for the notice first matters: the clipboard is read once below, with no retry.
    await expect(page.getByText(text('en', 'mess_share_text_copied'))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://play.google.com/store/apps/details?id=com.orvane.dezir.pictoblend',
    );
  });

  for (const [key, heading, sample] of [
    ['common_terms_service', 'Terms of service', 'Pictures you make'],
    ['common_privacy_policy', 'Privacy policy', 'What stays on your device'],
  ] as const) {
    test(`"${text('en', key)}" opens the page in the web view`, async ({ page }) => {
      await openSettings(page);
      await settingRow(page, key).click();
      const title = text('en', key);
      // Page locators do not look inside frames, so this finds the app's own translated title,
      // while the fixed English headings have to be sought through frameLocator.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(frame.getByRole('heading', { name: sample })).toBeVisible();

      await page.getByRole('button', { name: text('en', 'common_back') }).click();
      await expect(settingRow(page, key)).toBeVisible();
    });
  }

  test('the pages refuse to be framed by another site', async ({ request }) => {
    const res = await request.get('/privacy-policy/');
    // The value 'self' still lets pages of the same origin frame this one.
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  });
});
