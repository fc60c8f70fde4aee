/*
 * Reads and writes the puzzle's progress record through the DAO. Callers get a usable record even
 * when none is stored, and finishing the last level turns into a reset at the moment of saving.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import { GameEmojiPuzzleProgress, gameLevelCount } from '../../../data/models/game/game_progress';
import { GameType } from '../../../data/models/game/game_type';

export interface EmojiPuzzleRepository {
  /** The stored puzzle record, or a new empty one. */
  getGameProgress(): Promise<GameEmojiPuzzleProgress>;
  /** Stores the record; a count of 15 is stored as a fresh start (count 0, no levels). */
  saveGameProgress(progress: GameEmojiPuzzleProgress): Promise<boolean>;
}

export class EmojiPuzzleRepositoryImpl implements EmojiPuzzleRepository {
  constructor(private readonly dao: GameProgressDAO) {}

  async getGameProgress(): Promise<GameEmojiPuzzleProgress> {
    const stored = await this.dao.getGameProgressByType(GameType.emoji_puzzle);
    // The `instanceof` check covers a missing record and one of another class alike; both give a
    // new default record.
    return stored instanceof GameEmojiPuzzleProgress ? stored : new GameEmojiPuzzleProgress();
  }

  saveGameProgress(progress: GameEmojiPuzzleProgress): Promise<boolean> {
    // The reset goes into a separate object, so the caller's record still holds the count it
    // passed in.
    const toStore =
      progress.passedLevel === gameLevelCount ? new GameEmojiPuzzleProgress([], 0) : progress;
    return this.dao.update(toStore);
  }
}

export const EmojiPuzzleRepositoryKey = serviceKey<EmojiPuzzleRepository>('EmojiPuzzleRepository');
