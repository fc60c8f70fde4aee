import { expect, test, type Page } from '@playwright/test';
import {
  fullScreenAd,
  grantNotifications,
  pauseClock,
  routeAdsConfig,
  setKnob,
  setKnobs,
  setPageVisible,
  testUnits,
  type TestUnits,
} from './helpers/ads';
import { expectHome, firstStartToHome, homeButton, settingsButton, text } from './helpers/home';
import { expectMergeScreen, pause } from './helpers/mix';
import { ratingDialog, settingRow, star } from './helpers/settings';

test.beforeEach(async ({ page }) => grantNotifications(page));

/** No start ad and no forced ad after the language: the interstitial waits for home. */
const homeOnly = {
  ad_app_start_show_mode: -1,
  show_ad_after_language_screen: false,
  show_splash_banner_ads: false,
};

function interstitialLoaded(page: Page, units: TestUnits) {
  return page.waitForResponse(
    (r) => r.url().includes('/v1/ads/load') && (r.request().postData() ?? '').includes(units.inter),
  );
}

function waitingDialog(page: Page) {
  return page.getByRole('progressbar', { name: text('en', 'common_loading') });
}

function mergeHeading(page: Page) {
  return page.getByRole('heading', { name: text('en', 'common_merge') });
}

async function backToHome(page: Page) {
  await page.goBack();
  await page.clock.runFor(600);
  await expectHome(page);
}

test('home merge: 800 ms of waiting, the ad over the merge screen, then 20 s spacing', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, { ...homeOnly, show_first_ads: true });
  await page.clock.install();
  const loaded = interstitialLoaded(page, units);
  await firstStartToHome(page);
  await loaded;
  await pauseClock(page);

  await homeButton(page, 'common_merge').click();
  await expect(waitingDialog(page)).toBeVisible();
  await page.clock.runFor(700);
  await expect(fullScreenAd(page)).toBeHidden();
  await page.clock.runFor(150);
  await expect(fullScreenAd(page)).toBeVisible();
  await expect(waitingDialog(page)).toBeHidden();
  await page.clock.runFor(600);
  // The merge screen has opened under the advertisement.
  await expect(mergeHeading(page)).toBeAttached();
  // The dismissal loads the next one at once (fewer than two shown this session).
  const reloaded = interstitialLoaded(page, units);
  // Back while the ad is up closes the ad and pops no screen.
  await page.goBack();
  await expect(fullScreenAd(page)).toBeHidden();
  await expectMergeScreen(page);
  await backToHome(page);
  await reloaded;
  await page.clock.runFor(15_000 - 1200);
  await homeButton(page, 'common_merge').click();
  await page.clock.runFor(1400);
  await expect(fullScreenAd(page)).toBeHidden();
  await expectMergeScreen(page);
  await backToHome(page);

  await page.clock.runFor(6_000);
  await homeButton(page, 'common_merge').click();
  await page.clock.runFor(900);
  await expect(fullScreenAd(page)).toBeVisible();
});

test('"show_first_ads" false: no interstitial before the first rating, one after', async ({
  page,
  request,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await setKnob(request, units.appOpen, { fill: 0 });
  await routeAdsConfig(page, units, { ...homeOnly, show_first_ads: false });
  const loaded = interstitialLoaded(page, units);
  await firstStartToHome(page);
  await loaded;
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
  await expect(fullScreenAd(page)).toBeHidden();

  await page.goBack();
  await expectHome(page);
  // Taps closer than 300 ms to the previous one are ignored, as for a person.
  await pause(page);
  await settingsButton(page).click();
  await settingRow(page, 'common_rate').click();
  await star(page, 5).click();
  await ratingDialog(page)
    .getByRole('button', { name: text('en', 'common_send') })
    .click();
  await expect(ratingDialog(page)).toHaveCount(0);

  // The next start applies the rule to the cached configuration with the rating stored. Its
  // first preload comes before the cached lists are published; a return to the page loads
  // again with them.
  await page.reload();
  await expectHome(page);
  const again = interstitialLoaded(page, units);
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await again;
  await homeButton(page, 'common_merge').click();
  await expect(fullScreenAd(page)).toBeVisible();
});
