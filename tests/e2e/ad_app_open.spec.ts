/*
 * Drives the page through hiding, returning and ad clicks to check when an app-open ad appears and
 * what the click limit does to the ad views. The tests give their own units a fill knob and a
 * routed configuration first, because the page asks for ads on its way to home. toHomeWith then
 * reaches home and leaves the clock paused, so later waits are counted with runFor instead of
 * depending on how fast the machine is.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeFullScreenAd,
  fullScreenAd,
  fullScreenAdCallToAction,
  grantNotifications,
  pauseClock,
  routeAdsConfig,
  setKnobs,
  setPageVisible,
  testUnits,
  type TestUnits,
} from './helpers/ads';
import { expectHome, firstStartToHome, homeButton, text } from './helpers/home';
import { expectMergeScreen } from './helpers/mix';

test.beforeEach(async ({ page }) => grantNotifications(page));

/**
 * Keeps full-screen ads off the way to home, so the one a test sees is the one it provoked.
 */
const homeOnly = { ad_app_start_show_mode: -1, show_ad_after_language_screen: false };

/**
 * Matches on the unit id in the request body, because the load URL is the same for every unit.
 * Call it before the action that triggers the load: waitForResponse does not see a response that
 * has already arrived.
 */
function loaded(page: Page, unit: string) {
  return page.waitForResponse(
    (r) => r.url().includes('/v1/ads/load') && (r.request().postData() ?? '').includes(unit),
  );
}

function waitingDialog(page: Page) {
  return page.getByRole('progressbar', { name: text('en', 'common_loading') });
}

/**
 * The order matters: the response listener and the fake clock are in place before the page starts,
 * and the pause comes after the ad has been answered, so start-up itself runs with time flowing.
 */
async function toHomeWith(page: Page, units: TestUnits, which: string) {
  const ready = loaded(page, which);
  await page.clock.install();
  await firstStartToHome(page);
  await ready;
  await pauseClock(page);
}

test('back on the page more than 60 s after the last full-screen ad: app-open after 300 ms', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, homeOnly);
  await toHomeWith(page, units, units.appOpen);
  // No full-screen ad yet this run: the last one counts as long ago.
  await page.clock.runFor(61_000);

  await setPageVisible(page, false);
  await setPageVisible(page, true);
  // 250 ms stays short of the 300 ms delay, and the next 100 ms brings the total to 350 ms, just
  // past it.
  await page.clock.runFor(250);
  await expect(waitingDialog(page)).toBeHidden();
  await page.clock.runFor(100);
  // The request is made: the app-open ad comes after the manager's short waiting dialog.
  await expect(waitingDialog(page)).toBeVisible();
  // By now 1,250 ms have passed since the return, so the dialog that opened at about 300 ms has
  // had some 950 ms to give way to the ad.
  await page.clock.runFor(900);
  await expect(fullScreenAd(page)).toBeVisible();
  await page.clock.resume();
  await closeFullScreenAd(page);
  await expectHome(page);
});

test('hidden again within 300 ms of coming back: no app-open ad', async ({ page, request }) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, homeOnly);
  await toHomeWith(page, units, units.appOpen);
  await page.clock.runFor(61_000);

  await setPageVisible(page, false);
  await setPageVisible(page, true);
  // Each return lasts 200 ms, short of the 300 ms delay. The 2 s spent hidden would expose a timer
  // that survived the hiding, and the second round shows that two short returns, 400 ms together,
  // do not add up to one long enough.
  await page.clock.runFor(200);
  await setPageVisible(page, false);
  await page.clock.runFor(2_000);
  await setPageVisible(page, true);
  await page.clock.runFor(200);
  await setPageVisible(page, false);
  await page.clock.runFor(2_000);
  await expect(fullScreenAd(page)).toBeHidden();
  await expect(waitingDialog(page)).toBeHidden();
});

test('click limit 2: after two clicks on a full-screen ad every view is empty until the next session', async ({
  page,
  request,
  context,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  // The limit of 2 equals the number of clicks made below, and the session time of 1 is outlasted
  // by the 61 s run near the end.
  await routeAdsConfig(page, units, {
    ...homeOnly,
    show_first_ads: true,
    ad_click_available_times: 2,
    ad_session_time: 1,
    ads_banner_collapsible_enable: false,
  });
  const banner = page.locator('[data-ad-slot="home_banner"]');
  await toHomeWith(page, units, units.inter);
  await page.clock.resume();
  // Seeing the banner filled first proves that the later empty state comes from the click limit
  // and not from a missing ad.
  await expect(banner).toHaveAttribute('data-ad-state', 'ad', { timeout: 15_000 });

  await homeButton(page, 'common_merge').click();
  await expect(fullScreenAd(page)).toBeVisible();
  for (let i = 0; i < 2; i++) {
    // The wait for the new page starts before the click, since the landing page could otherwise
    // open unobserved. Closing it leaves the ad in front for the second click.
    const landing = context.waitForEvent('page');
    await fullScreenAdCallToAction(page).click();
    await (await landing).close();
  }
  await closeFullScreenAd(page);
  await expectMergeScreen(page);
  await expect(page.locator('[data-ad-slot="merge_emoji_banner"]')).toHaveAttribute(
    'data-ad-state',
    'empty',
  );
  await page.goBack();
  await expectHome(page);
  await expect(banner).toHaveAttribute('data-ad-state', 'empty');

  // A minute on, the next decision (a button's interstitial request) starts a new session and
  // the views come back.
  await page.clock.runFor(61_000);
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
  await expect(page.locator('[data-ad-slot="merge_emoji_banner"]')).toHaveAttribute(
    'data-ad-state',
    'ad',
    { timeout: 15_000 },
  );
});
