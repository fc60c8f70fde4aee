/*
 * Drives the emoji search of the merge screen and works out the labels it should show. Expected
 * emoji names come from the index files on disk, while the buttons and the field are found by
 * their translated text, so one language code has to be passed to both sides of a check. The
 * folder is given relative to the working directory, so the tests must run from the repository
 * root.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { text } from './home';
import { pause } from './mix';

/**
 * Each row begins with the emoji code and its name, the two values searchName keeps.
 */
interface IndexFile {
  e: [string, string, string][];
}

/**
 * Parsed indexes by language code, so a file is read once per test process.
 */
const indexes = new Map<string, Map<string, string>>();

/** An emoji's name in a language as the search shows it (the index's name, capitalised). */
export function searchName(code: string, emojiUnicode: string): string {
  let names = indexes.get(code);
  if (!names) {
    const file = JSON.parse(
      readFileSync(`public/assets/emoji_data/search/${code}.json`, 'utf8'),
    ) as IndexFile;
    // Should a code appear twice, the later row's name wins.
    names = new Map(file.e.map(([c, n]) => [c, n]));
    indexes.set(code, names);
  }
  const name = names.get(emojiUnicode);
  if (!name) throw new Error(`No ${code} name for ${emojiUnicode}`);
  // Turns a code such as "pt-rBR" into "pt-BR", because toLocaleUpperCase throws a RangeError on a
  // malformed language tag.
  return name.charAt(0).toLocaleUpperCase(code.replace('-r', '-')) + name.slice(1);
}

export function searchAction(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'merge_search'), exact: true });
}

export function diceAction(page: Page, code = 'en'): Locator {
  return page.getByRole('button', { name: text(code, 'merge_dice'), exact: true });
}

export function searchField(page: Page, code = 'en'): Locator {
  return page.getByRole('searchbox', { name: text(code, 'merge_search') });
}

/** The grid of matches under the field. */
export function searchResults(page: Page): Locator {
  return page.locator('.nav-page--top .merge-search .merge-grid');
}

export function searchCell(page: Page, name: string): Locator {
  return searchResults(page).getByRole('button', { name, exact: true });
}

/** Opens the search and types the query as a person would, key by key. */
export async function search(page: Page, query: string, code = 'en'): Promise<void> {
  // An open search is reused. The pause keeps the tap from following the previous one too closely
  // and being ignored.
  if (!(await searchField(page, code).isVisible())) {
    await pause(page);
    await searchAction(page, code).click();
  }
  const field = searchField(page, code);
  // Emptied first, so a second search replaces the old query instead of adding to it.
  await field.fill('');
  await field.pressSequentially(query);
}
