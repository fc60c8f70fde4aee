import { expect, test, type Page } from '@playwright/test';
import { expectHome, homeButton, text } from './helpers/home';
import {
  collectionTiles,
  emojiCell,
  expectMergeScreen,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pause,
  pickEmoji,
  resultPicture,
} from './helpers/mix';

// The rest of the suite blocks service workers; these tests are about the worker itself.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

const A = 'Grinning face';
const B = partnersOf(A).partners.find((e) => e.emojiName !== A)!.emojiName;

/** The emoji cells of the open category page whose picture is on screen, by name and address. */
async function shownEmojiPictures(page: Page, count: number) {
  const cells = page.getByRole('tabpanel').getByRole('button');
  await loadedPicture(cells.first().locator('img'));
  const shown: { name: string; src: string }[] = [];
  for (let i = 0; shown.length < count && i < (await cells.count()); i++) {
    const cell = cells.nth(i);
    const img = cell.locator('img');
    if ((await img.count()) !== 1) continue;
    const ok = await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    const name = await cell.getAttribute('aria-label');
    if (ok && name)
      shown.push({ name, src: new URL((await img.getAttribute('src'))!, page.url()).href });
  }
  return shown;
}

async function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Waits until the worker holds these addresses: what a person gets by staying a moment. */
async function waitUntilStored(page: Page, urls: string[]) {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (list) => (await Promise.all(list.map((u) => caches.match(u)))).every(Boolean),
          urls,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test.describe('installable app', () => {
  test('the page links a manifest that makes it installable', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const res = await request.get(href!);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await res.json()) as {
      name?: string;
      short_name?: string;
      start_url?: string;
      display?: string;
      icons?: { src: string; sizes: string; purpose?: string; type?: string }[];
    };
    expect(manifest.name).toBe('Picto Blend');
    expect(manifest.short_name).toBeTruthy();
    expect(manifest.start_url).toBe('/');
    expect(manifest.display).toBe('standalone');
    const icons = manifest.icons ?? [];
    for (const [size, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['192x192', 'maskable'],
      ['512x512', 'maskable'],
    ]) {
      const icon = icons.find((i) => i.sizes === size && (i.purpose ?? 'any').includes(purpose));
      expect(icon, `${purpose} icon ${size}`).toBeTruthy();
      const picture = await request.get(new URL(icon!.src, res.url()).href);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('the worker is served at the root and always revalidated', async ({ request }) => {
    const res = await request.get('/sw.js');
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('javascript');
    expect(res.headers()['cache-control']).toBe('no-cache');
    expect(res.headers()['service-worker-allowed']).toBeUndefined();
  });
});

test('after one visit the app opens offline with the pictures it has shown', async ({
  page,
  context,
}) => {
  // A first visit: home, the merge screen, and one picture made for the collection.
  await openMerge(page);
  const shown = await shownEmojiPictures(page, 6);
  expect(shown.length).toBeGreaterThanOrEqual(4);
  await pickEmoji(page, A);
  await pickEmoji(page, B);
  await merge(page);
  await loadedPicture(resultPicture(page));
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }).click();
  await expectMergeScreen(page);

  // The worker takes over the page it was registered from, and keeps what that page loaded.
  await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
  await waitUntilStored(page, [new URL('/', page.url()).href, ...shown.map((s) => s.src)]);

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.reload();
  await expectHome(page);
  expect(await controlled(page)).toBe(true);

  // The single emoji pictures seen before load again, from the worker.
  await pause(page);
  await homeButton(page, 'common_merge').click();
  await expectMergeScreen(page);
  for (const { name, src } of shown) {
    const img = emojiCell(page, name).locator('img');
    expect(new URL((await loadedPicture(img))!, page.url()).href).toBe(src);
  }

  // The collection's pictures live in the documents folder and need no network at all.
  await pause(page);
  await page.getByRole('button', { name: text('en', 'common_back'), exact: true }).click();
  await expectHome(page);
  await pause(page);
  await homeButton(page, 'common_collection').click();
  await expect(page.getByRole('heading', { name: text('en', 'common_collection') })).toBeVisible();
  const tiles = collectionTiles(page);
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAccessibleName(`${A} + ${B}`);
  expect(await loadedPicture(tiles.first().locator('img').last())).toMatch(/^blob:/);
});

test('offline, a picture never shown fails like any network failure and is not stored', async ({
  page,
  context,
}) => {
  await openMerge(page);
  await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
  await context.setOffline(true);
  const unseen = new URL('/emojis/supported_emojis_png/u1f9ff.png', page.url()).href;
  const outcome = await page.evaluate(async (url) => {
    try {
      const res = await fetch(url);
      return `status ${res.status}`;
    } catch (e) {
      return (e as Error).name;
    }
  }, unseen);
  expect(outcome).toBe('TypeError');
  await context.setOffline(false);
  // An error answer from the host is handed through but never kept.
  const missing = new URL('/emojis/supported_emojis_png/u0000.png', page.url()).href;
  expect(await page.evaluate(async (url) => (await fetch(url)).status, missing)).toBe(404);
  expect(await page.evaluate(async (url) => Boolean(await caches.match(url)), missing)).toBe(false);
  // Analytics calls are never answered by the worker: offline they fail at the network.
  await context.setOffline(true);
  const posted = await page.evaluate(async () => {
    try {
      await fetch('/v1/events', { method: 'POST', body: '[]' });
      return 'answered';
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(posted).toBe('TypeError');
});
