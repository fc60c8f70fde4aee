/*
 * Checks that mergedEmojiName joins catalogue names in the order of the codes, and answers null
 * when no full name can be made.
 */
import { describe, expect, it } from 'vitest';
import { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import { EmojiOrigin } from '../../../data/models/emoji_origin';
import { mergedEmojiName } from './emoji_names';

const e = (name: string, code: string, cat: number) => new EmojiOrigin(name, 1, code, cat);
const categories = [
  new EmojiCategoryViewModel(0, [e('Grinning face', 'u1f600', 0)]),
  new EmojiCategoryViewModel(3, [
    e('Dog face', 'u1f436', 3),
    e('Woman technologist', 'u1f469_u200d_u1f4bb', 3),
  ]),
];

describe('mergedEmojiName', () => {
  // The third case passes only u1f469 and still finds u1f469_u200d_u1f4bb, because both sides are
  // compared by short code. In the fourth, one unknown code voids the whole name, even though the
  // other is known.
  it.each([
    ['file codes in order', ['u1f600', 'u1f436'], 'Grinning face + Dog face'],
    ['short codes from the mix table', ['1f436', '1f600'], 'Dog face + Grinning face'],
    [
      'a sequence found by its short code',
      ['u1f469', 'u1f600'],
      'Woman technologist + Grinning face',
    ],
    ['a code the catalogue lacks', ['u1f600', 'u9999'], null],
    ['no codes', [], null],
  ])('%s', (_n, codes, name) => {
    expect(mergedEmojiName(categories, codes)).toBe(name);
  });

  it('answers null before the catalogue is loaded', () => {
    expect(mergedEmojiName([], ['u1f600', 'u1f436'])).toBeNull();
  });
});
