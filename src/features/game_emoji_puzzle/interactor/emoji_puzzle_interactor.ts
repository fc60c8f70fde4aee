/*
 * Builds the levels of the puzzle and forwards progress reads and writes to the repository. A
 * level starts from the passed count: the rule table picks two or three columns, five mergeable
 * emoji pairs are drawn, and their codes and combination keys are dealt into shuffled columns. The
 * bloc calls it to load a level, to judge the finished groups and to save. It keeps no state
 * between calls, so whoever asks for a new level has to store it.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import {
  combinationKey,
  GameEmojiPuzzleLevelData,
} from '../../../data/models/game/game_level_data';
import type { GameEmojiPuzzleProgress } from '../../../data/models/game/game_progress';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import { shuffled, type RandomSource } from '../../game/game_random';
import { checkGameResultDone, type GroupItemGameModel } from '../bloc/puzzle_board';
import type { EmojiPuzzleRepository } from '../repository/emoji_puzzle_repository';

/** Pairs on one board. */
export const puzzlePairCount = 5;

export interface PuzzleLevelRule {
  /**
   * Also the number of members dealt per pair: 2 means the first emoji and the combination, 3
   * means both emojis and the combination.
   */
  columns: 2 | 3;
  /** Milliseconds. */
  duration: number;
}

/**
 * Both bounds are inclusive: level 5 still has two columns and 40 seconds, levels 6 to 10 have
 * three columns and 30 seconds, and level 11 onwards keeps three columns with 20 seconds.
 */
export function puzzleLevelRule(level: number): PuzzleLevelRule {
  if (level <= 5) return { columns: 2, duration: 40_000 };
  if (level <= 10) return { columns: 3, duration: 30_000 };
  return { columns: 3, duration: 20_000 };
}

export interface EmojiPuzzleInteractor {
  getGameProgress(): Promise<GameEmojiPuzzleProgress>;
  saveGameProgress(progress: GameEmojiPuzzleProgress): Promise<boolean>;
  /** Makes the level after the record's passed count. */
  getDataGame(progress: GameEmojiPuzzleProgress): Promise<GameEmojiPuzzleLevelData>;
  checkGameResultDone(groups: readonly GroupItemGameModel[]): boolean;
}

export class EmojiPuzzleInteractorImpl implements EmojiPuzzleInteractor {
  constructor(
    private readonly emojiData: EmojiDataRepository,
    private readonly repository: EmojiPuzzleRepository,
    private readonly random: RandomSource = Math.random,
  ) {}

  getGameProgress(): Promise<GameEmojiPuzzleProgress> {
    return this.repository.getGameProgress();
  }

  saveGameProgress(progress: GameEmojiPuzzleProgress): Promise<boolean> {
    return this.repository.saveGameProgress(progress);
  }

  /**
   * Only builds the level; the record passed in is left as it is, and the bloc appends the result
   * to `levelDatas` and saves it. A rejected draw or merge lookup rejects the whole call, so no
   * half-filled level is returned.
   */
  async getDataGame(progress: GameEmojiPuzzleProgress): Promise<GameEmojiPuzzleLevelData> {
    const level = progress.passed + 1;
    const three = puzzleLevelRule(level).columns === 3;

    const pairs: { first: EmojiOrigin; second: EmojiOrigin; merged: EmojiMerged }[] = [];
    // A pair without a merge result is dropped and another is drawn, so the loop counts accepted
    // pairs, not attempts.
    while (pairs.length < puzzlePairCount) {
      const pair = await this.emojiData.randomPairEmojiCanBeMerge();
      const merged = await this.emojiData.mergeEmoji(
        pair.first.emojiUnicode,
        pair.second.emojiUnicode,
      );
      if (merged) pairs.push({ first: pair.first, second: pair.second, merged });
    }

    // Each pair's two or three members are dealt one per column, in a random order, so that no
    // column is all emojis or all combinations; then each column is shuffled on its own.
    const firstColumn: string[] = [];
    const middleColumn: string[] = [];
    const lastColumn: string[] = [];
    pairs.forEach((p, i) => {
      const members = shuffled(
        three
          ? [p.first.emojiUnicode, p.second.emojiUnicode, combinationKey(p.merged)]
          : [p.first.emojiUnicode, combinationKey(p.merged)],
        this.random,
      );
      // The last index follows the member count: `members[1]` with two columns, `members[2]` with
      // three. Index 1 therefore goes to the middle column only when there is one.
      firstColumn[i] = members[0]!;
      if (three) middleColumn[i] = members[1]!;
      lastColumn[i] = members[members.length - 1]!;
    });
    const options = three
      ? [
          shuffled(firstColumn, this.random),
          shuffled(middleColumn, this.random),
          shuffled(lastColumn, this.random),
        ]
      : [shuffled(firstColumn, this.random), shuffled(lastColumn, this.random)];

    // The second emojis are listed even when two columns leave them off the board: the
    // combination's spoken name is put together from the names of both of its source emojis.
    return new GameEmojiPuzzleLevelData(
      pairs.map((p) => p.merged),
      [...pairs.map((p) => p.first), ...pairs.map((p) => p.second)],
      options,
    );
  }

  checkGameResultDone(groups: readonly GroupItemGameModel[]): boolean {
    return checkGameResultDone(groups);
  }
}

export const EmojiPuzzleInteractorKey = serviceKey<EmojiPuzzleInteractor>('EmojiPuzzleInteractor');
