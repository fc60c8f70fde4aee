import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './helpers/chromium';
import { expectHome, homeButton, text } from './helpers/home';
import {
  collectionTiles,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pickEmoji,
  resultPicture,
} from './helpers/mix';
import { expectCardLevels, openGameList, winEvolutionLevel, expectWin } from './helpers/games';

// A phone on the same network opens the machine by a name over plain http: the browser treats
// that as an insecure context, with no private file system and no service worker. The name is
// mapped to the loopback address so the test needs no network.
const host = 'picto-phone.test';
const port = Number(process.env.E2E_PORT ?? 8181);

test.use({
  baseURL: `http://${host}:${port}`,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), `--host-resolver-rules=MAP ${host} 127.0.0.1`],
  },
});

test('opened by another host name over plain http: a merge is made and kept, a game level is saved', async ({
  page,
}) => {
  // Notifications need a secure context too: the app offers its settings hint instead.
  const notice = page.getByRole('dialog', { name: 'Notifications' });
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole('button', { name: 'NOT NOW' }).click();
    // The next tap would fall inside the buttons' 300 ms guard.
    await page.waitForTimeout(350);
  });
  await page.goto('/');
  expect(
    await page.evaluate(() => ({
      secure: window.isSecureContext,
      opfs: typeof navigator.storage?.getDirectory,
    })),
  ).toEqual({ secure: false, opfs: 'undefined' });

  const first = 'Grinning face';
  const second = partnersOf(first).partners.find((e) => e.emojiName !== first)!.emojiName;
  await openMerge(page);
  await pickEmoji(page, first);
  await pickEmoji(page, second);
  await merge(page);
  const src = await loadedPicture(resultPicture(page));
  expect(src).not.toBe('');

  await page.reload();
  await expectHome(page);
  await homeButton(page, 'common_collection').click();
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  await expect(collectionTiles(page)).toHaveCount(1);

  await openGameList(page);
  await winEvolutionLevel(page);
  await expectWin(page, 1);
  await page.reload();
  await openGameList(page);
  await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
});
