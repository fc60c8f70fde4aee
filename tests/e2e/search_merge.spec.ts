/*
 * Drives the search on the merge screen: finding emojis by their names in the player's language or
 * in English, closing it to return to the tabs, and picking from the matches under the same
 * combining rule as in the tabs. Cells in the results are found by their localized search names,
 * while the slots are compared with catalogue names. The catalogue also tells which emojis
 * combine, so the tests know beforehand which match must be refused.
 */
import { expect, test } from '@playwright/test';
import { allListed, byCode, combines } from './helpers/catalogue';
import { firstStartToHome, homeButton, text } from './helpers/home';
import {
  clippedTexts,
  controlsOffScreen,
  emojiCell,
  expectMergeScreen,
  openMerge,
  pause,
  pickEmoji,
  slot,
} from './helpers/mix';
import {
  search,
  searchAction,
  searchCell,
  searchField,
  searchName,
  searchResults,
} from './helpers/search';

test.use({ permissions: ['notifications'] });

/**
 * The language code goes to each helper, because buttons and screens are found by their translated
 * texts.
 */
async function openMergeIn(page: import('@playwright/test').Page, language: string, code: string) {
  await firstStartToHome(page, language, code);
  await homeButton(page, 'common_merge', code).click();
  await expectMergeScreen(page, code);
}

for (const { language, code, query, expected } of [
  { language: 'Español', code: 'es', query: 'gato', expected: ['u1f431', 'u1f63a', 'u1f639'] },
  { language: 'Deutsch', code: 'de', query: 'Katze', expected: ['u1f431', 'u1f63a', 'u1f63b'] },
  // The Arabic name itself, as a person reading it would type it.
  { language: 'العربيّة', code: 'ar', query: null, expected: ['u1f431'] },
]) {
  test(`in ${code}, a search finds the cat faces by their ${code} names`, async ({ page }) => {
    await openMergeIn(page, language, code);
    // A null query falls back to the Arabic name of u1f431; the Spanish and German words are typed
    // as written. Only the expected cells are checked, so further matches do no harm.
    await search(page, query ?? searchName('ar', 'u1f431'), code);
    for (const emoji of expected) {
      await expect(searchCell(page, searchName(code, emoji))).toBeVisible();
    }
    // The tabs are hidden under the search, not gone.
    await expect(page.getByRole('tablist')).toBeHidden();
  });
}

test('a query nothing matches says so in the player language, and close brings back the tabs', async ({
  page,
}) => {
  await openMergeIn(page, 'Español', 'es');
  const tabs = page.getByRole('tab');
  await pause(page);
  // The third tab is opened so that a search closing to the first one would be noticed at the end.
  await tabs.nth(2).click();
  await search(page, 'zzqxw', 'es');
  await expect(
    page.getByRole('status').filter({ hasText: text('es', 'merge_search_empty') }),
  ).toBeVisible();
  // With no match the list of results is absent, not merely empty.
  await expect(searchResults(page)).toHaveCount(0);
  await page.getByRole('button', { name: text('es', 'merge_search_close') }).click();
  await expect(searchField(page, 'es')).toBeHidden();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
});

test('an English word still finds emojis when the player language has no match', async ({
  page,
}) => {
  await openMergeIn(page, 'Deutsch', 'de');
  await search(page, 'pizza slice', 'de');
  await expect(searchResults(page).getByRole('button').first()).toBeVisible();
});

test('after a pick, a match that does not combine is veiled and picks nothing', async ({
  page,
}) => {
  const listed = allListed();
  const first = listed.find((e) => e.category === listed[0]!.category)!;
  const stranger = listed.find((e) => !combines(first, e));
  // The test needs an emoji the first one refuses; past this line the stranger is known to exist.
  test.skip(!stranger, 'every listed emoji combines with the first one');
  // The partner comes from another category, so the search has to reach beyond the one the first
  // pick came from.
  const partner = listed.find(
    (e) => e !== first && combines(first, e) && e.category !== first.category,
  )!;

  await openMerge(page);
  await pickEmoji(page, first.emojiName);
  await expect(slot(page, 'left')).toHaveAccessibleName(first.emojiName);

  await search(page, searchName('en', stranger!.emojiUnicode));
  const veiled = searchCell(page, searchName('en', stranger!.emojiUnicode));
  await expect(veiled).toHaveAttribute('aria-disabled', 'true');
  await pause(page);
  // Playwright waits for a click target to be enabled, and aria-disabled counts as not enabled.
  // Without force the click would time out instead of showing that it picks nothing.
  await veiled.click({ force: true });
  await expect(slot(page, 'right')).toHaveAccessibleName(text('en', 'common_add_emoji'));

  // A partner found the same way is picked as in the tabs.
  await search(page, searchName('en', partner.emojiUnicode));
  const open = searchCell(page, searchName('en', partner.emojiUnicode));
  await expect(open).not.toHaveAttribute('aria-disabled', 'true');
  await pause(page);
  await open.click();
  await expect(slot(page, 'right')).toHaveAccessibleName(byCode(partner.emojiUnicode).emojiName);

  // Back closes the search, not the screen: the tabs and both slots are as they were.
  await page.goBack();
  // One step back in the history has to end the search alone. The first emoji's cell being visible
  // shows that its tab is open again.
  await expect(searchField(page)).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(emojiCell(page, first.emojiName)).toBeVisible();
  await expect(slot(page, 'left')).toHaveAccessibleName(first.emojiName);
  await expect(slot(page, 'right')).toHaveAccessibleName(byCode(partner.emojiUnicode).emojiName);
  await expect(searchAction(page)).toBeVisible();
});

test.describe('on a small phone, right to left', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('the actions, the field and the matches stay on screen and uncut', async ({ page }) => {
    await openMergeIn(page, 'العربيّة', 'ar');
    // Measured before and during the search, because the field and the matches take the place of
    // the tabs. These checks read the layout once without retrying, so the second round comes
    // after the match is visible.
    expect(await controlsOffScreen(page)).toEqual([]);
    await search(page, searchName('ar', 'u1f431'), 'ar');
    await expect(searchCell(page, searchName('ar', 'u1f431'))).toBeVisible();
    expect(await controlsOffScreen(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
    await expect(
      page.getByRole('button', { name: text('ar', 'merge_search_close') }),
    ).toBeInViewport();
  });
});
