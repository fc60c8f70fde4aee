/**
 * What the advertising policy costs a person, measured in the built app in Chromium against the
 * same app with advertisements hidden, both runs side by side on one private server:
 * - a home button tap until the next screen is on screen, with an interstitial ready and shown;
 *   the policy's fixed 800 ms waiting dialog and 500 ms pause are taken off, so the ratio is
 *   the policy's own cost;
 * - the splash's duration when every start-ad load fails (no fill), which should end at its
 *   minimum like a start without advertising (goal: at most 1.1).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { chromiumArgs, chromiumPath } from '../tests/e2e/helpers/chromium';

const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 1 : 5;
const token = 'bench-operator';
// The waiting dialog and the pause after the request; with ads hidden only the pause remains.
const kFixedMs = 800 + 500;
const kFixedHiddenMs = 500;

const settings = { ...readSettings({}), host: '127.0.0.1', port: 0, logLevel: 'silent' as const };
if (!existsSync(path.join(settings.distDir, 'index.html'))) {
  console.log('ads policy: no built app (npm run build first); skipped');
  process.exit(0);
}
const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-ads-'));
const app = await buildServer({ settings: { ...settings, dataDir, adminToken: token } });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function knob(unit: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${base}/v1/ads/knobs/${encodeURIComponent(unit)}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`knob ${unit}: ${res.status} ${await res.text()}`);
}

for (const f of ['interstitial', 'app_open', 'banner', 'native', 'i', 'a', 'b', 'n']) {
  await knob(`house/TEST/${f}`, { fill: 0 });
}

interface Scenario {
  hidden: boolean;
  fill: number;
  values: Record<string, unknown>;
}

async function openPage(browser: Browser, s: Scenario): Promise<Page> {
  const id = randomUUID();
  const units = {
    ads_admob_id_inter: `house/TEST/i/${id}`,
    ads_admob_id_app_open: `house/TEST/a/${id}`,
    ads_admob_id_app_banner: `house/TEST/b/${id}`,
    ads_admob_id_native: `house/TEST/n/${id}`,
  };
  for (const unit of Object.values(units)) await knob(unit, { fill: s.fill });
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const values: Record<string, string> = { is_ads_hidden: String(s.hidden) };
  for (const [k, unit] of Object.entries(units)) {
    values[k] = JSON.stringify([{ name: 'common', ids: [unit] }]);
  }
  for (const [k, v] of Object.entries(s.values)) values[k] = String(v);
  await page.route('**/v1/remote-config**', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { parameters?: Record<string, string> };
    await route.fulfill({
      json: { ...body, parameters: { ...(body.parameters ?? {}), ...values } },
    });
  });
  return page;
}

async function splashMs(browser: Browser, s: Scenario): Promise<number> {
  const page = await openPage(browser, s);
  await page.goto('/');
  await page.getByRole('progressbar').waitFor();
  const start = Date.now();
  await page.getByRole('radiogroup').waitFor({ timeout: 20_000 });
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

async function tapMs(browser: Browser, s: Scenario): Promise<number> {
  const page = await openPage(browser, s);
  await page.goto('/');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const merge = page.getByRole('button', { name: 'Mix emoji', exact: true });
  await merge.waitFor();
  if (!s.hidden) {
    // The interstitial's load has been answered and its picture fetched.
    await page.waitForTimeout(1500);
  }
  const start = Date.now();
  await merge.click();
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const noStartAd = { ad_app_start_show_mode: -1, show_ad_after_language_screen: false };
  const tap = { hidden: [] as number[], shown: [] as number[] };
  const splash = { hidden: [] as number[], failing: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    tap.hidden.push(await tapMs(browser, { hidden: true, fill: 1, values: noStartAd }));
    tap.shown.push(
      await tapMs(browser, {
        hidden: false,
        fill: 1,
        values: { ...noStartAd, show_first_ads: true },
      }),
    );
    splash.hidden.push(await splashMs(browser, { hidden: true, fill: 0, values: {} }));
    splash.failing.push(
      await splashMs(browser, { hidden: false, fill: 0, values: { ad_app_start_show_mode: 2 } }),
    );
  }
  const th = median(tap.hidden);
  const ts = median(tap.shown);
  const sh = median(splash.hidden);
  const sf = median(splash.failing);
  console.log(
    `home tap → next screen: ads hidden ${th} ms (${th - kFixedHiddenMs} ms beyond its fixed ` +
      `${kFixedHiddenMs} ms), interstitial shown ${ts} ms (${ts - kFixedMs} ms beyond the fixed ` +
      `${kFixedMs} ms); policy cost ratio ${((ts - kFixedMs) / (th - kFixedHiddenMs)).toFixed(2)}`,
  );
  console.log(
    `splash: ads hidden ${sh} ms, every start ad failing ${sf} ms; ratio ${(sf / sh).toFixed(2)} (goal ≤ 1.1)`,
  );
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
