import { chromium, expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from './helpers/chromium';
import {
  closeResult,
  countdown,
  damageGameDatabase,
  databaseFiles,
  toast,
  dialog,
  expectCardLevels,
  expectLoss,
  expectWin,
  gameCard,
  gameList,
  linkGroup,
  readPuzzleBoard,
  setPageHidden,
  settle,
  solvePuzzle,
  winPuzzleLevel,
  levelBadge,
  openGame,
  openGameList,
  pick,
  readEvolutionBoard,
  resultScreen,
  rightPick,
  startLevel,
  tapDialogButton,
  tapResultButton,
  winEvolutionLevel,
  wrongPick,
} from './helpers/games';
import { text } from './helpers/home';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

test.describe('Rozur Ododoruro', () => {
  test('a right answer wins level 1, continue opens level 2, the list then shows Lv01', async ({
    page,
  }) => {
    await openGameList(page);
    await expectCardLevels(page, {
      'Rozur Ododoruro': 'Lv0',
      'Zeze Zirazozide': 'Lv0',
      'Dovod Arovev': 'Lv0',
    });

    await openGame(page, 'Rozur Ododoruro');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    await expect(countdown(page)).toHaveText(/00:(30|29)/);
    const board = await readEvolutionBoard(page);
    expect(board.rowA).toHaveLength(3);
    expect(board.rowB).toHaveLength(3);
    await pick(page, rightPick(board));
    // The pick is marked right on the board for a moment, then the result comes.
    await expect(page.getByRole('img', { name: 'You win!' })).toBeVisible();

    await expectWin(page, 1);
    await tapResultButton(page, 'CONTINUE');
    await expect(levelBadge(page)).toHaveText('level 02');
    await expect(dialog(page).getByText('CONFIRM')).toBeVisible();
    await startLevel(page);
    const second = await readEvolutionBoard(page);
    expect(second.question).not.toBe(board.question);
    // Leaving level 2 with the back gesture: the exit dialog, then the list with the new count.
    await page.goBack();
    await expect(dialog(page).getByText('Quit game')).toBeVisible();
    await tapDialogButton(page, 'OK');
    await expect(gameList(page)).toBeVisible();
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01', 'Dovod Arovev': 'Lv0' });
  });

  test('the result screen closes back to the list, which shows the new level', async ({ page }) => {
    await openGameList(page);
    await winEvolutionLevel(page);
    await expectWin(page, 1);
    await closeResult(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
  });

  test('a wrong answer fails; replay and a reload bring back the same question', async ({
    page,
  }) => {
    await openGameList(page);
    await openGame(page, 'Rozur Ododoruro');
    await startLevel(page);
    const board = await readEvolutionBoard(page);
    await pick(page, wrongPick(board));
    await expect(page.getByRole('img', { name: 'FAILED' })).toBeVisible();
    await expectLoss(page);

    await tapResultButton(page, 'PLAY AGAIN');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    const again = await readEvolutionBoard(page);
    expect(again.question).toBe(board.question);
    expect(again.rowA.map((o) => o.name)).toEqual(board.rowA.map((o) => o.name));
    expect(again.rowB.map((o) => o.name)).toEqual(board.rowB.map((o) => o.name));

    await page.reload();
    await openGameList(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv0' });
    await openGame(page, 'Rozur Ododoruro');
    await startLevel(page);
    const reloaded = await readEvolutionBoard(page);
    expect(reloaded.question).toBe(board.question);
    expect(reloaded.rowB.map((o) => o.name)).toEqual(board.rowB.map((o) => o.name));
  });
  test('passing level 15 starts the round again from level 1', async ({ page }) => {
    // Fifteen levels played through the screens, with no stored shortcut: about half the
    // default budget on an idle machine, so a busy one gets room.
    test.setTimeout(120_000);
    await openGameList(page);
    await openGame(page, 'Rozur Ododoruro');
    for (let level = 1; level <= 15; level++) {
      await expect(levelBadge(page)).toHaveText(`level ${String(level).padStart(2, '0')}`);
      await startLevel(page);
      await pick(page, rightPick(await readEvolutionBoard(page)));
      await expectWin(page, level);
      if (level < 15) await tapResultButton(page, 'CONTINUE');
    }
    // After the last level the round is over: no level 16 to continue to.
    const won = resultScreen(page, 'CONGRATULATIONS!');
    await expect(won.getByRole('button', { name: 'PLAY AGAIN' })).toBeVisible();
    await expect(won.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);

    await closeResult(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv0' });
    await openGame(page, 'Rozur Ododoruro');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    const board = await readEvolutionBoard(page);
    // Level 1's board again: three emojis a row.
    expect(board.rowA).toHaveLength(3);
    expect(board.rowB).toHaveLength(3);
  });
});

test.describe('the countdown', () => {
  test('running out loses the level', async ({ page }) => {
    await openGameList(page);
    await openGame(page, 'Rozur Ododoruro');
    // The referee's timer is made at START, so the page's clock is faked from here on.
    await page.clock.install();
    await startLevel(page);
    await readEvolutionBoard(page);
    await page.clock.runFor(15_000);
    await expect(countdown(page)).toHaveText('00:15');
    await page.clock.runFor(15_000);
    await expectLoss(page);
  });

  test('the pause button, the background and the back gesture hold the countdown', async ({
    page,
  }) => {
    await openGameList(page);
    await openGame(page, 'Rozur Ododoruro');
    await page.clock.install();
    await startLevel(page);
    await readEvolutionBoard(page);
    await page.clock.runFor(5_000);
    await expect(countdown(page)).toHaveText('00:25');

    // Pause button: the pause view; time stands still under it; continue runs on.
    await page.getByRole('button', { name: 'Paused' }).click();
    const pauseView = page.getByRole('dialog', { name: 'Paused' });
    await expect(pauseView.getByRole('heading', { name: 'PAUSED' })).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(countdown(page)).toHaveText('00:25');
    await pauseView.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(pauseView).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(countdown(page)).toHaveText('00:23');

    // The app goes to the background: paused under the same view.
    await setPageHidden(page, true);
    await expect(pauseView).toBeVisible();
    await page.clock.runFor(10_000);
    await setPageHidden(page, false);
    await expect(countdown(page)).toHaveText('00:23');
    await page.clock.runFor(400);
    await pauseView.getByRole('button', { name: 'CONTINUE' }).click();
    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText('00:22');

    // The back gesture: the exit dialog, no time passes; "No" goes on with the level.
    await page.goBack();
    await expect(dialog(page).getByText('Quit game')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(countdown(page)).toHaveText('00:22');
    await tapDialogButton(page, 'No');
    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText('00:21');

    // Menu of the pause view leaves the game for the list.
    await page.clock.runFor(400);
    await page.getByRole('button', { name: 'Paused' }).click();
    // The page's clock only moves when told: step past the buttons' tap guard.
    await page.clock.runFor(400);
    await pauseView.getByRole('button', { name: 'MENU' }).click();
    await expect(gameList(page)).toBeVisible();
  });
});

test.describe('progress', () => {
  test('the coming-soon game only shows its notice', async ({ page }) => {
    await openGameList(page);
    await settle(page);
    await gameCard(page, 'Zeze Zirazozide').click();
    await expect(dialog(page).getByText('Coming soon! Stay tuned 🎉')).toBeVisible();
    await tapDialogButton(page, 'Close');
    await expect(gameList(page)).toBeVisible();
    // The notice opened no game screen, neither on top nor anywhere under the list.
    await expect(
      page.getByRole('main', {
        name: /Rozur Ododoruro|Zeze Zirazozide|Dovod Arovev/,
        includeHidden: true,
      }),
    ).toHaveCount(0);
  });

  test('a database that cannot be opened offers a retry that recovers', async ({ page }) => {
    await page.route('**/*.wasm', (route) => route.abort());
    await openGameList(page);
    const alert = gameList(page).getByRole('alert');
    await expect(alert).toContainText('Something went wrong. Please try again.');
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv0' });
    await settle(page);
    // The retry's own fetch of the engine must have been refused before the route is lifted,
    // or the retry itself would already succeed.
    const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('.wasm'));
    await alert.getByRole('button', { name: 'Retry' }).click();
    await refused;
    await expect(alert).toBeVisible();
    // Once the engine can be fetched again, a retry reads the store, with no reload.
    await page.unroute('**/*.wasm');
    await settle(page);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(gameList(page).getByRole('alert')).toHaveCount(0);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv0' });
  });

  test('a database damaged from outside is set aside and the games start afresh', async ({
    page,
  }) => {
    const resetNotice = toast(page, text('en', 'mess_game_progress_reset'));
    await openGameList(page);
    await winEvolutionLevel(page);
    await expectWin(page, 1);
    await closeResult(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
    await expect(resetNotice).toHaveCount(0);

    await damageGameDatabase(page);
    await page.reload();
    await openGameList(page);
    await expect(resetNotice).toHaveCount(1);
    await expectCardLevels(page, {
      'Rozur Ododoruro': 'Lv0',
      'Zeze Zirazozide': 'Lv0',
      'Dovod Arovev': 'Lv0',
    });
    // The damaged file is kept for a later look, beside a new database.
    const files = await databaseFiles(page);
    expect(files).toContain('pictoblend.db');
    expect(files.filter((f) => /^pictoblend\.db\.damaged-\d+$/.test(f))).toHaveLength(1);

    // The new database works: a level is played and its win is kept across a reload.
    await openGame(page, 'Rozur Ododoruro');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    await pick(page, rightPick(await readEvolutionBoard(page)));
    await expectWin(page, 1);
    await closeResult(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });

    await page.reload();
    await openGameList(page);
    await expectCardLevels(page, { 'Rozur Ododoruro': 'Lv01' });
    // The count above came from the same load that would carry a reset notice.
    await expect(resetNotice).toHaveCount(0);
  });

  test('survives a browser restart, and two tabs playing in turn keep both games', async ({
    baseURL,
  }) => {
    const profile = await mkdtemp(path.join(tmpdir(), 'picto-games-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: chromiumArgs(),
        baseURL,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        permissions: ['notifications'],
      });
    try {
      let context = await launch();
      const first = context.pages()[0] ?? (await context.newPage());
      await openGameList(first);
      await winEvolutionLevel(first);
      await expectWin(first, 1);

      // A second tab plays the other game after the first one's win was stored.
      const second = await context.newPage();
      await openGameList(second);
      await expectCardLevels(second, { 'Rozur Ododoruro': 'Lv01' });
      await winPuzzleLevel(second);
      await expectWin(second, 1);
      await closeResult(second);
      await expectCardLevels(second, { 'Rozur Ododoruro': 'Lv01', 'Dovod Arovev': 'Lv01' });
      await closeResult(first);
      await expectCardLevels(first, { 'Dovod Arovev': 'Lv01' });
      await context.close();

      context = await launch();
      const again = context.pages()[0] ?? (await context.newPage());
      await openGameList(again);
      await expectCardLevels(again, { 'Rozur Ododoruro': 'Lv01', 'Dovod Arovev': 'Lv01' });
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});

// Pictures of the game screens at two phone sizes, for a person to look at.
for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test.describe(`screens at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    test('list, both games and both results', async ({ page }) => {
      const shot = (name: string) =>
        page.screenshot({ path: `test-results/screens/${name}-${width}x${height}.png` });
      await openGameList(page);
      await settle(page);
      await shot('game-list');

      await openGame(page, 'Rozur Ododoruro');
      await shot('evolution-start');
      await startLevel(page);
      const board = await readEvolutionBoard(page);
      await board.rowA[0]!.button.click();
      await settle(page);
      await shot('evolution');
      await pick(page, rightPick(board));
      await expectWin(page, 1);
      await settle(page);
      await shot('result-win');
      await tapResultButton(page, 'CONTINUE');
      await startLevel(page);
      await pick(page, wrongPick(await readEvolutionBoard(page)));
      await expectLoss(page);
      await settle(page);
      await shot('result-loss');

      await closeResult(page);
      await openGame(page, 'Dovod Arovev');
      await startLevel(page);
      const items = await readPuzzleBoard(page);
      await linkGroup(page, solvePuzzle(items)[0]!);
      await shot('puzzle');
    });
  });
}
