/*
 * Holds back the app's scripts to check that the page alone shows a full-width splash, then lets
 * them go and checks that the language choice replaces it.
 */
import { expect, test } from '@playwright/test';

test.describe('first paint', () => {
  test('the page paints its splash before any script has run, and the app takes over', async ({
    page,
  }) => {
    // Every script is held back: what shows now comes from the page and its inline styles.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/build/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which may not come while scripts are held, so this
    // returns once the response starts.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByRole('main', { name: 'Picto Blend' });
    await expect(splash).toBeVisible();
    await expect(splash.getByText('Loading…')).toBeVisible();
    const title = splash.getByRole('presentation');
    // `complete` is also true for an image that failed to load; the natural width above 0 rules
    // that out.
    await expect(title).toHaveJSProperty('complete', true);
    expect(await title.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'img_home_bg.webp',
    );
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width });
    release();
    await expect(page.getByRole('radio', { name: 'English' })).toBeVisible({ timeout: 15_000 });
    await expect(splash).toHaveCount(0);
  });
});
