/**
 * Pairs that some published mix table listed and today's table no longer does. Collections,
 * stored game levels and shared links keep their picture addresses, so the host keeps drawing
 * these pictures although the app no longer offers the pairs.
 *
 * The file has the compact table's shape (one partner bit set per short code), and is read
 * without unpacking: a lookup tests one bit of the row's text, so the whole list costs about
 * its file size in memory however many addresses are asked for.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CompactMixTable } from '../../src/features/emoji_data/datasource/compact_mix_table';

export const EARLIER_PAIRS_FILE = path.join(import.meta.dirname, 'earlier_pairs.json');

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

export class EarlierPairs {
  private readonly codeIndex = new Map<string, number>();
  /** Short code -> [date, partner bits] segments of its row. */
  private readonly rows = new Map<string, readonly (readonly [string, string])[]>();

  constructor(compact: CompactMixTable) {
    compact.codes.forEach((c, i) => this.codeIndex.set(c, i));
    compact.keys.forEach((k, r) => {
      const segs = compact.rows[r] ?? [];
      this.rows.set(
        compact.codes[k]!,
        segs.map(([d, bits]) => [compact.dates[d]!, bits] as const),
      );
    });
  }

  static load(file = EARLIER_PAIRS_FILE): EarlierPairs {
    if (!existsSync(file)) return EarlierPairs.empty();
    return new EarlierPairs(JSON.parse(readFileSync(file, 'utf8')) as CompactMixTable);
  }

  static empty(): EarlierPairs {
    return new EarlierPairs({
      format: 1,
      base: '',
      dates: [],
      codes: [],
      keys: [],
      rows: [],
      other: {},
    });
  }

  /** True when an earlier table listed the picture of `a` with `b`, in that order, under `date`. */
  lists(date: string, a: string, b: string): boolean {
    const segs = this.rows.get(a);
    const i = this.codeIndex.get(b);
    if (!segs || i === undefined) return false;
    const at = Math.floor(i / 6);
    for (const [d, bits] of segs) {
      if (d !== date || at >= bits.length) continue;
      if (((VALUE.get(bits[at]!) ?? 0) & (1 << (i % 6))) !== 0) return true;
    }
    return false;
  }
}
