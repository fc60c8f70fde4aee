import { serviceKey } from '../../../components/dependency_injection/injector';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Helpers } from '../../../core/utils/helpers';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { GameEmojiPuzzleLevelData } from '../../../data/models/game/game_level_data';
import { GameEmojiPuzzleProgress } from '../../../data/models/game/game_progress';
import { puzzleLevelRule, type EmojiPuzzleInteractor } from '../interactor/emoji_puzzle_interactor';
import type { GroupItemGameModel } from './puzzle_board';

export abstract class EmojiPuzzleState {}
export class EmojiPuzzleInitial extends EmojiPuzzleState {}
export class GetGameDataSuccessfully extends EmojiPuzzleState {
  /** `duration` in milliseconds, from the level table. */
  constructor(
    readonly levelData: GameEmojiPuzzleLevelData,
    readonly progress: GameEmojiPuzzleProgress,
    readonly duration: number,
  ) {
    super();
  }

  get level(): number {
    return this.progress.currentLevel;
  }
}
export class CheckGameResultDoneState extends EmojiPuzzleState {
  constructor(readonly isDone: boolean) {
    super();
  }
}
/**
 * Reading or storing the progress failed. The screen shows the error with "common_retry":
 * `load` retries with `GetEmojiListEvent`, `save` with `CheckGameDoneEvent` and the same groups.
 */
export class EmojiPuzzleStorageFailure extends EmojiPuzzleState {
  constructor(
    readonly stage: 'load' | 'save',
    readonly error: unknown,
    readonly id: string = Helpers.forceRebuild,
  ) {
    super();
  }
}

export abstract class EmojiPuzzleEvent {}
export class GetEmojiListEvent extends EmojiPuzzleEvent {}
/** Never equal to another: each finished board is judged on its own. */
export class CheckGameDoneEvent extends EmojiPuzzleEvent {
  constructor(readonly groups: readonly GroupItemGameModel[]) {
    super();
  }

  equals(): boolean {
    return false;
  }
}
/** The countdown ran out: a board finished afterwards no longer counts. */
export class TimeOutEvent extends EmojiPuzzleEvent {}

/** What a board item shows: a source emoji's picture, a combination's, or nothing. */
export type PuzzleItemPicture =
  | { kind: 'emoji'; emoji: EmojiOrigin; isCombination: false }
  | { kind: 'combination'; merged: EmojiMerged; isCombination: true }
  | { kind: 'none'; isCombination: false };

/** A source emoji whose code is the text first; otherwise a combination whose key it is. */
export function puzzleItemPicture(
  level: GameEmojiPuzzleLevelData,
  text: string,
): PuzzleItemPicture {
  const emoji = level.emojiQuestions.find((e) => e.emojiUnicode === text);
  if (emoji) return { kind: 'emoji', emoji, isCombination: false };
  const merged = level.answer.find((m) => m.isFromPairUnicode(text));
  if (merged) return { kind: 'combination', merged, isCombination: true };
  return { kind: 'none', isCombination: false };
}

/** One Dovod Arovev screen: one level, from reading the progress to the verdict. */
export class EmojiPuzzleBloc extends Bloc<EmojiPuzzleEvent, EmojiPuzzleState> {
  private levelData: GameEmojiPuzzleLevelData | null = null;
  private _gameProgress = new GameEmojiPuzzleProgress();
  private ended = false;

  constructor(private readonly interactor: EmojiPuzzleInteractor) {
    super(new EmojiPuzzleInitial());
    this.on(GetEmojiListEvent, (_e, emit) => this.load(emit));
    this.on(CheckGameDoneEvent, (e, emit) => this.judge(e.groups, emit));
    this.on(TimeOutEvent, () => {
      this.ended = true;
    });
  }

  get gameProgress(): GameEmojiPuzzleProgress {
    return this._gameProgress;
  }

  get currentLevelData(): GameEmojiPuzzleLevelData | null {
    return this.levelData;
  }

  private async load(emit: Emitter<EmojiPuzzleState>): Promise<void> {
    try {
      let progress = await this.interactor.getGameProgress();
      const levels = progress.levelDatas;
      let data: GameEmojiPuzzleLevelData;
      if (progress.passed < levels.length) {
        data = levels[levels.length - 1]!;
      } else {
        data = await this.interactor.getDataGame(progress);
        progress = progress.copyWith({ levelDatas: [...levels, data] });
        await this.interactor.saveGameProgress(progress);
      }
      this.levelData = data;
      this._gameProgress = progress;
      this.ended = false;
      emit(
        new GetGameDataSuccessfully(
          data,
          progress,
          puzzleLevelRule(progress.currentLevel).duration,
        ),
      );
    } catch (error) {
      emit(new EmojiPuzzleStorageFailure('load', error));
      this.onError(error);
    }
  }

  private async judge(
    groups: readonly GroupItemGameModel[],
    emit: Emitter<EmojiPuzzleState>,
  ): Promise<void> {
    if (this.ended || !this.levelData) return;
    const isDone = this.interactor.checkGameResultDone(groups);
    if (isDone) {
      try {
        // The held record keeps its count: the result screen reports the level just played.
        await this.interactor.saveGameProgress(
          this._gameProgress.copyWith({ passedLevel: this._gameProgress.passed + 1 }),
        );
      } catch (error) {
        emit(new EmojiPuzzleStorageFailure('save', error));
        this.onError(error);
        return;
      }
    }
    this.ended = true;
    emit(new CheckGameResultDoneState(isDone));
  }
}

export const EmojiPuzzleBlocKey = serviceKey<EmojiPuzzleBloc>('EmojiPuzzleBloc');
