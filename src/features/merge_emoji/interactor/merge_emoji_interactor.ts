/*
 * Joins the emoji catalogue with the picture repository for the merge screen. A merge asks the
 * catalogue for the record of two codes, then looks for its stored picture, and downloads only
 * when none is found. `whenStored` looks the write up by the record's url, so it needs the record
 * `mergeEmoji` returned, which carries the local path.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import type { MergeEmojiRepository } from '../repository/merge_emoji_repository';

export interface MergeEmojiInteractor {
  getListEmojiCategories(): Promise<EmojiCategoryViewModel[]>;
  /**
   * Looked up by `unicodeShort`; a missing or null value means the emoji cannot be picked.
   */
  getMapEmojisEnableByEmojiOrigin(emoji: EmojiOrigin): Map<string, unknown>;
  /** The combined picture stored locally, or null when the pair does not combine. */
  mergeEmoji(codeA: string, codeB: string): Promise<EmojiMerged | null>;
  /** Settles once the merged record's picture is stored; fails when it could not be. */
  whenStored(merged: EmojiMerged): Promise<void>;
}

export const MergeEmojiInteractorKey = serviceKey<MergeEmojiInteractor>('MergeEmojiInteractor');

export class MergeEmojiInteractorImpl implements MergeEmojiInteractor {
  constructor(
    private readonly emojiData: EmojiDataRepository,
    private readonly pictures: MergeEmojiRepository,
  ) {}

  async getListEmojiCategories(): Promise<EmojiCategoryViewModel[]> {
    const out: EmojiCategoryViewModel[] = [];
    // Loads one category after another, which keeps the catalogue's order; a single failure
    // rejects the whole list.
    for (const id of await this.emojiData.getEmojiCategories()) {
      out.push(new EmojiCategoryViewModel(id, await this.emojiData.getListEmojisByCategory(id)));
    }
    return out;
  }

  getMapEmojisEnableByEmojiOrigin(emoji: EmojiOrigin): Map<string, unknown> {
    return this.emojiData.getMapEmojisEnableByEmojiOrigin(emoji);
  }

  async mergeEmoji(codeA: string, codeB: string): Promise<EmojiMerged | null> {
    const merged = await this.emojiData.mergeEmoji(codeA, codeB);
    // Without a record there is no picture to look for, so the repository is not asked.
    if (!merged) return null;
    // A stored pair never touches the network.
    const cached = await this.pictures.getMergedEmojiInCache(merged);
    if (cached) return cached;
    // The path arrives before the write has finished, and a failed download rejects here and
    // reaches the caller.
    return merged.copyWith(await this.pictures.saveMergedEmojiUrlToCache(merged));
  }

  whenStored(merged: EmojiMerged): Promise<void> {
    return this.pictures.whenStored(merged.url);
  }
}
