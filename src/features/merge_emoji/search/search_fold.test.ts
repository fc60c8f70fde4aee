/*
 * Tests for text folding and for the search index built on it. The first block compares folded
 * strings directly. The second runs queries against a small in-memory index, where the order of
 * hits counts as well as their presence. The last cases load the real index files, so they also
 * depend on the shipped data.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { foldText } from './search_fold';
import { EmojiSearchIndex, type SearchIndexFile } from './search_index';

describe('foldText', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÉLÉPHANT', 'elephant'],
    ['Straße', 'strasse'],
    ['İstanbul', 'istanbul'],
    ['kırmızı', 'kirmizi'],
    ['ＧＡＴＯ', 'gato'],
    // katakana, full and half width, read as hiragana
    ['ネコ', 'ねこ'],
    ['ﾈｺ', 'ねこ'],
    // Hebrew points and Arabic harakat and tatweel are dropped
    ['חָתוּל', 'חתול'],
    ['قِطَّة', 'قطه'],
    ['قـطة', 'قطه'],
    ['أسد', 'اسد'],
    // vowel signs of Indic and Thai scripts are letters and stay
    ['बिल्ली', 'बिल्ली'],
    ['แมว', 'แมว'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // Without a table both characters come back unchanged, since normalising and lower-casing do not
  // touch them.
  it('folds Chinese characters only through the given table', () => {
    expect(foldText('貓臉', { 貓: '猫', 臉: '脸' })).toBe('猫脸');
    expect(foldText('貓臉')).toBe('貓臉');
  });
});

/**
 * The entry order matters to the expectations: "gato" is in three names, so those hits keep this
 * order, while "cara gato" puts u1f63a last because "cara" is only its keyword.
 */
const fixture: SearchIndexFile = {
  v: 1,
  lang: 'xx',
  e: [
    ['u1f431', 'cara de gato', 'gato|mascota'],
    ['u1f408', 'gato', 'animal|felino'],
    ['u1f436', 'cara de perro', 'perro|mascota'],
    ['u1f63a', 'gato sonriendo', 'cara|feliz'],
    ['u732b', '猫の顔', 'ねこ|動物'],
  ],
};

describe('EmojiSearchIndex', () => {
  const index = new EmojiSearchIndex(fixture);
  it.each([
    ['gato', ['u1f431', 'u1f408', 'u1f63a']],
    ['GATO', ['u1f431', 'u1f408', 'u1f63a']],
    // every word must match, each at a word start
    ['cara gato', ['u1f431', 'u1f63a']],
    ['mascota perro', ['u1f436']],
    ['ato', []],
    ['gat son', ['u1f63a']],
    ['', []],
    ['  - ', []],
    // unspaced scripts match anywhere, katakana as hiragana
    ['の顔', ['u732b']],
    ['ネコ', ['u732b']],
    ['猫顔', []],
  ])('%j finds %j', (query, codes) => {
    expect(index.search(query).map((h) => h.code)).toEqual(codes);
  });

  it('rejects a file that is not an index', () => {
    // An empty object has no `v`, so the constructor throws before it reads any entry.
    expect(() => new EmojiSearchIndex({} as SearchIndexFile)).toThrow();
  });

  it.each([
    ['es', 'gato', 'u1f431'],
    ['de', 'Katze', 'u1f431'],
    ['ar', 'قطة', 'u1f431'],
    ['ja', 'ねこ', 'u1f431'],
    ['zh-rCN', '貓', 'u1f431'],
    ['zh-rHK', '猫', 'u1f431'],
    ['iw', 'חתול', 'u1f431'],
    ['fr', 'elephant', 'u1f418'],
  ])('the shipped %s index finds %s', (lang, query, code) => {
    // The path is relative, so the tests must run from the folder that holds `public`.
    const file = JSON.parse(
      readFileSync(`public/assets/emoji_data/search/${lang}.json`, 'utf8'),
    ) as SearchIndexFile;
    // Other emojis may match too, so only the presence of the code is checked.
    expect(new EmojiSearchIndex(file).search(query).map((h) => h.code)).toContain(code);
  });
});
