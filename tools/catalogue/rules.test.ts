/*
 * Pins the verdicts of pairBlendsWell on real emoji art, one row for each kind of reason to list a
 * pair or leave it out. Each row is looked up by short code in the shared art library and asked in
 * both orders.
 */
import { describe, expect, it } from 'vitest';
import { EmojiArtLibrary } from '../../server/blend/emoji_art';
import { pairBlendsWell } from './rules';

const lib = EmojiArtLibrary.get();
/**
 * The lookup may find nothing and the ! hides that, so a short code in the rows must exist in the
 * library.
 */
const art = (short: string) => lib.byShortCode(short)!;

describe('which pairs the table lists', () => {
  it.each([
    // a, b, listed, why
    ['1f600', '1f34e', true, 'a face on a fruit'],
    ['1f600', '1f60d', true, 'two round faces'],
    ['1f638', '1f63b', true, 'two cats'],
    ['1f638', '1f600', false, 'a cat with a round face'],
    ['1f648', '1f34e', false, 'a face known by the hands over it'],
    ['1f643', '1f600', false, 'an upside-down face with another face'],
    ['1f480', '1f34e', false, 'a skull off a head'],
    ['1f600', '1f419', true, 'a face on a round animal'],
    ['1f600', '1f42f', false, 'a face over a tiger face'],
    ['1f600', '1f986', false, 'a face on the flank of a side view'],
    ['1f600', '1f49a', true, 'a face on a heart'],
    ['1f600', '2b06', false, 'a face on an arrow button'],
    ['1f600', '1f3f3', false, 'a face on the pole-less white flag'],
    ['2764', '1f34e', true, 'hearts on a fruit'],
    ['2b06', '1f34e', false, 'arrows on a fruit'],
    ['1f6ab', '1f34e', false, 'a warning sign on a fruit'],
    ['1f7e5', '1f34e', false, 'squares on a fruit'],
    ['1f534', '1f402', true, 'spots on an animal'],
    ['1f534', '1f333', false, 'spots hiding a tree'],
    ['2764', '1f436', false, 'a motif over an animal head'],
    ['2764', '1fab9', false, 'a motif on a nest'],
  ] as const)('%s + %s: %s (%s)', (a, b, listed, _why) => {
    expect(pairBlendsWell(art(a), art(b))).toBe(listed);
    // For two faces the first argument is taken as the face and the second as its carrier, so
    // swapping them runs faceFits the other way round: 1f643 is refused once as face and once as
    // carrier.
    expect(pairBlendsWell(art(b), art(a))).toBe(listed);
  });
});
