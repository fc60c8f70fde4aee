/*
 * Stands in for the emoji repository with an in-memory catalogue, so game tests need no stored
 * data or network. Lookups filter the list, merging builds an address from the two short codes,
 * and draws use the injected random source, so the same seed and the same order of calls give the
 * same emojis. Drawing a pair goes through `randomEmojis` and `mergeEmoji`, and therefore also
 * moves the generator and `mergeCalls`.
 */
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { EmojiOrigin } from '../../../data/models/emoji_origin';
import {
  containsPairEmojis,
  PairEmojis,
  type PairEmojiUnicodes,
} from '../../../data/models/emoji_pair';
import { unicodeShort } from '../../../data/models/emoji_unicode';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import { seededRandom, type RandomSource } from '../game_random';

/**
 * A small catalogue for game tests: 12 emojis in three categories. Every pair combines unless a
 * test lists it in `unmixable` (to reach the "no combination" paths), and draws come from a
 * seeded generator.
 */
export const fixtureEmojis: readonly EmojiOrigin[] = [
  ['grinning', 'u1f600', 1],
  ['joy', 'u1f602', 1],
  ['wink', 'u1f609', 1],
  ['heart eyes', 'u1f60d', 1],
  ['cat', 'u1f431', 2],
  ['dog', 'u1f436', 2],
  ['fox', 'u1f98a', 2],
  ['frog', 'u1f438', 2],
  ['fire', 'u1f525', 3],
  ['star', 'u2b50', 3],
  ['rainbow', 'u1f308', 3],
  ['woman technologist', 'u1f469_u200d_u1f4bb', 3],
].map(([name, code, cat], i) => new EmojiOrigin(name as string, i, code as string, cat as number));

export class FakeEmojiDataRepository implements EmojiDataRepository {
  /** Pairs (short codes, either order) that do not combine. */
  readonly unmixable = new Set<string>();
  /**
   * Counts every `mergeEmoji` call, including refused pairs and those made while drawing a pair.
   */
  mergeCalls = 0;

  constructor(
    private readonly random: RandomSource = seededRandom(1),
    private readonly emojis: readonly EmojiOrigin[] = fixtureEmojis,
  ) {}

  async getAllEmojis(): Promise<EmojiOrigin[]> {
    return [...this.emojis];
  }
  async getEmojiCategories(): Promise<number[]> {
    // A Set keeps first-seen order, so the fixture gives 1, 2, 3.
    return [...new Set(this.emojis.map((e) => e.category))];
  }
  async getListEmojisByCategory(categoryId: number): Promise<EmojiOrigin[]> {
    return this.emojis.filter((e) => e.category === categoryId);
  }
  getMapEmojisEnableByEmojiOrigin(): Map<string, unknown> {
    return new Map();
  }

  async mergeEmoji(codeA: string, codeB: string): Promise<EmojiMerged | null> {
    this.mergeCalls += 1;
    const a = unicodeShort(codeA);
    const b = unicodeShort(codeB);
    // Entries must be two `unicodeShort` results joined by "+"; both orders are tried, so listing
    // one is enough.
    if (this.unmixable.has(`${a}+${b}`) || this.unmixable.has(`${b}+${a}`)) return null;
    return new EmojiMerged(`https://mix.test/u${a}/u${a}_u${b}.png`, [a, b]);
  }

  async randomEmojis(
    count: number,
    categoryId?: number,
    excludes: readonly string[] = [],
  ): Promise<EmojiOrigin[]> {
    const pool = this.emojis.filter(
      (e) =>
        (categoryId === undefined || e.category === categoryId) &&
        !excludes.includes(e.emojiUnicode),
    );
    const out: EmojiOrigin[] = [];
    const draw = (from: EmojiOrigin[]) => {
      while (out.length < count && from.length > 0) {
        // Draws without replacement: with 4 left and a random value of 0.6, index 2 is taken out.
        // Both lists passed in are fresh from `filter`, so the catalogue keeps its emojis.
        out.push(from.splice(Math.floor(this.random() * from.length), 1)[0]!);
      }
    };
    draw(pool);
    // A category that is too small is topped up from the others: 6 from category 1 gives its 4
    // plus 2 more. Excluded emojis stay barred, so the result can still be shorter than `count`.
    if (out.length < count) {
      draw(this.emojis.filter((e) => !excludes.includes(e.emojiUnicode) && !out.includes(e)));
    }
    return out;
  }

  async randomPairEmojiCanBeMerge(
    excludes: readonly PairEmojiUnicodes[] = [],
  ): Promise<PairEmojis> {
    // The bound ends the search when every pair is excluded or unmixable. The catalogue needs at
    // least two emojis, as both draws are used unchecked.
    for (let i = 0; i < 10_000; i++) {
      const [a, b] = await this.randomEmojis(2);
      const pair = new PairEmojis(a!, b!);
      if ((await this.mergeEmoji(a!.emojiUnicode, b!.emojiUnicode)) === null) continue;
      if (containsPairEmojis(excludes, pair)) continue;
      return pair;
    }
    throw new Error('No pair left to draw');
  }
}
