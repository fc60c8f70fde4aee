/*
 * Holds the list of stored merged pictures for the collection page. It starts in an initial state
 * without a list, and each load emits a new success state with what the interactor returned.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import { Cubit } from '../../../core/bloc/bloc';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { MergeEmojiCollectionInteractor } from '../interactor/merge_emoji_collection_interactor';

export abstract class MergeEmojiCollectionState {}
export class MergeEmojiCollectionInitial extends MergeEmojiCollectionState {}
export class GetAllMergeEmojiSuccess extends MergeEmojiCollectionState {
  constructor(readonly emojis: readonly EmojiMerged[]) {
    super();
  }
}

export class MergeEmojiCollectionCubit extends Cubit<MergeEmojiCollectionState> {
  constructor(private readonly interactor: MergeEmojiCollectionInteractor) {
    super(new MergeEmojiCollectionInitial());
  }

  /**
   * Emits only after the read succeeds. If it fails, the promise rejects and the previous state
   * stays, so the caller has to catch the error.
   */
  async getListMergedEmoji(): Promise<void> {
    this.emit(new GetAllMergeEmojiSuccess(await this.interactor.getListMergedEmojiInCache()));
  }
}

export const MergeEmojiCollectionCubitKey = serviceKey<MergeEmojiCollectionCubit>(
  'MergeEmojiCollectionCubit',
);
