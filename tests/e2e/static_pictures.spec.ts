/*
 * Merges one emoji pair end to end while its picture is served from an exported folder by a
 * separate static host. Worker fixtures build on each other: the folder is exported and served,
 * the app server starts with that host's URL, and the page's base URL becomes the app's. The test
 * then compares the requests the page made with the paths the host recorded.
 */
import { expect, test as base } from '@playwright/test';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { defaultTable, readTable } from '../../tools/pictures/export_jobs';
import { text } from './helpers/home';
import { exportSlice, serveFolder, startAppServer } from './helpers/static_pictures';
import {
  completeButton,
  loadedPicture,
  merge,
  openMerge,
  partnersOf,
  pickEmoji,
  resultPicture,
  slot,
} from './helpers/mix';

const FIRST = 'Grinning face';
const SECOND = partnersOf(FIRST).partners.find((e) => e.emojiName !== FIRST)!.emojiName;
/**
 * Takes the part before the first underscore and drops its first character, so "uX_Y" gives "X".
 * It searches the partners of FIRST, so FIRST must be listed as its own partner or this throws.
 */
const short = (name: string) =>
  partnersOf(FIRST)
    .partners.find((e) => e.emojiName === name)!
    .emojiUnicode.split('_')[0]!
    .slice(1);

const test = base.extend<
  object,
  { cdn: { url: string; requested: string[] }; app: { url: string } }
>({
  cdn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // Only the chosen pair's row, both ways round: the folder holds nothing else.
      const full = readTable(defaultTable);
      const [a, b] = [short(FIRST), short(SECOND)];
      const slice: Record<string, Record<string, string>> = { [a]: { [b]: full[a]![b]! } };
      // The reverse entry is optional, unlike the forward one above, where a missing row throws.
      if (full[b]?.[a]) slice[b] = { [a]: full[b][a] };
      const dir = exportSlice(slice);
      const server = await serveFolder(dir);
      await use(server);
      await server.stop();
      // Deletes the parent of the exported folder too, so exportSlice must return a folder whose
      // parent holds nothing else of value.
      rmSync(path.dirname(dir), { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ cdn }, use) => {
      // Depending on cdn makes this server start after the host and stop before it.
      const server = await startAppServer(cdn.url);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => use(app.url),
});

// Granted up front, as in the other merge tests, so no permission request covers the screen.
test.use({ permissions: ['notifications'] });

test('merges a pair with its picture from an exported folder on a plain static host', async ({
  page,
  cdn,
  app,
}) => {
  const mixRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/mix/')) mixRequests.push(r.url());
  });
  await openMerge(page);
  await pickEmoji(page, FIRST);
  await expect(slot(page, 'left')).toHaveAccessibleName(FIRST);
  await pickEmoji(page, SECOND);
  await expect(slot(page, 'right')).toHaveAccessibleName(SECOND);
  await expect(completeButton(page)).toBeEnabled();
  await merge(page);

  // A blob address hides where the bytes came from, hence the request log checked below.
  expect(await loadedPicture(resultPicture(page))).toMatch(/^blob:/);
  await expect(page.getByRole('img', { name: `${FIRST} + ${SECOND}` })).toBeVisible();
  await expect(
    page.getByRole('button', { name: text('en', 'common_continue').toUpperCase() }),
  ).toBeVisible();
  // The picture came from the static host, never from the app's own server.
  expect(mixRequests.length).toBeGreaterThan(0);
  // `every` also holds for an empty list, so the count check before it is needed.
  expect(mixRequests.every((u) => u.startsWith(`${cdn.url}/mix/`))).toBe(true);
  expect(mixRequests.some((u) => u.startsWith(app.url))).toBe(false);
  expect(cdn.requested.filter((p) => p.startsWith('/mix/')).length).toBeGreaterThan(0);
});
