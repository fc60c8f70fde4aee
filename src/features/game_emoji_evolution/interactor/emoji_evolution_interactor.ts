/*
 * Gives the evolution game a single entry point to its data: progress reads and writes go to the
 * game's own repository, while picking pairs, merging and drawing random emojis go to the emoji
 * data repository. The implementation holds no state beyond the two repositories and returns their
 * promises unchanged, so a rejection from either one reaches the caller. The service key stands in
 * for the interface at run time, where TypeScript interfaces no longer exist.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { PairEmojis, PairEmojiUnicodes } from '../../../data/models/emoji_pair';
import type { GameProgress } from '../../../data/models/game/game_progress';
import type { GameType } from '../../../data/models/game/game_type';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import type { EmojiEvolutionRepository } from '../repository/emoji_evolution_repository';

export interface EmojiEvolutionInteractor {
  getGameProgressByType(type: GameType): Promise<GameProgress | null>;
  updateGameProgess(progress: GameProgress): Promise<boolean>;
  randomPairEmojiCanBeMerge(excludes: readonly PairEmojiUnicodes[]): Promise<PairEmojis>;
  /**
   * The result may be null, so a caller has to handle a pair without a merged emoji before it uses
   * the picture.
   */
  mergeEmoji(first: string, second: string): Promise<EmojiMerged | null>;
  randomEmojis(
    count: number,
    categoryId?: number,
    excludes?: readonly string[],
  ): Promise<EmojiOrigin[]>;
}

export class EmojiEvolutionInteractorImpl implements EmojiEvolutionInteractor {
  constructor(
    private readonly repository: EmojiEvolutionRepository,
    private readonly emojiData: EmojiDataRepository,
  ) {}

  getGameProgressByType(type: GameType): Promise<GameProgress | null> {
    return this.repository.getGameProgressByType(type);
  }

  updateGameProgess(progress: GameProgress): Promise<boolean> {
    return this.repository.updateGameProgess(progress);
  }

  randomPairEmojiCanBeMerge(excludes: readonly PairEmojiUnicodes[]): Promise<PairEmojis> {
    return this.emojiData.randomPairEmojiCanBeMerge(excludes);
  }

  mergeEmoji(first: string, second: string): Promise<EmojiMerged | null> {
    return this.emojiData.mergeEmoji(first, second);
  }

  /**
   * Leaving out `excludes` passes an empty array on, while a missing `categoryId` goes on as
   * undefined.
   */
  randomEmojis(
    count: number,
    categoryId?: number,
    excludes: readonly string[] = [],
  ): Promise<EmojiOrigin[]> {
    return this.emojiData.randomEmojis(count, categoryId, excludes);
  }
}

export const EmojiEvolutionInteractorKey = serviceKey<EmojiEvolutionInteractor>(
  'EmojiEvolutionInteractor',
);
