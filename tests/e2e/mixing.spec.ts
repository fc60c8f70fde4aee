/*
 * Follows a pair of emojis through the app: picking them on the merge screen, fetching the
 * combined picture, then saving, sharing or closing on the result screen. The pair is taken from
 * the mix data when the file loads, and nearly all tests pick it in the same order, since the
 * first choice decides which partners stay enabled. Network failures, a lost stored file and a
 * missing share sheet are brought about in the browser, and the tests check what the person then
 * sees. The last groups repeat the path for layout at three sizes and in Arabic.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, text } from './helpers/home';
import {
  clippedTexts,
  controlsOffScreen,
  completeButton,
  emojiCell,
  expectMergeScreen,
  installShareSheet,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
  sharedFiles,
  slot,
  tapDisabledEmoji,
} from './helpers/mix';

// Set for the whole file, so home's notification question does not cover the buttons on the way to
// the merge screen.
test.use({ permissions: ['notifications'] });

/**
 * Cells and slots are found by this accessible name, so it must match the catalogue's name
 * exactly.
 */
const FIRST = 'Grinning face';
const { partners, others } = partnersOf(FIRST);
/**
 * An emoji may be its own partner, so FIRST is passed over to keep the two slots distinguishable
 * by name.
 */
const SECOND = partners.find((e) => e.emojiName !== FIRST)!.emojiName;
/**
 * An emoji that cannot be mixed with FIRST, used to see cells become disabled. If the data held
 * none, loading the file would fail here.
 */
const NOT_PARTNER = others[0]!.emojiName;

/** Every request for a combined picture the page makes. */
function countPictureRequests(page: Page): { count: number } {
  // The caller receives this same object, and the listener keeps raising its count, so it can be
  // read at any later moment. Requests made before the call are not counted.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Only the path is compared, so the picture host does not matter, and the single pictures
    // under /emojis/ are left out.
    if (new URL(r.url()).pathname.startsWith('/mix/')) seen.count++;
  });
  return seen;
}

/**
 * Fills both slots and leaves the screen ready to merge. Waiting for the left slot to take its
 * name ensures the second pick goes to the right one.
 */
async function pickPair(page: Page) {
  await pickEmoji(page, FIRST);
  await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
  await pickEmoji(page, SECOND);
  await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
}

test.describe('merge screen', () => {
  test('shows the catalogue through the picture host, enables only partners, and merges a pair', async ({
    page,
  }) => {
    await openMerge(page);
    // The first category's first cell shows its single picture from the picture host.
    const firstCellPicture = page.getByRole('tabpanel').getByRole('button').first().locator('img');
    // The pattern has no closing host part, so it accepts any picture host but insists on the path
    // and a code such as u1f600.
    expect(await loadedPicture(firstCellPicture)).toMatch(
      /\/emojis\/supported_emojis_png\/u[0-9a-f_]+\.png$/,
    );
    // Every category has a tab named after its first emoji; the first is chosen.
    const tabs = page.getByRole('tab');
    expect(await tabs.count()).toBeGreaterThan(3);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveAccessibleName(FIRST);

    await expect(slot(page, 'left')).toHaveAttribute('aria-pressed', 'true');
    await expect(slot(page, 'left')).toHaveAccessibleName(text('en', 'common_add_emoji'));
    await expect(completeButton(page)).toBeDisabled();
    // Before anything is picked there is no partner rule, so even this emoji is enabled. The same
    // cell turns disabled after the first pick.
    await expect(emojiCell(page, NOT_PARTNER)).not.toHaveAttribute('aria-disabled', 'true');

    await pickEmoji(page, FIRST);
    await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
    await expect(slot(page, 'right')).toHaveAttribute('aria-pressed', 'true');
    await expect(emojiCell(page, NOT_PARTNER)).toHaveAttribute('aria-disabled', 'true');
    await expect(emojiCell(page, SECOND)).not.toHaveAttribute('aria-disabled', 'true');
    // One filled slot is not enough to merge.
    await expect(completeButton(page)).toBeDisabled();

    // A disabled emoji selects nothing.
    await tapDisabledEmoji(page, NOT_PARTNER);
    // The right slot still carries its "add" label, which shows the tap filled nothing.
    await expect(slot(page, 'right')).toHaveAccessibleName(text('en', 'common_add_emoji'));

    await pickEmoji(page, SECOND);
    await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
    await expect(completeButton(page)).toBeEnabled();

    await merge(page);
    const src = await loadedPicture(resultPicture(page));
    // A blob address means the picture is shown from bytes the page already holds, not loaded by
    // the image from the host.
    expect(src).toMatch(/^blob:/);
    await expect(page.getByRole('img', { name: `${FIRST} + ${SECOND}` })).toBeVisible();

    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
    await expectMergeScreen(page);
    // Continue must reset the whole choice: both slots empty, the left one active, and the partner
    // rule lifted so that NOT_PARTNER is enabled again.
    await expect(slot(page, 'left')).toHaveAccessibleName(text('en', 'common_add_emoji'));
    await expect(slot(page, 'right')).toHaveAccessibleName(text('en', 'common_add_emoji'));
    await expect(slot(page, 'left')).toHaveAttribute('aria-pressed', 'true');
    await expect(emojiCell(page, NOT_PARTNER)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('another tab shows its own emojis', async ({ page }) => {
    await openMerge(page);
    const second = page.getByRole('tab').nth(1);
    // Read before the click. The tab is named after its category's first emoji, so the first cell
    // shown must bear the same name.
    const name = (await second.getAttribute('aria-label'))!;
    await second.click();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').getByRole('button').first()).toHaveAccessibleName(name);
    // FIRST belongs to the first category, so its absence shows the old cells were replaced and
    // not just added to.
    await expect(emojiCell(page, FIRST)).toHaveCount(0);
  });

  test('the same pair merged again makes no network request for the picture', async ({ page }) => {
    // Attached before the app opens, so a request made early would be counted as well.
    const requests = countPictureRequests(page);
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    // Confirms that the first merge does use the network. Without it, a count that stayed at 0
    // could hide a broken counter.
    expect(requests.count).toBe(1);
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
    await expectMergeScreen(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    // Still 1 after the second merge, so that picture came from what was kept the first time.
    expect(requests.count).toBe(1);
  });

  test('offline, complete shows the no-internet dialog and nothing else', async ({
    page,
    context,
  }) => {
    const requests = countPictureRequests(page);
    await openMerge(page);
    await pickPair(page);
    // Cut off after the pair is picked, since the app and its catalogue need the network to open.
    await context.setOffline(true);
    // The setting reaches the page with a delay, so the tap waits until the browser itself reports
    // being offline.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await pause(page);
    await completeButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text('en', 'EANOIN'));
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Leaves time for a late request, which the count below would then show.
    await page.waitForTimeout(500);
    expect(requests.count).toBe(0);
    await pause(page);
    await dialog.getByRole('button', { name: text('en', 'common_ok').toUpperCase() }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectMergeScreen(page);
    // The selection survives the dialog, so the person can try again once back online.
    await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
  });

  // Two ways to fail: a server that answers with an error status, and a connection that gives no
  // answer at all. The app must treat both alike. The const assertion keeps the second value as
  // the literals compared below.
  for (const [name, fail] of [
    ['answers 500', 'fulfill'],
    ['drops the connection', 'abort'],
  ] as const) {
    test(`a picture host that ${name}: the overlay closes, the selection stays, nothing is stored`, async ({
      page,
    }) => {
      // Placed before the app opens, so no combined picture can slip past it.
      await page.route('**/mix/**', (route) =>
        fail === 'fulfill' ? route.fulfill({ status: 500, body: 'broken' }) : route.abort(),
      );
      await openMerge(page);
      await pickPair(page);
      await pause(page);
      await completeButton(page).click();
      await expect(page.getByText(text('en', 'mess_download_failed'))).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
      await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
      // Both slots are still filled, so the merge can be retried straight away.
      await expect(completeButton(page)).toBeEnabled();
      // Nothing reached the picture folder, so the collection is empty.
      await pause(page);
      // Goes back to home first, because the collection is opened from there.
      await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
      await pause(page);
      await page
        .getByRole('button', { name: text('en', 'common_collection'), exact: true })
        .click();
      await expect(
        page.getByRole('heading', { name: text('en', 'common_collection') }),
      ).toBeVisible();
      // Screens beneath can stay in the page, so the search is limited to the top one. The element
      // need only exist, not be visible.
      await expect(page.locator('.nav-page--top .collection-empty').first()).toBeAttached();
      await expect(page.locator('.nav-page--top .collection-grid').getByRole('button')).toHaveCount(
        0,
      );
    });
  }
});

test.describe('result screen', () => {
  test('save gives a download named by the gallery rule, then the saved message', async ({
    page,
  }) => {
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    await pause(page);
    // The wait begins before the tap and is not awaited here. Started after the tap, it could miss
    // a quick download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: text('en', 'emoji_download'), exact: true }).click();
    const file = await download;
    // Two groups of digits, so 48213_7.png fits, while a name made from emoji codes does not.
    expect(file.suggestedFilename()).toMatch(/^\d{5,8}_\d{1,5}\.png$/);
    // The progress dialog stays its minimum time, then the message, which says where the
    // picture went on the web, with the sign of a success.
    const saved = page.getByRole('status').filter({
      hasText: text('en', 'mess_download_success_downloads'),
    });
    // The longer limit covers the time the progress dialog stays up before the message.
    await expect(saved).toBeVisible({ timeout: 15_000 });
    await expect(saved.locator('svg')).toHaveAttribute('data-sign', 'success');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a save whose stored picture is gone shows an error with the error sign', async ({
    page,
  }) => {
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    // The stored file disappears behind the app's back (cleared storage, another tab).
    await page.evaluate(async () => {
      // The app keeps merged pictures in the browser's private file system, under
      // documents/merged_emoji. Emptying that folder leaves the picture on screen but takes away
      // the file that saving needs.
      const root = await navigator.storage.getDirectory();
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('merged_emoji');
      // The cast supplies keys(), which the type in use does not declare.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await folder.removeEntry(name);
      }
    });
    await pause(page);
    await page.getByRole('button', { name: text('en', 'emoji_download'), exact: true }).click();
    const failed = page.getByRole('alert').filter({ hasText: text('en', 'mess_save_failed') });
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed.locator('svg')).toHaveAttribute('data-sign', 'error');
    // An error alone is not enough: the success message must not appear beside it.
    await expect(page.getByText(text('en', 'mess_download_success_downloads'))).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('share hands one PNG file to the share sheet', async ({ page }) => {
    // Put in place before the app opens, so the sheet is there when the app looks for it.
    await installShareSheet(page);
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    await pause(page);
    await page.getByRole('button', { name: text('en', 'emoji_share'), exact: true }).click();
    // Sharing finishes some time after the tap, so the record is polled until one file is in it.
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [shared] = await sharedFiles(page);
    expect(shared.type).toBe('image/png');
    // The two emoji codes joined by an underscore, as in u1f600_u1f603.png.
    expect(shared.name).toMatch(/^u[0-9a-f]+_u[0-9a-f]+\.png$/);
    // Rules out an empty or cut-off file that still has the right name and type.
    expect(shared.size).toBeGreaterThan(100);
  });

  test('without a share sheet the picture is downloaded and the person is told', async ({
    page,
  }) => {
    await openMerge(page);
    // Whether navigator.share exists depends on the browser, so it is asked in the opened page.
    // When it does, the skip ends the test at this point.
    test.skip(
      await page.evaluate(() => typeof navigator.share === 'function'),
      'this browser has a share sheet',
    );
    await pickPair(page);
    await merge(page);
    await loadedPicture(resultPicture(page));
    await pause(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: text('en', 'emoji_share'), exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    const told = page
      .getByRole('status')
      .filter({ hasText: text('en', 'mess_share_unavailable_downloaded') });
    await expect(told).toBeVisible();
    // The info sign, not the success one, since the person asked to share and got a download
    // instead.
    await expect(told.locator('svg')).toHaveAttribute('data-sign', 'info');
  });

  test('close goes back to home, closing the merge screen too', async ({ page }) => {
    await openMerge(page);
    await pickPair(page);
    await merge(page);
    await pause(page);
    await page.getByRole('button', { name: text('en', 'common_close') }).click();
    await expect(
      page.getByRole('button', { name: text('en', 'common_merge'), exact: true }),
    ).toBeVisible();
    // Counts elements in the page, so a merge screen merely hidden behind home would fail.
    await expect(page.locator('[data-route="/merge_emoji"]')).toHaveCount(0);
  });
});

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
];

/**
 * Lets movement settle, then takes the screenshot before checking, so a failing layout still
 * leaves a picture to look at. Comparing with an empty list makes the failure message show which
 * controls or texts are at fault.
 */
async function checkLayout(page: Page, name: string) {
  await page.waitForTimeout(500);
  await screenshot(page, name);
  expect(await controlsOffScreen(page)).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);
}

for (const size of sizes) {
  test.describe(`mixing layout at ${size.width}×${size.height}`, () => {
    // These sizes go straight into the viewport option, so an entry may hold nothing but width and
    // height.
    test.use({ viewport: size });

    test('merge and result screens keep every control on screen and every label whole', async ({
      page,
    }) => {
      await openMerge(page);
      await pickEmoji(page, FIRST);
      // Checked with one emoji picked, so a filled slot, an empty slot and disabled cells are all
      // on screen together.
      await checkLayout(page, `merge-${size.width}x${size.height}`);
      await pickEmoji(page, SECOND);
      await merge(page);
      // The picture must be loaded before the layout is measured, because it takes part in it.
      await loadedPicture(resultPicture(page));
      await checkLayout(page, `result-${size.width}x${size.height}`);
    });
  });
}

test.describe('mixing in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('merge and result screens lay out right to left', async ({ page }) => {
    // The browser's locale has already chosen Arabic, so confirming the language screen is enough
    // to reach home.
    await page.goto('/');
    await page.getByRole('button', { name: text('ar', 'common_confirm') }).click();
    await page.getByRole('button', { name: text('ar', 'common_merge'), exact: true }).click();
    await expectMergeScreen(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Emoji names stay in English here while the buttons are translated, so the same constants
    // still find the cells.
    await pickEmoji(page, FIRST);
    await checkLayout(page, 'merge-ar');
    await pickEmoji(page, SECOND);
    // The language code is needed because merging taps a button found by its translated label.
    await merge(page, 'ar');
    await loadedPicture(resultPicture(page));
    await checkLayout(page, 'result-ar');
  });
});
