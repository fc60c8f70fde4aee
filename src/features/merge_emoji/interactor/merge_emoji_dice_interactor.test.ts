/*
 * Rolls the dice three times over a fake draw and checks which exclusions each roll hands on. The
 * draw is not random: it gives the first of two pairs that no exclusion matches.
 */
import { describe, expect, it } from 'vitest';
import { EmojiOrigin } from '../../../data/models/emoji_origin';
import { PairEmojis, type PairEmojiUnicodes } from '../../../data/models/emoji_pair';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import { MergeEmojiDiceInteractorImpl } from './merge_emoji_dice_interactor';

const e = (code: string) => new EmojiOrigin(code, 20250101, code, 0);
const pairs = [new PairEmojis(e('u1f600'), e('u1f431')), new PairEmojis(e('u1f436'), e('u1f355'))];

describe('MergeEmojiDiceInteractor', () => {
  it('never gives the pair it gave last, nor the one on the slots', async () => {
    const seen: (readonly PairEmojiUnicodes[])[] = [];
    const data = {
      randomPairEmojiCanBeMerge: async (excludes: readonly PairEmojiUnicodes[] = []) => {
        seen.push(excludes);
        return pairs.find((p) => !excludes.some((x) => x.match(p)))!;
      },
    } as unknown as EmojiDataRepository;
    const dice = new MergeEmojiDiceInteractorImpl(data);
    const first = await dice.roll();
    const second = await dice.roll();
    expect(second.match(first)).toBe(false);
    expect(seen[0]).toEqual([]);
    // The remembered pair and the pair on the slots are the same here, so two exclusions rule out
    // one pair and the first is free again. Two different ones would leave the fake nothing to
    // give.
    const third = await dice.roll([second.first, second.second]);
    expect(third.match(second)).toBe(false);
    expect(seen[2]).toHaveLength(2);
  });
});
