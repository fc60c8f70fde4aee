/*
 * Follows a /blend/ address from arrival to its end: opening the pair's result, falling back to
 * home for an unknown pair, showing a plain page without scripts, being offered when a result is
 * shared and being counted by analytics. The pairs are picked once from the catalogue when the
 * file loads, and the tests share them. Tests that reach a result start waiting for the picture
 * request before they navigate and hand that promise to expectLinkResult.
 */
import { expect, test, type Page } from '@playwright/test';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { startAnalyticsServer } from './helpers/analytics';
import { allListed, combines, linkPair } from './helpers/catalogue';
import { toast } from './helpers/games';
import {
  chooseLanguage,
  expectHome,
  homeButton,
  languageList,
  splashLabel,
  text,
} from './helpers/home';
import {
  completeButton,
  expectMergeScreen,
  expectResultScreen,
  loadedPicture,
  pause,
  resultPicture,
} from './helpers/mix';
import { diceAction, search, searchAction } from './helpers/search';
import { EarlierPairs } from '../../server/picture_host/earlier_pairs';
import { MIX_DATE } from '../../server/picture_host/addresses';

test.use({ permissions: ['notifications'] });

const listed = allListed();
/**
 * Takes the first emoji that has a partner other than itself. With none, the throw stops the file
 * at load instead of letting tests run on an undefined pair.
 */
const [a, b] = (() => {
  for (const x of listed) {
    const y = listed.find((e) => e !== x && combines(x, e));
    if (y) return [x, y];
  }
  throw new Error('no combinable pair in the catalogue');
})();
const pair = linkPair(a, b);
// A pair no table ever listed: the host keeps showing pairs an earlier table listed.
const earlier = EarlierPairs.load();
const everListed = (x: (typeof listed)[0], y: (typeof listed)[0]) => {
  // A link pair is two codes joined by one underscore, so the split gives both halves. The earlier
  // tables are asked in both orders, as a pair may be listed either way round.
  const [sx, sy] = linkPair(x, y).split('_') as [string, string];
  return combines(x, y) || earlier.lists(MIX_DATE, sx, sy) || earlier.lists(MIX_DATE, sy, sx);
};
const stranger = listed.find((e) => !everListed(a, e));
/**
 * The fallback has the shape of a pair, but both numbers lie above 10ffff, the highest code point,
 * so no emoji can have them.
 */
const unknownPair = stranger ? linkPair(a, stranger) : 'ffffff_fffffe';

/** The result a link opens: its title and the pair's picture fetched from the host. */
async function expectLinkResult(page: Page, fetched: Promise<unknown>) {
  await expectResultScreen(page, 'common_new_emoji');
  await fetched;
  await loadedPicture(resultPicture(page));
}

/**
 * Must be called before the navigation, since waitForRequest sees only requests made after it. For
 * the pair 1f600_1f431 the path has to end in /u1f600_u1f431.png, so the order of the two codes
 * counts.
 */
const mixRequest = (page: Page) =>
  page.waitForRequest((r) =>
    new URL(r.url()).pathname.endsWith(`/u${pair.replace('_', '_u')}.png`),
  );

test('a shared link in a fresh profile goes through the splash and the language screen to the pair', async ({
  page,
}) => {
  const fetched = mixRequest(page);
  await page.goto(`/blend/${pair}`);
  await expect(splashLabel(page)).toBeVisible();
  await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
  await chooseLanguage(page, 'English');
  await expectLinkResult(page, fetched);
  // The link is used up: the address no longer carries it, and continue leads home.
  await expect(page).not.toHaveURL(/blend=/);
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
  await expectHome(page);

  // A later start skips the language screen.
  const again = mixRequest(page);
  // The page keeps its storage from the first visit, so the chosen language is still known. A new
  // wait is used because the first promise is already settled and would pass at once.
  await page.goto(`/blend/${pair}`);
  await expect(splashLabel(page)).toBeVisible();
  await expectLinkResult(page, again);
  await expect(languageList(page)).toBeHidden();
});

// Three ways to be wrong: a well-formed pair that is not listed, a word without an underscore, and
// a pair whose second half is empty.
for (const bad of [unknownPair, 'hello', '1f600_'])
  test(`a link with the pair "${bad}" opens home with a toast`, async ({ page }) => {
    const res = await page.goto(`/blend/${bad}`);
    // The status is 404, yet the response still carries the app, which goes on to the language
    // screen and shows the toast at home.
    expect(res?.status()).toBe(404);
    await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
    await chooseLanguage(page, 'English');
    await expectHome(page);
    await expect(toast(page, text('en', 'blend_link_unknown'))).toBeVisible();
  });

test('a browser that cannot run the app sees the picture, the names and the way in', async ({
  browser,
  baseURL,
}) => {
  // Scripts can only be switched off for a whole context, so the test opens its own and closes it
  // at the end. With no script to pick a language, the German texts have to come from the locale
  // the browser sends.
  const context = await browser.newContext({ javaScriptEnabled: false, locale: 'de-DE', baseURL });
  const page = await context.newPage();
  await page.goto(`/blend/${pair}`);
  await expect(page.getByRole('heading', { name: text('de', 'blend_page_title') })).toBeVisible();
  const picture = page.getByRole('img');
  await expect(picture).toHaveAttribute('alt', /\+/);
  await loadedPicture(picture);
  const open = page.getByRole('link', { name: text('de', 'blend_page_open_app') });
  await expect(open).toHaveAttribute('href', `/?blend=${pair}`);
  await context.close();
});

test('sharing a result offers the link to its blend', async ({ page, baseURL }) => {
  // Init scripts run before the page's own, so the app finds the replaced share functions from its
  // start. They keep the system's share sheet out of the test and record the text instead.
  await page.addInitScript(() => {
    const w = window as unknown as { __sharedTexts: string[] };
    w.__sharedTexts = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Sharing is reported as possible only for data that carries an array of files.
      value: (data: { files?: File[] }) => Array.isArray(data?.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void w.__sharedTexts.push(data.text ?? ''),
    });
  });
  const fetched = mixRequest(page);
  await page.goto(`/blend/${pair}`);
  await chooseLanguage(page, 'English');
  await expectLinkResult(page, fetched);
  await pause(page);
  await page.getByRole('button', { name: text('en', 'emoji_share') }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __sharedTexts: string[] }).__sharedTexts),
    )
    .toEqual([`${text('en', 'blend_link_share')} ${baseURL}/blend/${pair}`]);
});

test('search, an empty search, the dice and an opened link reach the analytics sink', async ({
  page,
}) => {
  const server = await startAnalyticsServer(E2E_ADMIN_TOKEN);
  try {
    // That server's picture addresses point at another host, so the link names a pair that
    // needs no picture: the event says how the link ended.
    await page.goto(`${server.baseUrl}/blend/${unknownPair}`);
    await chooseLanguage(page, 'English');
    await expectHome(page);
    await homeButton(page, 'common_merge').click();
    await expectMergeScreen(page);
    await search(page, 'zzqxw');
    await expect(
      page.getByRole('status').filter({ hasText: text('en', 'merge_search_empty') }),
    ).toBeVisible();
    // Leaving the search reports the query it ended on.
    await page.getByRole('button', { name: text('en', 'merge_search_close') }).click();
    // The search button is back only once the search has closed, so the dice is thrown from the
    // ordinary merge screen.
    await expect(searchAction(page)).toBeVisible();
    await pause(page);
    await diceAction(page).click();
    await expect(completeButton(page)).toBeEnabled();
    // Leaving for a blank page unloads the app and fires its pagehide events before the sink is
    // read.
    await page.goto('about:blank');
    for (const [name, params] of [
      ['ac_new_link_open', { pair: unknownPair, result: 'unknown' }],
      ['ac_merge_search', {}],
      ['ac_merge_search_empty', { query: 'zzqxw', language: 'en' }],
      ['ac_merge_dice', {}],
    ] as const) {
      // The whole list is compared, so an event sent twice fails as much as a missing one. It also
      // pins the parameters: a plain search carries none, while an empty one carries its query and
      // language.
      await expect
        .poll(async () => (await server.operatorEvents(name)).map((e) => e.params), {
          timeout: 10_000,
        })
        .toEqual([params]);
    }
  } finally {
    await server.close();
  }
});
