import { expect, test, type Page, type Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { grantNotifications, routeAdsConfig, setKnob, unitStats } from './helpers/ads';
import { expectHome, firstStartToHome, homeButton, text } from './helpers/home';
import { expectMergeScreen } from './helpers/mix';

test.beforeEach(async ({ page }) => grantNotifications(page));

/** No start ad and no forced ad after the language screen: home's buttons ask for the ad. */
const homeOnly = {
  ad_app_start_show_mode: -1,
  show_ad_after_language_screen: false,
  show_first_ads: true,
};

/** Two interstitial units of this test alone, tried in order. */
function twoUnits() {
  const id = randomUUID();
  return { a: `house/TEST/i/${id}/a`, b: `house/TEST/i/${id}/b` };
}

async function routeInterstitialList(page: Page, ids: string[]) {
  await routeAdsConfig(page, null, {
    ...homeOnly,
    ads_admob_id_inter: [{ name: 'common', ids }],
  });
}

/** The interstitial unit ids the page asks the network for, in order. */
function interstitialRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('/v1/ads/load')) return;
    const body = JSON.parse(r.postData() ?? '{}') as { format?: string; unit_id?: string };
    if (body.format === 'interstitial' && body.unit_id) seen.push(body.unit_id);
  });
  return seen;
}

/**
 * Stops the page's clock a little ahead of now; time then moves only by `runFor`. The margin
 * keeps the pause in the future however long the round trip to the page takes.
 */
async function pauseSoon(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
}

const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: /^Advertisement/ });

test('a unit without fill hands over to the next, whose ad is then shown', async ({
  page,
  request,
}) => {
  const { a, b } = twoUnits();
  await setKnob(request, a, { fill: 0 });
  await setKnob(request, b, { fill: 1 });
  await routeInterstitialList(page, [a, b]);
  const seen = interstitialRequests(page);
  await firstStartToHome(page);
  await expect.poll(() => seen.slice(0, 2)).toEqual([a, b]);

  await homeButton(page, 'common_merge').click();
  await expect(fullScreenAd(page)).toBeVisible();
  await expect(fullScreenAd(page).getByText('Test ad')).toBeVisible();
  await fullScreenAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expectMergeScreen(page);
  await expect.poll(async () => (await unitStats(request, b)).impressions).toBe(1);
  expect(await unitStats(request, a)).toMatchObject({ fills: 0, impressions: 0 });
});

test('a unit that hangs fails after 10 s, and the next is not asked before then', async ({
  page,
  request,
}) => {
  const { a, b } = twoUnits();
  await setKnob(request, a, { outcomes: ['hang'] });
  await setKnob(request, b, { fill: 1 });
  await routeInterstitialList(page, [a, b]);
  const seen = interstitialRequests(page);
  const askedA = page.waitForRequest((r) => (r.postData() ?? '').includes(a));
  // Time stands still from the splash on, so the 10 s are counted from a's request.
  await page.clock.install();
  await page.goto('/');
  await askedA;
  // The pause lands up to a few hundred milliseconds after a's request.
  await pauseSoon(page);
  await page.clock.runFor(9_400);
  expect(seen).toEqual([a]);
  const askedB = page.waitForRequest((r) => (r.postData() ?? '').includes(b));
  await page.clock.runFor(1_200);
  await askedB;
  expect(seen).toEqual([a, b]);
});

test('the page hidden and shown 50 ms apart, with a slow network, asks for one interstitial', async ({
  page,
  request,
}) => {
  const { a } = twoUnits();
  // The start's load finds nothing, so both wake-ups find no interstitial ready.
  await setKnob(request, a, { outcomes: ['no_fill'], fill: 1, latency_ms: 2_000 });
  await routeInterstitialList(page, [a]);
  const seen = interstitialRequests(page);
  await firstStartToHome(page);
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(1);
  await expect.poll(async () => (await unitStats(request, a)).no_fills).toBe(1);
  const asksOfA = () => seen.filter((id) => id === a).length;
  const before = asksOfA();

  await page.evaluate(async () => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    await new Promise((r) => setTimeout(r, 50));
    window.dispatchEvent(new PageTransitionEvent('pageshow'));
  });
  await expect.poll(async () => (await unitStats(request, a)).fills, { timeout: 8_000 }).toBe(1);
  // Well past the 2 s the one request took: no second one followed.
  await page.waitForTimeout(1_000);
  expect(asksOfA() - before).toBe(1);
  await expectHome(page);
});

test('an interstitial loaded 3,481 s ago is not shown, and records no impression', async ({
  page,
  request,
}) => {
  const { a } = twoUnits();
  await setKnob(request, a, { outcomes: ['fill'], fill: 0 });
  await routeInterstitialList(page, [a]);
  await page.clock.install();
  const loaded = page.waitForResponse((r) => (r.request().postData() ?? '').includes(a));
  await firstStartToHome(page);
  await loaded;
  await pauseSoon(page);
  await page.clock.fastForward(3_481_000);

  await homeButton(page, 'common_merge').click();
  await page.clock.runFor(2_000);
  await expect(fullScreenAd(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: text('en', 'common_merge') })).toBeVisible();
  await page.clock.runFor(2_000);
  expect(await unitStats(request, a)).toMatchObject({ fills: 1, impressions: 0 });
});
