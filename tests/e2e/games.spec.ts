import { expect, test } from '@playwright/test';
import {
  closeResult,
  countdown,
  dialog,
  expectCardLevels,
  expectLoss,
  expectWin,
  gameList,
  levelBadge,
  openGame,
  openGameList,
  pick,
  readEvolutionBoard,
  rightPick,
  startLevel,
  tapDialogButton,
  tapResultButton,
  winEvolutionLevel,
  wrongPick,
} from './helpers/games';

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
});
