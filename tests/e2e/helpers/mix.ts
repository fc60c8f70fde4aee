import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MixIndex } from '../../../src/features/emoji_data/datasource/compact_mix_table';
import { firstStartToHome, homeButton, text } from './home';

interface CatalogueEmoji {
  emojiName: string;
  emojiUnicode: string;
  category: number;
}

const shortCode = (code: string) => code.split('_')[0].replace('u', '');

let catalogue: { emojis: CatalogueEmoji[]; mixes: Record<string, Record<string, string>> } | null =
  null;

/** The shipped catalogue, read as the app reads it. */
function shipped() {
  catalogue ??= {
    emojis: JSON.parse(readFileSync('public/assets/emoji_data/supported_emojis.json', 'utf8')),
    mixes: MixIndex.fromJson(
      JSON.parse(readFileSync('public/assets/emoji_data/supported_emoji_mix_pairs.json', 'utf8')),
    ).toTable() as Record<string, Record<string, string>>,
  };
  return catalogue;
}

/** The emojis the merge screen lists in a category: those the mix table knows. */
export function listedEmojis(category: number): CatalogueEmoji[] {
  const { emojis, mixes } = shipped();
  return emojis.filter((e) => e.category === category && mixes[shortCode(e.emojiUnicode)]);
}

/** Emojis of the first category that do and do not combine with `name`. */
export function partnersOf(name: string, category = 0) {
  const { mixes } = shipped();
  const listed = listedEmojis(category);
  const me = listed.find((e) => e.emojiName === name);
  if (!me) throw new Error(`${name} is not listed in category ${category}`);
  const row = mixes[shortCode(me.emojiUnicode)];
  return {
    partners: listed.filter((e) => row[shortCode(e.emojiUnicode)]),
    others: listed.filter((e) => !row[shortCode(e.emojiUnicode)]),
  };
}

/** Taps closer than 300 ms to the previous one are ignored by the app, as for a person. */
export const pause = (page: Page) => page.waitForTimeout(350);

/** First start to home, then home's merge button. */
export async function openMerge(page: Page, code = 'en'): Promise<void> {
  await firstStartToHome(page);
  await homeButton(page, 'common_merge', code).click();
  await expectMergeScreen(page, code);
}

export async function expectMergeScreen(page: Page, code = 'en'): Promise<void> {
  await expect(page.getByRole('heading', { name: text(code, 'common_merge') })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

/** One of the two selection slots. */
export function slot(page: Page, position: 'left' | 'right'): Locator {
  return page.locator(`.nav-page--top [data-slot="${position}"]`);
}

/** An emoji cell of the open category page, by the emoji's name. */
export function emojiCell(page: Page, name: string): Locator {
  return page.getByRole('tabpanel').getByRole('button', { name, exact: true });
}

/** Picks an emoji of the open category page into the active slot. */
export async function pickEmoji(page: Page, name: string): Promise<void> {
  await pause(page);
  await emojiCell(page, name).click();
}

/**
 * Taps a veiled emoji. The cell is still there to be tapped (the tap is reported); Playwright
 * waits for an aria-disabled control to become enabled, so the tap is forced.
 */
export async function tapDisabledEmoji(page: Page, name: string): Promise<void> {
  await pause(page);
  const cell = emojiCell(page, name);
  await cell.scrollIntoViewIfNeeded();
  await cell.click({ force: true });
}

export function completeButton(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'common_complete').toUpperCase() });
}

/** Presses the complete button and waits for the result screen. */
export async function merge(page: Page, code = 'en'): Promise<void> {
  await pause(page);
  await completeButton(page, code).click();
  await expectResultScreen(page, 'common_new_emoji', code);
}

export async function expectResultScreen(
  page: Page,
  title: 'common_new_emoji' | 'common_emoji',
  code = 'en',
): Promise<void> {
  await expect(page.getByRole('heading', { name: text(code, title), exact: true })).toBeAttached({
    timeout: 20_000,
  });
}

/** The combined picture on the result card. */
export function resultPicture(page: Page): Locator {
  return page.locator('.nav-page--top .result-board img');
}

/** Waits until an <img> has decoded a picture, and gives its address. */
export async function loadedPicture(img: Locator): Promise<string> {
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), {
      timeout: 20_000,
    })
    .toBe(true);
  return (await img.getAttribute('src')) ?? '';
}

/** Installs a stand-in share sheet that records the files it was handed. */
export async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { name: string; type: string; size: number }[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: { files?: File[] }) => Array.isArray(data?.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? [])
          w.__shared.push({ name: f.name, type: f.type, size: f.size });
      },
    });
  });
}

export async function sharedFiles(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __shared: { name: string; type: string; size: number }[] }).__shared,
  );
}

/** The tiles of the collection (filled cells only), newest first. */
export function collectionTiles(page: Page): Locator {
  return page.locator('.nav-page--top .collection-grid').getByRole('button');
}

/** Labels whose text does not fit their box: what a person would see cut. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const page = document.querySelector('.nav-page--top') ?? document.body;
    for (const el of page.querySelectorAll<HTMLElement>('h1, button span, button')) {
      if (el.closest('[inert]') || el.classList.contains('result-sr-only')) continue;
      const style = getComputedStyle(el);
      if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
      if (!el.textContent?.trim()) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.textContent} ${el.scrollWidth}>${el.clientWidth}`);
    }
    return out;
  });
}

/**
 * Controls of the top page that stick out of the screen sideways. A control scrolled out of
 * sight inside a scrolling strip (the category tabs) is reachable by scrolling and not counted;
 * the strip itself must then lie inside the screen.
 */
export async function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const out: string[] = [];
    const top = document.querySelector('.nav-page--top') ?? document.body;
    const scroller = (el: HTMLElement): HTMLElement | null => {
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return p;
      }
      return null;
    };
    for (const el of top.querySelectorAll<HTMLElement>('button, [role="tab"], a')) {
      const box = (scroller(el) ?? el).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < -0.5 || box.right > vw + 0.5) {
        out.push(
          `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });
}
