/**
 * Emoji search, in Chromium through Playwright:
 *  - a keystroke in the merge screen's search to the grid repainted, against a bare filter of
 *    the same list written straight into the page (same browser, same pictures, same queries);
 *  - the size of each language's index as the server sends it, against the 60 KB goal.
 * Needs the built app (`npm run build`); without it only the sizes are measured.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import { AppLanguage, languageCodes } from '../src/resources/localization/app_language';
import { chromiumArgs, chromiumPath } from '../tests/e2e/helpers/chromium';

const smoke = process.env.BENCH_SMOKE === '1';
const words = smoke ? ['cat', 'heart'] : ['cat', 'heart', 'smile', 'pizza', 'car', 'flower', 'moon'];
const SIZE_GOAL = 60 * 1024;

const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-search-'));
const settings = {
  ...readSettings({ PICTO_DIST_DIR: process.env.PICTO_DIST_DIR }),
  host: '127.0.0.1',
  port: 0,
  dataDir,
  logLevel: 'silent' as const,
};
const built = existsSync(path.join(settings.distDir, 'index.html'));
const app = await buildServer({ settings, serveApp: built });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

/** Bytes on the wire for one index, as a browser asking for brotli or gzip gets it. */
function sentBytes(code: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/assets/emoji_data/search/${code}.json`,
      { headers: { 'accept-encoding': 'gzip, deflate, br' } },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let worst = 0;
for (const code of languageCodes(AppLanguage.getLanguagesMap())) {
  const { bytes, encoding } = await sentBytes(code);
  worst = Math.max(worst, bytes / SIZE_GOAL);
  console.log(
    `index ${code.padEnd(6)} ${(bytes / 1024).toFixed(1).padStart(5)} KB sent (${encoding}): ratio to 60 KB ${(bytes / SIZE_GOAL).toFixed(2)}`,
  );
}
console.log(`index size, largest language: ratio to the 60 KB goal ${worst.toFixed(2)} (goal <= 1)`);

/**
 * Installs the stopwatch: each keystroke's time from keydown to the frame after its input was
 * handled (a task after the animation frame runs once the frame is painted).
 */
async function installStopwatch(page: Page, field: string): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __lat: number[] };
    w.__lat = [];
    const input = document.querySelector(selector)!;
    let start = 0;
    input.addEventListener('keydown', () => (start = performance.now()), true);
    input.addEventListener('input', () => {
      const t = start;
      requestAnimationFrame(() => setTimeout(() => w.__lat.push(performance.now() - t), 0));
    });
  }, field);
}

async function typeWords(page: Page, field: string): Promise<number[]> {
  const out: number[] = [];
  for (const word of words) {
    await page.fill(field, '');
    await page.evaluate(() => ((window as unknown as { __lat: number[] }).__lat = []));
    for (const ch of word) {
      await page.type(field, ch);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(100);
    out.push(...(await page.evaluate(() => (window as unknown as { __lat: number[] }).__lat)));
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

if (!built) {
  console.log('keystroke: skipped, the app is not built (npm run build)');
} else {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Mix emoji', exact: true }).click();
    await page.getByRole('tablist').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Search emoji', exact: true }).click();
    const field = '.merge-search__field';
    // The first query fetches the index; only keystrokes after that are measured.
    await page.type(field, 'warm');
    await page.waitForTimeout(500);
    await installStopwatch(page, field);
    const appTimes = await typeWords(page, field);

    // The same list, folded the same way, filtered by a bare `includes` and written as plain
    // buttons with the same pictures, in a page of its own in the same browser.
    const list = await page.evaluate(async () => {
      const res = await fetch('/assets/emoji_data/search/en.json');
      const file = (await res.json()) as { e: [string, string, string][] };
      return file.e.map(([code, name, kw]) => ({
        code,
        text: ` ${name} ${kw.replaceAll('|', ' ')}`.toLowerCase(),
      }));
    });
    const bare = await context.newPage();
    await bare.goto(`${base}/healthz`);
    await bare.setContent(
      `<input id="q"><div id="grid" style="display:grid;grid-template-columns:repeat(6,56px);gap:10px"></div>`,
    );
    await bare.evaluate(
      ({ list, origin }) => {
        const grid = document.getElementById('grid')!;
        document.getElementById('q')!.addEventListener('input', (e) => {
          const q = ` ${(e.target as HTMLInputElement).value.toLowerCase()}`;
          const hits = q.trim() ? list.filter((x) => x.text.includes(q)) : [];
          grid.innerHTML = hits
            .map(
              (h) =>
                `<button style="width:56px;height:56px"><img src="${origin}/emojis/supported_emojis_png/${h.code}.png" loading="lazy" style="width:100%;height:100%"></button>`,
            )
            .join('');
        });
      },
      { list, origin: base },
    );
    await installStopwatch(bare, '#q');
    const bareTimes = await typeWords(bare, '#q');

    const a = median(appTimes);
    const b = median(bareTimes);
    console.log(
      `keystroke to grid repainted: app ${a.toFixed(1)} ms vs bare filter ${b.toFixed(1)} ms (median of ${appTimes.length} and ${bareTimes.length}): ratio ${(a / b).toFixed(2)} (goal <= 2)`,
    );
  } finally {
    await browser.close();
  }
}

await app.close();
rmSync(dataDir, { recursive: true, force: true });
