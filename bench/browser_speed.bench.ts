/**
 * The app in Chromium at phone size, at normal speed and with the processor slowed down four
 * times (CDP Emulation.setCPUThrottlingRate), each figure against a baseline measured in the
 * same run: a bare page of the same size, a bare fetch + JSON.parse of the full-form table, a
 * bare update of the same cells.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/e2e/helpers/chromium';
import {
  chooseLanguage,
  expectHome,
  homeButton,
  languageList,
  text,
} from '../tests/e2e/helpers/home';
import {
  completeButton,
  expectMergeScreen,
  listedEmojis,
  partnersOf,
} from '../tests/e2e/helpers/mix';
import { quietBuiltInAds, startServer } from './support/processes';

const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 1 : 5;
const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const line = (name: string, ratio: number, goal: string, detail: string) =>
  console.log(`  ${name}: ratio ${ratio.toFixed(2)} (goal ${goal}) ${detail}`);

// The bare page: as many bytes as the app's page, one line of text, no script, no styles.
const appPage = readFileSync(path.join(dist, 'index.html'), 'utf8');
const padded = (prefix: string, suffix: string) =>
  prefix +
  'x'.repeat(Math.max(0, Buffer.byteLength(appPage) - Buffer.byteLength(prefix + suffix))) +
  suffix;
const head =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title>';
const barePage = padded(`${head}</head><body><p>Loading…</p><!--`, '--></body></html>');
// The peer as it is: a static page of the same size whose data is one 963 KB script, loaded
// and run in the head before anything paints, sent gzipped as a static host would.
const peerPage = padded(
  `${head}<script src="/peer-data.js"></script></head><body><p>Loading…</p><!--`,
  '--></body></html>',
);
const peerData = (() => {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < 963 * 1024 - 200; i++) {
    const partners = Array.from(
      { length: 12 },
      (_, j) =>
        `["u${(0x1f300 + ((i * 31 + j * 7) % 1200)).toString(16)}","2023${String(1 + (j % 12)).padStart(2, '0')}01"]`,
    ).join(',');
    const entry = `"u${(0x1f300 + i).toString(16)}_${i}":[${partners}]`;
    parts.push(entry);
    size += entry.length + 1;
  }
  return `window.peerData={${parts.join(',')}};document.documentElement.dataset.pairs=String(Object.keys(window.peerData).length);`;
})();
const peerDataGz = gzipSync(peerData);
const bare = http.createServer((req, res) => {
  if (req.url === '/peer-data.js') {
    const gz = /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, {
      'Content-Type': 'text/javascript',
      'Cache-Control': 'no-store',
      ...(gz ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(gz ? peerDataGz : peerData);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.url === '/peer' ? peerPage : barePage);
});
await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
const peerUrl = `${bareUrl}peer`;

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-browser-'));
const server = await startServer({ PICTO_DATA_DIR: dataDir, PICTO_DIST_DIR: dist });
const base = server.base;
await quietBuiltInAds(base);
// The full-form table is written on its first request; the baseline should not pay for that.
await fetch(`${base}/assets/emoji_data/supported_emoji_mixes.json`, {
  headers: { 'accept-encoding': 'br' },
}).then((r) => r.arrayBuffer());

// The pair merged below, rendered on the host beforehand: the result is measured for a picture
// that is already there.
const first = listedEmojis(0)[0]!;
// Several pairs, each merged once per run: a pair merged a second time comes from the device.
const resultRounds = smoke ? 1 : 3;
const resultPartners = partnersOf(first.emojiName)
  .partners.filter((e) => e.emojiName !== first.emojiName)
  .slice(0, resultRounds);
const short = (c: string) => c.split('_')[0]!.replace('u', '');
const picturePathOf = (p: { emojiUnicode: string }) =>
  `/mix/20250101/u${short(first.emojiUnicode)}/u${short(first.emojiUnicode)}_u${short(p.emojiUnicode)}.png`;
for (const p of resultPartners) {
  const res = await fetch(base + picturePathOf(p));
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`The host has no picture at ${picturePathOf(p)}`);
}

const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs(),
});

async function phone(): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications'],
  });
  // The bench runs through tsx, which names functions with a helper the page does not have.
  await ctx.addInitScript('window.__name = (f) => f');
  return ctx;
}

async function throttled(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const fcp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = () =>
          performance.getEntriesByName('first-contentful-paint')[0] as PerformanceEntry | undefined;
        const poll = () => {
          const e = found();
          if (e) resolve(e.startTime);
          else setTimeout(poll, 20);
        };
        poll();
      }),
  );

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

for (const rate of [1, 4]) {
  console.log(`\nCPU ${rate}×`);

  // First contentful paint, fresh context each time (no caches, no worker).
  const appFcp: number[] = [];
  const bareFcp: number[] = [];
  const peerFcp: number[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const [url, into] of [
      [bareUrl, bareFcp],
      [peerUrl, peerFcp],
      [`${base}/`, appFcp],
    ] as const) {
      const ctx = await phone();
      const page = await ctx.newPage();
      await throttled(page, rate);
      await page.goto(url);
      into.push(await fcp(page));
      await ctx.close();
    }
  }
  line(
    'first contentful paint vs the peer (a page of the same size running a 963 KB script first)',
    median(appFcp) / median(peerFcp),
    '≤ 1.0',
    `(${median(appFcp).toFixed(0)} vs ${median(peerFcp).toFixed(0)} ms)`,
  );
  line(
    'first contentful paint vs a bare page of the same size (no script, no styles, no pictures)',
    median(appFcp) / median(bareFcp),
    'tracked; stricter than the peer',
    `(${median(appFcp).toFixed(0)} vs ${median(bareFcp).toFixed(0)} ms)`,
  );

  // First start: the script sent before the first interactive screen (the language list).
  const ctx = await phone();
  const page = await ctx.newPage();
  const cdp = await throttled(page, rate);
  await cdp.send('Network.enable');
  const scripts = new Map<string, string>();
  const sent = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = scripts.get(e.requestId);
    if (url) sent.set(url, e.encodedDataLength);
  });
  const sentSoFar = () => {
    const total = [...sent.values()].reduce((a, b) => a + b, 0);
    const files = [...sent]
      .sort((a, b) => b[1] - a[1])
      .map(
        ([url, n]) =>
          `${path.basename(url).replace(/-[\w-]{8}\.js$/, '')} ${(n / 1024).toFixed(0)}`,
      )
      .join(', ');
    return `${(total / 1024).toFixed(0)} KB over ${sent.size} files (${files})`;
  };
  await page.goto('/');
  await expect(languageList(page)).toBeVisible({ timeout: 30_000 });
  console.log(
    `  script sent before the first interactive screen (the language list): ${sentSoFar()} (goal ≤ 200 KB)`,
  );
  await chooseLanguage(page, 'English');
  await expectHome(page);
  console.log(`  script sent before the first interactive home: ${sentSoFar()} (goal ≤ 200 KB)`);

  // A second start: time to an interactive home, the catalogue's load, long tasks of a quick tap.
  await page.addInitScript(() => {
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.reload();
  // At 4× slow-down a second start takes longer than the default wait of an expectation.
  await expect(homeButton(page, 'common_merge')).toBeVisible({ timeout: 30_000 });
  await expectHome(page);
  const homeAt = await page.evaluate(() => performance.now());
  const tti = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).startTime,
  );
  line(
    'time to an interactive home (second start) vs the bare page’s first paint',
    (homeAt - tti) / median(bareFcp),
    'none set (tracked)',
    `(${(homeAt - tti).toFixed(0)} ms)`,
  );
  await page.waitForTimeout(300);
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
  await page.waitForTimeout(smoke ? 1000 : 2000);
  const long = await page.evaluate(
    (since) =>
      (window as unknown as { __long: { start: number; duration: number }[] }).__long.filter(
        (t) => t.start >= since,
      ),
    homeAt,
  );
  const worst = long.reduce((m, t) => Math.max(m, t.duration), 0);
  console.log(
    `  long tasks after a Mix tap 300 ms after home: ${long.length}, longest ${worst.toFixed(0)} ms, ${long.filter((t) => t.duration > 100).length} over 100 ms (goal: none over 100 ms)`,
  );

  const catalogueLoad = () =>
    page.evaluate(() => performance.getEntriesByName('emoji-catalogue-load')[0]?.duration ?? NaN);
  // One start gives one load: a few more starts, each through to the merge screen, give a
  // median that the machine's other work does not decide alone.
  const loads = [await catalogueLoad()];
  for (let i = 0; i < (smoke ? 0 : 2); i++) {
    await page.reload();
    await expect(homeButton(page, 'common_merge')).toBeVisible({ timeout: 30_000 });
    await expectHome(page);
    await homeButton(page, 'common_merge').click();
    await expectMergeScreen(page);
    await page.waitForTimeout(1000);
    loads.push(await catalogueLoad());
  }
  const load = median(loads);
  const parse: number[] = [];
  for (let i = 0; i < Math.max(2, rounds); i++) {
    parse.push(
      await page.evaluate(async () => {
        const t = performance.now();
        const res = await fetch('/assets/emoji_data/supported_emoji_mixes.json');
        JSON.parse(await res.text());
        return performance.now() - t;
      }),
    );
  }
  line(
    'catalogue load and index vs a bare fetch + JSON.parse of the full table',
    load / median(parse),
    '≤ 0.15',
    `(${load.toFixed(1)} vs ${median(parse).toFixed(1)} ms; loads ${loads.map((x) => x.toFixed(0)).join(', ')})`,
  );

  // Tap → partners: the first emoji picked, until the grid's veils have changed and painted.
  await page.waitForTimeout(350);
  const tap = await page.evaluate(
    async ({ name }) => {
      const panel = document.querySelector('[role="tabpanel"]')!;
      const cell = [...panel.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.getAttribute('aria-label') === name,
      )!;
      const changed = new Promise<void>((r) => {
        const mo = new MutationObserver(() => {
          mo.disconnect();
          r();
        });
        mo.observe(panel, { attributes: true, subtree: true, childList: true });
      });
      const paint = () =>
        new Promise<number>((r) =>
          requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)),
        );
      const t0 = performance.now();
      cell.click();
      await changed;
      const app = (await paint()) - t0;
      // The baseline: the same cells' attributes flipped by hand, then painted.
      const cells = [...panel.querySelectorAll<HTMLButtonElement>('button')];
      const t1 = performance.now();
      for (const c of cells) c.toggleAttribute('data-bench');
      const bareUpdate = (await paint()) - t1;
      for (const c of cells) c.removeAttribute('data-bench');
      return { app, bareUpdate };
    },
    { name: first.emojiName },
  );
  line(
    'tap → partners shown vs a bare update of the same cells',
    tap.app / tap.bareUpdate,
    'tracked; no target of its own',
    `(${tap.app.toFixed(0)} vs ${tap.bareUpdate.toFixed(0)} ms)`,
  );

  // Scroll the grid to its end, pick a partner, merge; the result minus its download. Each
  // round merges a pair met for the first time, then continues back to the merge screen.
  await page.evaluate(() => {
    const scroller = document.querySelector('.merge-grid-scroll');
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  await page.waitForTimeout(500);
  const afterDownloads: number[] = [];
  const downloads: number[] = [];
  let appHeap = 0;
  for (const [round, p] of resultPartners.entries()) {
    if (round > 0) {
      // The button shows its label in capitals.
      await page
        .getByRole('button', { name: new RegExp(`^${text('en', 'common_continue')}$`, 'i') })
        .click();
      await expectMergeScreen(page);
      await page.waitForTimeout(350);
      await page
        .getByRole('tabpanel')
        .getByRole('button', { name: first.emojiName, exact: true })
        .click();
      await page.waitForTimeout(350);
    }
    await page
      .getByRole('tabpanel')
      .getByRole('button', { name: p.emojiName, exact: true })
      .click();
    await page.waitForTimeout(350);
    const resultAt = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looked at before each frame: the first frame that finds the picture loaded paints
          // it, and a task queued from its frame callback runs once that paint is done.
          const check = () => {
            const img = document.querySelector<HTMLImageElement>(
              '.nav-page--top .result-board img',
            );
            if (img && img.complete && img.naturalWidth > 0) {
              setTimeout(() => resolve(performance.now()), 0);
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    // The tap's moment is taken in the page, when the click reaches it, so the driver's own
    // checks before it clicks are not counted.
    await page.evaluate(() => {
      const w = window as unknown as { __tappedAt?: number };
      w.__tappedAt = undefined;
      document.addEventListener('click', () => (w.__tappedAt ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await completeButton(page).click();
    const shown = await resultAt;
    const tappedAt = await page.evaluate(
      () => (window as unknown as { __tappedAt: number }).__tappedAt,
    );
    const download = await page.evaluate((path) => {
      const e = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith(path))
        .at(-1) as PerformanceResourceTiming | undefined;
      return e ? e.responseEnd - e.startTime : 0;
    }, picturePathOf(p));
    afterDownloads.push(shown - tappedAt - download);
    downloads.push(download);
    // The heap is read after the first merge, as it always was.
    if (round === 0) appHeap = await heapMb(page);
  }
  console.log(
    `  tap → result picture painted, minus its download: ${median(afterDownloads).toFixed(0)} ms, median of ${afterDownloads.length} pairs (${afterDownloads.map((x) => x.toFixed(0)).join(', ')}; download ${median(downloads).toFixed(0)} ms) (goal ≤ 60 ms at 1×)`,
  );

  const barePageCtx = await phone();
  const barePageTab = await barePageCtx.newPage();
  await barePageTab.goto(bareUrl);
  const bareHeap = await heapMb(barePageTab);
  await barePageCtx.close();
  line(
    'JS heap after a merge and a scroll to the end vs a bare page',
    appHeap / bareHeap,
    'tracked; 27.7 MB before this work',
    `(${appHeap.toFixed(1)} vs ${bareHeap.toFixed(1)} MB)`,
  );
  await ctx.close();
}

await browser.close();
bare.close();
await server.stop();
rmSync(dataDir, { recursive: true, force: true });
