import type { EmojiMerged } from '../../data/models/emoji_merged';

/** `result`: opened after a merge; `detail`: opened from the collection. */
export enum EmojiResultScreenType {
  detail = 'detail',
  result = 'result',
}

/** The argument of "/merge_emoji_result" and "/emoji_detail". */
export class MergeEmojiResultArg {
  constructor(
    readonly emojiMerged: EmojiMerged,
    readonly screenType: EmojiResultScreenType,
  ) {}
}
