/**
 * The mix table in its shipped, compact form. Almost every address is
 * `<base><date>/u<a>/u<a>_u<b>.png`, so a row keeps only which partners it has (one bit per
 * short code, per edition date) and the address is rebuilt on demand. Anything that does not
 * follow that form, including values that are not text, is carried verbatim in `other`, so
 * decoding always gives back exactly the table that was encoded.
 *
 * Row order is kept: the code list follows the rows' partner orders, and a row it cannot follow
 * is carried verbatim.
 */

import { EmojiJsonError } from '../../../data/models/emoji_origin';

/** Short code → partner short code → address (or whatever value the table holds). */
export type MixTable = Record<string, Record<string, unknown>>;

export const COMPACT_FORMAT = 1;

export interface CompactMixTable {
  format: typeof COMPACT_FORMAT;
  /** Everything of an address before the edition date, such as "http://host:8080/mix/". */
  base: string;
  /** Edition dates, referenced by index from the rows. */
  dates: string[];
  /** Every short code of the table, in an order that the rows' partner orders follow. */
  codes: string[];
  /** The first-level keys in table order, as indexes into `codes`. */
  keys: number[];
  /** Per first-level key: [date index, partner bit set] pairs. */
  rows: [number, string][][];
  /** Whole rows that are not all of the standard form, or not in code order, verbatim. */
  other: MixTable;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

/** Address of the pair (a, b) under `base` for one edition. */
export function standardAddress(base: string, date: string, a: string, b: string): string {
  return `${base}${date}/u${a}/u${a}_u${b}.png`;
}

/** Six bits per character, lowest index first; trailing empty characters are left off. */
function encodeBits(indexes: readonly number[]): string {
  const chars: number[] = [];
  for (const i of indexes) {
    const at = Math.floor(i / 6);
    while (chars.length <= at) chars.push(0);
    chars[at]! |= 1 << (i % 6);
  }
  return chars.map((c) => DIGITS[c]).join('');
}

function decodeBits(bits: string, limit: number): number[] {
  const out: number[] = [];
  for (let c = 0; c < bits.length; c++) {
    const v = VALUE.get(bits[c]!);
    if (v === undefined)
      throw new EmojiJsonError(`Compact mix table: bad bit set character "${bits[c]}"`);
    for (let k = 0; k < 6; k++) {
      if (v & (1 << k)) {
        const i = c * 6 + k;
        if (i >= limit)
          throw new EmojiJsonError('Compact mix table: a bit set names an unknown code');
        out.push(i);
      }
    }
  }
  return out;
}

/** The date of `value` when it is the standard address of (a, b) under `base`, else null. */
function standardDate(value: unknown, base: string, a: string, b: string): string | null {
  if (typeof value !== 'string' || !value.startsWith(base)) return null;
  const slash = value.indexOf('/', base.length);
  if (slash <= base.length) return null;
  const date = value.slice(base.length, slash);
  return value === standardAddress(base, date, a, b) ? date : null;
}

/**
 * One order of all codes that agrees with the order of as many rows as it can: the rows' own
 * orders are merged (Kahn's algorithm, ties broken by first appearance). A row that the merged
 * order cannot follow is carried verbatim instead.
 */
function mergedOrder(table: MixTable): string[] {
  const seen = new Map<string, number>();
  const after = new Map<string, Set<string>>();
  const before = new Map<string, number>();
  const note = (c: string) => {
    if (!seen.has(c)) {
      seen.set(c, seen.size);
      after.set(c, new Set());
      before.set(c, 0);
    }
  };
  for (const [a, row] of Object.entries(table)) {
    note(a);
    let prev: string | null = null;
    for (const b of Object.keys(row)) {
      note(b);
      if (prev !== null && !after.get(prev)!.has(b)) {
        after.get(prev)!.add(b);
        before.set(b, before.get(b)! + 1);
      }
      prev = b;
    }
  }
  const byAppearance = (x: string, y: string) => seen.get(x)! - seen.get(y)!;
  const ready = [...seen.keys()].filter((c) => before.get(c) === 0);
  const order: string[] = [];
  const placed = new Set<string>();
  while (order.length < seen.size) {
    if (ready.length === 0) {
      // A cycle: place the earliest remaining code; rows that disagree go verbatim.
      ready.push([...seen.keys()].find((c) => !placed.has(c))!);
    }
    ready.sort(byAppearance);
    const c = ready.shift()!;
    if (placed.has(c)) continue;
    placed.add(c);
    order.push(c);
    for (const d of after.get(c)!) {
      before.set(d, before.get(d)! - 1);
      if (before.get(d) === 0 && !placed.has(d)) ready.push(d);
    }
  }
  return order;
}

export function encodeMixTable(table: MixTable, base: string): CompactMixTable {
  const codes = mergedOrder(table);
  const index = new Map(codes.map((c, i) => [c, i]));
  const dates: string[] = [];
  const dateIndex = new Map<string, number>();
  const other: MixTable = {};
  const keys: number[] = [];
  const rows = Object.entries(table).map(([a, row]): [number, string][] => {
    keys.push(index.get(a)!);
    const entries = Object.entries(row);
    const inOrder = entries.every(
      ([b], k) => k === 0 || index.get(entries[k - 1]![0])! < index.get(b)!,
    );
    const perDate = new Map<number, number[]>();
    const odd: [string, unknown][] = [];
    for (const [b, value] of entries) {
      const date = inOrder ? standardDate(value, base, a, b) : null;
      if (date === null) {
        odd.push([b, value]);
        continue;
      }
      let d = dateIndex.get(date);
      if (d === undefined) dateIndex.set(date, (d = dates.push(date) - 1));
      let list = perDate.get(d);
      if (!list) perDate.set(d, (list = []));
      list.push(index.get(b)!);
    }
    // A row mixing verbatim and rebuilt entries could not keep its order, so it goes whole.
    if (odd.length > 0) {
      Object.defineProperty(other, a, {
        value: Object.fromEntries(entries),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return [];
    }
    return [...perDate].map(([d, list]): [number, string] => [d, encodeBits(list)]);
  });
  return { format: COMPACT_FORMAT, base, dates, codes, keys, rows, other };
}

/**
 * The decoded table, indexed for the two questions the app asks (a row, one pair) without
 * building every address up front: a full table of addresses is tens of megabytes of strings.
 */
export class MixIndex {
  private readonly rowOf = new Map<string, number>();
  /** Per row: partner code index → date index, filled on first use of the row. */
  private readonly partners: (Map<number, number> | undefined)[];

  private constructor(private readonly compact: CompactMixTable) {
    compact.keys.forEach((k, i) => this.rowOf.set(compact.codes[k]!, i));
    this.partners = new Array<Map<number, number> | undefined>(compact.rows.length);
  }

  /** Checks the shape; throws on the first fault. */
  static fromJson(json: unknown): MixIndex {
    const c = json as CompactMixTable;
    const ok =
      typeof json === 'object' &&
      json !== null &&
      c.format === COMPACT_FORMAT &&
      typeof c.base === 'string' &&
      isTextList(c.dates) &&
      isTextList(c.codes) &&
      Array.isArray(c.keys) &&
      c.keys.every((k) => Number.isInteger(k) && k >= 0 && k < c.codes.length) &&
      Array.isArray(c.rows) &&
      c.rows.length === c.keys.length &&
      c.rows.every(
        (row) =>
          Array.isArray(row) &&
          row.every(
            (seg) =>
              Array.isArray(seg) &&
              Number.isInteger(seg[0]) &&
              seg[0] >= 0 &&
              seg[0] < c.dates.length &&
              typeof seg[1] === 'string' &&
              bitsFit(seg[1], c.codes.length),
          ),
      ) &&
      typeof c.other === 'object' &&
      c.other !== null &&
      Object.values(c.other).every((r) => typeof r === 'object' && r !== null);
    if (!ok) throw new EmojiJsonError('Compact mix table: not a table of the known format');
    return new MixIndex(c);
  }

  /** A first-level key of the table: the emoji is mergeable. */
  has(a: string): boolean {
    return this.rowOf.has(a);
  }

  /** The value for (a, b), or undefined when the table has none. */
  get(a: string, b: string): unknown {
    const other = this.verbatim(a);
    if (other) return Object.hasOwn(other, b) ? other[b] : undefined;
    const r = this.rowOf.get(a);
    if (r === undefined) return undefined;
    const i = this.codeIndex(b);
    if (i === undefined) return undefined;
    const d = this.partnersOf(r).get(i);
    return d === undefined ? undefined : this.address(d, a, b);
  }

  /** A new map of the row of `a` in table order; empty when `a` is not a key. */
  row(a: string): Map<string, unknown> {
    const out = new Map<string, unknown>();
    for (const [b, value] of this.entries(a)) out.set(b, value);
    return out;
  }

  /** The row of `a` as [partner, value] pairs, without building a map. */
  *entries(a: string): Generator<[string, unknown]> {
    const other = this.verbatim(a);
    if (other) {
      yield* Object.entries(other);
      return;
    }
    const r = this.rowOf.get(a);
    if (r === undefined) return;
    const codes = this.compact.codes;
    for (const [i, d] of this.partnersOf(r)) yield [codes[i]!, this.address(d, a, codes[i]!)];
  }

  /** The first-level keys, in table order. */
  keys(): string[] {
    return this.compact.keys.map((k) => this.compact.codes[k]!);
  }

  /** The whole table in its full form (tools and tests; the app never needs all of it). */
  toTable(): MixTable {
    return Object.fromEntries(this.keys().map((a) => [a, Object.fromEntries(this.entries(a))]));
  }

  private verbatim(a: string): Record<string, unknown> | undefined {
    if (!this.rowOf.has(a) || !Object.hasOwn(this.compact.other, a)) return undefined;
    const row = this.compact.other[a];
    return typeof row === 'object' && row !== null ? row : undefined;
  }

  private codeIndexes: Map<string, number> | null = null;
  private codeIndex(b: string): number | undefined {
    this.codeIndexes ??= new Map(this.compact.codes.map((c, i) => [c, i]));
    return this.codeIndexes.get(b);
  }

  private partnersOf(r: number): Map<number, number> {
    let found = this.partners[r];
    if (!found) {
      const list: [number, number][] = [];
      for (const [d, bits] of this.compact.rows[r]!) {
        for (const i of decodeBits(bits, this.compact.codes.length)) list.push([i, d]);
      }
      // Rows with several editions interleave; the table's order is the code order.
      if (this.compact.rows[r]!.length > 1) list.sort((x, y) => x[0] - y[0]);
      this.partners[r] = found = new Map(list);
    }
    return found;
  }

  private address(d: number, a: string, b: string): string {
    return standardAddress(this.compact.base, this.compact.dates[d]!, a, b);
  }
}

const BIT_CHARS = /^[A-Za-z0-9_-]*$/;

/** Checked at load, so that a damaged file fails there rather than at some later tap. */
function bitsFit(bits: string, limit: number): boolean {
  if (!BIT_CHARS.test(bits) || bits.length > Math.ceil(limit / 6)) return false;
  if (bits.length === 0 || bits.length * 6 <= limit) return true;
  return VALUE.get(bits[bits.length - 1]!)! >> (limit % 6) === 0;
}

function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}
