import type { EmojiOrigin } from './emoji_origin';

/** Two catalogue emojis, in order. */
export class PairEmojis {
  constructor(
    readonly first: EmojiOrigin,
    readonly second: EmojiOrigin,
  ) {}

  /** Same two emojis, in this order or crosswise. */
  match(other: PairEmojis): boolean {
    return (
      (this.first.match(other.first) && this.second.match(other.second)) ||
      (this.first.match(other.second) && this.second.match(other.first))
    );
  }
}

/** Two code texts, in order (full codes or short codes). */
export class PairEmojiUnicodes {
  constructor(
    readonly first: string,
    readonly second: string,
  ) {}

  match(pair: PairEmojis): boolean {
    return (
      (pair.first.matchUnicode(this.first) && pair.second.matchUnicode(this.second)) ||
      (pair.first.matchUnicode(this.second) && pair.second.matchUnicode(this.first))
    );
  }
}

/** True when any element of the list matches the pair. */
export function containsPairEmojis(list: readonly PairEmojiUnicodes[], pair: PairEmojis): boolean {
  return list.some((p) => p.match(pair));
}
