/*
 * Stands between the collection's cubit and the picture repository, so the cubit depends on this
 * one read and not on downloading or saving.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { MergeEmojiRepository } from '../../merge_emoji/repository/merge_emoji_repository';

export interface MergeEmojiCollectionInteractor {
  getListMergedEmojiInCache(): Promise<EmojiMerged[]>;
}

export const MergeEmojiCollectionInteractorKey = serviceKey<MergeEmojiCollectionInteractor>(
  'MergeEmojiCollectionInteractor',
);

export class MergeEmojiCollectionInteractorImpl implements MergeEmojiCollectionInteractor {
  constructor(private readonly repository: MergeEmojiRepository) {}

  /**
   * Hands on the repository's promise as it is, so the newest-first order and any rejection reach
   * the caller.
   */
  getListMergedEmojiInCache(): Promise<EmojiMerged[]> {
    return this.repository.getListMergedEmojiInCache();
  }
}
