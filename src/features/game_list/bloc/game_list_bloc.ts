import { serviceKey } from '../../../components/dependency_injection/injector';
import { Bloc } from '../../../core/bloc/bloc';
import { Helpers } from '../../../core/utils/helpers';
import type { GameProgress } from '../../../data/models/game/game_progress';
import type { GameType } from '../../../data/models/game/game_type';
import type { GameListInteractor } from '../interactor/game_list_interactor';

/** Every list state carries the records the cards read their level counts from. */
export abstract class GameListState {
  constructor(readonly progress: readonly GameProgress[]) {}

  /** The first record of that kind's passed count; 0 when there is none or it is missing. */
  getPassedLevelByGameType(type: GameType): number {
    return this.progress.find((p) => p.type === type)?.passedLevel ?? 0;
  }
}

/** Before the first load: every card shows Lv0. */
export class GameListInitial extends GameListState {
  constructor() {
    super([]);
  }
}

export class GetGameProgressSuccess extends GameListState {
  /**
   * `progressReset`: the game database had been damaged and was replaced on this load; the
   * screen tells the user once ("mess_game_progress_reset").
   */
  constructor(
    progress: readonly GameProgress[],
    readonly progressReset = false,
  ) {
    super(progress);
  }
}

/**
 * The records could not be read. The cards keep the counts they had; the screen offers a retry
 * ("common_retry") that sends `GetGameProgressEvent` again. `id` makes every failure a new state.
 */
export class GameListLoadFailure extends GameListState {
  constructor(
    progress: readonly GameProgress[],
    readonly error: unknown,
    readonly id: string = Helpers.forceRebuild,
  ) {
    super(progress);
  }
}

export abstract class GameListEvent {}
export class GetGameProgressEvent extends GameListEvent {}

export class GameListBloc extends Bloc<GameListEvent, GameListState> {
  constructor(private readonly interactor: GameListInteractor) {
    super(new GameListInitial());
    this.on(GetGameProgressEvent, async (_e, emit) => {
      try {
        const list = await this.interactor.getGameProgress();
        emit(new GetGameProgressSuccess(list, this.interactor.takeProgressResetNotice()));
      } catch (error) {
        emit(new GameListLoadFailure(this.state.progress, error));
        this.onError(error);
      }
    });
  }
}

export const GameListBlocKey = serviceKey<GameListBloc>('GameListBloc');
