import { serviceKey } from '../../../components/dependency_injection/injector';
import { PairEmojis, PairEmojiUnicodes } from '../../../data/models/emoji_pair';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';

/** The merge screen's dice: a random pair that combines, never the one shown just before. */
export interface MergeEmojiDiceInteractor {
  /** `current` is the pair on the slots now, when both are filled. */
  roll(current?: readonly [EmojiOrigin, EmojiOrigin] | null): Promise<PairEmojis>;
}

export const MergeEmojiDiceInteractorKey = serviceKey<MergeEmojiDiceInteractor>(
  'MergeEmojiDiceInteractor',
);

export class MergeEmojiDiceInteractorImpl implements MergeEmojiDiceInteractor {
  private last: PairEmojiUnicodes | null = null;

  constructor(private readonly emojiData: EmojiDataRepository) {}

  async roll(current?: readonly [EmojiOrigin, EmojiOrigin] | null): Promise<PairEmojis> {
    // The draw repeats until it finds a pair outside the exclusions, so only the one or two
    // pairs just seen are excluded: a catalogue always has more combinable pairs than that.
    const excludes: PairEmojiUnicodes[] = [];
    if (this.last) excludes.push(this.last);
    if (current)
      excludes.push(new PairEmojiUnicodes(current[0].emojiUnicode, current[1].emojiUnicode));
    const pair = await this.emojiData.randomPairEmojiCanBeMerge(excludes);
    this.last = new PairEmojiUnicodes(pair.first.emojiUnicode, pair.second.emojiUnicode);
    return pair;
  }
}
