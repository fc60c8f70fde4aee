/*
 * Checks the home screen in a real browser: the music and sound switches, the way to the other
 * screens and back, the leaving prompt, the notification question, and the layout at three sizes
 * and in Arabic. The tests start from a fresh first start and find controls by role and translated
 * text. Where something must not happen, a test waits a fixed time before looking, since there is
 * no event to wait for. Notification permission is granted except where the question itself is
 * tested, because its dialog would cover home.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  controlsOutsideViewport,
  expectHome,
  firstStartToHome,
  heard,
  homeButton,
  listenToAudio,
  musicSwitch,
  pictureOf,
  screenshot,
  settingsButton,
  soundSwitch,
  text,
} from './helpers/home';

/** Taps closer than 300 ms to the previous one are ignored by the buttons, as for a person. */
const pause = (page: Page) => page.waitForTimeout(350);

test.describe('home sound bar', () => {
  test.use({ permissions: ['notifications'] });

  test('music and sound switches change their pictures and stay switched after a reload', async ({
    page,
  }) => {
    // Recording is set up before the first page opens, so the tune that home starts on appearing
    // is counted.
    await listenToAudio(page);
    await firstStartToHome(page);
    await expect(musicSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(soundSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await pictureOf(musicSwitch(page))).toBe('assets/images/img_turn_on_music.webp');
    expect(await pictureOf(soundSwitch(page))).toBe('assets/images/img_sound.webp');
    // Home starts the background tune once it appears.
    await expect.poll(async () => (await heard(page)).loop).toBeGreaterThanOrEqual(1);

    await musicSwitch(page).click();
    // Without this the second tap could fall within 300 ms of the first and be ignored, leaving
    // sound on.
    await pause(page);
    await soundSwitch(page).click();
    await expect(musicSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(soundSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await pictureOf(musicSwitch(page))).toBe('assets/images/img_turn_off_music.webp');
    expect(await pictureOf(soundSwitch(page))).toBe('assets/images/img_sound_off.webp');

    // The reload drops what the page held in memory, so the states checked next must come from
    // storage.
    await page.reload();
    await expectHome(page);
    await expect(musicSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(soundSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await pictureOf(musicSwitch(page))).toBe('assets/images/img_turn_off_music.webp');
    expect(await pictureOf(soundSwitch(page))).toBe('assets/images/img_sound_off.webp');
    // With music off the tune is only prepared: nothing plays after the reload.
    await page.waitForTimeout(500);
    // The loop count was at least 1 before the reload, so a zero here also shows that counting
    // starts again with the page.
    expect(await heard(page)).toEqual({ loop: 0, once: 0 });

    // Unmuting the music starts the tune, without a click while sound is off.
    await musicSwitch(page).click();
    await expect(musicSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await heard(page)).loop).toBeGreaterThanOrEqual(1);
    // The tap on the music switch itself was silent, because sound is still off at this point.
    expect((await heard(page)).once).toBe(0);
  });

  test('turning a muted sound on gives exactly one click, and later taps click again', async ({
    page,
  }) => {
    await listenToAudio(page);
    await firstStartToHome(page);
    // Sound is muted and the page reloaded, so the test begins from a stored muted state rather
    // than one just switched.
    await soundSwitch(page).click();
    await expect(soundSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await page.reload();
    await expectHome(page);
    await page.waitForTimeout(500);
    // Later counts are compared with this baseline, so the test does not depend on what was heard
    // earlier.
    const before = (await heard(page)).once;

    // Muted: a tap on another button is silent.
    await musicSwitch(page).click();
    await page.waitForTimeout(500);
    expect((await heard(page)).once).toBe(before);

    // The last button tapped was music, and the next tap must be far enough from it to count.
    await pause(page);
    await soundSwitch(page).click();
    await expect(soundSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    // The poll ends as soon as one click is heard. The wait and second look after it catch a late
    // extra click, such as one from the tap and another from the unmuting.
    await expect.poll(async () => (await heard(page)).once).toBe(before + 1);
    await page.waitForTimeout(500);
    expect((await heard(page)).once).toBe(before + 1);

    // Sound on: the music button clicks as every button does.
    await pause(page);
    await musicSwitch(page).click();
    // One click from unmuting plus one from this tap makes before + 2.
    await expect.poll(async () => (await heard(page)).once).toBe(before + 2);
  });
});

test.describe('home navigation', () => {
  test.use({ permissions: ['notifications'] });

  // Each button must open its own screen: the check is on what opened, so a button that does
  // nothing (home still showing) fails.
  const opens: [string, (page: Page) => Locator, (page: Page) => Locator][] = [
    [
      'common_merge',
      (page) => homeButton(page, 'common_merge'),
      (page) => page.getByRole('heading', { name: text('en', 'common_merge') }),
    ],
    [
      'common_game',
      (page) => homeButton(page, 'common_game'),
      (page) => page.getByRole('main', { name: 'Mini games' }),
    ],
    [
      'common_collection',
      (page) => homeButton(page, 'common_collection'),
      (page) => page.getByRole('heading', { name: text('en', 'common_collection') }),
    ],
    [
      'common_setting',
      (page) => settingsButton(page),
      (page) => page.getByRole('heading', { name: text('en', 'common_setting') }),
    ],
  ];
  // Makes one test per row, titled with the button's English label. The row holds functions rather
  // than locators because the page exists only once a test runs.
  for (const [key, button, screen] of opens) {
    test(`"${text('en', key)}" opens its screen, and back returns home`, async ({ page }) => {
      await firstStartToHome(page);
      await button(page).click();
      await expect(screen(page)).toBeVisible();
      // A heading alone could appear while home still shows, so the button that was tapped must
      // also be gone.
      await expect(button(page)).toBeHidden();
      await page.goBack();
      await expectHome(page);
      // Home being back is not enough: the opened screen must have closed as well.
      await expect(screen(page)).toBeHidden();
    });
  }

  test('the back gesture on home asks before leaving; No keeps home', async ({ page }) => {
    await firstStartToHome(page);
    // Home is the first screen here, so back has nothing to return to in the app and brings up the
    // prompt instead.
    await page.goBack();
    const prompt = page.getByRole('dialog', { name: text('en', 'common_confirm') });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText(text('en', 'dialogExit_appExit'))).toBeVisible();
    // A second back while the prompt shows does nothing more.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await prompt.getByRole('button', { name: text('en', 'common_no') }).click();
    // The prompt must be gone before back is tried again, or the last check could find the old
    // one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectHome(page);
    // Home is still reachable by back afterwards: the prompt comes again.
    await homeButton(page, 'common_merge').hover();
    // The hover above succeeds once the button can receive the pointer, so this back is made with
    // nothing covering home.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: text('en', 'common_confirm') })).toBeVisible();
  });
});

test.describe('home notification question', () => {
  // No permission is granted in this group, which is why the question appears on the first start.
  test('turning the question down keeps it from coming back', async ({ page }) => {
    await firstStartToHome(page);
    const question = page.getByRole('dialog', { name: text('en', 'common_notification') });
    await expect(question).toBeVisible();
    await expect(question).toContainText(text('en', 'request_permission_notification_title'));
    await question.getByRole('button', { name: text('en', 'common_reject') }).click();
    await expect(question).toHaveCount(0);
    await page.reload();
    await expectHome(page);
    // Gives the question time to appear after the reload, as a count of zero would otherwise pass
    // too early.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/**
 * The expected button width is the screen width less 48, up to 400: 360 gives 312, 412 gives 364,
 * and 800 gives 400 rather than 752. The height is the width divided by 3.8, so 312 gives about
 * 82.1.
 */
const sizes = [
  { width: 360, height: 640, button: { width: 312, height: 312 / 3.8 } },
  { width: 412, height: 915, button: { width: 364, height: 364 / 3.8 } },
  { width: 800, height: 1280, button: { width: 400, height: 400 / 3.8 } },
];

for (const size of sizes) {
  test.describe(`home layout at ${size.width}×${size.height}`, () => {
    // The viewport is set for the group, so the page has this size from its first load.
    test.use({
      viewport: { width: size.width, height: size.height },
      permissions: ['notifications'],
    });

    test('every control is inside the screen and the buttons have their size', async ({ page }) => {
      await firstStartToHome(page);
      await page.waitForTimeout(400);
      await screenshot(page, `home-${size.width}x${size.height}`);
      expect(await controlsOutsideViewport(page)).toEqual([]);
      const box = await homeButton(page, 'common_merge').boundingBox();
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for fractions
      // of a pixel.
      expect(box!.width).toBeCloseTo(size.button.width, 0);
      expect(box!.height).toBeCloseTo(size.button.height, 0);
      // The gaps between the buttons stay within 10 and 56.
      const next = await homeButton(page, 'common_game').boundingBox();
      // From the bottom edge of the first button to the top of the next: tops at 300 and 400 with
      // a height of 82 give a gap of 18.
      const gap = next!.y - (box!.y + box!.height);
      expect(gap).toBeGreaterThanOrEqual(10 - 0.5);
      expect(gap).toBeLessThanOrEqual(56 + 0.5);
    });
  });
}

test.describe('home in Arabic', () => {
  test.use({ locale: 'ar-EG', permissions: ['notifications'] });

  test('lays out right to left with every control inside the screen', async ({ page }) => {
    // Opened by hand instead of through firstStartToHome, so that the language screen can be
    // checked before it is confirmed. Arabic must be chosen already, from the browser's locale
    // alone.
    await page.goto('/');
    await expect(page.getByRole('radio', { name: 'العربيّة' })).toBeChecked();
    await screenshot(page, 'language-ar');
    expect(await controlsOutsideViewport(page, true)).toEqual([]);
    await page.getByRole('button', { name: text('ar', 'common_confirm') }).click();
    await expectHome(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(400);
    await screenshot(page, 'home-ar');
    expect(await controlsOutsideViewport(page)).toEqual([]);
    // Right to left: music is the rightmost of the bar, settings the leftmost.
    const music = await musicSwitch(page, 'ar').boundingBox();
    const settings = await settingsButton(page, 'ar').boundingBox();
    // Compares left edges measured from the left of the screen, so the larger x lies further
    // right.
    expect(music!.x).toBeGreaterThan(settings!.x);
  });
});
