/*
 * Gives the app broken pictures, over the network and on the device, and checks that it recovers.
 * Each bad answer makes one test: the merge is refused, the collection stays empty, then the same
 * pair succeeds once the interception is lifted. The last test merges, cuts the stored file short
 * and merges again. The collection check starts and ends on the merge screen, so a pair can be
 * picked straight after it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { expectHome, homeButton, text } from './helpers/home';
import {
  collectionTiles,
  completeButton,
  expectMergeScreen,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
  slot,
} from './helpers/mix';

test.use({ permissions: ['notifications'] });

const FIRST = 'Grinning face';
/**
 * The first partner with a different name, so the two slots can be told apart by their labels.
 */
const SECOND = partnersOf(FIRST).partners.find((e) => e.emojiName !== FIRST)!.emojiName;

/**
 * The second pick waits until the left slot carries FIRST, so the two picks cannot race for the
 * slots.
 */
async function pickPair(page: Page) {
  await pickEmoji(page, FIRST);
  await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
  await pickEmoji(page, SECOND);
  await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
}

/** Goes to the collection and back to the merge screen, checking how many pictures it holds. */
async function expectCollection(page: Page, count: number): Promise<void> {
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_collection').click();
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  // The grid must show on the top page before tiles are counted: with a count of 0, the next check
  // would also pass on a page still being drawn.
  await expect(page.locator('.nav-page--top .collection-grid')).toBeVisible();
  await expect(collectionTiles(page)).toHaveCount(count);
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
}

// What a bad network can hand back with a 200: a captive portal's sign-in page, a body cut off
// half way, and a picture that is not the one asked for (another size).
const badAnswers: Array<[string, (route: Route) => Promise<void>]> = [
  [
    'a sign-in page in a 200 answer',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in to the Wi-Fi</title><form>…</form>',
      }),
  ],
  [
    'a body cut off half way',
    async (route) => {
      // The host's answer is fetched and its first half kept, 500 bytes of 1001 for example. A PNG
      // states its size at the start, so width and height stay readable although the image data is
      // incomplete.
      const whole = await (await route.fetch()).body();
      await route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: whole.subarray(0, Math.floor(whole.length / 2)),
      });
    },
  ],
  [
    'a picture of the wrong size',
    async (route) => {
      // A valid PNG that decodes without error; only its 64 by 64 size differs from the 512
      // expected of a merge.
      const small = await sharp({
        create: { width: 64, height: 64, channels: 4, background: '#ff79ea' },
      })
        .png()
        .toBuffer();
      await route.fulfill({ status: 200, contentType: 'image/png', body: small });
    },
  ],
];

test.describe('picture downloads', () => {
  for (const [name, answer] of badAnswers) {
    test(`${name} is refused with a message, nothing is kept, and the pair merges once the host is sound`, async ({
      page,
    }) => {
      await page.route('**/mix/**', answer);
      await openMerge(page);
      await pickPair(page);
      await pause(page);
      await completeButton(page).click();
      await expect(page.getByText(text('en', 'mess_download_failed'))).toBeVisible();
      // The absence checks come after the visible message: before the answer arrives, the result
      // heading would be missing anyway.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: text('en', 'common_new_emoji') })).toHaveCount(
        0,
      );
      await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
      await expectCollection(page, 0);

      // The host is sound again: the same pair downloads, shows and is kept.
      await page.unroute('**/mix/**');
      await pickPair(page);
      await merge(page);
      expect(await loadedPicture(resultPicture(page))).toMatch(/^blob:/);
      expect(await resultPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
        512,
      );
      await pause(page);
      await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
      await expectMergeScreen(page);
      await expectCollection(page, 1);
    });
  }

  test('a stored picture damaged on the device is downloaded again', async ({ page }) => {
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
    await expectMergeScreen(page);
    // Cut the stored file short, as a crash or a full disk on the device might.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('merged_emoji');
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemFileHandle]
      >) {
        if (name.startsWith('.')) continue;
        // The bytes are read before the writer opens, because a writable starts out empty by
        // default. Closing it puts the new content in place, so a 40,000-byte picture ends up 100
        // bytes long.
        const bytes = await (await handle.getFile()).arrayBuffer();
        const w = await handle.createWritable();
        await w.write(bytes.slice(0, 100));
        await w.close();
      }
    });
    // Counting starts after the first merge, so its own download is left out.
    let downloads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/mix/')) downloads++;
    });
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    expect(await resultPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      512,
    );
    // Exactly one: 0 would mean no fresh download, 2 a repeated one.
    expect(downloads).toBe(1);
  });
});
