/*
 * Takes one browser session per language and size through the app, screen by screen. On each
 * screen it waits until the named slot holds an advertisement, then runs the general audit and a
 * check for controls lying under an ad. The session and its ad units are created once per group
 * and shared, so a test normally starts on the screen the one before it left, and the order of the
 * tests matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AUDIT_LANGUAGES,
  AUDIT_SIZES,
  AuditSession,
  closeGameResult,
  confirmLanguage,
  expectScreenPasses,
  openCollection,
  openGameList,
  openGameStart,
  openMerge,
  openResult,
  startApp,
  startGame,
  tapSave,
  toHome,
  winEvolution,
} from './helpers/audit';
import { routeAdsConfig, setKnob, testUnits, type TestUnits } from './helpers/ads';

// The same screens with every banner and native slot filled: the advertisements take their
// room without covering a control, cutting a text or pushing anything off the screen.
// Full-screen advertisements stay off, as they cover everything by design.
const LANGUAGES = AUDIT_LANGUAGES.filter((l) => ['en', 'de', 'ar'].includes(l.code));

/** Controls whose middle point another element (an advertisement) lies over. */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // Only the topmost page is searched, as screens below it in the stack may still be in the
    // document; the body stands in when there is no such page.
    const top = document.querySelector('.nav-page--top') ?? document.body;
    for (const el of top.querySelectorAll<HTMLElement>('button, [role="radio"], a, [role="tab"]')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // elementFromPoint returns null outside the viewport, so a middle point there has nothing to
      // test. A button at left 20, top 600, 100 wide and 40 high is probed at (70, 620).
      if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) continue;
      // A control scrolled out of its list's view is hidden by the list, not covered.
      let clipped = false;
      // Climbs from the control to the root and stops at the first ancestor that clips the middle
      // point. With a list ending at y 640, a row whose middle is at y 700 counts as clipped, even
      // though the ad below the list is what the point would hit.
      for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (!/(auto|scroll|hidden|clip)/.test(style.overflowX + style.overflowY)) continue;
        const c = p.getBoundingClientRect();
        clipped = y < c.top || y > c.bottom || x < c.left || x > c.right;
      }
      if (clipped) continue;
      const hit = document.elementFromPoint(x, y);
      // A hit inside the control, such as its icon, or on an element that contains it is not a
      // cover. What remains is reported only if it belongs to an ad slot; other overlaps are
      // passed over here.
      if (!hit || el.contains(hit) || hit.contains(el)) continue;
      if (hit.closest('[data-ad-slot]')) {
        out.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim()} under an ad`);
      }
    }
    return out;
  });
}

async function expectFilledScreenPasses(s: AuditSession, name: string): Promise<void> {
  await expectScreenPasses(s, `ads-${name}`);
  // A soft expectation records the failure and lets the test go on, so the steps that lead to the
  // next screen still run.
  expect.soft(await coveredControls(s.page), `${name}: controls covered by an ad`).toEqual([]);
}

async function expectAdShown(s: AuditSession, slot: string): Promise<void> {
  await expect(s.page.locator(`.nav-page--top [data-ad-slot="${slot}"]`).first()).toHaveAttribute(
    'data-ad-state',
    'ad',
    { timeout: 15_000 },
  );
}

for (const size of AUDIT_SIZES) {
  for (const language of LANGUAGES) {
    test.describe(`screens with ads in "${language.code}" at ${size.width}×${size.height}`, () => {
      // In default mode the tests run in order, and a failure does not skip the rest as serial
      // mode would. Playwright then starts a new worker and runs beforeAll again, so the following
      // tests get a new session.
      test.describe.configure({ mode: 'default' });
      let s: AuditSession;
      let units: TestUnits;

      test.beforeAll(async ({ browser, request }, info) => {
        s = await AuditSession.open(browser, String(info.project.use.baseURL), language, size);
        // Home's notifications question is audited with the other dialogs in the plain audit;
        // here it would only sit over the screens whose ad slots are checked.
        await s.context.grantPermissions(['notifications']);
        units = testUnits();
        // The fill values and the config route are set before the first test starts the app, so
        // its first ad requests already meet them.
        await setKnob(request, units.banner, { fill: 1 });
        await setKnob(request, units.native, { fill: 1 });
        await setKnob(request, units.inter, { fill: 0 });
        await setKnob(request, units.appOpen, { fill: 0 });
        await routeAdsConfig(s.page, units, {
          ad_app_start_show_mode: -1,
          show_ad_after_language_screen: false,
          show_first_ads: false,
          ad_show_mode_before_exit: 7,
        });
      });
      // The session is undefined if beforeAll failed before opening it, hence the optional call.
      test.afterAll(async () => s?.close());

      test('language screen', async () => {
        const where = await startApp(s);
        test.skip(where === 'home', 'the language was chosen before');
        await expectAdShown(s, 'language_native');
        await expectFilledScreenPasses(s, 'language');
        await confirmLanguage(s);
      });

      test('home', async () => {
        await toHome(s);
        await expectAdShown(s, 'home_banner');
        await expectFilledScreenPasses(s, 'home');
      });

      test('merge', async () => {
        await openMerge(s);
        await expectAdShown(s, 'merge_emoji_banner');
        await expectFilledScreenPasses(s, 'merge');
      });

      test('merge result', async () => {
        await openResult(s);
        await expectAdShown(s, 'merge_emoji_result_native_medium');
        await expectFilledScreenPasses(s, 'result');
      });

      test('save progress over the result', async () => {
        // The result is normally still open from the test before. After a failure there, or when
        // this test runs alone, it has to be opened first.
        if (!(await s.page.locator('.nav-page--top .result-board img').isVisible())) {
          await openResult(s);
        }
        await tapSave(s);
        // The slot is looked up inside the dialog and gets 4 seconds instead of the 15 in
        // expectAdShown, because the dialog closes by itself.
        const dialog = s.page.getByRole('dialog', { name: s.t('dl_processing') });
        // The dialog stays at least its minimum time, long enough for a local advertisement.
        await expect(
          dialog.locator('[data-ad-slot="dialog_processing_native_large"]'),
        ).toHaveAttribute('data-ad-state', 'ad', { timeout: 4_000 });
        await expectFilledScreenPasses(s, 'save-progress-dialog');
        // Waiting for the dialog to go keeps it from lying over the collection screen in the next
        // test.
        await expect(dialog).toHaveCount(0, { timeout: 20_000 });
      });

      test('collection', async () => {
        await openCollection(s);
        await expectAdShown(s, 'emoji_collection_banner');
        await expectFilledScreenPasses(s, 'collection');
      });

      test('game list', async () => {
        await openGameList(s);
        await expectAdShown(s, 'game_list_banner');
        await expectFilledScreenPasses(s, 'game-list');
      });

      test('Rozur Ododoruro board and result', async () => {
        await openGameStart(s, 'game_rozur_ododoruro');
        await startGame(s, 'game_rozur_ododoruro');
        await expectAdShown(s, 'game_banner');
        await expectFilledScreenPasses(s, 'evolution');
        await winEvolution(s);
        await expectAdShown(s, 'game_result_native');
        await expectFilledScreenPasses(s, 'game-result');
      });

      test('Dovod Arovev board', async () => {
        // The test before ends on the game result, which has to be closed before another game is
        // opened.
        await closeGameResult(s);
        await openGameStart(s, 'game_dovod_arovev');
        await startGame(s, 'game_dovod_arovev');
        await expectAdShown(s, 'game_banner');
        await expectFilledScreenPasses(s, 'puzzle');
      });
    });
  }
}
