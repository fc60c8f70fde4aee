/*
 * Compares what the user sees of an ad with what the ad server counts for it: fills, impressions,
 * clicks, dismissals and failed shows. The tests create a unit with a random id, so its counts
 * start from nothing and parallel tests cannot disturb them. homeWithInterstitial prepares the
 * interstitial cases up to a loaded ad on home, and stats is polled afterwards because the page's
 * reports reach the server a little later than the screen changes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { grantNotifications, routeAdsConfig, setKnob } from './helpers/ads';
import { expectHome, firstStartToHome, homeButton } from './helpers/home';
import { expectMergeScreen } from './helpers/mix';

test.beforeEach(async ({ page }) => grantNotifications(page));

/**
 * show_first_ads lets the interstitial appear without a rating having been given first.
 */
const homeOnly = {
  ad_app_start_show_mode: -1,
  show_ad_after_language_screen: false,
  show_first_ads: true,
};
const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: /^Advertisement/ });
/**
 * Accepts either label, since the test does not choose which creative the server returns.
 */
const callToAction = (page: Page) =>
  fullScreenAd(page).getByRole('button', { name: /^(Start mixing|Play now)$/ });

/** The server's counts for one unit, summed over placements. */
async function stats(request: APIRequestContext, unitId: string) {
  // The unit id contains slashes, so it is encoded to travel as a single query value.
  const res = await request.get(`/v1/ads/stats?unit_id=${encodeURIComponent(unitId)}`, {
    headers: { Authorization: `Bearer ${E2E_ADMIN_TOKEN}` },
  });
  const body = (await res.json()) as { units: Record<string, number>[] };
  // A field absent from a row counts as 0, and a unit without rows gives 0 throughout. Two
  // placements with 1 and 2 impressions give 3.
  const sum = (k: string) => body.units.reduce((n, u) => n + (u[k] ?? 0), 0);
  return {
    fills: sum('fills'),
    impressions: sum('impressions'),
    clicks: sum('clicks'),
    dismissals: sum('dismissals'),
    show_failures: sum('show_failures'),
  };
}

/** Home with one interstitial of this test's own unit loaded and ready. */
async function homeWithInterstitial(page: Page, request: APIRequestContext, knob: object) {
  // The word TEST in the id is required: the teardown of the run fails if a unit without it was
  // requested.
  const unit = `house/TEST/i/${randomUUID()}`;
  await setKnob(request, unit, knob);
  await routeAdsConfig(page, null, {
    ...homeOnly,
    ads_admob_id_inter: [{ name: 'common', ids: [unit] }],
  });
  // Registered before the start, because the interstitial may be answered before home is reached.
  const loaded = page.waitForResponse((r) => (r.request().postData() ?? '').includes(unit));
  await firstStartToHome(page);
  await loaded;
  return unit;
}

test('an interstitial whose picture fails: the screen behind still opens, and no impression', async ({
  page,
  request,
}) => {
  // The first load gets the broken picture and fill 0 leaves later loads empty, so the reload
  // after the failure cannot raise fills above 1.
  const unit = await homeWithInterstitial(page, request, { outcomes: ['bad_creative'], fill: 0 });
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
  await expect(fullScreenAd(page)).toBeHidden();
  await expect
    .poll(() => stats(request, unit))
    .toMatchObject({ fills: 1, show_failures: 1, impressions: 0 });
});

test('the call to action opens the landing page in a new page, the ad stays, one click counts', async ({
  page,
  request,
  context,
}) => {
  const unit = await homeWithInterstitial(page, request, { outcomes: ['fill'], fill: 0 });
  await homeButton(page, 'common_merge').click();
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test ad')).toBeVisible();
  await expect(ad.getByRole('img')).toHaveJSProperty('complete', true);

  const opened = context.waitForEvent('page');
  await callToAction(page).click();
  const landing = await opened;
  await landing.waitForLoadState();
  expect(new URL(landing.url()).pathname).toMatch(/^\/v1\/ads\/landing\//);
  await expect(landing.getByRole('heading', { level: 1 })).toBeVisible();
  await landing.close();

  // Opening the landing page must not close the ad, hence the 0 dismissals expected beside the one
  // click.
  await expect(ad).toBeVisible();
  await expect
    .poll(() => stats(request, unit))
    .toMatchObject({ impressions: 1, clicks: 1, dismissals: 0 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expectMergeScreen(page);
  // Clicks are checked again to show that closing the ad is not counted as a second click.
  await expect.poll(() => stats(request, unit)).toMatchObject({ clicks: 1, dismissals: 1 });
});

test('while the ad is up, back is swallowed until the ad may close, then closes only the ad', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await homeWithInterstitial(page, request, { outcomes: ['fill'], fill: 0, close_delay_ms: 3_000 });
  // pauseAt needs a time still ahead of the page's clock; the 500 ms margin covers the round trip
  // between reading the time and pausing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await homeButton(page, 'common_merge').click();
  // Long enough for the wait before the ad, about 800 ms, and well short of the 3 s during which
  // the ad cannot be closed.
  await page.clock.runFor(1_500);
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeDisabled();
  // Focus is kept inside the ad.
  await expect(ad).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(callToAction(page)).toBeFocused();
  // With the close button disabled, the call to action is the one control that can take focus, so
  // a second Tab comes back to it.
  await page.keyboard.press('Tab');
  await expect(callToAction(page)).toBeFocused();

  await page.goBack();
  await page.clock.runFor(100);
  await expect(ad).toBeVisible();
  // The ad has now been up for more than its 3 s close delay, so the next back is allowed to close
  // it.
  await page.clock.runFor(3_000);
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeEnabled();
  await page.goBack();
  await page.clock.runFor(100);
  await expect(ad).toBeHidden();
  // The screen under the ad stayed where it was.
  await expectMergeScreen(page);
  // With the ad gone, back works on the screen again. The 600 ms let the change of screen finish
  // under the paused clock.
  await page.goBack();
  await page.clock.runFor(600);
  await expectHome(page);
});

test('a banner counts one impression once seen, and a tap opens its landing page', async ({
  page,
  request,
  context,
}) => {
  const unit = `house/TEST/b/${randomUUID()}`;
  await setKnob(request, unit, { fill: 1 });
  // Home's banner asks with the collapsible placement, and a placement takes only its group.
  await routeAdsConfig(page, null, {
    ...homeOnly,
    ads_admob_id_app_banner: ['common', 'collapsible'].map((name) => ({ name, ids: [unit] })),
  });
  await firstStartToHome(page);
  const banner = page.getByRole('button', { name: /^Ad: / });
  await expect(banner).toBeVisible();
  await expect(page.getByText('Test ad')).toBeVisible();
  await expect.poll(() => stats(request, unit)).toMatchObject({ fills: 1, impressions: 1 });

  // The listener is set before the tap so that the new page cannot open unnoticed.
  const opened = context.waitForEvent('page');
  await banner.click();
  const landing = await opened;
  await landing.waitForLoadState();
  expect(new URL(landing.url()).pathname).toMatch(/^\/v1\/ads\/landing\//);
  await landing.close();
  await expectHome(page);
  // Shown on for a while, it is still one impression.
  await page.waitForTimeout(1_500);
  await expect.poll(() => stats(request, unit)).toMatchObject({ impressions: 1, clicks: 1 });
});
