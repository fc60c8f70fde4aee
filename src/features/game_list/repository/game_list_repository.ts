import { serviceKey } from '../../../components/dependency_injection/injector';
import type { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import type { DatabaseResetNotice } from '../../../data/datasource/local/sqlite/sqlite_database';
import type { GameProgress } from '../../../data/models/game/game_progress';

export interface GameListRepository {
  /** Every stored record; an empty list when none is stored. */
  getGameProgress(): Promise<GameProgress[]>;
  /** True once after the game database had to be replaced (progress lost); then false. */
  takeProgressResetNotice(): boolean;
}

export class GameListRepositoryImpl implements GameListRepository {
  constructor(
    private readonly dao: GameProgressDAO,
    private readonly resetNotice: DatabaseResetNotice | null = null,
  ) {}

  async getGameProgress(): Promise<GameProgress[]> {
    return (await this.dao.getAllGameProgress()) ?? [];
  }

  takeProgressResetNotice(): boolean {
    return this.resetNotice?.take() ?? false;
  }
}

export const GameListRepositoryKey = serviceKey<GameListRepository>('GameListRepository');
