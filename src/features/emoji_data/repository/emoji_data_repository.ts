import { serviceKey } from '../../../components/dependency_injection/injector';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { EmojiJsonError, EmojiOrigin } from '../../../data/models/emoji_origin';
import {
  containsPairEmojis,
  PairEmojis,
  type PairEmojiUnicodes,
} from '../../../data/models/emoji_pair';
import { unicodeShort } from '../../../data/models/emoji_unicode';
import { assetBundlePort } from '../../../platform/assets/asset_bundle';
import { MixIndex } from '../datasource/compact_mix_table';

export const supportedEmojisAsset = 'assets/emoji_data/supported_emojis.json';
/**
 * The mix table as shipped: compact, with addresses rebuilt from the host's base. The host
 * still answers the full form at assets/emoji_data/supported_emoji_mixes.json for other readers.
 */
export const supportedEmojiMixPairsAsset = 'assets/emoji_data/supported_emoji_mix_pairs.json';

/** Everything the app knows about emojis: the catalogue, its categories and the mix table. */
export interface EmojiDataRepository {
  /** All mergeable emojis in display order (a new list). */
  getAllEmojis(): Promise<EmojiOrigin[]>;
  /** Category identifiers in display order. */
  getEmojiCategories(): Promise<number[]>;
  /** The category's mergeable emojis (a new list); empty for an unknown identifier. */
  getListEmojisByCategory(categoryId: number): Promise<EmojiOrigin[]>;
  /**
   * A copy of the mix table's entry for the emoji (partner short code → address). Synchronous:
   * answers an empty map until the catalogue has been loaded by one of the other calls.
   */
  getMapEmojisEnableByEmojiOrigin(emoji: EmojiOrigin): Map<string, unknown>;
  /** The combination of the two codes in either table direction; `originEmojis` = [a, b]. */
  mergeEmoji(codeA: string, codeB: string): Promise<EmojiMerged | null>;
  /** `count` different emojis, from the category first, then topped up from all emojis. */
  randomEmojis(
    count: number,
    categoryId?: number,
    excludes?: readonly string[],
  ): Promise<EmojiOrigin[]>;
  /** A random pair that combines and matches none of `excludes`; draws until it finds one. */
  randomPairEmojiCanBeMerge(excludes?: readonly PairEmojiUnicodes[]): Promise<PairEmojis>;
}

export const EmojiDataRepositoryKey = serviceKey<EmojiDataRepository>('EmojiDataRepository');

interface Catalogue {
  mixes: MixIndex;
  all: EmojiOrigin[];
  categories: Map<number, EmojiOrigin[]>;
  unmergeable: Set<EmojiOrigin>;
}

/**
 * The registry makes a new repository per request, so the loaded catalogue lives on the class:
 * every instance reads the same lists, and concurrent first requests share one load.
 */
export class EmojiDataRepositoryImpl implements EmojiDataRepository {
  private static catalogue: Catalogue | null = null;
  private static loading: Promise<Catalogue> | null = null;

  /** Forgets the loaded catalogue (tests and developer tools only). */
  static resetForTests(): void {
    EmojiDataRepositoryImpl.catalogue = null;
    EmojiDataRepositoryImpl.loading = null;
  }

  static get isLoaded(): boolean {
    return EmojiDataRepositoryImpl.catalogue !== null;
  }

  private ensureLoaded(): Promise<Catalogue> {
    const done = EmojiDataRepositoryImpl.catalogue;
    if (done) return Promise.resolve(done);
    if (!EmojiDataRepositoryImpl.loading) {
      EmojiDataRepositoryImpl.loading = loadCatalogue().then(
        (c) => {
          EmojiDataRepositoryImpl.catalogue = c;
          EmojiDataRepositoryImpl.loading = null;
          return c;
        },
        (e: unknown) => {
          // Left unloaded, so the next request starts again from the beginning.
          EmojiDataRepositoryImpl.loading = null;
          throw e;
        },
      );
    }
    return EmojiDataRepositoryImpl.loading;
  }

  async getAllEmojis(): Promise<EmojiOrigin[]> {
    const c = await this.ensureLoaded();
    return c.all.filter((e) => !c.unmergeable.has(e));
  }

  async getEmojiCategories(): Promise<number[]> {
    const c = await this.ensureLoaded();
    return [...c.categories.keys()];
  }

  async getListEmojisByCategory(categoryId: number): Promise<EmojiOrigin[]> {
    const c = await this.ensureLoaded();
    return (c.categories.get(categoryId) ?? []).filter((e) => !c.unmergeable.has(e));
  }

  getMapEmojisEnableByEmojiOrigin(emoji: EmojiOrigin): Map<string, unknown> {
    return EmojiDataRepositoryImpl.catalogue?.mixes.row(emoji.unicodeShort) ?? new Map();
  }

  async mergeEmoji(codeA: string, codeB: string): Promise<EmojiMerged | null> {
    const c = await this.ensureLoaded();
    const a = unicodeShort(codeA);
    const b = unicodeShort(codeB);
    const found = c.mixes.get(a, b) ?? c.mixes.get(b, a);
    if (found === undefined || found === null) return null;
    if (typeof found !== 'string') {
      throw new EmojiJsonError(`Mix table: the address for ${a} and ${b} is not text`);
    }
    return new EmojiMerged(found, [a, b]);
  }

  async randomEmojis(
    count: number,
    categoryId?: number,
    excludes: readonly string[] = [],
  ): Promise<EmojiOrigin[]> {
    const all = await this.getAllEmojis();
    const excluded = new Set(excludes);
    const pool = (
      categoryId === undefined ? all : await this.getListEmojisByCategory(categoryId)
    ).filter((e) => !excluded.has(e.emojiUnicode));
    const result: EmojiOrigin[] = [];
    let left = count;
    const draw = (from: EmojiOrigin[]) => {
      while (left > 0 && from.length > 0) {
        const i = Math.floor(Math.random() * from.length);
        result.push(from.splice(i, 1)[0]!);
        left -= 1;
      }
    };
    draw(pool);
    if (left > 0) {
      const taken = new Set(result.map((e) => e.emojiUnicode));
      draw(all.filter((e) => !excluded.has(e.emojiUnicode) && !taken.has(e.emojiUnicode)));
    }
    return result;
  }

  async randomPairEmojiCanBeMerge(
    excludes: readonly PairEmojiUnicodes[] = [],
  ): Promise<PairEmojis> {
    for (;;) {
      const drawn = await this.randomEmojis(2);
      if (drawn.length < 2) throw new Error('The catalogue has fewer than two mergeable emojis');
      const pair = new PairEmojis(drawn[0]!, drawn[1]!);
      if ((await this.mergeEmoji(pair.first.emojiUnicode, pair.second.emojiUnicode)) === null)
        continue;
      if (containsPairEmojis(excludes, pair)) continue;
      return pair;
    }
  }
}

/** Reads and checks both assets; throws on the first fault, leaving nothing half filled. */
export async function loadCatalogue(): Promise<Catalogue> {
  const started = globalThis.performance?.now();
  const catalogue = await readCatalogue();
  // A user-timing entry, so the load can be read in the field and by the benchmarks.
  if (started !== undefined) {
    globalThis.performance.measure?.(kCatalogueLoadMeasure, { start: started });
  }
  return catalogue;
}

/** The user-timing measure of the catalogue load: both assets read, decoded and indexed. */
export const kCatalogueLoadMeasure = 'emoji-catalogue-load';

async function readCatalogue(): Promise<Catalogue> {
  const bundle = assetBundlePort.get();
  const mixes = MixIndex.fromJson(JSON.parse(await bundle.loadString(supportedEmojiMixPairsAsset)));
  const list: unknown = JSON.parse(await bundle.loadString(supportedEmojisAsset));
  if (!Array.isArray(list)) {
    throw new EmojiJsonError(`${supportedEmojisAsset}: the top level must be an array`);
  }
  return buildCatalogue(mixes, list);
}

export function buildCatalogue(mixes: MixIndex, list: readonly unknown[]): Catalogue {
  const all: EmojiOrigin[] = [];
  const categories = new Map<number, EmojiOrigin[]>();
  const unmergeable = new Set<EmojiOrigin>();
  for (const item of list) {
    const emoji = EmojiOrigin.fromJson(item);
    all.push(emoji);
    let bucket = categories.get(emoji.category);
    if (!bucket) categories.set(emoji.category, (bucket = []));
    bucket.push(emoji);
    if (!mixes.has(emoji.unicodeShort)) unmergeable.add(emoji);
  }
  return { mixes, all, categories, unmergeable };
}
