/*
 * Checks that taps, screen views and uncaught errors raised in the browser end up in the
 * operator's store with the right names and parameters. The tests share the analytics server
 * started before them, open the app from its address, and read the results back through its
 * operator calls. Events wait in the page until it is hidden, so a test leaves for about:blank
 * before it looks for them; crashes are looked for while the page is still open. Arrival is
 * asynchronous, so each test polls the store first and makes its detailed checks afterwards.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  gameCard,
  gameList,
  link,
  pick,
  readEvolutionBoard,
  readPuzzleBoard,
  rightPick,
  settle,
  wrongPick,
} from './helpers/games';
import { installShareSheet, partnersOf } from './helpers/mix';
import { E2E_ADMIN_TOKEN } from '../../playwright.config';
import { startAnalyticsServer, type AnalyticsServer } from './helpers/analytics';
import {
  expectHome,
  homeButton,
  languageList,
  chooseLanguage,
  settingsButton,
  text,
} from './helpers/home';

// Home asks about notifications unless the browser already allows them; these tests are not about that question.
test.use({ permissions: ['notifications'] });

let server: AnalyticsServer;

test.beforeAll(async () => {
  server = await startAnalyticsServer(E2E_ADMIN_TOKEN);
});
// If the start failed, `server` was never assigned; the optional call keeps the teardown from
// adding a second error.
test.afterAll(async () => server?.close());

test('an event sent by a tap reaches the operator once the page is hidden', async ({ page }) => {
  const posts: string[] = [];
  // Attached before the first navigation, so that a batch sent during start-up would be counted
  // too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/events' && r.method() === 'POST') posts.push(r.url());
  });
  await page.goto(`${server.baseUrl}/`);
  await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
  await chooseLanguage(page, 'English');
  await expectHome(page);

  await homeButton(page, 'common_merge').tap();
  await expect(page.getByRole('heading', { name: text('en', 'common_merge') })).toBeVisible();
  // Events wait to be batched: nothing has gone yet...
  expect(posts).toEqual([]);
  // ...until the page is hidden, which hands the batch to the browser on the way out.
  await page.goto('about:blank');

  // The page is gone by now and the batch may still be on its way, so the store is polled rather
  // than read once.
  await expect
    .poll(async () => (await server.operatorEvents('ac_home_JN01_01_MergeEmoji')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [event] = await server.operatorEvents('ac_home_JN01_01_MergeEmoji');
  // A fixed tap event carries no parameters.
  expect(event.params).toEqual({});
  // The tick of the language screen travelled in the same batch.
  expect(await server.operatorEvents('ac_language_continue')).toHaveLength(1);
  // The same store must refuse a reader who presents no credentials.
  expect(await server.anonymousReadStatus()).toBe(401);
});

test('an error nothing caught is reported to the operator as a non-fatal crash', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  await page.goto(`${server.baseUrl}/`);
  // The app's root shows only after start-up has installed the uncaught-error hook.
  await expect(page.locator('.app-root')).toBeAttached();
  // Thrown directly in this callback, the error would reject `evaluate` and fail the test. From a
  // timer it has no caller to catch it, and the promise is left without a handler, so both reach
  // the page's global error events.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('e2e thrown outside any handler');
    });
    void Promise.reject(new RangeError('e2e rejection nobody awaited'));
  });
  // The two reports may arrive in either order; sorting puts "RangeError" before "TypeError"
  // whichever came first.
  await expect
    .poll(async () => (await server.operatorCrashes()).map((c) => c.message).sort(), {
      timeout: 10_000,
    })
    .toEqual([
      'RangeError: e2e rejection nobody awaited',
      'TypeError: e2e thrown outside any handler',
    ]);
  const crashes = await server.operatorCrashes();
  // `every` is also true for an empty list; the poll above has already shown that both crashes are
  // there.
  expect(crashes.every((c) => c.fatal === false)).toBe(true);
  expect(printed.some((t) => t.startsWith('Error 🔥'))).toBe(true);
});

// One walk through the screens, then every event of the walk read back from the operator's
// store with its parameters: a missing event, a wrong name or a lost parameter fails.
test('the walk through every screen leaves each event with its parameters in the store', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await installShareSheet(page);
  // Each step of the walk settles the page before clicking, because buttons have a tap guard that
  // a quick second tap could run into.
  const tap = async (locator: Locator) => {
    await settle(page);
    await locator.click();
  };
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Limited to the dialog, since the screen behind it may have a button with the same label.
  const dialogButton = (name: string) =>
    page.getByRole('dialog').getByRole('button', { name, exact: true });

  await page.goto(`${server.baseUrl}/`);
  await expect(languageList(page)).toBeVisible({ timeout: 15_000 });
  await chooseLanguage(page, 'English');
  await expectHome(page);

  await tap(settingsButton(page));
  await tap(button('Back'));
  await expectHome(page);

  // An emoji can be its own partner. Leaving it out gives two different names, so the two taps
  // below land on two different buttons.
  const [first, second] = (() => {
    const a = 'Grinning face';
    return [a, partnersOf(a).partners.find((e) => e.emojiName !== a)!.emojiName];
  })();
  // Both picks are of the first tab, whose category is 0.
  const category = 0;
  await tap(homeButton(page, 'common_merge'));
  await tap(page.getByRole('tabpanel').getByRole('button', { name: first, exact: true }));
  await tap(page.getByRole('tabpanel').getByRole('button', { name: second, exact: true }));
  await tap(button(text('en', 'common_complete').toUpperCase()));
  await expect(page.getByRole('heading', { name: 'NEW EMOJI', exact: true })).toBeAttached({
    timeout: 20_000,
  });
  await tap(button(text('en', 'emoji_share')));
  await tap(button('CONTINUE'));
  await expect(page.getByRole('tablist')).toBeVisible();
  await tap(button('Back'));
  await expectHome(page);

  await tap(homeButton(page, 'common_game'));
  // This game opens only a notice with a close button, but tapping its card still has to leave an
  // event.
  await tap(gameCard(page, 'Zeze Zirazozide'));
  await tap(dialogButton('CLOSE'));
  await tap(gameCard(page, 'Rozur Ododoruro'));
  await tap(dialogButton('START'));
  await tap(button('Paused'));
  await tap(dialogButton('CONTINUE'));
  // A right pick at level 1 leads on to level 2, where a wrong one is made. The item event is
  // therefore stored once with level 1 and once with level 2, and both are expected below.
  await pick(page, rightPick(await readEvolutionBoard(page)));
  await tap(
    page.getByRole('main', { name: 'CONGRATULATIONS!' }).getByRole('button', { name: 'CONTINUE' }),
  );
  await tap(dialogButton('START'));
  await pick(page, wrongPick(await readEvolutionBoard(page)));
  await tap(
    page.getByRole('main', { name: 'GAME OVER' }).getByRole('button', { name: 'PLAY AGAIN' }),
  );
  await tap(dialogButton('START'));
  await tap(button('Back'));
  await tap(dialogButton('OK'));
  await expect(gameList(page)).toBeVisible();

  await tap(gameCard(page, 'Dovod Arovev'));
  await tap(dialogButton('START'));
  const items = await readPuzzleBoard(page);
  // One link between the first and the sixth item is enough for the item event; the level is left
  // unsolved.
  await link(page, items[0]!, items[5]!);
  await tap(button('Paused'));
  await tap(dialogButton('CONTINUE'));
  await tap(button('Back'));
  await tap(dialogButton('OK'));
  await expect(gameList(page)).toBeVisible();
  await tap(button('Back'));
  await expectHome(page);
  await tap(homeButton(page, 'common_collection'));
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  // Hiding the page sends what is still waiting, including the collection tap made just before.
  await page.goto('about:blank');

  // Listed roughly as the walk goes, but the order is not checked: each name is looked up by
  // itself. A name may appear twice with different parameters.
  const expected: [string, Record<string, unknown>][] = [
    ['ac_language_continue', {}],
    ['ac_home_setting', {}],
    ['sc_home_JN', {}],
    ['ac_home_JN01_01_MergeEmoji', {}],
    ['ac_merge_JN01_02_item', { category }],
    ['ac_merge_JN01_03_done', {}],
    ['ac_new_share', {}],
    ['ac_new_continue', {}],
    ['sc_merge_JN01', {}],
    ['ac_merge_back', {}],
    ['ac_home_JN02_ListGame', {}],
    ['ac_game_JN02_B2_01_word', {}],
    ['ac_game_JN02_B1_01_evolution', {}],
    ['ac_evo_pause', {}],
    ['ac_evo_JN02_B1_02_item', { level: 1 }],
    ['sc_evo_JN02_B1_ED_congrat', {}],
    ['ac_evo_JN02_congrat_cont', {}],
    ['ac_evo_JN02_B1_02_item', { level: 2 }],
    ['sc_evo_JN_failed', {}],
    ['ac_evo_JN02_failed_replay', {}],
    ['ac_evo_back', {}],
    ['sc_game_JN02', {}],
    ['ac_game_JN02_B3_01_puzzle', {}],
    ['ac_puzzle_JN02_B3_02_item', { level: 1 }],
    ['ac_puzzle_pause', {}],
    ['ac_puzzle_back', {}],
    ['ac_game_back', {}],
    ['ac_home_collection', {}],
  ];
  // The collection tap is the last one of the walk, so its arrival is the sign that the store can
  // be read for the rest.
  await expect
    .poll(async () => (await server.operatorEvents('ac_home_collection')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  // Soft expectations let the loop go on, so one run reports each missing event and not just the
  // first. The parameters must match as a whole: a stored `{ level: 1 }` does not satisfy `{}` or
  // `{ level: 2 }`.
  for (const [name, params] of expected) {
    const stored = (await server.operatorEvents(name)).map((e) => e.params);
    expect.soft(stored, `${name} with ${JSON.stringify(params)}`).toContainEqual(params);
  }
});
