/*
 * Narrows the local progress DAO to the two operations the evolution game needs, loading by game
 * type and updating. It adds no cache and no error handling: each call goes straight to the DAO,
 * and a rejected promise comes back to the caller as it is.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import type { GameProgress } from '../../../data/models/game/game_progress';
import type { GameType } from '../../../data/models/game/game_type';

export interface EmojiEvolutionRepository {
  getGameProgressByType(type: GameType): Promise<GameProgress | null>;
  /** True when stored. */
  updateGameProgess(progress: GameProgress): Promise<boolean>;
}

export class EmojiEvolutionRepositoryImpl implements EmojiEvolutionRepository {
  constructor(private readonly dao: GameProgressDAO) {}

  getGameProgressByType(type: GameType): Promise<GameProgress | null> {
    return this.dao.getGameProgressByType(type);
  }

  updateGameProgess(progress: GameProgress): Promise<boolean> {
    return this.dao.update(progress);
  }
}

export const EmojiEvolutionRepositoryKey = serviceKey<EmojiEvolutionRepository>(
  'EmojiEvolutionRepository',
);
