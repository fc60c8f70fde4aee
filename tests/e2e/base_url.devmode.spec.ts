/*
 * Checks the two developer rows of the settings: the sample result reached through the developer
 * screen, and the editor that changes the base address. The address tests go from refused input to
 * a confirmed change and a cancelled one, reading the stored preferences after each to show what
 * was written or wiped. Nothing may be stored until the dialog is confirmed.
 */
import { expect, test, type Page } from '@playwright/test';
import { languageList } from './helpers/home';
import { openSettings, rowTitles, storedText, text } from './helpers/settings';

// With the permission granted, Home does not put its notification question in the way.
test.use({ permissions: ['notifications'] });

function editor(page: Page) {
  return page.getByRole('textbox', { name: 'Base URL' });
}

function confirmButton(page: Page) {
  return page.getByRole('button', { name: 'Chốt', exact: true });
}

test.describe('developer mode: base address', () => {
  test('the developer rows follow the seven others and lead to the developer screen', async ({
    page,
  }) => {
    await openSettings(page);
    const titles = await rowTitles(page);
    // Seven ordinary rows and two developer rows make nine; `slice(7)` leaves the last two.
    expect(titles).toHaveLength(9);
    expect(titles.slice(7)).toEqual(['Dev mode', 'Base URL']);
    await page.getByRole('button', { name: 'Dev mode', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Dev Mode' })).toBeVisible();
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: 'mergeResult' }).click();
    // The sample combination's result screen, with its picture drawn by this host.
    await expect(page.getByRole('heading', { name: 'Dev Mode' })).toHaveCount(0);
    // The file name holds the same code twice: the sample mixes an emoji with itself.
    const picture = page.locator('img[src*="/mix/"][src$="u1f600_u1f600.png"]');
    await expect(picture).toBeVisible();
    // An image's natural width is 0 until it has loaded, so the width is polled.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(512);
  });

  test('refuses what is not a web address and switches to one with a fresh start', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(editor(page)).toHaveValue('');
    await expect(confirmButton(page)).toBeDisabled();

    // The built-in address is no change, even though nothing is saved.
    const builtIn = (await editor(page).getAttribute('placeholder')) ?? '';
    await editor(page).fill(builtIn);
    await expect(confirmButton(page)).toBeDisabled();

    // Both strings parse as URLs, so a check that merely parses would let them through; it is
    // their scheme that must be refused.
    for (const bad of ['javascript:alert(1)', 'ftp://x']) {
      await editor(page).fill(bad);
      await confirmButton(page).click();
      await expect(
        page
          .getByRole('alert')
          .filter({ hasText: text('en', 'mess_invalid_base_url') })
          .first(),
      ).toBeVisible();
      // The refusal comes before the restart question, so no dialog may open.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(await storedText(page, 'base_url')).toBeNull();

    await editor(page).fill('https://api.example.test');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await confirmButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Khởi động lại app để cập nhật base URL');
    await expect(dialog).toContainText('https://api.example.test');
    // Confirming the address only opens the question; the preferences are still whole until OK is
    // tapped.
    expect(await storedText(page, 'language')).toBe('en');

    await page.waitForTimeout(350);
    // The wait starts before the tap, otherwise a quick reload could finish unnoticed.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await reloaded;

    // Every preference went: the app starts as on a first day, with the new address kept.
    await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
    expect(await storedText(page, 'base_url')).toBe('https://api.example.test');
    expect(await storedText(page, 'language')).toBeNull();
  });

  test('"Hủy" keeps everything as it was', async ({ page }) => {
    await openSettings(page);
    await editor(page).fill('https://other.example.test');
    await confirmButton(page).click();
    await page.waitForTimeout(350);
    await page.getByRole('dialog').getByRole('button', { name: 'Hủy' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedText(page, 'base_url')).toBeNull();
    expect(await storedText(page, 'language')).toBe('en');
  });
});
