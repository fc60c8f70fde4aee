/*
 * Exercises the emoji catalogue from its two asset files up to the repository's answers, then the
 * plain records and the catalogue that ships with the app. Most tests run on a small in-memory
 * fixture whose table goes through the real encoder, so lookups also cover decoding. The
 * repository keeps its loaded data in static state shared by all instances, which is why a bundle
 * is installed together with a reset and why creating a new repository in a test does not by
 * itself cause a new load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { EmojiOrigin } from '../../../data/models/emoji_origin';
import { PairEmojis, PairEmojiUnicodes, containsPairEmojis } from '../../../data/models/emoji_pair';
import { unicodeShort } from '../../../data/models/emoji_unicode';
import { assetBundlePort, type AssetBundle } from '../../../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../../platform/assets/memory_asset_bundle';
import { NodeAssetBundle } from '../../../platform/assets/node_asset_bundle';
import {
  EmojiDataRepositoryImpl,
  supportedEmojiMixPairsAsset,
  supportedEmojisAsset,
} from './emoji_data_repository';
import { encodeMixTable, type MixTable } from '../datasource/compact_mix_table';

/**
 * Builds a raw JSON record as the asset file holds it, not an `EmojiOrigin`, so the reader's
 * checks run on it too.
 */
const e = (code: string, category: number, name = code) => ({
  emojiName: name,
  date: 1,
  emojiUnicode: code,
  category,
});
const url = (a: string, b: string) => `http://h/mix/20250101/u${a}/u${a}_u${b}.png`;

/**
 * The base equals the start of what `url` builds, so those entries become bit sets. The 42 in the
 * row of 1f355 does not fit the standard form and sends that whole row to `other`, so the fixture
 * covers both ways of storing a row.
 */
const compact = (table: MixTable) => JSON.stringify(encodeMixTable(table, 'http://h/mix/'));

// 1f600 and 1f601 are faces (category 0); 1f34e and 1f355 food (1); 1f4a9 names a partner but
// has no row of its own, so it is unmergeable.
const TABLE: MixTable = {
  '1f600': { '1f34e': url('1f600', '1f34e'), '1f601': url('1f600', '1f601') },
  '1f601': { '1f4a9': url('1f601', '1f4a9') },
  '1f34e': {},
  '1f355': { '1f600': url('1f355', '1f600'), '1f601': 42 },
};
/**
 * The order of the list matters: its categories run 0, 1, 0, 2, 1, and the tests expect them by
 * first appearance.
 */
const FIXTURE = {
  [supportedEmojisAsset]: JSON.stringify([
    e('u1f600', 0),
    e('u1f34e', 1),
    e('u1f601', 0),
    e('u1f4a9', 2),
    e('u1f355', 1),
  ]),
  [supportedEmojiMixPairsAsset]: compact(TABLE),
};

/**
 * Counts file reads. The short delay keeps a first load pending while a second request arrives, so
 * the overlap is real.
 */
class CountingBundle extends MemoryAssetBundle {
  reads = 0;
  override async loadString(path: string): Promise<string> {
    this.reads++;
    await new Promise((r) => setTimeout(r, 1));
    return super.loadString(path);
  }
}

/**
 * The reset must go with the new bundle, or data already loaded from the previous one would still
 * be served.
 */
function install(bundle: AssetBundle) {
  assetBundlePort.set(bundle);
  EmojiDataRepositoryImpl.resetForTests();
}

beforeEach(() => install(new MemoryAssetBundle(FIXTURE)));
afterEach(() => EmojiDataRepositoryImpl.resetForTests());

const codes = (list: EmojiOrigin[]) => list.map((x) => x.emojiUnicode);

describe('EmojiDataRepositoryImpl', () => {
  it('lists categories in order of first appearance and hides unmergeable emojis', async () => {
    const repo = new EmojiDataRepositoryImpl();
    // Category 2 stays in the list although its only emoji, u1f4a9, is hidden for having no row;
    // asking for its emojis gives an empty list, as does the unknown category 99.
    expect(await repo.getEmojiCategories()).toEqual([0, 1, 2]);
    expect(codes(await repo.getAllEmojis())).toEqual(['u1f600', 'u1f34e', 'u1f601', 'u1f355']);
    expect(codes(await repo.getListEmojisByCategory(2))).toEqual([]);
    expect(codes(await repo.getListEmojisByCategory(0))).toEqual(['u1f600', 'u1f601']);
    expect(await repo.getListEmojisByCategory(99)).toEqual([]);
  });

  it('hands out copies', async () => {
    const repo = new EmojiDataRepositoryImpl();
    // Each returned collection is damaged on purpose; the sizes checked afterwards hold only if
    // the shared data was left untouched.
    (await repo.getAllEmojis()).length = 0;
    (await repo.getListEmojisByCategory(0)).pop();
    // This call is synchronous and answers from loaded data only, so it has to come after the
    // awaited calls above.
    repo.getMapEmojisEnableByEmojiOrigin(new EmojiOrigin('x', 1, 'u1f600', 0)).clear();
    expect(await repo.getAllEmojis()).toHaveLength(4);
    expect(await repo.getListEmojisByCategory(0)).toHaveLength(2);
    expect(repo.getMapEmojisEnableByEmojiOrigin(new EmojiOrigin('x', 1, 'u1f600', 0)).size).toBe(2);
  });

  // The table holds 1f600 to 1f34e, while the row of 1f34e is empty. Asking for 1f34e with 1f600
  // therefore succeeds only through the reverse lookup: the address keeps the table's order, but
  // the origin codes keep the order of the request.
  it.each([
    ['both orders in the table', 'u1f600', 'u1f34e', url('1f600', '1f34e'), ['1f600', '1f34e']],
    ['found only as B to A', 'u1f34e', 'u1f600', url('1f600', '1f34e'), ['1f34e', '1f600']],
    ['B to A, asked by short codes', '1f600', '1f355', url('1f355', '1f600'), ['1f600', '1f355']],
    [
      'long code texts cut to short',
      'u1f600_u200d_u1f4bb',
      'u1f601',
      url('1f600', '1f601'),
      ['1f600', '1f601'],
    ],
  ])('mergeEmoji: %s', async (_n, a, b, expected, origin) => {
    const merged = await new EmojiDataRepositoryImpl().mergeEmoji(a, b);
    expect(merged).toEqual(new EmojiMerged(expected, origin));
  });

  it.each([
    ['no pair', 'u1f34e', 'u1f355'],
    ['unknown emoji', 'u1f9ff', 'u1f600'],
  ])('mergeEmoji: %s gives null', async (_n, a, b) => {
    expect(await new EmojiDataRepositoryImpl().mergeEmoji(a, b)).toBeNull();
  });

  // 1f601 has no entry for 1f355, so the lookup turns to the row of 1f355 and finds the number 42.
  // A value of the wrong type must reject, unlike a missing pair, which gives null.
  it('fails a merge whose address is not text', async () => {
    await expect(new EmojiDataRepositoryImpl().mergeEmoji('u1f601', 'u1f355')).rejects.toThrow(
      /not text/,
    );
  });

  it('answers an empty map before loading, the entry after', async () => {
    const repo = new EmojiDataRepositoryImpl();
    const face = new EmojiOrigin('x', 1, 'u1f600', 0);
    expect(repo.getMapEmojisEnableByEmojiOrigin(face).size).toBe(0);
    await repo.getEmojiCategories();
    expect([...repo.getMapEmojisEnableByEmojiOrigin(face).keys()]).toEqual(['1f34e', '1f601']);
    // u1f4a9 appears as a partner of 1f601 but is not a first-level key, so its map is empty even
    // after loading.
    expect(repo.getMapEmojisEnableByEmojiOrigin(new EmojiOrigin('p', 1, 'u1f4a9', 2)).size).toBe(0);
  });

  it('loads once for overlapping requests from different instances', async () => {
    const bundle = new CountingBundle(FIXTURE);
    install(bundle);
    const [a, b] = await Promise.all([
      new EmojiDataRepositoryImpl().getAllEmojis(),
      new EmojiDataRepositoryImpl().getEmojiCategories(),
    ]);
    await new EmojiDataRepositoryImpl().getAllEmojis();
    // Two reads are one for each asset file. A separate load for any of the three requests would
    // raise the count.
    expect(bundle.reads).toBe(2);
    expect(a).toHaveLength(4);
    expect(b).toEqual([0, 1, 2]);
  });

  // The full-form table fails because it has no `format`. In the bit set case "C" has the value 2,
  // which sets bit 1, while the single code only allows index 0; `bitsFit` computes 2 >> 1 = 1,
  // not zero, and the table is refused at load.
  it.each([
    ['missing list', { [supportedEmojiMixPairsAsset]: compact({}) }],
    ['missing table', { [supportedEmojisAsset]: FIXTURE[supportedEmojisAsset] }],
    ['table not JSON', { ...FIXTURE, [supportedEmojiMixPairsAsset]: '{nope' }],
    ['table is a list', { ...FIXTURE, [supportedEmojiMixPairsAsset]: '[]' }],
    ['table in the full form', { ...FIXTURE, [supportedEmojiMixPairsAsset]: '{"1f600":{}}' }],
    [
      'bit set naming an unknown code',
      {
        ...FIXTURE,
        [supportedEmojiMixPairsAsset]:
          '{"format":1,"base":"","dates":["1"],"codes":["a"],"keys":[0],"rows":[[[0,"C"]]],"other":{}}',
      },
    ],
    ['list is an object', { ...FIXTURE, [supportedEmojisAsset]: '{}' }],
    [
      'record without a name',
      { ...FIXTURE, [supportedEmojisAsset]: '[{"date":1,"emojiUnicode":"u1","category":0}]' },
    ],
    [
      'category as text',
      {
        ...FIXTURE,
        [supportedEmojisAsset]: '[{"emojiName":"a","date":1,"emojiUnicode":"u1","category":"0"}]',
      },
    ],
  ])(
    'a failed load (%s) leaves it unloaded, and a later request loads again',
    async (_n, files) => {
      install(new MemoryAssetBundle(files));
      await expect(new EmojiDataRepositoryImpl().getAllEmojis()).rejects.toThrow();
      expect(EmojiDataRepositoryImpl.isLoaded).toBe(false);
      // Only the bundle is replaced here, without a reset, so the second request succeeds only if
      // the failed load was not kept as the shared result.
      assetBundlePort.set(new MemoryAssetBundle(FIXTURE));
      expect(await new EmojiDataRepositoryImpl().getAllEmojis()).toHaveLength(4);
    },
  );

  describe('randomEmojis', () => {
    it('tops up a short category from the whole catalogue without repeats', async () => {
      const repo = new EmojiDataRepositoryImpl();
      // The draw is random, so it is repeated to give a wrong pick many chances to show.
      for (let i = 0; i < 30; i++) {
        const got = codes(await repo.randomEmojis(3, 0));
        expect(new Set(got).size).toBe(3);
        // Category 0 has just two mergeable emojis, so both must come first, in either order, and
        // the third can only come from category 1.
        expect(got.slice(0, 2).sort()).toEqual(['u1f600', 'u1f601']);
        expect(['u1f34e', 'u1f355']).toContain(got[2]);
      }
    });

    // Excludes are compared with the full `emojiUnicode`, so "1f600" does not exclude "u1f600".
    it.each([
      ['whole code text excludes', ['u1f600'], false],
      ['a short code excludes nothing', ['1f600'], true],
    ])('%s', async (_n, excludes, mayContain) => {
      const repo = new EmojiDataRepositoryImpl();
      let seen = false;
      for (let i = 0; i < 40; i++) {
        const got = codes(await repo.randomEmojis(2, undefined, excludes));
        expect(got).toHaveLength(2);
        // Collects over all rounds: one sighting fails the excluded case, and the other case needs
        // at least one. With two of four emojis drawn evenly, missing u1f600 in all 40 rounds has
        // a chance of about 1 in 2^40.
        seen ||= got.includes('u1f600');
      }
      expect(seen).toBe(mayContain);
    });

    it('returns fewer when the whole catalogue runs out', async () => {
      // Four emojis are mergeable and one is excluded, so a request for ten ends with three
      // instead of failing or repeating.
      const got = await new EmojiDataRepositoryImpl().randomEmojis(10, 1, ['u1f601']);
      expect(codes(got).sort()).toEqual(['u1f34e', 'u1f355', 'u1f600']);
    });
  });

  it('randomPairEmojiCanBeMerge draws only combinable, non-excluded pairs', async () => {
    // Works on a deep copy, because deleting from `TABLE` itself would change the fixture's source
    // for other uses.
    const table = structuredClone(TABLE);
    // Without this, the table would still hold a combination of 1f355 and 1f601, which the
    // excludes below do not cover.
    delete table['1f355']!['1f601'];
    install(new MemoryAssetBundle({ ...FIXTURE, [supportedEmojiMixPairsAsset]: compact(table) }));
    const repo = new EmojiDataRepositoryImpl();
    // After these two excludes, and with 1f4a9 hidden, only 1f600 with 1f34e is left. Short and
    // full codes are mixed because `matchUnicode` accepts both. The result is sorted before
    // comparing, so either emoji may be drawn first.
    const excludes = [
      new PairEmojiUnicodes('1f600', 'u1f601'),
      new PairEmojiUnicodes('u1f355', 'u1f600'),
    ];
    for (let i = 0; i < 20; i++) {
      const pair = await repo.randomPairEmojiCanBeMerge(excludes);
      expect([pair.first.emojiUnicode, pair.second.emojiUnicode].sort()).toEqual([
        'u1f34e',
        'u1f600',
      ]);
    }
  });
});

describe('catalogue records', () => {
  it.each([
    ['u1f600', '1f600'],
    ['1f600', '1f600'],
    ['u1f469_u200d_u1f4bb', '1f469'],
    ['', ''],
  ])('unicodeShort(%s) = %s', (code, short) => expect(unicodeShort(code)).toBe(short));

  it.each([
    ['without textGame', new EmojiOrigin('Grinning face', 20250101, 'u1f600', 0), 4],
    ['with textGame', new EmojiOrigin('Grinning face', 20250101, 'u1f600', 0, 'hi'), 5],
  ])('EmojiOrigin JSON round trip %s', (_n, origin, keys) => {
    // Passing through real JSON text shows what is stored: `text_game` is left out when null,
    // which gives 4 keys instead of 5.
    const json = JSON.parse(JSON.stringify(origin.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'emojiName',
      'date',
      'emojiUnicode',
      'category',
    ]);
    expect(EmojiOrigin.fromJson(json).equals(origin)).toBe(true);
  });

  it('reads a null text_game as absent and writes the text form', () => {
    const o = EmojiOrigin.fromJson({
      emojiName: 'A',
      date: 1,
      emojiUnicode: 'u1f600',
      category: 0,
      text_game: null,
    });
    expect(o.textGame).toBeNull();
    expect(String(o)).toBe('EmojiOrigin(u1f600, A)');
  });

  it('EmojiMerged JSON round trip, copy and pair text', () => {
    const m = new EmojiMerged('http://h/x/u1f600_u1f601.png', ['1f600', '1f601']);
    expect(EmojiMerged.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
    // A copy takes the new address and keeps the origin codes, so a merged emoji can point to
    // another picture and still be matched to its pair.
    expect(m.copyWith('/docs/merged_emoji/u1f600_u1f601.png').originEmojis).toEqual([
      '1f600',
      '1f601',
    ]);
    expect([
      m.isFromPairUnicode('1f600_1f601'),
      m.isFromPairUnicode('1f601_1f600'),
      m.isFromPairUnicode('1f600'),
    ]).toEqual([true, true, false]);
    // The first record lacks its origin codes and the second has a number as its address; both
    // must throw rather than give a half-filled record.
    expect(() => EmojiMerged.fromJson({ url: 'x' })).toThrow();
    expect(() => EmojiMerged.fromJson({ url: 1, origin_emojis: [] })).toThrow();
  });

  it.each([
    ['same order', new PairEmojiUnicodes('u1f600', 'u1f601'), true],
    ['crosswise, short and full codes', new PairEmojiUnicodes('1f600', 'u1f601'), true],
    ['crosswise the other way', new PairEmojiUnicodes('u1f601', '1f600'), true],
    ['one emoji only', new PairEmojiUnicodes('u1f601', 'u1f601'), false],
  ])('PairEmojiUnicodes match: %s', (_n, unicodes, expected) => {
    // The pair is 1f601 then 1f600, so codes given as 1f600, 1f601 match through the crosswise
    // branch, and 1f601, 1f600 through the straight one. Naming 1f601 twice fails both, since one
    // side always meets 1f600.
    const pair = new PairEmojis(
      new EmojiOrigin('b', 1, 'u1f601', 0),
      new EmojiOrigin('a', 1, 'u1f600', 0),
    );
    expect(unicodes.match(pair)).toBe(expected);
    // The element that cannot match comes first, so the search has to go on past it.
    expect(containsPairEmojis([new PairEmojiUnicodes('x', 'y'), unicodes], pair)).toBe(expected);
  });
});

describe('the shipped catalogue', () => {
  it('meets its size targets and every category has mergeable emojis', async () => {
    // Reads the real asset files from the `public` folder, so this test depends on the working
    // directory and fails when the shipped data shrinks or breaks.
    install(new NodeAssetBundle('public'));
    const repo = new EmojiDataRepositoryImpl();
    const all = await repo.getAllEmojis();
    const categories = await repo.getEmojiCategories();
    expect(all.length).toBeGreaterThanOrEqual(800);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const c of categories)
      expect((await repo.getListEmojisByCategory(c)).length).toBeGreaterThan(0);
    // Short codes key the mix table, so two emojis sharing one would get the same row and the same
    // combinations.
    const shorts = all.map((x) => x.unicodeShort);
    expect(new Set(shorts).size).toBe(shorts.length);
    let pairs = 0;
    for (const x of all) pairs += repo.getMapEmojisEnableByEmojiOrigin(x).size;
    // The sum counts row entries, and halving it assumes that a combination stands in the rows of
    // both its emojis; one listed in a single row counts as half. The target therefore needs at
    // least 200,000 entries.
    expect(pairs / 2).toBeGreaterThanOrEqual(100_000);
  });
});
