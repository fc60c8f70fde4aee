/*
 * Plays the linking game from the list to the verdict, by dragging and by raw touch events. A test
 * reads the board into items with a column, a name and a centre, solves it into groups with one
 * item per column, and draws links between the centres. The verdict comes with the last link, so
 * the order of linking decides what can be checked before it. Centres hold only for the layout
 * they were read from and must be read again when it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeResult,
  expectCardLevels,
  winPuzzleLevel,
  expectLoss,
  expectWin,
  levelBadge,
  link,
  linkGroup,
  openGame,
  openGameList,
  readPuzzleBoard,
  solvePuzzle,
  startLevel,
  tapResultButton,
  type PuzzleItem,
} from './helpers/games';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

/** How many result screens the app holds, the one on top and any hidden under it. */
async function resultScreensOpened(page: Page): Promise<number> {
  // By default a role query skips hidden elements; includeHidden makes a second result under the
  // first raise the count to 2.
  return page
    .getByRole('main', { name: /CONGRATULATIONS!|GAME OVER/, includeHidden: true })
    .count();
}

test.describe('Dovod Arovev', () => {
  test('level 1: linking the five right pairs by dragging wins, judged once', async ({ page }) => {
    await openGameList(page);
    await openGame(page, 'Dovod Arovev');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    const items = await readPuzzleBoard(page);
    expect(items).toHaveLength(10);
    expect(new Set(items.map((i) => i.column))).toEqual(new Set([1, 2]));
    const groups = solvePuzzle(items);
    expect(groups).toHaveLength(5);
    // One pair is linked alone so that the marks can be counted midway: 2 of the 10 items. The
    // other four pairs follow, and the last brings the verdict.
    await linkGroup(page, groups[0]!);
    // Linked items are marked; the rest are not.
    await expect(page.locator('.puzzle-item[data-linked]')).toHaveCount(2);
    for (const group of groups.slice(1)) await linkGroup(page, group);
    await expect(page.getByRole('img', { name: 'You win!' })).toBeVisible();
    await expectWin(page, 1);
    // One verdict: exactly one result screen, and it stays.
    await page.waitForTimeout(500);
    // count() does not retry, so it is read after the pause, which gives a late second verdict 500
    // ms to appear.
    expect(await resultScreensOpened(page)).toBe(1);
    await closeResult(page);
    await expectCardLevels(page, { 'Dovod Arovev': 'Lv01', 'Rozur Ododoruro': 'Lv0' });
  });

  test('turning the phone mid-level: the rest linked at the new places still wins', async ({
    page,
  }) => {
    await openGameList(page);
    await openGame(page, 'Dovod Arovev');
    await startLevel(page);
    const before = solvePuzzle(await readPuzzleBoard(page));
    for (const group of before.slice(0, 2)) await linkGroup(page, group);
    await page.setViewportSize({ width: 915, height: 412 });
    const after = await readPuzzleBoard(page);
    // Finds the same item after the turn by column and name, since the groups solved earlier still
    // carry the old centres.
    const now = (i: PuzzleItem) => after.find((a) => a.column === i.column && a.name === i.name)!;
    // Guards the test itself: if the turn moved nothing, linking at the new places would prove
    // nothing.
    expect(now(before[2]![0]!).center).not.toEqual(before[2]![0]!.center);
    // Two of the five pairs were linked before the turn and three are linked here, so a win also
    // shows that the first two links survived it.
    for (const group of before.slice(2)) await linkGroup(page, group.map(now));
    await expectWin(page, 1);
  });

  test('one wrong link with the rest linked loses; the same board comes back', async ({ page }) => {
    await openGameList(page);
    await openGame(page, 'Dovod Arovev');
    await startLevel(page);
    const items = await readPuzzleBoard(page);
    const groups = solvePuzzle(items);
    // Swap the partners of two groups whose emojis differ, so that both links are wrong.
    const [g1, g2] = pickSwappable(groups);
    // The three untouched pairs are linked correctly first, which leaves the two wrong links for
    // the end.
    const rest = groups.filter((g) => g !== g1 && g !== g2);
    for (const group of rest) await linkGroup(page, group);
    await link(page, g1[0]!, g2[1]!);
    // Four of five links are drawn and one is already wrong, yet the game is still open: the
    // verdict waits for the fifth.
    await expect(page.getByRole('main', { name: 'Dovod Arovev' })).toBeVisible();
    await link(page, g2[0]!, g1[1]!);
    await expectLoss(page);

    await tapResultButton(page, 'PLAY AGAIN');
    await expect(levelBadge(page)).toHaveText('level 01');
    await startLevel(page);
    const again = await readPuzzleBoard(page);
    // Column and name are compared in reading order, so the same items in a new arrangement would
    // fail too.
    expect(again.map((i) => [i.column, i.name])).toEqual(items.map((i) => [i.column, i.name]));
  });
});

/**
 * Returns the first two groups whose partners can be exchanged with both links wrong, and throws
 * if there are none. An arbitrary swap could still be right: with cat beside cat+dog and dog
 * beside dog+sun, dog also fits cat+dog, so that pair is passed over. With cat beside cat+dog and
 * sun beside dog+sun, neither emoji fits the other's combination, and the pair is taken.
 */
function pickSwappable(groups: PuzzleItem[][]): [PuzzleItem[], PuzzleItem[]] {
  for (const a of groups) {
    for (const b of groups) {
      if (a === b) continue;
      // Both groups are (column 1, column 2); the swap must be wrong for both.
      const wrong = (x: PuzzleItem, y: PuzzleItem) => {
        // The combination may be on either side of the link, so the sides are sorted out before
        // the emoji's first short is looked up in it.
        const emoji = x.isCombination ? y : x;
        const combo = x.isCombination ? x : y;
        return !combo.shorts.includes(emoji.shorts[0]!);
      };
      if (wrong(a[0]!, b[1]!) && wrong(b[0]!, a[1]!)) return [a, b];
    }
  }
  throw new Error('no two groups can be swapped into wrong links');
}

test.describe('Dovod Arovev by touch', () => {
  test('one finger at a time: a second finger cancels the line until all are lifted', async ({
    page,
  }) => {
    await openGameList(page);
    await openGame(page, 'Dovod Arovev');
    await startLevel(page);
    const [group] = solvePuzzle(await readPuzzleBoard(page));
    const [a, b] = group!;
    // Playwright's touchscreen offers only a tap, so two fingers and a slide are sent as raw
    // events over CDP.
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const linked = page.locator('[data-linked]');
    // The second finger lands on the board, between the two columns.
    const second = { x: (a!.center.x + b!.center.x) / 2, y: a!.center.y, id: 2 };

    // Finger 1 on a, finger 2 lands, finger 1 slides onto b: no line is drawn.
    await touch('touchStart', [{ ...a!.center, id: 1 }]);
    // Finger 1 is listed again with the same id and place, so this event adds a finger to the
    // first one instead of replacing it.
    await touch('touchStart', [{ ...a!.center, id: 1 }, second]);
    // Four steps, t = 0.25, 0.5, 0.75 and 1, move the finger in a straight line. Quarters are
    // exact in floating point, so the last step lands on b's centre.
    for (let t = 0.25; t <= 1; t += 0.25) {
      await touch('touchMove', [
        {
          x: a!.center.x + (b!.center.x - a!.center.x) * t,
          y: a!.center.y + (b!.center.y - a!.center.y) * t,
          id: 1,
        },
        second,
      ]);
    }
    await touch('touchEnd', [second]);
    await touch('touchEnd', []);
    await expect(linked).toHaveCount(0);

    // With every finger up, one finger links the pair.
    await touch('touchStart', [{ ...a!.center, id: 3 }]);
    for (let t = 0.25; t <= 1; t += 0.25) {
      await touch('touchMove', [
        {
          x: a!.center.x + (b!.center.x - a!.center.x) * t,
          y: a!.center.y + (b!.center.y - a!.center.y) * t,
          id: 3,
        },
      ]);
    }
    await touch('touchEnd', []);
    // The same path with one finger links the pair, which shows that the zero above was due to the
    // second finger and not to the gesture.
    await expect(linked).toHaveCount(2);
  });
});

test.describe('Dovod Arovev from level 6', () => {
  // Five levels have to be won before the sixth can be checked, so the whole test gets three
  // minutes.
  test.setTimeout(180_000);
  test('three columns; a group takes one item from each column', async ({ page }) => {
    await openGameList(page);
    for (let level = 1; level <= 5; level++) {
      await winPuzzleLevel(page);
      await expectWin(page, level);
      await closeResult(page);
    }
    await expectCardLevels(page, { 'Dovod Arovev': 'Lv05' });
    await openGame(page, 'Dovod Arovev');
    await expect(levelBadge(page)).toHaveText('level 06');
    await startLevel(page);
    const items = await readPuzzleBoard(page);
    expect(items).toHaveLength(15);
    expect(new Set(items.map((i) => i.column))).toEqual(new Set([1, 2, 3]));
    const groups = solvePuzzle(items);
    const linked = page.locator('[data-linked]');

    // Two columns apart never link.
    const [first] = groups;
    // Indexes 0 and 2 are columns 1 and 3 of one right group, so only the distance between them
    // can be the reason for the refusal.
    await link(page, first![0]!, first![2]!);
    await expect(linked).toHaveCount(0);

    // Column 2–3 first, then 1–2, is as good as 1–2 then 2–3.
    await link(page, first![1]!, first![2]!);
    await link(page, first![0]!, first![1]!);
    // Three marks for two links: the middle item belongs to both but counts once.
    await expect(linked).toHaveCount(3);
    for (const group of groups.slice(1)) await linkGroup(page, group);
    await expectWin(page, 6);
  });
});
