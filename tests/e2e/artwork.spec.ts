import { expect, test } from '@playwright/test';
import { decodeImage, decodeSound, playLottie } from './helpers/artwork';

// The generated pictures, animations and sounds, as the phone's browser sees them: served by
// the app's own server, decoded by Chromium's decoders and played by lottie-web.

// A picture answers under `default-src 'none'`, so its page may not fetch or decode anything;
// these checks are about the assets, and the app shell's own policy has its own browser test.
test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  // Any page of the app's origin will do; the checks fetch from there.
  await page.goto('/icons/icon-192.png');
});

test('the install manifest names the app and its icons decode at their stated sizes', async ({
  page,
}) => {
  const res = await page.request.get('/manifest.webmanifest');
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as { name: string; icons: { src: string; sizes: string }[] };
  expect(manifest.name).toBe('Picto Blend');
  for (const icon of manifest.icons) {
    const size = await decodeImage(page, icon.src);
    // The manifest writes a size as one string, so a 192 by 192 picture must be listed as exactly
    // "192x192".
    expect(`${size.width}x${size.height}`).toBe(icon.sizes);
  }
});

test.describe('sounds', () => {
  test('the background tune decodes to a loop of at least 30 s that starts and ends in silence', async ({
    page,
  }) => {
    const s = await decodeSound(page, '/assets/audios/audio_bg.mp3', 20);
    expect(s.seconds).toBeGreaterThanOrEqual(30);
    expect(s.peak).toBeGreaterThan(0.4);
    // The tune is looped, so sound at either end could be heard as a click at the join.
    expect(s.headPeak).toBeLessThan(0.02);
    expect(s.tailPeak).toBeLessThan(0.02);
  });

  test('the tap sound decodes to a short click', async ({ page }) => {
    const s = await decodeSound(page, '/assets/audios/audio_sound_eff.mp3', 5);
    expect(s.seconds).toBeLessThan(0.3);
    expect(s.peak).toBeGreaterThan(0.2);
    expect(s.tailPeak).toBeLessThan(0.02);
  });
});

test.describe('animations', () => {
  for (const [name, frames] of [
    ['animation_face_animals', [0, 30, 60]],
    ['game_paused', [0, 20, 40]],
  ] as const) {
    test(`${name} plays in lottie-web and moves`, async ({ page }) => {
      const shots = await playLottie(
        page,
        'node_modules/lottie-web/build/player/lottie_light.min.js',
        `/assets/jsons/${name}.json`,
        [...frames],
      );
      for (const s of shots) expect(s.paths).toBeGreaterThan(5);
      // The set drops equal markup: three shots with only two different drawings give 2 against 3
      // and fail, so a frozen animation cannot pass.
      expect(new Set(shots.map((s) => s.markup)).size).toBe(shots.length);
    });
  }
});

test('pictures the screens show decode in the browser', async ({ page }) => {
  for (const [url, width, height] of [
    ['/assets/images/img_home_bg.webp', 1260, 2790],
    ['/assets/images/paper_roll_banner.webp', 810, 300],
    ['/assets/images/game_1_header.svg', 86, 40],
    ['/assets/icons/ic_back.png', 120, 120],
    ['/assets/flags/ic_zh-rHK.png', 96, 96],
  ] as const) {
    // The URL doubles as the failure message, since one loop covers all the pictures.
    expect(await decodeImage(page, url), url).toEqual({ width, height });
  }
});
