/*
 * Follows the data-ad-state of banner slots through loading, empty and ad, once after a failed
 * load and once after losing the network. Server latency and responses run in real time even while
 * the page's clock is paused, so a state that depends on a response gets a long timeout, and one
 * that depends on a page timer is reached with runFor.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  grantNotifications,
  pauseClock,
  routeAdsConfig,
  setKnob,
  setKnobs,
  testUnits,
} from './helpers/ads';
import { firstStartToHome, homeButton } from './helpers/home';

test.beforeEach(async ({ page }) => grantNotifications(page));

const quiet = {
  ad_app_start_show_mode: -1,
  show_ad_after_language_screen: false,
  ads_banner_collapsible_enable: false,
};

/**
 * Taking the first match avoids Playwright's strict-mode error should several elements carry the
 * same slot name.
 */
function slotState(page: Page, name: string) {
  return page.locator(`[data-ad-slot="${name}"]`).first();
}

test('a banner whose first load fails: shimmer, empty, then the banner 3 s later', async ({
  page,
  request,
}) => {
  const units = testUnits();
  // The general knob comes first, so the banner's own outcomes set next are not overwritten by it.
  await setKnobs(request, units, { fill: 0 });
  // Held long enough to see the placeholder, then a server error; the reload fills.
  await setKnob(request, units.banner, { outcomes: ['http_500', 'fill'], latency_ms: 1500 });
  await routeAdsConfig(page, units, quiet);
  await page.clock.install();
  await firstStartToHome(page);
  // Paused while the banner's request is held: the reload's 3 s are then counted by hand.
  await pauseClock(page);
  const banner = slotState(page, 'home_banner');
  await expect(banner).toHaveAttribute('data-ad-state', 'loading');
  await expect(banner.locator('.core-skeleton').first()).toBeVisible();
  // The page's clock stands still here; the change comes from the held response arriving after its
  // 1,500 ms.
  await expect(banner).toHaveAttribute('data-ad-state', 'empty', { timeout: 15_000 });
  // 2,900 ms is just short of the 3 s reload delay, and the 200 ms after it brings the total to
  // 3,100 ms.
  await page.clock.runFor(2_900);
  await expect(banner).toHaveAttribute('data-ad-state', 'empty');
  await page.clock.runFor(200);
  await expect(banner).toHaveAttribute('data-ad-state', 'ad', { timeout: 10_000 });
});

test('offline the views stay empty and reload when the network returns', async ({
  page,
  request,
  context,
}) => {
  const units = testUnits();
  await setKnobs(request, units, { fill: 1 });
  await routeAdsConfig(page, units, quiet);
  await firstStartToHome(page);
  // Proves that the unit fills while online, so the empty slot further down is due to the lost
  // connection.
  await expect(slotState(page, 'home_banner')).toHaveAttribute('data-ad-state', 'ad', {
    timeout: 15_000,
  });
  // The collection's code arrives a moment after home, as it would before a phone goes offline.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => /merge_emoji_collection_screen-[^/]*\.js$/.test(e.name)),
    undefined,
    { timeout: 20_000 },
  );
  await context.setOffline(true);
  await homeButton(page, 'common_collection').click();
  const banner = slotState(page, 'emoji_collection_banner');
  await expect(banner).toHaveAttribute('data-ad-state', 'empty', { timeout: 15_000 });
  await context.setOffline(false);
  // The test does nothing but restore the network, so the reload has to come from the page itself.
  await expect(banner).toHaveAttribute('data-ad-state', 'ad', { timeout: 15_000 });
});
