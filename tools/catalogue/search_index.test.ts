/*
 * Holds the committed search indexes against a fresh build from the current emoji list, and checks
 * that the languages, the English names and the folding of Chinese characters are complete. Paths
 * are relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../src/resources/localization/app_language';
import { foldText } from '../../src/features/merge_emoji/search/search_fold';
import { buildSearchIndex, chineseVariantTable, SEARCH_DIR, SEARCH_SOURCES } from './search_index';

const codes = (
  JSON.parse(readFileSync('public/assets/emoji_data/supported_emojis.json', 'utf8')) as {
    emojiUnicode: string;
  }[]
).map((e) => e.emojiUnicode);

describe('search indexes', () => {
  it('has a source for every interface language', () => {
    expect(Object.keys(SEARCH_SOURCES).sort()).toEqual(
      AppLanguage.getLanguagesMap()
        .map((l) => l.code)
        .sort(),
    );
  });

  // A catalogue list changed without `npm run catalogue:search` leaves emojis unfindable.
  it.each(Object.keys(SEARCH_SOURCES))(
    'the committed %s index is built from the current list',
    (lang) => {
      const committed = readFileSync(`${SEARCH_DIR}/${lang}.json`, 'utf8');
      // Comparing to a boolean keeps a stale index from printing a diff of two very long strings.
      expect(JSON.stringify(buildSearchIndex(lang, codes).file) === committed).toBe(true);
    },
  );

  it('names every emoji of the list in English', () => {
    expect(buildSearchIndex('en', codes).missing).toBe(0);
  });

  it('folds both Chinese scripts onto one form', () => {
    const table = chineseVariantTable(['貓臉', '猫脸']);
    expect(foldText('貓臉', table)).toBe(foldText('猫脸', table));
    // The table maps 貓 to 猫 but has no entry for 猫 itself, so the simplified form passes through
    // unchanged.
    expect(foldText('猫', table)).toBe('猫');
  });
});
