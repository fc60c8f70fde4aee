/*
 * Runs the audit helpers first on hand-written markup whose findings are known, then on the real
 * app, once for each pairing of size and language. In the app part one AuditSession, shared
 * through s, carries its state from test to test, so the order of the tests is the route through
 * the app. A test typically moves to a screen with a helper and then hands s to expectScreenPasses
 * with that screen's name. The splash instead calls auditScreen itself, on short-lived tabs of the
 * same context. A second group for each pairing covers the developer screen at its own base
 * address.
 */
import { expect, test } from '@playwright/test';
import {
  AUDIT_LANGUAGES,
  AUDIT_SIZES,
  AuditSession,
  auditScreen,
  auditShot,
  closeGameResult,
  confirmLanguage,
  developerBaseUrl,
  expectHome,
  expectScreenPasses,
  openCollection,
  openDetail,
  openDeveloperScreen,
  openGameList,
  openGameStart,
  openMerge,
  openResult,
  openSettings,
  openTermsPage,
  startApp,
  startGame,
  text,
  toHome,
  winEvolution,
} from './helpers/audit';

// The audit itself, on a page with one of each fault planted: a check that finds nothing here
// would pass every screen without looking.
test('the audit finds broken pictures, cut texts, controls off the side and nameless controls', async ({
  page,
}) => {
  // A picture that does load, so the elements using it can be reported for a missing name but not
  // as broken.
  const pixel =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  // Faults stand beside near misses that must stay unreported, such as an empty alt, a button
  // named by aria-label or by its picture, and a text hidden by clipping. The link starts 40 px
  // before the right edge: on a 390 px wide screen that is 350, and its unwrapped text is wider
  // than the 40 px left.
  await page.setContent(`
    <html lang="de" dir="ltr"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;font:16px sans-serif">
      <img alt="broken" src="data:image/png;base64,AAAA" style="width:20px;height:20px">
      <img src="${pixel}" style="width:20px;height:20px">
      <img alt="" src="${pixel}" style="width:20px;height:20px">
      <canvas width="0" height="0" style="width:10px;height:10px"></canvas>
      <div style="width:100px;white-space:nowrap;overflow:hidden">A label far too long for its box</div>
      <div style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">An ellipsised label, also too long</div>
      <div style="width:300px;white-space:nowrap">Fits well</div>
      <span style="position:absolute;clip:rect(0 0 0 0);width:1px;height:1px;overflow:hidden">Only for screen readers, however long</span>
      <button></button>
      <button aria-label="Named"></button>
      <button><img alt="Close" src="${pixel}"></button>
      <a href="#x" style="position:absolute;left:${page.viewportSize()!.width - 40}px;top:300px;white-space:nowrap">Off the side</a>
      <input type="range">
      <input type="range" aria-label="Volume">
    </body></html>`);
  const f = await auditScreen(page);
  // An exact list, so reporting one of the loaded pixel pictures as well would fail here.
  expect(f.pictures).toEqual([
    expect.stringContaining('img "broken" did not load'),
    expect.stringContaining('canvas "" has no size'),
  ]);
  // arrayContaining lets further findings through, which is why the next check names the texts
  // that must not appear. The ellipsised label belongs in a list of its own.
  expect(f.clipped).toEqual(
    expect.arrayContaining([
      expect.stringContaining('"A label far too long for its box" overflows its box'),
      expect.stringContaining('"Off the side" reaches past the screen'),
    ]),
  );
  expect(f.clipped.join()).not.toMatch(/Fits well|screen readers|ellipsised/);
  expect(f.ellipsised).toEqual([expect.stringContaining('An ellipsised label')]);
  expect(f.offScreen).toEqual(
    expect.arrayContaining([expect.stringContaining('a "Off the side"')]),
  );
  // Exactly three: the image without an alt attribute, the empty button and the unlabelled slider.
  // The image with alt="" is absent because an empty alt marks it as decorative.
  expect(f.unnamed).toEqual([
    expect.stringMatching(/^img "" has no alt text/),
    '- button',
    expect.stringMatching(/^- slider(:|$)/),
  ]);
  expect([f.lang, f.dir]).toEqual(['de', 'ltr']);
});

// Every screen a person can reach, in each language of the table and at two phone sizes and a
// tablet: pictures loaded, texts whole, nothing off the screen's sides, every control named,
// the document's language and direction those of the chosen language. One context per language
// and size walks the screens in order, each test going on from where the one before stopped
// (and starting over from home when a failure restarted the worker).
for (const size of AUDIT_SIZES) {
  for (const language of AUDIT_LANGUAGES) {
    test.describe(`screens in "${language.code}" at ${size.width}×${size.height}`, () => {
      // Default mode keeps the group's tests in order in one worker even where the configuration
      // runs tests fully parallel. Unlike serial mode, it does not skip the remaining tests after
      // a failure.
      test.describe.configure({ mode: 'default' });
      let s: AuditSession;

      test.beforeAll(async ({ browser }, info) => {
        s = await AuditSession.open(browser, String(info.project.use.baseURL), language, size);
      });
      // The optional call matters when opening the session failed: s is then undefined, and
      // closing it would add a second error that hides the first.
      test.afterAll(async () => s?.close());

      test('splash', async () => {
        // The splash holds for a moment and then leaves by itself: audit it in a tab of its
        // own, and try again when it went before the audit was done.
        let done = false;
        // At most three tabs are tried, and the loop ends early once an audit has counted.
        for (let attempt = 0; attempt < 3 && !done; attempt++) {
          const page = await s.context.newPage();
          try {
            await page.goto('/');
            await expect(page.getByText(text(language.code, 'root_loading_content'))).toBeVisible();
            // Waits up to 800 ms for the pictures. A timeout is swallowed on purpose: a picture
            // still missing then shows up as an audit finding instead of ending the test here.
            await page
              .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, {
                timeout: 800,
                polling: 50,
              })
              .catch(() => undefined);
            const findings = await auditScreen(page);
            // Asked after the audit, not before: if the splash left meanwhile, the findings may
            // describe the next screen and are dropped. The continue still passes through finally,
            // so the tab is closed.
            const still = await page.locator('.nav-page--top[data-route="/"]').isVisible();
            if (!still) continue;
            await auditShot(page, 'splash', s);
            // Set before the checks, so a splash that was audited but has faults is reported and
            // not tried again. The soft checks record a failure without throwing, so one run lists
            // the faults of every kind.
            done = true;
            expect.soft(findings.pictures, 'splash: pictures').toEqual([]);
            expect.soft(findings.clipped, 'splash: texts').toEqual([]);
            expect.soft(findings.offScreen, 'splash: off screen').toEqual([]);
            expect.soft(findings.unnamed, 'splash: names').toEqual([]);
            expect.soft(findings.lang, 'splash: document language').toBe(language.code);
            expect
              .soft(findings.dir, 'splash: writing direction')
              .toBe(language.rtl ? 'rtl' : 'ltr');
          } finally {
            await page.close();
          }
        }
        // Without this, three attempts that all came too late would pass without a single check
        // having run.
        expect(done, 'the splash stayed long enough to be audited').toBe(true);
      });

      test('language screen', async () => {
        const where = await startApp(s);
        test.skip(where === 'home', 'the language was chosen before: the screen comes only first');
        // The session's language must already be selected when the audit starts. Confirming comes
        // last, because the audit needs this screen still showing.
        await expect(s.page.getByRole('radio', { name: language.title })).toBeChecked();
        await expectScreenPasses(s, 'language');
        await confirmLanguage(s);
      });

      test('home', async () => {
        await toHome(s);
        await expectHome(s);
        await expectScreenPasses(s, 'home');
      });

      test('settings', async () => {
        await openSettings(s);
        await expectScreenPasses(s, 'settings');
      });

      test('web view', async () => {
        await openTermsPage(s);
        await expectScreenPasses(s, 'webview');
      });

      test('merge', async () => {
        await openMerge(s);
        await expectScreenPasses(s, 'merge');
      });

      test('merge result', async () => {
        await openResult(s);
        await expectScreenPasses(s, 'result');
      });

      test('collection', async () => {
        await openCollection(s);
        await expectScreenPasses(s, 'collection');
      });

      test('emoji detail', async () => {
        await openDetail(s);
        await expectScreenPasses(s, 'detail');
      });

      test('game list', async () => {
        await openGameList(s);
        await expectScreenPasses(s, 'game-list');
      });

      // Two audits in one test: the start dialog has to be checked before startGame replaces it
      // with the board. The game left running here is the one the next test wins.
      test('Rozur Ododoruro: start dialog and board', async () => {
        await openGameStart(s, 'game_rozur_ododoruro');
        await expectScreenPasses(s, 'evolution-start');
        await startGame(s, 'game_rozur_ododoruro');
        await expectScreenPasses(s, 'evolution');
      });

      test('game result', async () => {
        await winEvolution(s);
        await expectScreenPasses(s, 'game-result');
      });

      test('Dovod Arovev board', async () => {
        // The previous test ends on the result screen, so that is closed before the other game is
        // opened.
        await closeGameResult(s);
        await openGameStart(s, 'game_dovod_arovev');
        await startGame(s, 'game_dovod_arovev');
        await expectScreenPasses(s, 'puzzle');
      });
    });

    test.describe(`developer screen in "${language.code}" at ${size.width}×${size.height}`, () => {
      // Read while the tests are being declared, so the hooks and the test below agree on whether
      // there is a developer build.
      const devBase = developerBaseUrl();
      let s: AuditSession;
      test.beforeAll(async ({ browser }) => {
        // With no address, no session is opened and s stays undefined. The skip inside the test
        // then stops it before s is used, and the optional call in afterAll does nothing.
        if (devBase) s = await AuditSession.open(browser, devBase, language, size);
      });
      test.afterAll(async () => s?.close());

      test('developer screen', async () => {
        test.skip(!devBase, 'no developer build beside this one: the screen is not in this build');
        await openDeveloperScreen(s);
        await expectScreenPasses(s, 'dev-mode');
      });
    });
  }
}
