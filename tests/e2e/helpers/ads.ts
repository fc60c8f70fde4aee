import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { E2E_ADMIN_TOKEN } from '../../../playwright.config';

const admin = { Authorization: `Bearer ${E2E_ADMIN_TOKEN}` };

/** The built-in test units every automated run falls back to, one per format and alias. */
export const BUILT_IN_TEST_UNITS = [
  'house/TEST/interstitial',
  'house/TEST/app_open',
  'house/TEST/banner',
  'house/TEST/native',
  'house/TEST/i',
  'house/TEST/a',
  'house/TEST/b',
  'house/TEST/n',
] as const;

export interface TestUnits {
  inter: string;
  appOpen: string;
  banner: string;
  native: string;
}

/** Units of this test alone, so knobs set for them touch no other test on the shared server. */
export function testUnits(): TestUnits {
  const id = randomUUID();
  return {
    inter: `house/TEST/i/${id}`,
    appOpen: `house/TEST/a/${id}`,
    banner: `house/TEST/b/${id}`,
    native: `house/TEST/n/${id}`,
  };
}

export type Outcome =
  'fill' | 'no_fill' | 'http_500' | 'malformed' | 'hang' | 'bad_creative' | 'show_fail';

export interface Knob {
  fill?: number;
  outcomes?: Outcome[];
  latency_ms?: number;
  source_name?: string;
  close_delay_ms?: number;
}

export async function setKnob(
  request: APIRequestContext,
  unitId: string,
  knob: Knob,
): Promise<void> {
  const res = await request.put(`/v1/ads/knobs/${encodeURIComponent(unitId)}`, {
    headers: admin,
    data: knob,
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
}

export async function setKnobs(
  request: APIRequestContext,
  units: TestUnits,
  knob: Knob,
): Promise<void> {
  for (const id of Object.values(units)) await setKnob(request, id, knob);
}

export interface UnitStats {
  requests: number;
  fills: number;
  no_fills: number;
  errors: number;
  impressions: number;
  clicks: number;
  dismissals: number;
}

/** The server's counts for one unit, summed over formats and placements. */
export async function unitStats(request: APIRequestContext, unitId: string): Promise<UnitStats> {
  const res = await request.get(`/v1/ads/stats?unit_id=${encodeURIComponent(unitId)}`, {
    headers: admin,
  });
  expect(res.ok(), await res.text()).toBe(true);
  const body = (await res.json()) as
    { units?: Record<string, unknown>[] } | Record<string, unknown>;
  return sumStats(body);
}

function sumStats(body: unknown): UnitStats {
  const total: UnitStats = {
    requests: 0,
    fills: 0,
    no_fills: 0,
    errors: 0,
    impressions: 0,
    clicks: 0,
    dismissals: 0,
  };
  const visit = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(visit);
    if (!v || typeof v !== 'object') return;
    const o = v as Record<string, unknown>;
    if (typeof o.requests === 'number') {
      for (const k of Object.keys(total) as (keyof UnitStats)[]) {
        if (typeof o[k] === 'number') total[k] += o[k];
      }
      return;
    }
    Object.values(o).forEach(visit);
  };
  visit(body);
  return total;
}

/** Remote values as the server sends them: texts. */
function asTexts(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

/**
 * Routes the page's remote configuration: the server's parameters with this test's unit lists
 * and policy values laid over them.
 */
export async function routeAdsConfig(
  page: Page,
  units: TestUnits | null,
  values: Record<string, unknown> = {},
): Promise<void> {
  const group = (id: string) => [{ name: 'common', ids: [id] }];
  // Banners ask by placement, and a placement takes only its own group: collapsible banners
  // and the splash banner have theirs.
  const bannerGroups = (id: string) =>
    ['common', 'collapsible', 'splash'].map((name) => ({ name, ids: [id] }));
  const lists = units
    ? {
        ads_admob_id_inter: group(units.inter),
        ads_admob_id_app_open: group(units.appOpen),
        ads_admob_id_app_banner: bannerGroups(units.banner),
        ads_admob_id_native: group(units.native),
      }
    : {};
  const overlay = asTexts({ ...lists, ...values });
  await page.route('**/v1/remote-config**', async (route) => {
    const response = await route.fetch({
      headers: { ...route.request().headers(), 'if-none-match': '' },
    });
    const body = (await response.json().catch(() => ({}))) as {
      parameters?: Record<string, string>;
    };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'cache-control': 'no-store' },
      body: JSON.stringify({ ...body, parameters: { ...(body.parameters ?? {}), ...overlay } }),
    });
  });
}

/** Counts the page's ad load requests, by format. */
export function countAdLoads(page: Page): { total: () => number; of: (format: string) => number } {
  const formats: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/v1/ads/load')) return;
    try {
      formats.push(String((JSON.parse(r.postData() ?? '{}') as { format?: string }).format));
    } catch {
      formats.push('?');
    }
  });
  return { total: () => formats.length, of: (f) => formats.filter((x) => x === f).length };
}

/** The page's fake time now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Stops the page's clock where it is; time then moves only by `runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  // A little ahead: the page clock runs on while the call travels.
  await page.clock.pauseAt((await pageNow(page)) + 100);
}

/** How far the splash bar has run, in milliseconds of its ten seconds. */
export async function splashElapsedMs(page: Page): Promise<number> {
  const now = await page.getByRole('progressbar').getAttribute('aria-valuenow');
  return Number(now ?? 0) * 100;
}

/** The full-screen advertisement on top of the app. */
export function fullScreenAd(page: Page) {
  return page.getByRole('dialog', { name: /advert|\bad\b/i });
}

/** Closes the full-screen advertisement with its close control. */
export async function closeFullScreenAd(page: Page): Promise<void> {
  await fullScreenAd(page)
    .getByRole('button', { name: /close|continue/i })
    .first()
    .click();
  await expect(fullScreenAd(page)).toBeHidden();
}

/**
 * Opens "/" under a paused fake clock and waits until the splash bar is up and the remote
 * configuration has been answered; time then moves only by `runFor`.
 */
export async function openSplashPaused(page: Page): Promise<void> {
  await page.clock.install();
  const config = page.waitForResponse('**/v1/remote-config**');
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible({ timeout: 20_000 });
  await config;
  await pauseClock(page);
}

/** Grants notifications, so home's notification question does not cover the screen. */
export async function grantNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
}

/** The call to action of the full-screen advertisement. */
export function fullScreenAdCallToAction(page: Page) {
  return fullScreenAd(page).getByRole('button', { name: /^(?!Close ad$|Continue to app$)/ });
}

/** The page hidden (another app in front) or shown again, as the browser reports it. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
