/*
 * Checks what the back button does on home under two values of ad_show_mode_before_exit: a sheet
 * that stays open on a second back, or a prompt without a native ad slot. Native loads are counted
 * from the page's own requests, so the counter has to be attached before the app starts.
 */
import { expect, test } from '@playwright/test';
import { grantNotifications, routeAdsConfig, setKnobs, testUnits } from './helpers/ads';
import { firstStartToHome, text } from './helpers/home';

test.beforeEach(async ({ page }) => grantNotifications(page));

const quiet = { ad_app_start_show_mode: -1, show_ad_after_language_screen: false };

/**
 * Returns a reader instead of a number, so that expect.poll can call it again and see the count
 * grow as requests go out.
 */
function nativeLoads(page: import('@playwright/test').Page, unit: string) {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/v1/ads/load') && (r.postData() ?? '').includes(unit)) n += 1;
  });
  return () => n;
}

test('exit mode 1 with a native ad ready: back opens the sheet, a tap beside it closes it and loads one native', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, { ...quiet, ad_show_mode_before_exit: 1 });
  const loads = nativeLoads(page, units.native);
  await firstStartToHome(page);
  await expect.poll(loads).toBeGreaterThan(0);
  const title = text('en', 'dialogExit_appExit');
  const sheet = page.getByRole('dialog', { name: title });
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: text('en', 'common_yes') })).toBeVisible();
  // Back does not close the sheet.
  await page.goBack();
  await expect(sheet).toBeVisible();
  // Taken just before the tap, so loads from the start do not matter: with 1 load so far, the poll
  // waits for exactly 2.
  const before = loads();
  // A point near the top of the page, outside the sheet.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
  await expect.poll(loads).toBe(before + 1);
});

test('exit mode 7 shows the exit prompt at once', async ({ page, request }) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, { ...quiet, ad_show_mode_before_exit: 7 });
  await firstStartToHome(page);
  await page.goBack();
  await expect(page.getByText(text('en', 'dialogExit_appExit'))).toBeVisible();
  // A count of 0 means the slot is not in the page at all, which is stricter than being hidden.
  await expect(page.locator('[data-ad-slot="exit_native"]')).toHaveCount(0);
});
