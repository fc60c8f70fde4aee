/*
 * Audits the app's screens and dialogs for faults a player would see or stumble over. The audit is
 * first tried on a page of planted faults, so that its silence elsewhere means something. Then one
 * test per size and language opens a session and walks the app from the splash to the games,
 * auditing each stop on the way. A sample of languages covers the developer screen, provided an
 * address for a developer build is given.
 */
import { expect, test } from '@playwright/test';
import {
  AUDIT_LANGUAGES,
  AUDIT_SIZES,
  AuditSession,
  auditDialog,
  auditNoInternetDialog,
  auditSaveProgressDialog,
  auditScreen,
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
  winEvolution,
} from './helpers/audit';

// The audit itself, on a page with one of each fault planted: a check that finds nothing here
// would pass every screen without looking.
test('the audit finds broken pictures, cut texts, controls off the side and nameless controls', async ({
  page,
}) => {
  // A picture that loads, so an image using it can be reported for its missing name but not as
  // broken.
  const pixel =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  // Most faults stand beside a near twin that must pass: an image without alt beside one with an
  // empty alt, a bare button beside a labelled one, a plain slider beside "Volume". A check that
  // is too eager thus fails here just as one that is too lax does. The link starts 40 pixels from
  // the right edge, at 360 on a page 400 wide, so its unwrapped text runs off the side.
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
      <div style="position:absolute;left:20px;top:420px;display:flex;gap:60px">
        <button aria-label="Tiny" style="width:24px;height:24px;padding:0;border:0">x</button>
        <button aria-label="Padded" class="pad" style="position:relative;width:24px;height:24px;padding:0;border:0">y</button>
        <button style="width:64px;height:44px;padding:0 4px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">CONTINUE PLAYING</button>
      </div>
      <div role="dialog" aria-label="Saving" style="position:absolute;left:20px;top:480px;width:200px">
        <p style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A dialog's message cut short</p>
        <div data-ad-slot="x"><p style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">An advertisement's copy, shortened</p></div>
      </div>
      <style>.pad::before{content:'';position:absolute;left:50%;top:50%;width:44px;height:44px;transform:translate(-50%,-50%)}</style>
    </body></html>`);
  const f = await auditScreen(page);
  // The list is exact, so a finding about any of the pictures that do load would fail the test.
  expect(f.pictures).toEqual([
    expect.stringContaining('img "broken" did not load'),
    expect.stringContaining('canvas "" has no size'),
  ]);
  expect(f.clipped).toEqual(
    expect.arrayContaining([
      expect.stringContaining('"A label far too long for its box" overflows its box'),
      expect.stringContaining('"Off the side" reaches past the screen'),
    ]),
  );
  // arrayContaining above tolerates extra entries, so the texts that must not be reported as
  // clipped are ruled out here by name.
  expect(f.clipped.join()).not.toMatch(/Fits well|screen readers|ellipsised/);
  // An ellipsis is reported apart from a plain cut. The advertisement is listed here although it
  // stands inside the dialog, while the dialog's own message and the button's label go to
  // cutLabels.
  expect(f.ellipsised).toEqual([
    expect.stringContaining('An ellipsised label'),
    expect.stringContaining("An advertisement's copy"),
  ]);
  expect(f.offScreen).toEqual(
    expect.arrayContaining([expect.stringContaining('a "Off the side"')]),
  );
  // The image with an empty alt, the button named by its picture and the labelled slider are
  // absent from this list, as they should be.
  expect(f.unnamed).toEqual([
    expect.stringMatching(/^img "" has no alt text/),
    '- button',
    expect.stringMatching(/^- slider(:|$)/),
  ]);
  expect(f.smallTargets).toEqual(
    expect.arrayContaining([expect.stringContaining('button "Tiny": 24×24')]),
  );
  // An invisible box that brings a small drawing to 44 × 44 passes.
  expect(f.smallTargets.join()).not.toContain('Padded');
  expect(f.cutLabels).toEqual([
    expect.stringContaining('button "CONTINUE PLAYING"'),
    expect.stringContaining("A dialog's message cut short"),
  ]);
  expect([f.lang, f.dir]).toEqual(['de', 'ltr']);
});

// Every screen a person can reach and every dialog, in each of the 21 languages at two phone
// sizes and a tablet: pictures loaded, texts whole, labels and titles uncut, every control named
// and at least 44 × 44 to a finger, nothing off the screen's sides, the document's language and
// direction those of the chosen language. One test per language and size walks the screens in
// order in its own context, so the workers share the 63 walks; findings are soft, so one walk
// reports every screen's faults at once.
for (const size of AUDIT_SIZES) {
  for (const language of AUDIT_LANGUAGES) {
    // Tests are declared while the file loads, and titles in a file must be unique, so the title
    // carries both the language code and the size.
    test(`screens and dialogs in "${language.code}" at ${size.width}×${size.height}`, async ({
      browser,
    }, info) => {
      test.setTimeout(300_000);
      // The session is opened from the browser by hand, not through the page fixture, so the
      // project's base address has to be passed along.
      const s = await AuditSession.open(browser, String(info.project.use.baseURL), language, size);
      try {
        await walk(s);
      } finally {
        // Runs after a failed or timed-out step as well, so the session is not left open when the
        // walk stops halfway.
        await s.close();
      }
    });
  }
}

/**
 * Each step starts from the screen the one before it left open, so steps cannot be reordered or
 * removed on their own. Soft checks record a fault and let the walk go on; a plain expect or a
 * failed action ends it.
 */
async function walk(s: AuditSession): Promise<void> {
  const t = (key: string) => text(s.code, key);
  // When set, the language the first start comes up in instead of the session's own. It is what
  // the splash and the language screen are checked against, until the choice is confirmed.
  const first = s.language.startsIn;
  await test.step('splash', async () => {
    // The splash gives way to the next screen by itself, so it is looked at on a page of its own,
    // closed before the walk proper begins.
    const page = await s.context.newPage();
    try {
      await page.goto('/');
      await expect
        .soft(page.getByText(text(first ?? s.code, 'root_loading_content')))
        .toBeVisible();
      const findings = await auditScreen(page);
      // The app may have moved on while the audit ran. Its findings count only if the splash is
      // still on top afterwards; otherwise they are dropped, as they could belong to the next
      // screen.
      if (await page.locator('.nav-page--top[data-route="/"]').isVisible()) {
        // Pictures reported as not loaded are let through here, since the splash can be caught
        // while they are still arriving. Other picture faults, such as a canvas without a size,
        // still count.
        expect
          .soft(
            findings.pictures.filter((p) => !p.includes('did not load')),
            'splash',
          )
          .toEqual([]);
        expect.soft(findings.clipped, 'splash: texts').toEqual([]);
        expect.soft(findings.cutLabels, 'splash: labels').toEqual([]);
        // The expected value is the first-start language if there is one, then the language's own
        // lang value, then its code.
        expect
          .soft(findings.lang, 'splash: document language')
          .toBe(first ?? s.language.lang ?? s.code);
      }
    } finally {
      await page.close();
    }
  });
  await test.step('language screen', async () => {
    await startApp(s);
    if (first) {
      // Audited as the player meets it: in the language the first start picked.
      await expectScreenPasses(s, 'language', first);
    } else {
      // A hard check on purpose of order: with another language selected, every later step would
      // audit the wrong one.
      await expect(s.page.getByRole('radio', { name: s.language.title })).toBeChecked();
      await expectScreenPasses(s, 'language');
    }
    await confirmLanguage(s);
  });
  await test.step('home and its notifications question', async () => {
    const question = s.page.getByRole('dialog');
    await expectHome(s);
    // The question may or may not come. Eight seconds without it count as "not asked" and not as a
    // failure, because the timeout is caught and turned into false.
    const asked = await question
      .first()
      .waitFor({ state: 'visible', timeout: 8_000 })
      .then(() => true)
      .catch(() => false);
    if (asked) {
      await expectScreenPasses(s, 'notifications-dialog');
      // The dialog has to be gone before home is audited, or the findings would be about a covered
      // screen.
      await question.first().getByRole('button').first().click();
      await expect(question).toHaveCount(0);
    }
    await expectScreenPasses(s, 'home');
    // Going back from home brings up the exit question, and answering "no" keeps the walk on home
    // for the settings step. The void drops goBack's result, which the callback has no use for.
    await auditDialog(s, 'exit-dialog', async () => void (await s.page.goBack()), t('common_no'));
  });
  await test.step('settings and the rating dialog', async () => {
    await openSettings(s);
    await expectScreenPasses(s, 'settings');
    await auditDialog(
      s,
      'rating-dialog',
      () => s.page.getByRole('button', { name: t('common_rate'), exact: true }).click(),
      t('common_later'),
    );
  });
  await test.step('web view', async () => {
    await openTermsPage(s);
    await expectScreenPasses(s, 'webview');
  });
  await test.step('merge', async () => {
    await openMerge(s);
    await expectScreenPasses(s, 'merge');
  });
  await test.step('the no-internet dialog, offline on the merge screen', async () => {
    // Has its place between the merge screen and its result, because it relies on the merge screen
    // being open.
    await auditNoInternetDialog(s);
  });
  await test.step('merge result', async () => {
    await openResult(s);
    await expectScreenPasses(s, 'result');
  });
  await test.step('collection and detail', async () => {
    await openCollection(s);
    await expectScreenPasses(s, 'collection');
    await openDetail(s);
    await expectScreenPasses(s, 'detail');
  });
  await test.step('the save-progress dialog over the detail', async () => {
    // Needs the detail that the step before opened, as the dialog is raised over it.
    await auditSaveProgressDialog(s);
  });
  await test.step('game list and the coming-soon dialog', async () => {
    await openGameList(s);
    await expectScreenPasses(s, 'game-list');
    // The card's accessible name goes on after the game's name, so the pattern is tied to the
    // start and asks for a space: "Abc " matches "Abc Lv0" but not "Abcd Lv0".
    await auditDialog(
      s,
      'coming-soon-dialog',
      () =>
        s.page.getByRole('button', { name: new RegExp(`^${t('game_zeze_zirazozide')} `) }).click(),
      t('common_close'),
    );
  });
  await test.step('Rozur Ododoruro: start, pause and quit dialogs, board', async () => {
    await openGameStart(s, 'game_rozur_ododoruro');
    await expectScreenPasses(s, 'start-dialog');
    await startGame(s, 'game_rozur_ododoruro');
    await expectScreenPasses(s, 'evolution');
    // Continuing here and answering "no" to the quit question below both leave the game running,
    // which the result step needs in order to win it.
    await auditDialog(
      s,
      'pause-dialog',
      () => s.page.getByRole('button', { name: t('common_pause'), exact: true }).click(),
      t('common_continue'),
    );
    // first() is there for the case of several buttons with the back label, where a click on the
    // bare locator would throw.
    await auditDialog(
      s,
      'quit-dialog',
      () =>
        s.page
          .getByRole('button', { name: t('common_back'), exact: true })
          .first()
          .click(),
      t('common_no'),
    );
  });
  await test.step('game result', async () => {
    await winEvolution(s);
    await expectScreenPasses(s, 'game-result');
  });
  await test.step('Dovod Arovev: board and pause dialog', async () => {
    // The previous game's result is still open and must be closed before another game can be
    // started.
    await closeGameResult(s);
    await openGameStart(s, 'game_dovod_arovev');
    await startGame(s, 'game_dovod_arovev');
    await expectScreenPasses(s, 'puzzle');
    await auditDialog(
      s,
      'puzzle-pause-dialog',
      () => s.page.getByRole('button', { name: t('common_pause'), exact: true }).click(),
      t('common_continue'),
    );
  });
}

// The developer screen holds fixed English labels around translated ones: a sample of scripts
// and directions is enough there.
const DEVELOPER_SAMPLE = new Set(['en', 'de', 'ar', 'ja', 'vi', 'ru']);
for (const size of AUDIT_SIZES) {
  for (const language of AUDIT_LANGUAGES.filter((l) => DEVELOPER_SAMPLE.has(l.code))) {
    test.describe(`developer screen in "${language.code}" at ${size.width}×${size.height}`, () => {
      // Read while the tests are being declared. Without an address the test below skips itself.
      const devBase = developerBaseUrl();
      let s: AuditSession;
      test.beforeAll(async ({ browser }) => {
        // The skip sits in the test's body, which runs after this hook, so the hook has to check
        // for the address itself.
        if (devBase) s = await AuditSession.open(browser, devBase, language, size);
      });
      // s stays undefined when no session was opened, either for want of an address or because
      // opening failed, hence the optional call.
      test.afterAll(async () => s?.close());

      test('developer screen', async () => {
        test.skip(!devBase, 'no developer build beside this one: the screen is not in this build');
        await openDeveloperScreen(s);
        await expectScreenPasses(s, 'dev-mode');
      });
    });
  }
}
