import { expect, type Locator, type Page } from '@playwright/test';
import { openHome } from './app';
import { homeButton } from './home';

/** Waits out the buttons' 300 ms tap guard so the next tap counts. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** Opens the game list from home's "Games" button (through the language screen on a first start). */
export async function openGameList(page: Page): Promise<void> {
  await openHome(page);
  await homeButton(page, 'common_game').click();
  await expect(gameList(page)).toBeVisible();
}

export const gameList = (page: Page): Locator => page.getByRole('main', { name: 'Mini games' });

export type GameTitle = 'Rozur Ododoruro' | 'Zeze Zirazozide' | 'Dovod Arovev';

export function gameCard(page: Page, title: GameTitle): Locator {
  return gameList(page).getByRole('button', { name: new RegExp(`^${title} Lv`) });
}

/** The level text shown on a card ("Lv0", "Lv01", ...). */
export async function cardLevel(page: Page, title: GameTitle): Promise<string> {
  const name = (await gameCard(page, title).getAttribute('aria-label')) ?? '';
  return name.slice(title.length + 1);
}

export async function expectCardLevels(
  page: Page,
  levels: Partial<Record<GameTitle, string>>,
): Promise<void> {
  for (const [title, level] of Object.entries(levels)) {
    await expect(gameCard(page, title as GameTitle)).toHaveAccessibleName(`${title} ${level}`);
  }
}

export const dialog = (page: Page): Locator => page.getByRole('dialog');

export async function tapDialogButton(page: Page, label: string): Promise<void> {
  await settle(page);
  // Dialog buttons show their labels in capitals.
  await dialog(page)
    .getByRole('button', { name: new RegExp(`^${label}$`, 'i') })
    .click();
}

/** The start dialog is up: press START. */
export async function startLevel(page: Page): Promise<void> {
  await expect(dialog(page).getByText('CONFIRM')).toBeVisible();
  await tapDialogButton(page, 'START');
  await expect(dialog(page)).toHaveCount(0);
}

/** Taps a game card and waits for the game's start dialog. */
export async function openGame(page: Page, title: 'Rozur Ododoruro' | 'Dovod Arovev') {
  await settle(page);
  await gameCard(page, title).click();
  await expect(page.getByRole('main', { name: title })).toBeAttached();
  await expect(dialog(page).getByText('CONFIRM')).toBeVisible();
}

export const countdown = (page: Page): Locator => page.getByRole('timer');
export const levelBadge = (page: Page): Locator => page.getByRole('heading', { name: /^level / });

/** The short code of a picture address's file: ".../u1f600.png" and ".../u2764_ufe0f.png". */
function singleShort(src: string): string {
  const file = src
    .split('/')
    .pop()!
    .replace(/\.png$/, '');
  return file.split('_')[0]!.replace('u', '');
}

/** The two short codes a combined picture's address names: ".../uA_uB.png". */
export function comboShorts(src: string): [string, string] {
  const m = /\/u([0-9a-f]+)_u([0-9a-f]+)\.png$/.exec(src);
  if (!m) throw new Error(`not a combined picture: ${src}`);
  return [m[1]!, m[2]!];
}

// ---------------------------------------------------------------- Rozur Ododoruro

export interface EvolutionOption {
  name: string;
  short: string;
  button: Locator;
}

async function rowOptions(page: Page, row: 'First emoji' | 'Second emoji') {
  const buttons = page.getByRole('group', { name: row }).getByRole('button');
  const out: EvolutionOption[] = [];
  for (const button of await buttons.all()) {
    const src = (await button.locator('img.game-emoji-picture').getAttribute('src')) ?? '';
    out.push({
      name: (await button.getAttribute('aria-label')) ?? '',
      short: singleShort(src),
      button,
    });
  }
  return out;
}

export interface EvolutionBoard {
  question: string;
  rowA: EvolutionOption[];
  rowB: EvolutionOption[];
}

export async function readEvolutionBoard(page: Page): Promise<EvolutionBoard> {
  const question = page.getByRole('img', { name: 'Which two emojis make this one?' });
  await expect(question).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'First emoji' }).getByRole('button').first(),
  ).toBeVisible();
  return {
    question: (await question.getAttribute('src')) ?? '',
    rowA: await rowOptions(page, 'First emoji'),
    rowB: await rowOptions(page, 'Second emoji'),
  };
}

/** The right pick, worked out from the question's address as a clever player would. */
export function rightPick(board: EvolutionBoard): [EvolutionOption, EvolutionOption] {
  const [a, b] = comboShorts(board.question);
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const left = board.rowA.find((o) => o.short === x);
    const right = board.rowB.find((o) => o.short === y);
    if (left && right) return [left, right];
  }
  throw new Error(`no right pick for ${board.question}`);
}

/** A pick that cannot be right: an upper emoji that is in neither answer. */
export function wrongPick(board: EvolutionBoard): [EvolutionOption, EvolutionOption] {
  const [a, b] = comboShorts(board.question);
  const left = board.rowA.find((o) => o.short !== a && o.short !== b);
  if (!left) throw new Error('every upper option is an answer');
  return [left, board.rowB[0]!];
}

export async function pick(page: Page, [left, right]: [EvolutionOption, EvolutionOption]) {
  await left.button.click();
  await right.button.click();
}

// ---------------------------------------------------------------- result screen

export const resultScreen = (page: Page, title: 'CONGRATULATIONS!' | 'GAME OVER'): Locator =>
  page.getByRole('main', { name: title });

export async function expectWin(page: Page, level: number): Promise<void> {
  const screen = resultScreen(page, 'CONGRATULATIONS!');
  await expect(screen).toBeVisible();
  await expect(screen.getByText(`LEVEL ${String(level).padStart(2, '0')}`)).toBeVisible();
}

export async function expectLoss(page: Page): Promise<void> {
  const screen = resultScreen(page, 'GAME OVER');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('FAILED', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'PLAY AGAIN' })).toBeVisible();
}

export async function tapResultButton(page: Page, name: 'CONTINUE' | 'PLAY AGAIN') {
  await settle(page);
  await page
    .getByRole('main', { name: /CONGRATULATIONS!|GAME OVER/ })
    .getByRole('button', { name })
    .click();
}

export async function closeResult(page: Page): Promise<void> {
  await settle(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(gameList(page)).toBeVisible();
}

/** Plays Rozur Ododoruro's current level from the list and wins it. */
export async function winEvolutionLevel(page: Page): Promise<void> {
  await openGame(page, 'Rozur Ododoruro');
  await startLevel(page);
  await pick(page, rightPick(await readEvolutionBoard(page)));
}

// ---------------------------------------------------------------- Dovod Arovev

export interface PuzzleItem {
  column: number;
  shorts: string[];
  isCombination: boolean;
  name: string;
  center: { x: number; y: number };
}

export async function readPuzzleBoard(page: Page): Promise<PuzzleItem[]> {
  const columns = page.getByRole('list');
  await expect(columns.first()).toBeVisible();
  const items: PuzzleItem[] = [];
  const count = await columns.count();
  for (let c = 0; c < count; c++) {
    for (const item of await columns.nth(c).getByRole('listitem').all()) {
      const img = item.locator('img.game-emoji-picture');
      await expect(img).toHaveJSProperty('complete', true);
      const src = (await img.getAttribute('src')) ?? '';
      const box = (await item.boundingBox())!;
      const isCombination = src.includes('/mix/');
      items.push({
        column: c + 1,
        isCombination,
        shorts: isCombination ? comboShorts(src) : [singleShort(src)],
        name: (await img.getAttribute('alt')) ?? '',
        center: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      });
    }
  }
  return items;
}

const sameMultiset = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();

/**
 * The right groups, worked out from the pictures: each combination with the emoji (two
 * columns) or the two emojis (three columns) it names, one item per column.
 */
export function solvePuzzle(items: PuzzleItem[]): PuzzleItem[][] {
  const columns = Math.max(...items.map((i) => i.column));
  const combos = items.filter((i) => i.isCombination);
  const used = new Set<PuzzleItem>();
  const groups: PuzzleItem[][] = [];
  const free = (col: number) =>
    items.filter((i) => i.column === col && !i.isCombination && !used.has(i));
  const solve = (k: number): boolean => {
    if (k === combos.length) return true;
    const combo = combos[k]!;
    const others = Array.from({ length: columns }, (_, c) => c + 1).filter(
      (c) => c !== combo.column,
    );
    const choose = (ci: number, chosen: PuzzleItem[]): boolean => {
      if (ci === others.length) {
        const shorts = chosen.flatMap((i) => i.shorts);
        const ok =
          columns === 2 ? combo.shorts.includes(shorts[0]!) : sameMultiset(shorts, combo.shorts);
        if (!ok) return false;
        groups.push([combo, ...chosen].sort((a, b) => a.column - b.column));
        if (solve(k + 1)) return true;
        groups.pop();
        return false;
      }
      for (const candidate of free(others[ci]!)) {
        used.add(candidate);
        if (choose(ci + 1, [...chosen, candidate])) return true;
        used.delete(candidate);
      }
      return false;
    };
    return choose(0, []);
  };
  if (!solve(0)) throw new Error('no solution on this board');
  return groups;
}

/** Drags with the mouse from one item's centre to another's. */
export async function link(page: Page, from: PuzzleItem, to: PuzzleItem): Promise<void> {
  await page.mouse.move(from.center.x, from.center.y);
  await page.mouse.down();
  await page.mouse.move((from.center.x + to.center.x) / 2, (from.center.y + to.center.y) / 2, {
    steps: 4,
  });
  await page.mouse.move(to.center.x, to.center.y, { steps: 4 });
  await page.mouse.up();
}

/** Links a group column by column: 1–2, then 2–3. */
export async function linkGroup(page: Page, group: PuzzleItem[]): Promise<void> {
  for (let i = 1; i < group.length; i++) await link(page, group[i - 1]!, group[i]!);
}

export async function winPuzzleLevel(page: Page): Promise<void> {
  await openGame(page, 'Dovod Arovev');
  await startLevel(page);
  for (const group of solvePuzzle(await readPuzzleBoard(page))) await linkGroup(page, group);
}

/** The page's life cycle as the app sees it when the phone goes to its home screen and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// ---------------------------------------------------------------- the game database file

/** The file names in the origin-private "databases" folder (none when it is not there yet). */
export async function databaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('databases');
    } catch {
      return [];
    }
    const names: string[] = [];
    // `keys()` is missing from the DOM typings this project compiles against.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

/**
 * Damages "pictoblend.db" from outside the app, as a failing disk or another program would:
 * a few garbage bytes over the start of the file, the rest left as it was.
 */
export async function damageGameDatabase(page: Page): Promise<void> {
  await expect.poll(() => databaseFiles(page)).toContain('pictoblend.db');
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
    const file = await dir.getFileHandle('pictoblend.db');
    const writable = await file.createWritable({ keepExistingData: true });
    await writable.write({
      type: 'write',
      position: 0,
      data: new TextEncoder().encode('garbage!garbage!'),
    });
    await writable.close();
  });
}

/** The message toasts on screen that show this text; an error toast is announced as an alert. */
export const toast = (page: Page, message: string): Locator =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: message });
