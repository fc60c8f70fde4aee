/**
 * A banner view's time from asking for its ad to its counted impression, in the built app in
 * Chromium, against a bare <img> of the same size and picture appended to the same page and
 * timed to its load with half of it in view. Both sides fetch over loopback from one private
 * server; the banner side adds the ad request, the picture fetch into an object URL and the
 * view's render. Goal: at most 3× the bare picture.
 */
import { chromium, type Browser } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { chromiumArgs, chromiumPath } from '../tests/e2e/helpers/chromium';

const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 1 : 5;
const token = 'bench-operator';

const settings = { ...readSettings({}), host: '127.0.0.1', port: 0, logLevel: 'silent' as const };
if (!existsSync(path.join(settings.distDir, 'index.html'))) {
  console.log('banner impression: no built app (npm run build first); skipped');
  process.exit(0);
}
const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-banner-'));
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
// Only this run's banner unit fills: no full-screen ad covers the screen.
await knob('*', { fill: 0 });

// Page code goes over as text: the TypeScript loader would wrap named functions in a helper
// the page does not have.

/**
 * Records, in the page's own time, the first banner request and its counted impression, and
 * at that same moment starts the baseline: a bare image of the banner's size and picture, timed
 * to loaded and half in view. Started together, both meet the same busy page.
 */
const probe = (picture: string, width: number, height: number) => `
  window.__adb = {};
  const bare = () => {
    const t0 = performance.now();
    const img = new Image(${width}, ${height});
    let loaded = false;
    let visible = false;
    const done = () => {
      if (loaded && visible && window.__adb.bare === undefined) window.__adb.bare = performance.now() - t0;
    };
    const io = new IntersectionObserver((es) => {
      visible = es.some((e) => e.intersectionRatio >= 0.5);
      done();
    }, { threshold: [0.5] });
    img.onload = () => { loaded = true; done(); };
    img.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;pointer-events:none';
    img.src = ${JSON.stringify(picture)} + '?bare=' + Math.random();
    document.body.append(img);
    io.observe(img);
  };
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/v1/ads/load') && String(init && init.body || '').includes('"format":"banner"')) {
      if (window.__adb.asked === undefined) {
        window.__adb.asked = performance.now();
        bare();
      }
    }
    return fetch0(input, init);
  };
  new MutationObserver(() => {
    if (window.__adb.seen === undefined && document.querySelector('[data-ad-impression] .ad-el__banner')) {
      window.__adb.seen = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function round(browser: Browser): Promise<{ banner: number; bare: number }> {
  const unit = `house/TEST/b/${randomUUID()}`;
  await knob(unit, { fill: 1 });
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const values = {
    ad_app_start_show_mode: '-1',
    show_ad_after_language_screen: 'false',
    // Home's banner asks with the collapsible placement, and a placement takes only its group.
    ads_admob_id_app_banner: JSON.stringify(
      ['common', 'collapsible'].map((name) => ({ name, ids: [unit] })),
    ),
  };
  await page.route('**/v1/remote-config**', async (route) => {
    const res = await route.fetch({
      headers: { ...route.request().headers(), 'if-none-match': '' },
    });
    const body = (await res.json().catch(() => ({}))) as { parameters?: Record<string, string> };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'cache-control': 'no-store' },
      body: JSON.stringify({ ...body, parameters: { ...(body.parameters ?? {}), ...values } }),
    });
  });
  // The wide blend picture is what a 412-wide anchored banner gets first.
  await page.addInitScript({ content: probe('/v1/ads/creatives/ad_blend_banner.webp', 412, 62) });
  await page.goto('/');
  // Home's banner is the first a person sees for long.
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForFunction(
    'window.__adb.seen !== undefined && window.__adb.bare !== undefined',
    undefined,
    { timeout: 30_000 },
  );
  const { asked, seen, bare } = (await page.evaluate('window.__adb')) as Record<string, number>;
  await context.close();
  return { banner: seen - asked, bare };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const banner: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const r = await round(browser);
    banner.push(r.banner);
    bare.push(r.bare);
  }
  const b = median(banner);
  const p = median(bare);
  console.log(
    `banner view ask → impression ${b.toFixed(1)} ms vs bare image of the same size ${p.toFixed(1)} ms ` +
      `(median of ${rounds}): ratio ${(b / p).toFixed(2)} (goal ≤ 3.0)`,
  );
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
