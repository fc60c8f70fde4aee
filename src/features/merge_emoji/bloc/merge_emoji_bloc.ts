import { serviceKey } from '../../../components/dependency_injection/injector';
import { Bloc } from '../../../core/bloc/bloc';
import { Helpers } from '../../../core/utils/helpers';
import type { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { MergeEmojiInteractor } from '../interactor/merge_emoji_interactor';

export enum EmojiSelectedPosition {
  left = 'left',
  right = 'right',
}

export abstract class MergeEmojiEvent {}
export class GetAllDataEmojiEvent extends MergeEmojiEvent {}
export class SelectEmojiFromListEvent extends MergeEmojiEvent {
  constructor(readonly emoji: EmojiOrigin) {
    super();
  }
}
export class ChangeEmojiSelectedPositionEvent extends MergeEmojiEvent {
  constructor(readonly position: EmojiSelectedPosition) {
    super();
  }
}
export class StartMergeEmojiEvent extends MergeEmojiEvent {}
export class ResetEmojiEvent extends MergeEmojiEvent {}

export abstract class MergeEmojiState {}
export class MergeEmojiInitial extends MergeEmojiState {}
export class GetAllDataEmojiSuccess extends MergeEmojiState {
  constructor(readonly categories: readonly EmojiCategoryViewModel[]) {
    super();
  }
}
/** Always delivered: it carries a fresh identity. `enabled` absent means every emoji is enabled. */
export class ChangeEmojiState extends MergeEmojiState {
  readonly id = Helpers.forceRebuild;
  constructor(readonly enabled: ReadonlyMap<string, unknown> | null) {
    super();
  }
}
export class MergeEmojiComplete extends MergeEmojiState {
  readonly id = Helpers.forceRebuild;
  constructor(readonly merged: EmojiMerged) {
    super();
  }
}
/**
 * No picture came of the attempt. It carries a fresh identity too: two failed attempts in a row
 * must both reach the screen, or the loading overlay of the second would never close.
 */
export class MergeEmojiEmpty extends MergeEmojiState {
  readonly id = Helpers.forceRebuild;
  /** True when the pair combines but its picture could not be downloaded. */
  constructor(readonly failed = false) {
    super();
  }
}

/** The pair being built on the merge screen; one instance for the whole app. */
export class MergeEmojiBloc extends Bloc<MergeEmojiEvent, MergeEmojiState> {
  position = EmojiSelectedPosition.left;
  leftEmoji: EmojiOrigin | null = null;
  rightEmoji: EmojiOrigin | null = null;
  categories: readonly EmojiCategoryViewModel[] = [];

  constructor(private readonly interactor: MergeEmojiInteractor) {
    super(new MergeEmojiInitial());

    this.on(GetAllDataEmojiEvent, async (_e, emit) => {
      this.categories = await this.interactor.getListEmojiCategories();
      emit(new GetAllDataEmojiSuccess(this.categories));
    });
    this.on(SelectEmojiFromListEvent, (e, emit) => {
      if (this.position === EmojiSelectedPosition.left) {
        this.leftEmoji = e.emoji;
        if (!this.rightEmoji) this.position = EmojiSelectedPosition.right;
      } else {
        this.rightEmoji = e.emoji;
        if (!this.leftEmoji) this.position = EmojiSelectedPosition.left;
      }
      emit(new ChangeEmojiState(this.enabledMap()));
    });
    this.on(ChangeEmojiSelectedPositionEvent, (e, emit) => {
      this.position = e.position;
      emit(new ChangeEmojiState(this.enabledMap()));
    });
    this.on(StartMergeEmojiEvent, async (_e, emit) => {
      const left = this.leftEmoji;
      const right = this.rightEmoji;
      if (!left || !right) return;
      let merged: EmojiMerged | null = null;
      let failed = false;
      try {
        merged = await this.interactor.mergeEmoji(left.emojiUnicode, right.emojiUnicode);
      } catch (error) {
        // A failed download ends like an empty result: the selection stays, nothing is stored.
        console.debug('StartMergeEmojiEvent:', error);
        failed = true;
      }
      emit(merged ? new MergeEmojiComplete(merged) : new MergeEmojiEmpty(failed));
      // The result shows the downloaded picture while it is stored; a store that fails is
      // reported like a failed download, and the picture stays out of the collection.
      if (merged) {
        this.interactor.whenStored(merged).catch((error: unknown) => {
          console.debug('StartMergeEmojiEvent: storing failed:', error);
          emit(new MergeEmojiEmpty(true));
        });
      }
    });
    this.on(ResetEmojiEvent, (_e, emit) => {
      this.position = EmojiSelectedPosition.left;
      this.leftEmoji = null;
      this.rightEmoji = null;
      emit(new ChangeEmojiState(null));
    });
  }

  get canMerge(): boolean {
    return this.leftEmoji !== null && this.rightEmoji !== null;
  }

  /** The partners of the emoji that decides what the active slot may take. */
  enabledMap(): ReadonlyMap<string, unknown> | null {
    const decider =
      this.position === EmojiSelectedPosition.left
        ? (this.rightEmoji ?? this.leftEmoji)
        : (this.leftEmoji ?? this.rightEmoji);
    return decider ? this.interactor.getMapEmojisEnableByEmojiOrigin(decider) : null;
  }
}

/** Whether `emoji` may be picked under `enabled` (no map: everything may). */
export function isEmojiEnabled(
  enabled: ReadonlyMap<string, unknown> | null,
  emoji: EmojiOrigin,
): boolean {
  if (!enabled) return true;
  const v = enabled.get(emoji.unicodeShort);
  return v !== undefined && v !== null;
}

export const MergeEmojiBlocKey = serviceKey<MergeEmojiBloc>('MergeEmojiBloc');
