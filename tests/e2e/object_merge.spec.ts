/*
 * Merges three fixed pairs of objects through the merge screen and checks the picture that comes
 * back. Each pair becomes its own test: its codes are looked up in the catalogue, its search words
 * typed in, and the finished picture judged by label, pixel size and the network answer that
 * delivered it.
 */
import { expect, test } from '@playwright/test';
import { byCode, combines } from './helpers/catalogue';
import { loadedPicture, merge, openMerge, pause, resultPicture, slot } from './helpers/mix';
import { search, searchCell, searchName } from './helpers/search';

test.use({ permissions: ['notifications'] });

for (const [first, second, query1, query2] of [
  // Food with food, a thing with an animal's ears, an animal wearing a hat.
  ['u1f355', 'u1f353', 'pizza', 'strawberry'],
  ['u1f4bb', 'u1f436', 'laptop', 'dog face'],
  ['u1f43c', 'u1f3a9', 'panda', 'top hat'],
] as const) {
  const a = byCode(first);
  const b = byCode(second);
  test(`two objects combine: ${a.emojiName} with ${b.emojiName} gives one new picture`, async ({
    page,
  }) => {
    // Checked before any page work, so a pair the catalogue does not combine fails here instead of
    // during the merge.
    expect(combines(a, b)).toBe(true);
    const pictures: { path: string; status: number; type: string }[] = [];
    // Listening starts before the merge screen opens, so no answer under /mix/ is missed. For the
    // first pair a path must end in /u1f355_u1f353.png, first code before second.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/mix/'))
        pictures.push({ path, status: r.status(), type: r.headers()['content-type'] ?? '' });
    });
    await openMerge(page);
    for (const [code, query, position] of [
      [first, query1, 'left'],
      [second, query2, 'right'],
    ] as const) {
      await search(page, query);
      await pause(page);
      await searchCell(page, searchName('en', code)).click();
      await expect(slot(page, position)).toHaveAccessibleName(byCode(code).emojiName);
    }
    await merge(page);
    await loadedPicture(resultPicture(page));
    await expect(page.getByRole('img', { name: `${a.emojiName} + ${b.emojiName}` })).toBeVisible();
    expect(
      await resultPicture(page).evaluate((img: HTMLImageElement) => [
        img.naturalWidth,
        img.naturalHeight,
      ]),
    ).toEqual([512, 512]);
    // The picture came from the host's drawing of this very pair.
    expect(pictures).toContainEqual({
      path: expect.stringMatching(new RegExp(`/${first}_${second}\\.png$`)),
      status: 200,
      type: 'image/png',
    });
  });
}
