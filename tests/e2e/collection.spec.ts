/*
 * Checks the collection of merged pictures: its order, its detail form, its empty state, its
 * layout and its survival of a reload and a browser restart. Tests that need pictures make them
 * through the merge screen with `mergePair`, then go back to Home and open the collection from
 * there, since `openCollectionFromHome` expects to start on Home. The restart test launches
 * browsers of its own on a shared profile directory, while the others use the page Playwright
 * gives them.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from './helpers/chromium';
import { expectHome, homeButton, screenshot, text } from './helpers/home';
import {
  clippedTexts,
  collectionTiles,
  controlsOffScreen,
  expectMergeScreen,
  expectResultScreen,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
} from './helpers/mix';

test.use({ permissions: ['notifications'] });

const A = 'Grinning face';
/**
 * The first two partners other than A itself. Partners X, A, Y would give X and Y, so A + B and A
 * + C are two distinct pictures whose order can be told apart.
 */
const [B, C] = partnersOf(A)
  .partners.filter((e) => e.emojiName !== A)
  .map((e) => e.emojiName);

/** Merges a pair from the merge screen and continues back to it. */
async function mergePair(page: Page, first: string, second: string) {
  // Expects the merge screen to be open with nothing picked, and leaves it open again, so calls
  // can follow one another.
  await pickEmoji(page, first);
  await pickEmoji(page, second);
  await merge(page);
  await loadedPicture(resultPicture(page));
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
  await expectMergeScreen(page);
}

async function openCollectionFromHome(page: Page) {
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_collection').click();
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  // Screens underneath can stay in the document, so the grid is looked for in the top one only.
  await expect(page.locator('.nav-page--top .collection-grid')).toBeVisible();
}

async function backToHome(page: Page) {
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
}

test.describe('collection', () => {
  test('lists pictures newest first, keeps them over a reload, and opens the detail form', async ({
    page,
  }) => {
    await openMerge(page);
    await mergePair(page, A, B);
    await mergePair(page, A, C);
    await backToHome(page);
    await openCollectionFromHome(page);

    // A locator is resolved each time it is used, so this one still works after the reload and
    // after coming back from the detail form.
    const tiles = collectionTiles(page);
    await expect(tiles).toHaveCount(2);
    // A + C was merged last, so it comes first.
    await expect(tiles.nth(0)).toHaveAccessibleName(`${A} + ${C}`);
    await expect(tiles.nth(1)).toHaveAccessibleName(`${A} + ${B}`);
    // Each tile shows its stored picture at 32 × 32.
    const picture = tiles.nth(0).locator('img').last();
    // A blob address means the picture is shown from data held in the browser, not fetched from a
    // server path.
    expect(await loadedPicture(picture)).toMatch(/^blob:/);
    // Layout can give fractions of a pixel, hence the rounding.
    const box = await picture.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([32, 32]);
    await screenshot(page, 'collection-412x915');
    expect(await controlsOffScreen(page)).toEqual([]);

    // After a reload the app opens on Home, without the language screen, because the choice was
    // stored.
    await page.reload();
    await openCollectionFromHome(page);
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toHaveAccessibleName(`${A} + ${C}`);

    // The detail form: the picture with "EMOJI", save and share, no continue.
    await pause(page);
    await tiles.nth(1).click();
    await expectResultScreen(page, 'common_emoji');
    expect(await loadedPicture(resultPicture(page))).toMatch(/^blob:/);
    await expect(page.getByRole('heading', { name: text('en', 'common_new_emoji') })).toHaveCount(
      0,
    );
    await expect(
      page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }),
    ).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: text('en', 'emoji_download').toUpperCase() }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: text('en', 'emoji_share').toUpperCase() }),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'detail-412x915');
    expect(await controlsOffScreen(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    // Saving again from the detail form does not move the picture in the collection.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: text('en', 'emoji_download').toUpperCase() }).click();
    // Two groups of digits joined by an underscore: 12345_6.png passes, 1234_5.png is too short in
    // its first group.
    expect((await download).suggestedFilename()).toMatch(/^\d{5,8}_\d{1,5}\.png$/);
    await expect(page.getByText(text('en', 'mess_download_success_downloads'))).toBeVisible({
      timeout: 15_000,
    });

    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_close') }).click();
    await expect(
      page.getByRole('heading', { name: text('en', 'common_collection') }),
    ).toBeVisible();
    await expect(tiles).toHaveCount(2);
  });

  test('an empty collection fills the panel with empty cells that cannot be reached', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: text('en', 'common_confirm') }).click();
    await openCollectionFromHome(page);
    const empty = page.locator('.nav-page--top .collection-empty');
    await expect(empty.first()).toBeAttached();
    const columns = Number(
      await page.locator('.nav-page--top .collection-grid').getAttribute('data-columns'),
    );
    expect(columns).toBe(5);
    // No row may be left ragged and there must be at least five rows: 30 cells pass, 27 leave a
    // remainder of 2, and 20 are too few.
    expect((await empty.count()) % columns).toBe(0);
    expect(await empty.count()).toBeGreaterThanOrEqual(columns * 5);
    await expect(collectionTiles(page)).toHaveCount(0);
    // Tabbing from the back button leaves the page's controls without landing on a cell.
    await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.className ?? '');
    expect(focused).not.toContain('collection-empty');
    // `force` skips Playwright's check that the cell can receive the click. The collection heading
    // must still be there afterwards, so the tap opened nothing.
    await empty.first().click({ force: true });
    await expect(
      page.getByRole('heading', { name: text('en', 'common_collection') }),
    ).toBeVisible();
  });

  test('pictures survive a browser restart', async () => {
    const port = Number(process.env.E2E_PORT ?? 8181);
    // The stored pictures live in the browser profile. Both launches use this directory, which is
    // what carries the collection from one to the other.
    const profile = mkdtempSync(path.join(tmpdir(), 'pb-collection-'));
    // A context launched by hand takes its settings from here, so the phone viewport, touch,
    // locale and permission are spelled out.
    const options = {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      permissions: ['notifications'],
    };
    try {
      const first = await chromium.launchPersistentContext(profile, options);
      // A persistent context normally opens with a page already in it; a new one is made only if
      // there is none.
      const page = first.pages()[0] ?? (await first.newPage());
      await openMerge(page);
      await mergePair(page, A, B);
      // The first browser must be closed before the second starts, as a profile can be used by
      // only one at a time.
      await first.close();

      const second = await chromium.launchPersistentContext(profile, options);
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto('/');
      await openCollectionFromHome(again);
      await expect(collectionTiles(again)).toHaveCount(1);
      await expect(collectionTiles(again).first()).toHaveAccessibleName(`${A} + ${B}`);
      await second.close();
    } finally {
      // Runs after a failed expectation too, so the temporary profile is not left on disk.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
];

// One group per size is registered when the file loads, because the viewport has to be set before
// the page is created.
for (const size of sizes) {
  test.describe(`collection layout at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the panel and its cells stay on screen', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: text('en', 'common_confirm') }).click();
      await openCollectionFromHome(page);
      await page.waitForTimeout(300);
      await screenshot(page, `collection-empty-${size.width}x${size.height}`);
      expect(await controlsOffScreen(page)).toEqual([]);
      expect(await clippedTexts(page)).toEqual([]);
      const grid = await page.locator('.nav-page--top .collection-grid').boundingBox();
      expect(grid!.x).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: at a width of 360 the right edge may reach
      // 360.5.
      expect(grid!.x + grid!.width).toBeLessThanOrEqual(size.width + 0.5);
    });
  });
}

test.describe('collection in Arabic', () => {
  // The browser's locale alone makes the language screen start in Arabic; the test confirms it
  // without choosing.
  test.use({ locale: 'ar-EG' });

  test('lays out right to left', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: text('ar', 'common_confirm') }).click();
    await expectHome(page, 'ar');
    await pause(page);
    await homeButton(page, 'common_collection', 'ar').click();
    await expect(
      page.getByRole('heading', { name: text('ar', 'common_collection') }),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(300);
    await screenshot(page, 'collection-ar');
    expect(await controlsOffScreen(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
  });
});
