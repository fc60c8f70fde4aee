import { serviceKey } from '../../../components/dependency_injection/injector';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Helpers } from '../../../core/utils/helpers';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import { PairEmojis, PairEmojiUnicodes } from '../../../data/models/emoji_pair';
import { GameEmojiEvolutionLevelData } from '../../../data/models/game/game_level_data';
import {
  GameEmojiEvolutionProgress,
  gameLevelCount,
} from '../../../data/models/game/game_progress';
import { GameType } from '../../../data/models/game/game_type';
import { shuffled, type RandomSource } from '../../game/game_random';
import type { EmojiEvolutionInteractor } from '../interactor/emoji_evolution_interactor';
import { evolutionLevelRule } from './emoji_evolution_rules';

export abstract class EmojiEvolutionState {}
export class EmojiEvolutionInitial extends EmojiEvolutionState {}
export class GetLevelSuccessfully extends EmojiEvolutionState {
  constructor(readonly level: number) {
    super();
  }
}
export class GetEmojiMergedSuccessfully extends EmojiEvolutionState {
  constructor(readonly question: EmojiMerged) {
    super();
  }
}
/** The drawn pair had no combination: no question, no start dialog; the player leaves. */
export class GetEmojiMergedError extends EmojiEvolutionState {}
export class GetEmojiListSuccessfully extends EmojiEvolutionState {
  /** `duration` in milliseconds, always from the level table. */
  constructor(
    readonly optionsA: readonly EmojiOrigin[],
    readonly optionsB: readonly EmojiOrigin[],
    readonly duration: number,
  ) {
    super();
  }
}
export class LeftEmojiChanged extends EmojiEvolutionState {
  constructor(readonly emoji: EmojiOrigin) {
    super();
  }
}
export class RightEmojiChanged extends EmojiEvolutionState {
  constructor(readonly emoji: EmojiOrigin) {
    super();
  }
}
export class LevelPassed extends EmojiEvolutionState {
  constructor(readonly level: number) {
    super();
  }
}
export class LevelFailed extends EmojiEvolutionState {
  constructor(readonly level: number) {
    super();
  }
}
/**
 * Reading the progress (or making the level) failed, or storing a won level did. The screen
 * shows the error with "common_retry": `load` retries with `CreateNewTurnEvent`, `save` with
 * `CheckResultEvent` (the choices are still held). `id` makes every failure a new state.
 */
export class EmojiEvolutionStorageFailure extends EmojiEvolutionState {
  constructor(
    readonly stage: 'load' | 'save',
    readonly error: unknown,
    readonly id: string = Helpers.forceRebuild,
  ) {
    super();
  }
}

export abstract class EmojiEvolutionEvent {}
export class CreateNewTurnEvent extends EmojiEvolutionEvent {}
export class SelectedLeftEmojiEvent extends EmojiEvolutionEvent {
  constructor(readonly emoji: EmojiOrigin) {
    super();
  }
}
export class SelectedRightEmojiEvent extends EmojiEvolutionEvent {
  constructor(readonly emoji: EmojiOrigin) {
    super();
  }
}
export class CheckResultEvent extends EmojiEvolutionEvent {}
export class TimeOutEvent extends EmojiEvolutionEvent {}

/** What the screen draws, kept whole so that each part can read its latest value at any state. */
export interface EvolutionBoard {
  level: number | null;
  question: EmojiMerged | null;
  optionsA: readonly EmojiOrigin[];
  optionsB: readonly EmojiOrigin[];
  duration: number | null;
  left: EmojiOrigin | null;
  right: EmojiOrigin | null;
}

const emptyBoard: EvolutionBoard = {
  level: null,
  question: null,
  optionsA: [],
  optionsB: [],
  duration: null,
  left: null,
  right: null,
};

/** One Rozur Ododoruro screen: one level, from reading the progress to the verdict. */
export class EmojiEvolutionBloc extends Bloc<EmojiEvolutionEvent, EmojiEvolutionState> {
  private answerPair: PairEmojis | null = null;
  private leftChoice: EmojiOrigin | null = null;
  private rightChoice: EmojiOrigin | null = null;
  private _progress = new GameEmojiEvolutionProgress();
  private _board: EvolutionBoard = emptyBoard;
  /** Set once the level has a verdict; later choices, checks and time-outs change nothing. */
  private ended = false;

  constructor(
    private readonly interactor: EmojiEvolutionInteractor,
    private readonly random: RandomSource = Math.random,
  ) {
    super(new EmojiEvolutionInitial());
    this.on(CreateNewTurnEvent, (_e, emit) => this.newTurn(emit));
    this.on(SelectedLeftEmojiEvent, (e, emit) => {
      if (this.ended) return;
      this.leftChoice = e.emoji;
      this.board = { left: e.emoji };
      emit(new LeftEmojiChanged(e.emoji));
    });
    this.on(SelectedRightEmojiEvent, (e, emit) => {
      if (this.ended) return;
      this.rightChoice = e.emoji;
      this.board = { right: e.emoji };
      emit(new RightEmojiChanged(e.emoji));
    });
    this.on(CheckResultEvent, (_e, emit) => this.judge(emit));
    this.on(TimeOutEvent, (_e, emit) => {
      if (this.ended) return;
      this.ended = true;
      emit(new LevelFailed(this._progress.currentLevel));
    });
  }

  get progress(): GameEmojiEvolutionProgress {
    return this._progress;
  }

  get board(): EvolutionBoard {
    return this._board;
  }

  private set board(patch: Partial<EvolutionBoard>) {
    this._board = { ...this._board, ...patch };
  }

  private async newTurn(emit: Emitter<EmojiEvolutionState>): Promise<void> {
    try {
      const stored = await this.interactor.getGameProgressByType(GameType.emoji_evolution);
      if (stored instanceof GameEmojiEvolutionProgress) this._progress = stored;
      const p = this._progress.passed;
      const level = p + 1;
      this.ended = false;
      this.leftChoice = this.rightChoice = null;
      this._board = { ...emptyBoard, level };
      emit(new GetLevelSuccessfully(level));
      const { rowLength, duration } = evolutionLevelRule(level);
      const levels = this._progress.levelDatas;

      if (p < levels.length) {
        // Generated before (lost or left): the very same question and rows come back.
        const data = levels[p]!;
        this.answerPair = new PairEmojis(data.answerA, data.answerB);
        this.board = { question: data.question };
        emit(new GetEmojiMergedSuccessfully(data.question));
        this.board = { optionsA: data.optionsA, optionsB: data.optionsB, duration };
        emit(new GetEmojiListSuccessfully(data.optionsA, data.optionsB, duration));
        return;
      }

      const excludes = levels.map(
        (l) => new PairEmojiUnicodes(l.answerA.emojiUnicode, l.answerB.emojiUnicode),
      );
      const pair = await this.interactor.randomPairEmojiCanBeMerge(excludes);
      const a = pair.first;
      const b = pair.second;
      const question = await this.interactor.mergeEmoji(a.emojiUnicode, b.emojiUnicode);
      if (!question) {
        emit(new GetEmojiMergedError());
        return;
      }
      this.answerPair = pair;
      this.board = { question };
      emit(new GetEmojiMergedSuccessfully(question));

      const optionsA = await this.options(a, rowLength);
      const optionsB = await this.options(b, rowLength);
      this.board = { optionsA, optionsB, duration };
      emit(new GetEmojiListSuccessfully(optionsA, optionsB, duration));

      // The passed count is kept as it is (null on a first play), only the level is appended.
      this._progress = this._progress.copyWith({
        passedLevel: this._progress.passedLevel,
        levelDatas: [
          ...levels,
          new GameEmojiEvolutionLevelData(question, a, b, optionsA, optionsB),
        ],
      });
      // Not waited for: the level is playable at once. A failed save only means the level is
      // made anew next time, unless the verdict's save (which holds it too) succeeds.
      this.interactor.updateGameProgess(this._progress).catch((e: unknown) => this.onError(e));
    } catch (error) {
      emit(new EmojiEvolutionStorageFailure('load', error));
      this.onError(error);
    }
  }

  /** n − 1 others of the answer's category, the answer itself, shuffled. */
  private async options(answer: EmojiOrigin, rowLength: number): Promise<EmojiOrigin[]> {
    const others = await this.interactor.randomEmojis(rowLength - 1, answer.category, [
      answer.emojiUnicode,
    ]);
    return shuffled([...others, answer], this.random);
  }

  private async judge(emit: Emitter<EmojiEvolutionState>): Promise<void> {
    if (this.ended) return;
    const left = this.leftChoice;
    const right = this.rightChoice;
    if (!left || !right) return;
    const level = this._progress.currentLevel;
    const isRight = this.answerPair !== null && new PairEmojis(left, right).match(this.answerPair);
    if (!isRight) {
      this.ended = true;
      emit(new LevelFailed(level));
      return;
    }
    // Passing the last level starts the game over with new levels.
    const next =
      level < gameLevelCount
        ? this._progress.copyWith({ passedLevel: level })
        : new GameEmojiEvolutionProgress([], 0);
    try {
      await this.interactor.updateGameProgess(next);
    } catch (error) {
      emit(new EmojiEvolutionStorageFailure('save', error));
      this.onError(error);
      return;
    }
    this._progress = next;
    this.ended = true;
    emit(new LevelPassed(level));
  }
}

export const EmojiEvolutionBlocKey = serviceKey<EmojiEvolutionBloc>('EmojiEvolutionBloc');
