/*
 * Throws the dice on the merge screen and follows the pair through to its result picture. What was
 * thrown is read back from the slots' labels and looked up in the catalogue; the combining rule,
 * the check for repeats and the picture's file name are all tested against those entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { allListed, combines, type ShippedEmoji } from './helpers/catalogue';
import { heard, listenToAudio, text } from './helpers/home';
import {
  completeButton,
  expectResultScreen,
  loadedPicture,
  openMerge,
  pause,
  resultPicture,
  slot,
} from './helpers/mix';
import { diceAction } from './helpers/search';

test.use({ permissions: ['notifications'] });

const byName = new Map(allListed().map((e) => [e.emojiName, e]));

/** The two emojis on the slots, read from what the slots are called. */
async function slotPair(page: Page): Promise<[ShippedEmoji, ShippedEmoji]> {
  const names = await Promise.all(
    (['left', 'right'] as const).map((p) =>
      slot(page, p).evaluate((el) => el.getAttribute('aria-label') ?? ''),
    ),
  );
  const pair = names.map((n) => byName.get(n));
  // A slot that is still empty carries a prompt instead of an emoji name, finds no entry and ends
  // here.
  if (!pair[0] || !pair[1]) throw new Error(`The slots do not hold listed emojis: ${names}`);
  return [pair[0], pair[1]];
}

test('the dice fills both slots with a pair that combines, and MIX IT! opens its result', async ({
  page,
}) => {
  await listenToAudio(page);
  await openMerge(page);
  await expect(completeButton(page)).toBeDisabled();
  const before = (await heard(page)).once;
  await pause(page);
  await diceAction(page).click();
  // slotPair reads the labels once without retrying, so the test first waits until the right slot
  // has lost its prompt.
  await expect(slot(page, 'right')).not.toHaveAccessibleName(text('en', 'common_add_emoji'));
  expect((await heard(page)).once).toBeGreaterThan(before);
  const [a, b] = await slotPair(page);
  expect(combines(a, b)).toBe(true);
  await expect(completeButton(page)).toBeEnabled();

  // A second throw gives another pair, never the same one again.
  const seen = new Set([`${a.emojiUnicode}+${b.emojiUnicode}`]);
  // Each throw is compared only with the one before it. The throws A, B, A, B would pass, leaving
  // two pairs in the set.
  for (let i = 0; i < 3; i++) {
    const last = (await slotPair(page)).map((e) => e.emojiUnicode).join('+');
    await pause(page);
    await diceAction(page).click();
    await expect
      .poll(async () => (await slotPair(page)).map((e) => e.emojiUnicode).join('+'))
      .not.toBe(last);
    const [x, y] = await slotPair(page);
    expect(combines(x, y)).toBe(true);
    seen.add(`${x.emojiUnicode}+${y.emojiUnicode}`);
  }
  expect(seen.size).toBeGreaterThan(1);

  // The picture fetched is the one of the pair on the slots.
  const [x, y] = await slotPair(page);
  const fetched = page.waitForRequest((r) => /\/mix\/.+\.png$/.test(r.url()));
  await pause(page);
  await completeButton(page).click();
  const file = new URL((await fetched).url()).pathname.split('/').pop()!;
  // Only the part of the code before the first underscore is used in the file name. For u1f431 and
  // u1f600 both u1f431_u1f600.png and u1f600_u1f431.png are accepted.
  const codes = [x, y].map((e) => e.emojiUnicode.split('_')[0]);
  expect([`${codes[0]}_${codes[1]}.png`, `${codes[1]}_${codes[0]}.png`]).toContain(file);
  await expectResultScreen(page, 'common_new_emoji');
  await loadedPicture(resultPicture(page));
});
