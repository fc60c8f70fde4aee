/*
 * Passes the game list's two requests from the bloc straight to the repository, adding no caching
 * or error handling: a failed read rejects through to the bloc, and taking the reset notice here
 * uses it up.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { GameProgress } from '../../../data/models/game/game_progress';
import type { GameListRepository } from '../repository/game_list_repository';

export interface GameListInteractor {
  getGameProgress(): Promise<GameProgress[]>;
  takeProgressResetNotice(): boolean;
}

export class GameListInteractorImpl implements GameListInteractor {
  constructor(private readonly repository: GameListRepository) {}

  getGameProgress(): Promise<GameProgress[]> {
    return this.repository.getGameProgress();
  }

  takeProgressResetNotice(): boolean {
    return this.repository.takeProgressResetNotice();
  }
}

export const GameListInteractorKey = serviceKey<GameListInteractor>('GameListInteractor');
