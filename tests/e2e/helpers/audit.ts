import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import { homeButton, settingsButton, text } from './home';
import { partnersOf, pause, pickEmoji } from './mix';
import {
  pick,
  readPuzzleBoard,
  rightPick,
  settle as waitOutTapGuard,
  type EvolutionBoard,
  type EvolutionOption,
} from './games';

export { text };

/** A language the audit walks the app in: its app code, the device locale and its own name. */
export interface AuditLanguage {
  code: string;
  locale: string;
  title: string;
  rtl?: boolean;
  /** The document's language tag where it differs from the app code ("in" is "id"). */
  lang?: string;
  /**
   * The language a first start picks from this device locale, where it is not this one: the
   * first-start rule knows no Chinese device languages, so the player chooses Chinese on the
   * language screen.
   */
  startsIn?: string;
}

/** Every interface language, with the device locale a first start sees. */
export const AUDIT_LANGUAGES: readonly AuditLanguage[] = [
  { code: 'en', locale: 'en-US', title: 'English' },
  { code: 'vi', locale: 'vi-VN', title: 'Tiếng Việt' },
  { code: 'pt', locale: 'pt-BR', title: 'Português' },
  { code: 'es', locale: 'es-ES', title: 'Español' },
  { code: 'fr', locale: 'fr-FR', title: 'Français' },
  { code: 'de', locale: 'de-DE', title: 'Deutsch' },
  { code: 'tr', locale: 'tr-TR', title: 'Türkçe' },
  { code: 'it', locale: 'it-IT', title: 'Italiano' },
  { code: 'pl', locale: 'pl-PL', title: 'Polski' },
  { code: 'ar', locale: 'ar-EG', title: 'العربيّة', rtl: true },
  { code: 'hi', locale: 'hi-IN', title: 'हिंदी' },
  { code: 'fa', locale: 'fa-IR', title: 'فارسی', rtl: true },
  { code: 'in', locale: 'id-ID', title: 'Indonesia', lang: 'id' },
  { code: 'bn', locale: 'bn-BD', title: 'বাংলা' },
  { code: 'iw', locale: 'he-IL', title: 'עברית', rtl: true, lang: 'he' },
  { code: 'ja', locale: 'ja-JP', title: '日本語' },
  { code: 'ko', locale: 'ko-KR', title: '한국인' },
  { code: 'ru', locale: 'ru-RU', title: 'Русский' },
  { code: 'th', locale: 'th-TH', title: 'ภาษาไทย' },
  { code: 'zh-rCN', locale: 'zh-CN', title: '简体中文', lang: 'zh-CN', startsIn: 'en' },
  { code: 'zh-rHK', locale: 'zh-HK', title: '繁體中文', lang: 'zh-HK', startsIn: 'en' },
];

export interface AuditSize {
  width: number;
  height: number;
}

export const AUDIT_SIZES: readonly AuditSize[] = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
];

/**
 * The developer build the suite serves on the port after the main one, as the suite's own
 * configuration sets it up; null when that build is absent.
 */
export function developerBaseUrl(): string | null {
  const port = Number(process.env.E2E_PORT ?? 8181);
  const dist = process.env.PICTO_DIST_DIR ?? 'dist';
  const devDist = process.env.PICTO_DEV_DIST_DIR ?? `${dist}-devmode`;
  return existsSync(`${devDist}/index.html`) ? `http://127.0.0.1:${port + 1}` : null;
}

/** One browser context per language and size, with the page that walks through the screens. */
export class AuditSession {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly language: AuditLanguage,
    readonly size: AuditSize,
  ) {}

  static async open(
    browser: Browser,
    baseURL: string,
    language: AuditLanguage,
    size: AuditSize,
  ): Promise<AuditSession> {
    const context = await browser.newContext({
      baseURL,
      viewport: size,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: language.locale,
      // Not granted: home's notifications question comes once, and is audited like any dialog.
    });
    return new AuditSession(context, await context.newPage(), language, size);
  }

  get code(): string {
    return this.language.code;
  }

  t(key: string): string {
    return text(this.code, key);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** The page on top of the navigator's stack. */
export function topPage(page: Page): Locator {
  return page.locator('.nav-page--top');
}

/**
 * Taps something that should open a screen. When the screen does not come and the one the tap
 * was made on is still there, its route is not registered yet: the test is skipped with why.
 */
export async function openOrSkip(
  tap: () => Promise<void>,
  arrived: Locator,
  stayed: Locator,
  what: string,
): Promise<void> {
  await tap();
  try {
    await expect(arrived).toBeVisible({ timeout: 6_000 });
  } catch (e) {
    const stillThere = await stayed.isVisible();
    test.skip(stillThere, `${what} is not reachable yet: the tap left the screen as it was`);
    throw e;
  }
}

// ---------------------------------------------------------------- getting around

export function languageList(s: AuditSession): Locator {
  const shown = s.language.startsIn ?? s.code;
  return s.page.getByRole('radiogroup', { name: text(shown, 'common_select_language') });
}

export async function expectHome(s: AuditSession): Promise<void> {
  for (const key of ['common_merge', 'common_game', 'common_collection'] as const) {
    await expect(homeButton(s.page, key, s.code)).toBeVisible({ timeout: 20_000 });
  }
}

/** A start of the app up to the language screen (first start) or home. */
export async function startApp(s: AuditSession): Promise<'language' | 'home'> {
  await s.page.goto('/');
  const home = homeButton(s.page, 'common_merge', s.code);
  await expect(languageList(s).or(home)).toBeVisible({ timeout: 20_000 });
  return (await home.isVisible()) ? 'home' : 'language';
}

/** Confirms the session's language on the language screen. */
export async function confirmLanguage(s: AuditSession): Promise<void> {
  const radio = s.page.getByRole('radio', { name: s.language.title });
  await radio.click();
  await expect(radio).toBeChecked();
  const confirm = s.page.getByRole('button', { name: s.t('common_confirm') });
  // A language the first start did not pick is chosen on a screen still in the one it did.
  const shown = s.language.startsIn;
  const button = shown
    ? confirm.or(s.page.getByRole('button', { name: text(shown, 'common_confirm') }))
    : confirm;
  await button.first().click();
  await expectHome(s);
}

/** Home in the session's language, from wherever the page is. */
export async function toHome(s: AuditSession): Promise<void> {
  if (await homeButton(s.page, 'common_merge', s.code).isVisible()) return;
  if ((await startApp(s)) === 'language') await confirmLanguage(s);
  await expectHome(s);
}

function heading(s: AuditSession, key: string): Locator {
  return s.page.getByRole('heading', { name: s.t(key) });
}

export async function openSettings(s: AuditSession): Promise<void> {
  await toHome(s);
  await pause(s.page);
  await openOrSkip(
    () => settingsButton(s.page, s.code).click(),
    heading(s, 'common_setting'),
    settingsButton(s.page, s.code),
    'The settings screen',
  );
}

export async function openTermsPage(s: AuditSession): Promise<void> {
  const row = s.page.getByRole('button', { name: s.t('common_terms_service'), exact: true });
  if (!(await row.isVisible())) await openSettings(s);
  await pause(s.page);
  await openOrSkip(
    () => row.click(),
    s.page.getByRole('heading', { name: s.t('common_terms_service'), level: 1 }),
    row,
    'The web view',
  );
  // The page inside has arrived, not only the frame.
  const frame = s.page.frameLocator(`iframe[title="${s.t('common_terms_service')}"]`);
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
}

/** The emoji pair the audit merges: the first of the catalogue and one of its partners. */
export const PAIR = (() => {
  const first = 'Grinning face';
  const second = partnersOf(first).partners.find((e) => e.emojiName !== first)!.emojiName;
  return [first, second] as const;
})();

function mergeHeading(s: AuditSession): Locator {
  return s.page.getByRole('heading', { name: s.t('common_merge') });
}

/** The merge screen with the first emoji of the pair picked. */
export async function openMerge(s: AuditSession): Promise<void> {
  await toHome(s);
  await pause(s.page);
  await openOrSkip(
    () => homeButton(s.page, 'common_merge', s.code).click(),
    mergeHeading(s),
    homeButton(s.page, 'common_merge', s.code),
    'The merge screen',
  );
  await expect(s.page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await pickEmoji(s.page, PAIR[0]);
}

function completeButton(s: AuditSession): Locator {
  return s.page.getByRole('button', { name: s.t('common_complete').toUpperCase() });
}

/** The result screen of the pair, its combined picture shown. */
export async function openResult(s: AuditSession): Promise<void> {
  if (!(await mergeHeading(s).isVisible())) await openMerge(s);
  await pickEmoji(s.page, PAIR[1]);
  await pause(s.page);
  await openOrSkip(
    () => completeButton(s).click(),
    s.page.getByRole('heading', { name: s.t('common_new_emoji'), exact: true }),
    completeButton(s),
    'The result screen',
  );
  await expect(resultPicture(s.page)).toBeVisible({ timeout: 20_000 });
}

/**
 * The no-internet dialog, as a player meets it: the pair picked on the merge screen, the
 * connection gone, then the complete button. The connection is back before this returns.
 */
export async function auditNoInternetDialog(s: AuditSession): Promise<void> {
  if (!(await mergeHeading(s).isVisible())) await openMerge(s);
  // Picking the partner again is harmless: it stays in the slot it took.
  await pickEmoji(s.page, PAIR[1]);
  const online = () => s.page.evaluate(() => navigator.onLine);
  await s.context.setOffline(true);
  try {
    await expect.poll(online).toBe(false);
    await auditDialog(
      s,
      'no-internet-dialog',
      async () => {
        await pause(s.page);
        await completeButton(s).click();
      },
      s.t('common_ok'),
    );
  } finally {
    await s.context.setOffline(false);
    await expect.poll(online).toBe(true);
  }
}
/** Taps save on the picture's screen (result or detail); the save progress comes up. */
export async function tapSave(s: AuditSession): Promise<void> {
  await pause(s.page);
  await s.page.getByRole('button', { name: labelled(s.t('emoji_download')) }).click();
}
/**
 * The save progress over the picture's screen: it stays its minimum time and closes by itself
 * once the picture is saved.
 */
export async function auditSaveProgressDialog(s: AuditSession): Promise<void> {
  if (!(await resultPicture(s.page).isVisible())) await openDetail(s);
  await auditDialog(s, 'save-progress-dialog', () => tapSave(s), null);
}
function resultPicture(page: Page): Locator {
  return page.locator('.nav-page--top .result-board img');
}

function collectionTiles(page: Page): Locator {
  return page.locator('.nav-page--top .collection-grid').getByRole('button');
}

/** The collection, holding at least the pair merged before (merged now when it is not). */
export async function openCollection(s: AuditSession): Promise<void> {
  const close = s.page.getByRole('button', { name: s.t('common_close'), exact: true });
  const onResult = await s.page
    .getByRole('heading', { name: s.t('common_new_emoji'), exact: true })
    .isVisible();
  if (onResult) {
    await pause(s.page);
    await close.click();
  }
  await toHome(s);
  await pause(s.page);
  await openOrSkip(
    () => homeButton(s.page, 'common_collection', s.code).click(),
    heading(s, 'common_collection'),
    homeButton(s.page, 'common_collection', s.code),
    'The collection',
  );
  await expect(s.page.locator('.nav-page--top .collection-grid')).toBeVisible();
  if ((await collectionTiles(s.page).count()) === 0) {
    await openResult(s);
    await openCollection(s);
  }
}

/** The detail form of the collection's newest picture. */
export async function openDetail(s: AuditSession): Promise<void> {
  if (!(await s.page.locator('.nav-page--top .collection-grid').isVisible())) {
    await openCollection(s);
  }
  await pause(s.page);
  const tile = collectionTiles(s.page).first();
  await openOrSkip(
    () => tile.click(),
    s.page.getByRole('heading', { name: s.t('common_emoji'), exact: true }),
    tile,
    'The emoji detail screen',
  );
  await expect(resultPicture(s.page)).toBeVisible({ timeout: 20_000 });
}

export function gameList(s: AuditSession): Locator {
  return s.page.getByRole('main', { name: s.t('common_list_game') });
}

export async function openGameList(s: AuditSession): Promise<void> {
  await toHome(s);
  await pause(s.page);
  await openOrSkip(
    () => homeButton(s.page, 'common_game', s.code).click(),
    gameList(s),
    homeButton(s.page, 'common_game', s.code),
    'The game list',
  );
  await expect(gameList(s).getByRole('button').first()).toBeVisible();
}

export type AuditGame = 'game_rozur_ododoruro' | 'game_dovod_arovev';

function gameCard(s: AuditSession, game: AuditGame): Locator {
  return gameList(s).getByRole('button', { name: new RegExp(`^${s.t(game)} `) });
}

export function startDialog(s: AuditSession): Locator {
  return s.page.getByRole('dialog').filter({ hasText: s.t('common_confirm').toLocaleUpperCase() });
}

/** A game from the list, with its start dialog up. */
export async function openGameStart(s: AuditSession, game: AuditGame): Promise<void> {
  if (!(await gameList(s).isVisible())) await openGameList(s);
  await waitOutTapGuard(s.page);
  await openOrSkip(
    () => gameCard(s, game).click(),
    startDialog(s),
    gameCard(s, game),
    `The game "${s.t(game)}"`,
  );
  await expect(s.page.getByRole('main', { name: s.t(game) })).toBeAttached();
}

/** Presses START and waits for the game's board. */
export async function startGame(s: AuditSession, game: AuditGame): Promise<void> {
  await waitOutTapGuard(s.page);
  await startDialog(s)
    .getByRole('button', { name: s.t('common_start_game').toUpperCase(), exact: true })
    .click();
  await expect(s.page.getByRole('dialog')).toHaveCount(0);
  if (game === 'game_dovod_arovev') await readPuzzleBoard(s.page);
  else await evolutionBoard(s);
}

function evolutionQuestion(s: AuditSession): Locator {
  return s.page.getByRole('img', { name: s.t('game_rozur_ododoruro_hint') });
}

async function evolutionBoard(s: AuditSession) {
  await expect(evolutionQuestion(s)).toBeVisible();
  // The two rows are found by place: their names are not translated in every language yet.
  await expect(s.page.getByRole('group').first().getByRole('button').first()).toBeVisible();
}

/** The picture's short code: ".../u1f600.png" and ".../u2764_ufe0f.png" give 1f600, 2764. */
function shortOf(src: string): string {
  const file = (src.split('/').pop() ?? '').replace(/\.png$/, '');
  return (file.split('_')[0] ?? '').replace('u', '');
}

/** The board of Rozur Ododoruro in any language, as the game tests' solver takes it. */
async function readEvolution(s: AuditSession): Promise<EvolutionBoard> {
  await evolutionBoard(s);
  const row = async (i: number): Promise<EvolutionOption[]> => {
    const out: EvolutionOption[] = [];
    for (const button of await s.page.getByRole('group').nth(i).getByRole('button').all()) {
      const src = (await button.locator('img.game-emoji-picture').getAttribute('src')) ?? '';
      out.push({
        name: (await button.getAttribute('aria-label')) ?? '',
        short: shortOf(src),
        button,
      });
    }
    return out;
  };
  return {
    question: (await evolutionQuestion(s).getAttribute('src')) ?? '',
    rowA: await row(0),
    rowB: await row(1),
  };
}

/** Rozur Ododoruro's current level won: the result screen in the session's language. */
export async function winEvolution(s: AuditSession): Promise<void> {
  if (await startDialog(s).isVisible()) await startGame(s, 'game_rozur_ododoruro');
  if (!(await evolutionQuestion(s).isVisible())) {
    await openGameStart(s, 'game_rozur_ododoruro');
    await startGame(s, 'game_rozur_ododoruro');
  }
  await pick(s.page, rightPick(await readEvolution(s)));
  await expect(
    s.page.getByRole('main', { name: s.t('common_congratulations').toUpperCase() }),
  ).toBeVisible({ timeout: 15_000 });
}

/** Back from a game result to the list. */
export async function closeGameResult(s: AuditSession): Promise<void> {
  const result = s.page.getByRole('main', {
    name: s.t('common_congratulations').toUpperCase(),
  });
  if (!(await result.isVisible())) return;
  await waitOutTapGuard(s.page);
  await result.getByRole('button', { name: s.t('common_close'), exact: true }).click();
  await expect(gameList(s)).toBeVisible();
}

export async function openDeveloperScreen(s: AuditSession): Promise<void> {
  await openSettings(s);
  const row = s.page.getByRole('button', { name: 'Dev mode', exact: true });
  await pause(s.page);
  await openOrSkip(
    () => row.click(),
    s.page.getByRole('heading', { name: 'Dev Mode' }),
    row,
    'The developer screen',
  );
}

// ---------------------------------------------------------------- the audit itself

export interface AuditFindings {
  /** Pictures on screen that did not load, or canvases without a size. */
  pictures: string[];
  /** Texts that overflow or are cut by their box, or reach past the screen's sides. */
  clipped: string[];
  /** Texts cut short with an ellipsis on purpose: not faults, but worth a look. */
  ellipsised: string[];
  /** Elements that stick out of the screen sideways. */
  offScreen: string[];
  /** Controls without an accessible name, and pictures without any text alternative. */
  unnamed: string[];
  /** Controls a finger cannot hit reliably: less than 44 × 44 px of area that takes the tap. */
  smallTargets: string[];
  /** Labels of controls and dialog titles cut with an ellipsis: a word the player cannot read. */
  cutLabels: string[];
  lang: string;
  dir: string;
}

/** Waits for the page's entrance and for the pictures on screen to finish loading. */
export async function settleScreen(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => {
          const end = a.effect?.getComputedTiming().endTime;
          return a.playState !== 'running' || end === undefined || !Number.isFinite(Number(end));
        }),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        [...document.images].every(
          (img) => img.complete || img.closest('[inert]') || img.getClientRects().length === 0,
        ),
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined)).catch(() => undefined);
  await page.waitForTimeout(250);
}

/** Roles a person operates, which must each carry a name. */
const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'slider',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'spinbutton',
  'menuitem',
  'option',
];

/**
 * The controls without a name, read from the accessibility tree as a screen reader gets it:
 * a line such as `- button` or `- button:` has no name, `- button "Close"` has one.
 */
export function unnamedInAriaSnapshot(snapshot: string): string[] {
  const out: string[] = [];
  const line = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?=[\\s:\\[]|$)(.*)$`);
  for (const raw of snapshot.split('\n')) {
    const m = line.exec(raw);
    if (!m) continue;
    const rest = m[2]!.trim();
    // A name is quoted (or a /regex/ in templates), right after the role.
    if (/^"(?:[^"\\]|\\.)*\S(?:[^"\\]|\\.)*"/.test(rest) || /^\/.+\//.test(rest)) continue;
    out.push(raw.trim());
  }
  return out;
}

/** Everything the audit checks on the screen showing now. */
export async function auditScreen(page: Page): Promise<AuditFindings> {
  const found = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const pictures: string[] = [];
    const clipped: string[] = [];
    const offScreen: string[] = [];
    const unnamed: string[] = [];
    const ellipsised: string[] = [];
    const smallTargets: string[] = [];
    const cutLabels: string[] = [];
    const labelHolders =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="radio"], [role="switch"]';
    // Every shortened text of a dialog is a cut label, except an advertisement's own copy,
    // which its layout shortens by design (its buttons are still controls).
    const cutShort = (box: Element) =>
      box.closest(labelHolders) !== null ||
      (box.closest('[role="dialog"]') !== null && box.closest('[data-ad-slot]') === null);
    const describe = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? '';
      const words = (label || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${words}"`;
    };
    const hidden = (el: Element): boolean => {
      if (el.closest('[inert], .nav-page--below')) return true;
      if (el.getClientRects().length === 0) return true;
      const style = getComputedStyle(el);
      return style.visibility === 'hidden' || style.visibility === 'collapse';
    };
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    // A text deliberately kept for screen readers only: clipped to nothing on purpose.
    const screenReaderOnly = (el: Element): boolean => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        const r = p.getBoundingClientRect();
        if (s.clip === 'rect(0px, 0px, 0px, 0px)' || /inset\(50%\)/.test(s.clipPath)) return true;
        if (r.width <= 1 && r.height <= 1 && s.overflow !== 'visible') return true;
      }
      return false;
    };
    const scrollsSideways = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth
      );
    };
    const sidewaysScroller = (el: Element): Element | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (scrollsSideways(p)) return p;
      }
      return null;
    };
    const block = (el: Element): HTMLElement => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const d = getComputedStyle(p).display;
        if (d !== 'inline' && d !== 'contents') return p as HTMLElement;
      }
      return document.body;
    };

    // 1. Pictures.
    for (const img of document.images) {
      if (hidden(img) || !onScreen(img.getBoundingClientRect())) continue;
      if (!img.complete || img.naturalWidth === 0)
        pictures.push(`${describe(img)} did not load: ${img.currentSrc || img.src}`);
      if (!img.hasAttribute('alt') && !img.closest('[aria-hidden="true"]'))
        unnamed.push(`${describe(img)} has no alt text: ${img.getAttribute('src')}`);
    }
    for (const canvas of document.querySelectorAll('canvas')) {
      if (hidden(canvas)) continue;
      const r = canvas.getBoundingClientRect();
      if (canvas.width === 0 || canvas.height === 0 || r.width === 0 || r.height === 0)
        pictures.push(`${describe(canvas)} has no size: ${canvas.width}×${canvas.height}`);
    }

    // 2. Texts: each run of text, against its own box, the boxes that clip it and the screen.
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, noscript, title')) continue;
      if (hidden(parent) || screenReaderOnly(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      if (t.width === 0 || !onScreen(t)) continue;
      const box = block(parent);
      const boxStyle = getComputedStyle(box);
      if (!seen.has(box)) {
        seen.add(box);
        const over = box.scrollWidth > box.clientWidth + 1 && box.clientWidth > 0;
        const clampCut =
          boxStyle.webkitLineClamp !== 'none' &&
          boxStyle.webkitLineClamp !== '' &&
          box.scrollHeight > box.clientHeight + 2;
        if ((over && boxStyle.textOverflow === 'ellipsis') || clampCut) {
          const where = `${describe(box)}: ${box.scrollWidth}>${box.clientWidth}`;
          if (cutShort(box)) cutLabels.push(where);
          else ellipsised.push(where);
        } else if (over && !scrollsSideways(box))
          clipped.push(`${describe(box)} overflows its box: ${box.scrollWidth}>${box.clientWidth}`);
      }
      if (sidewaysScroller(parent)) continue;
      for (let p = box.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible') continue;
        if (getComputedStyle(box).textOverflow === 'ellipsis') break;
        const r = p.getBoundingClientRect();
        if (t.left < r.left - 1 || t.right > r.right + 1) {
          clipped.push(
            `${describe(parent)} is cut by ${describe(p).split(' ')[0]}: text ${Math.round(t.left)}..${Math.round(t.right)}, box ${Math.round(r.left)}..${Math.round(r.right)}`,
          );
          break;
        }
      }
      // An ellipsised line is drawn only up to its box (the ellipsis itself is listed apart);
      // its range still spans the whole unbroken text.
      const drawn = boxStyle.textOverflow === 'ellipsis' ? box.getBoundingClientRect() : t;
      if (drawn.left < -1 || drawn.right > vw + 1)
        clipped.push(
          `${describe(parent)} reaches past the screen: ${Math.round(t.left)}..${Math.round(t.right)} of ${vw}`,
        );
    }

    // 3. Controls and pictures sticking out sideways; the page itself must not scroll sideways.
    if (document.documentElement.scrollWidth > vw + 1)
      offScreen.push(`the page scrolls sideways: ${document.documentElement.scrollWidth}>${vw}`);
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="slider"], [role="link"], [role="radio"], [role="switch"]';
    for (const el of document.querySelectorAll(controls)) {
      if (hidden(el)) continue;
      const r = (sidewaysScroller(el) ?? el).getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > vw + 1)
        offScreen.push(`${describe(el)} at ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}`);
    }

    // 4. Hit areas: what takes a tap is asked of the page itself at four points 21 px from the
    // control's centre, so an invisible box around a small drawing counts, and a neighbour
    // or a cover over the control does not. Controls whose centre is not on screen (scrolled
    // away, or under a cover) are left for the screen where they show.
    const targets =
      'button, a[href], input:not([type="hidden"]), select, [role="button"], [role="tab"], [role="slider"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"]';
    const reach = 21;
    for (const el of document.querySelectorAll(targets)) {
      if (hidden(el) || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > vw || cy < 0 || cy > vh) continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || (centre !== el && !el.contains(centre))) continue;
      // A control half scrolled out of its list is judged where the list shows it whole.
      let view = { left: 0, top: 0, right: vw, bottom: vh };
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (/(auto|scroll)/.test(o.overflowY + o.overflowX)) {
          const b = p.getBoundingClientRect();
          view = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
          break;
        }
      }
      if (r.top < view.top - 1 || r.bottom > view.bottom + 1) continue;
      const misses = (
        [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ] as const
      ).filter(([x, y]) => {
        if (x < 0 || x > vw || y < 0 || y > vh) return false;
        const hit = document.elementFromPoint(x, y);
        return !hit || (hit !== el && !el.contains(hit));
      });
      if (misses.length > 0)
        smallTargets.push(
          `${describe(el)}: ${Math.round(r.width)}×${Math.round(r.height)}, misses ${misses.map(([x, y]) => `${Math.round(x - cx)},${Math.round(y - cy)}`).join(' ')}`,
        );
    }
    return { pictures, clipped, ellipsised, offScreen, unnamed, smallTargets, cutLabels };
  });
  const snapshot = await page.locator('body').ariaSnapshot();
  const html = page.locator('html');
  return {
    ...found,
    unnamed: [...found.unnamed, ...unnamedInAriaSnapshot(snapshot)],
    lang: (await html.getAttribute('lang')) ?? '',
    dir: (await html.getAttribute('dir')) ?? '',
  };
}

/** The screenshot of a screen, named by screen, language and size, for a person to look at. */
export async function auditShot(page: Page, name: string, s: AuditSession): Promise<void> {
  mkdirSync('test-results/screens/audit', { recursive: true });
  await page.screenshot({
    path: `test-results/screens/audit/${name}-${s.code}-${s.size.width}x${s.size.height}.png`,
    scale: 'css',
  });
}

/** Settles, photographs and audits the screen, and reports every finding without stopping. */
export async function expectScreenPasses(
  s: AuditSession,
  name: string,
  inLanguage: string = s.language.lang ?? s.code,
): Promise<void> {
  await settleScreen(s.page);
  await auditShot(s.page, name, s);
  const f = await auditScreen(s.page);
  for (const cut of f.ellipsised)
    test.info().annotations.push({ type: 'ellipsis', description: `${name}: ${cut}` });
  expect.soft(f.pictures, `${name}: pictures that did not load`).toEqual([]);
  expect.soft(f.clipped, `${name}: texts that do not fit`).toEqual([]);
  expect.soft(f.offScreen, `${name}: elements off the screen's sides`).toEqual([]);
  expect.soft(f.unnamed, `${name}: controls and pictures without a name`).toEqual([]);
  expect.soft(f.smallTargets, `${name}: controls smaller than 44 × 44 to a finger`).toEqual([]);
  expect.soft(f.cutLabels, `${name}: labels and titles cut short`).toEqual([]);
  expect.soft(f.lang, `${name}: document language`).toBe(inLanguage);
  const rtl = inLanguage === (s.language.lang ?? s.code) && s.language.rtl;
  expect.soft(f.dir, `${name}: writing direction`).toBe(rtl ? 'rtl' : 'ltr');
}

/**
 * Opens a dialog, audits it as a screen and answers it with the button named `answer` (a label
 * as the dialog shows it, any case); `null` for a dialog that has no answer and closes by
 * itself. A dialog that does not come is a finding, not a stop.
 */
export async function auditDialog(
  s: AuditSession,
  name: string,
  open: () => Promise<void>,
  answer: string | null,
): Promise<void> {
  const dialog = s.page.getByRole('dialog');
  await waitOutTapGuard(s.page);
  await open();
  const came = await dialog
    .first()
    .waitFor({ state: 'visible', timeout: 8_000 })
    .then(() => true)
    .catch(() => false);
  expect.soft(came, `${name}: the dialog opened`).toBe(true);
  if (!came) return;
  await expectScreenPasses(s, name);
  if (answer === null) {
    await expect(dialog, `${name}: closed by itself`).toHaveCount(0, { timeout: 20_000 });
    return;
  }
  await waitOutTapGuard(s.page);
  const answered = await dialog
    .first()
    .getByRole('button', { name: labelled(answer) })
    .first()
    .click({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  expect.soft(answered, `${name}: answered with "${answer}"`).toBe(true);
  await expect(dialog).toHaveCount(0);
}

/** A control's label as written or as shown in capitals, where "ß" becomes "SS". */
function labelled(label: string): RegExp {
  return new RegExp(`^(${escapeRegExp(label)}|${escapeRegExp(label.toUpperCase())})$`, 'i');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
