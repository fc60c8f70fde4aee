import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

/** A text of the app in one language, from the shipped translation file. */
export function text(code: string, key: string): string {
  const table = JSON.parse(
    readFileSync(`public/assets/localization/${code}.json`, 'utf8'),
  ) as Record<string, string>;
  const value = table[key];
  if (value === undefined) throw new Error(`No "${key}" in ${code}.json`);
  return value;
}

/**
 * Counts the sounds the page starts, by kind: `loop` for the music, `once` for clicks. Works by
 * watching the Web Audio sources the page starts (and media elements, for a fallback player),
 * so it sees what a listener would hear without any hook in the app.
 */
export async function listenToAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __heard: { loop: number; once: number; log: string[] };
    };
    w.__heard = { loop: 0, once: 0, log: [] };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // The player unlocks the audio output on the first gesture by starting a buffer of one
      // silent sample: not a sound anybody hears.
      if ((this.buffer?.duration ?? 0) >= 0.02) {
        w.__heard[this.loop ? 'loop' : 'once']++;
        w.__heard.log.push(this.loop ? 'loop' : 'once');
      }
      return start.apply(this, args as Parameters<typeof start>);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__heard[this.loop ? 'loop' : 'once']++;
      w.__heard.log.push(this.loop ? 'loop' : 'once');
      return play.call(this);
    };
  });
}

export async function heard(page: Page): Promise<{ loop: number; once: number }> {
  return page.evaluate(() => {
    const h = (window as unknown as { __heard: { loop: number; once: number } }).__heard;
    return { loop: h.loop, once: h.once };
  });
}

/** The splash of "/": its loading label in the given language. */
export function splashLabel(page: Page, code = 'en'): Locator {
  return page.getByText(text(code, 'root_loading_content'));
}

export function languageList(page: Page, code = 'en'): Locator {
  return page.getByRole('radiogroup', { name: text(code, 'common_select_language') });
}

/** Picks a language on the language screen and confirms with the tick. */
export async function chooseLanguage(page: Page, name: string, screenCode = 'en'): Promise<void> {
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
  await page.getByRole('button', { name: text(screenCode, 'common_confirm') }).click();
}

export function homeButton(
  page: Page,
  key: 'common_merge' | 'common_game' | 'common_collection',
  code = 'en',
): Locator {
  return page.getByRole('button', { name: text(code, key), exact: true });
}

export function musicSwitch(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'common_music'), exact: true });
}

export function soundSwitch(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'common_sound'), exact: true });
}

export function settingsButton(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'common_setting'), exact: true });
}

/** Waits for home in a language: its three buttons on screen. */
export async function expectHome(page: Page, code = 'en'): Promise<void> {
  for (const key of ['common_merge', 'common_game', 'common_collection'] as const) {
    await expect(homeButton(page, key, code)).toBeVisible();
  }
}

/**
 * A first start through to home: splash, language screen, the language picked and confirmed.
 * The notification question, when the browser refused the permission, is turned down.
 */
export async function firstStartToHome(page: Page, language = 'English', code = 'en') {
  await page.goto('/');
  await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
  await chooseLanguage(page, language);
  await expectHome(page, code);
}

/** The picture a bottom-bar button shows now. */
export async function pictureOf(button: Locator): Promise<string> {
  const src = await button.locator('img').getAttribute('src');
  return (src ?? '').replace(/^\//, '');
}

/**
 * The controls that do not lie fully inside the viewport. With `across`, only the width is
 * checked (a scrolling list runs below the screen's bottom on purpose).
 */
export async function controlsOutsideViewport(page: Page, across = false): Promise<string[]> {
  return page.evaluate((acrossOnly) => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="radio"], a')) {
      if (el.closest('[inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const wide = r.left >= -0.5 && r.right <= vw + 0.5;
      const inside = wide && (acrossOnly || (r.top >= -0.5 && r.bottom <= vh + 0.5));
      if (!inside)
        out.push(`${el.getAttribute('aria-label') ?? el.textContent} ${JSON.stringify(r)}`);
    }
    return out;
  }, across);
}

/** A picture of the page, into the git-ignored screenshots folder, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
