import type { EmojiOrigin } from './emoji_origin';

/** One category of the catalogue with its emojis, in display order. */
export class EmojiCategoryViewModel {
  constructor(
    readonly categoryId: number,
    readonly emojis: readonly EmojiOrigin[],
  ) {}

  equals(other: EmojiCategoryViewModel): boolean {
    return (
      this.categoryId === other.categoryId &&
      this.emojis.length === other.emojis.length &&
      this.emojis.every((e, i) => e.equals(other.emojis[i]!))
    );
  }
}
