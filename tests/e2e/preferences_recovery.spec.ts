import { expect, test, type Page } from '@playwright/test';
import { openHome } from './helpers/app';
import { closeResult, expectCardLevels, gameList, winEvolutionLevel } from './helpers/games';
import { expectHome, homeButton, text } from './helpers/home';
import {
  collectionTiles,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
} from './helpers/mix';

test.use({ permissions: ['notifications'] });

const FIRST = 'Grinning face';
const SECOND = partnersOf(FIRST).partners.find((e) => e.emojiName !== FIRST)!.emojiName;

// Raw localStorage texts, as a damaged or foreign entry could hold them. The store keeps one
// JSON value per key, texts enciphered inside it.
const badValues: Array<[string, string]> = [
  ['not JSON', '{{not json'],
  ['JSON that is not cipher text', JSON.stringify('hello, this is not cipher text')],
  ['Base64 that does not decipher', JSON.stringify('AAAAAAAAAAAAAAAAAAAAAA==')],
  ['the wrong type', '{"a":[1,2,3]}'],
  ['a number for a text', '42'],
  ['far too long', JSON.stringify('QUJD'.repeat(140_000))],
];

const otherKeys = [
  'remote_config',
  'rating_condition',
  'device_code',
  'app_tracking_transparency_shown',
  'first_time_open_app',
  'sound_volume',
  'music_volume',
  'did_check_notification_permission',
];

/** A player with something to lose: one picture in the collection and one game level won. */
async function playerWithProgress(page: Page) {
  await openMerge(page);
  await pickEmoji(page, FIRST);
  await pickEmoji(page, SECOND);
  await merge(page);
  await loadedPicture(resultPicture(page));
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_game').click();
  await expect(gameList(page)).toBeVisible();
  await winEvolutionLevel(page);
  await closeResult(page);
  await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
}

/** After a start: the app reached home, the picture and the level are still there. */
async function expectNothingLost(page: Page) {
  await openHome(page);
  await homeButton(page, 'common_collection').click();
  await expect(collectionTiles(page)).toHaveCount(1);
  await expect(collectionTiles(page).first()).toHaveAccessibleName(`${FIRST} + ${SECOND}`);
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_game').click();
  await expect(gameList(page)).toBeVisible();
  await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
}

async function store(page: Page, entries: Record<string, string>) {
  await page.evaluate((e) => {
    for (const [key, raw] of Object.entries(e)) localStorage.setItem(`pictoblend.${key}`, raw);
  }, entries);
}

test.describe('a stored preference that cannot be read', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const key of ['language', 'old_version', 'base_url']) {
    test(`in ${key}, of every kind, never stops a start or costs the collection or progress`, async ({
      page,
    }) => {
      await playerWithProgress(page);
      for (const [kind, raw] of badValues) {
        await test.step(kind, async () => {
          await store(page, { [key]: raw });
          await page.reload();
          await expect(page.getByText(/could not start/i)).toHaveCount(0);
          await expectNothingLost(page);
        });
      }
      // The next write of the key replaces the bad entry.
      if (key === 'language') {
        expect(await page.evaluate(() => localStorage.getItem('pictoblend.language'))).toMatch(
          /^"[A-Za-z0-9+/]+=*"$/,
        );
      }
    });
  }

  test('in every other key at once, of every kind, never stops a start', async ({ page }) => {
    await playerWithProgress(page);
    for (const [kind, raw] of badValues) {
      await test.step(kind, async () => {
        // Storage holds a few megabytes: the long value goes into the two keys that hold long texts.
        const keys = raw.length > 1000 ? ['remote_config', 'rating_condition'] : otherKeys;
        await store(page, Object.fromEntries(keys.map((k) => [k, raw])));
        await page.reload();
        await expectNothingLost(page);
      });
    }
  });
});
