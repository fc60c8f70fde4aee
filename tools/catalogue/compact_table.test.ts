/*
 * Checks that the compact encoding of the mix table loses nothing, first on small hand-made tables
 * and then on the shipped asset. The small cases go through encodeMixTable, JSON text and
 * MixIndex.fromJson, and must come back with the same values and key order. The later tests
 * rebuild the full table with buildCatalogueAssets and hold it against what the repository
 * answers, then against the asset's raw text, so they pass only while the asset matches the
 * current catalogue.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeMixTable,
  MixIndex,
  type MixTable,
} from '../../src/features/emoji_data/datasource/compact_mix_table';
import { EmojiOrigin } from '../../src/data/models/emoji_origin';
import { assetBundlePort } from '../../src/platform/assets/asset_bundle';
import { NodeAssetBundle } from '../../src/platform/assets/node_asset_bundle';
import { EmojiDataRepositoryImpl } from '../../src/features/emoji_data/repository/emoji_data_repository';
import { buildCatalogueAssets } from './build';
import { COMPACT_TABLE_BASE, compactTable } from './compact_table';

const B = 'http://h:1/mix/';
/**
 * With only two codes given, at('a1', 'b1') ends in 20250101/ua1/ua1_ub1.png: the first code names
 * the folder and the first half of the file name. Values below that break this pattern must still
 * decode unchanged.
 */
const at = (a: string, b: string, date = '20250101', base = B) =>
  `${base}${date}/u${a}/u${a}_u${b}.png`;

describe('compact mix table', () => {
  it.each<[string, MixTable]>([
    [
      'both directions',
      { '1f600': { '1f601': at('1f600', '1f601') }, '1f601': { '1f600': at('1f601', '1f600') } },
    ],
    ['one direction, partner without a row', { '1f355': { '1f4a9': at('1f355', '1f4a9') } }],
    ['an empty row stays a key', { '1f34e': {}, '1f600': { '1f34e': at('1f600', '1f34e') } }],
    [
      'integer-like keys',
      { '2049': { '2615': at('2049', '2615'), '1f600': at('2049', '1f600') }, '2615': {} },
    ],
    [
      'several editions in one row',
      {
        a1: { b1: at('a1', 'b1', '20250101'), c1: at('a1', 'c1', '20990101'), d1: at('a1', 'd1') },
      },
    ],
    ['another host', { a1: { b1: at('a1', 'b1', '20250101', 'https://cdn.example/mix/') } }],
    ['a swapped file name', { a1: { b1: `${B}20250101/ua1/ub1_ua1.png` } }],
    ['a date segment that is empty', { a1: { b1: `${B}/ua1/ua1_ub1.png` } }],
    ['values that are not text', { a1: { b1: 42, c1: null, d1: at('a1', 'd1') } }],
    [
      'a prototype key',
      { ['__proto__']: { a1: 'x' }, a1: { ['constructor']: at('a1', 'constructor') } },
    ],
  ])('decodes back exactly: %s', (_n, table) => {
    // Going through JSON text gives fromJson what a file would give it, not objects still shared
    // with the encoder.
    const json = JSON.parse(JSON.stringify(encodeMixTable(table, B))) as unknown;
    const index = MixIndex.fromJson(json);
    const back = index.toTable();
    // Comparing text makes the order of rows and partners count, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(back)).toBe(JSON.stringify(table));
    expect(Object.keys(back)).toEqual(Object.keys(table));
    for (const [a, row] of Object.entries(table)) {
      expect(index.has(a)).toBe(true);
      expect([...index.row(a).keys()]).toEqual(Object.keys(row));
      for (const [b, v] of Object.entries(row)) expect(index.get(a, b)).toStrictEqual(v);
    }
    expect(index.get('nope', 'a1')).toBeUndefined();
  });

  it('keeps standard addresses out of the verbatim part', () => {
    const table: MixTable = {
      a1: { b1: at('a1', 'b1'), c1: at('a1', 'c1') },
      b1: { a1: at('b1', 'a1') },
    };
    const c = encodeMixTable(table, B);
    expect(c.other).toEqual({});
    // Three addresses but two entries: a1's partners b1 and c1 share a date and so one entry, and
    // b1's row adds the other.
    expect(c.rows.flat()).toHaveLength(2);
    expect(c.dates).toEqual(['20250101']);
  });

  it.each([
    ['not an object', 'x'],
    [
      'an unknown format',
      { format: 2, base: '', dates: [], codes: [], keys: [], rows: [], other: {} },
    ],
    [
      'a date index out of range',
      { format: 1, base: '', dates: [], codes: ['a'], keys: [0], rows: [[[0, 'B']]], other: {} },
    ],
    [
      'a key naming no code',
      { format: 1, base: '', dates: ['1'], codes: [], keys: [0], rows: [[]], other: {} },
    ],
  ])('refuses %s', (_n, json) => {
    // The message is matched so that a stray TypeError from malformed input does not pass as a
    // refusal.
    expect(() => MixIndex.fromJson(json)).toThrow(/Compact mix table/);
  });
});

/**
 * An emoji paired with itself has one address, any other pair has two, one in each row. With the
 * pairs a+b and a+a the table holds 2 * 2 - 1 = 3 addresses.
 */
const selfPairs = (mixes: Record<string, Record<string, string>>) =>
  Object.entries(mixes).filter(([a, row]) => a in row).length;

describe('the shipped compact table', () => {
  it('gives the app every address of the full table, byte for byte and in row order', async () => {
    const { mixes } = buildCatalogueAssets();
    assetBundlePort.set(new NodeAssetBundle('public'));
    EmojiDataRepositoryImpl.resetForTests();
    const repo = new EmojiDataRepositoryImpl();
    // Awaited before the synchronous lookups below, which cannot wait for a load themselves.
    const listed = await repo.getAllEmojis();
    expect(listed.length).toBe(Object.keys(mixes).length);
    let compared = 0;
    for (const [a, row] of Object.entries(mixes)) {
      const got = repo.getMapEmojisEnableByEmojiOrigin(new EmojiOrigin(a, 1, `u${a}`, 0));
      expect([...got.keys()]).toEqual(Object.keys(row));
      for (const [b, address] of Object.entries(row)) {
        // expect runs only on a mismatch, where it fails and shows both addresses; calling it for
        // each address would slow the loop.
        if (got.get(b) !== address) expect(got.get(b)).toBe(address);
        compared++;
      }
    }
    // Both orders of every pair the build lists, so no row was skipped.
    expect(compared).toBe(2 * buildCatalogueAssets().pairCount - selfPairs(mixes));
    const sample = Object.keys(mixes)[7]!;
    const partner = Object.keys(mixes[sample]!)[3]!;
    expect((await repo.mergeEmoji(`u${sample}`, `u${partner}`))?.url).toBe(mixes[sample]![partner]);
    EmojiDataRepositoryImpl.resetForTests();
  });

  it('is what the writer makes of the full table', async () => {
    const { readFileSync } = await import('node:fs');
    const shipped = readFileSync('public/assets/emoji_data/supported_emoji_mix_pairs.json', 'utf8');
    // Raw text is compared, so a change in key order or spacing, or a newline at the end, fails
    // here too.
    expect(shipped).toBe(
      JSON.stringify(compactTable(buildCatalogueAssets().mixes, COMPACT_TABLE_BASE)),
    );
    expect(shipped.length).toBeLessThan(1.5 * 1024 * 1024);
  });
});
