/*
 * Measures how long the splash stays and which start ad it shows, for several ad configurations.
 * The tests set knobs and routes, open the splash with its clock paused, read how much splash time
 * has already passed and run only the remainder, stopping just before and just after the 2 s mark.
 * The language list becoming visible is the sign that the splash has ended.
 */
import { expect, test } from '@playwright/test';
import {
  countAdLoads,
  fullScreenAd,
  closeFullScreenAd,
  grantNotifications,
  openSplashPaused,
  routeAdsConfig,
  setKnobs,
  splashElapsedMs,
  testUnits,
  unitStats,
} from './helpers/ads';
import { languageList } from './helpers/home';

test.beforeEach(async ({ page }) => grantNotifications(page));

test('ads hidden: the splash leaves at about 2 s and no ad is requested', async ({ page }) => {
  // Attached before the page opens, so that a load made at the very start is counted too.
  const loads = countAdLoads(page);
  await routeAdsConfig(page, testUnits(), { is_ads_hidden: true, show_splash_banner_ads: false });
  await openSplashPaused(page);
  const elapsed = await splashElapsedMs(page);
  // Tops the splash up to 1,950 ms: if 700 ms have passed, 1,250 ms are run. Math.max covers a
  // slow opening that has already gone beyond 1,950 ms, where the difference would be negative.
  // The 300 ms that follow reach about 2,250 ms.
  await page.clock.runFor(Math.max(0, 1950 - elapsed));
  await expect(languageList(page)).toBeHidden();
  await page.clock.runFor(300);
  await expect(languageList(page)).toBeVisible();
  expect(loads.total()).toBe(0);
});

test('app-open filled, start mode 0: the ad shows at about 2 s and closing it goes on', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, { ad_app_start_show_mode: 0 });
  const appOpenLoaded = page.waitForResponse(
    (r) =>
      r.url().includes('/v1/ads/load') && (r.request().postData() ?? '').includes(units.appOpen),
  );
  await openSplashPaused(page);
  await appOpenLoaded;
  const elapsed = await splashElapsedMs(page);
  // Stops at about 1,900 ms although the ad is already loaded, which shows that the ad waits for
  // the minimum splash time and not just for its response.
  await page.clock.runFor(Math.max(0, 1900 - elapsed));
  await expect(fullScreenAd(page)).toBeHidden();
  await page.clock.runFor(300);
  await expect(fullScreenAd(page)).toBeVisible();
  await page.clock.resume();
  await closeFullScreenAd(page);
  await expect(languageList(page)).toBeVisible();
  // Polled because the impression and the dismissal are reported over the network, and the server
  // may count them a little after the screen has changed.
  await expect
    .poll(async () => {
      const s = await unitStats(request, units.appOpen);
      return [s.impressions, s.dismissals];
    })
    .toEqual([1, 1]);
});

test('every unit without fill: the splash ends at its minimum and shows no ad', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 0 });
  await routeAdsConfig(page, units, { ad_app_start_show_mode: 2 });
  const answered = (id: string) =>
    page.waitForResponse(
      (r) => r.url().includes('/v1/ads/load') && (r.request().postData() ?? '').includes(id),
    );
  // Both waits are registered before the page opens. Awaiting them ensures the refusals have come
  // back before the timing is checked.
  const both = Promise.all([answered(units.appOpen), answered(units.inter)]);
  await openSplashPaused(page);
  await both;
  const elapsed = await splashElapsedMs(page);
  await page.clock.runFor(Math.max(0, 1950 - elapsed));
  await expect(languageList(page)).toBeHidden();
  // The shared test unit each format falls back to is answered too before the minimum.
  await page.waitForTimeout(300);
  await page.clock.runFor(300);
  await expect(languageList(page)).toBeVisible();
  await expect(fullScreenAd(page)).toBeHidden();
});

test('a start mode outside the table shows no start ad', async ({ page, request }) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, { ad_app_start_show_mode: 9 });
  await openSplashPaused(page);
  // Runs past the 2 s minimum whatever time had passed at the pause, so no elapsed time is needed
  // here.
  await page.clock.runFor(2500);
  await expect(languageList(page)).toBeVisible();
  await expect(fullScreenAd(page)).toBeHidden();
});
