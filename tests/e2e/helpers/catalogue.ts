/*
 * Answers test queries about which emojis exist and which pairs combine, from the emoji JSON and
 * the full mix table. The lookups share one lazily loaded copy of both, joined by short code.
 */
import { readFileSync } from 'node:fs';
import { readFullMixTable } from '../../../tools/catalogue/compact_table';

export interface ShippedEmoji {
  emojiName: string;
  emojiUnicode: string;
  category: number;
}

/**
 * Mix table keys use this form: `u2764_ufe0f` becomes `2764`, so codes differing only after the
 * first underscore collide.
 */
const shortCode = (code: string) => code.split('_')[0]!.replace(/^u/, '');

let shipped: { emojis: ShippedEmoji[]; mixes: Record<string, Record<string, string>> } | null =
  null;

function load() {
  // The relative path resolves against the working directory, so run from the project root.
  shipped ??= {
    emojis: JSON.parse(readFileSync('public/assets/emoji_data/supported_emojis.json', 'utf8')),
    mixes: readFullMixTable(),
  };
  return shipped;
}

/** Every emoji the merge screen lists, in catalogue order. */
export function allListed(): ShippedEmoji[] {
  const { emojis, mixes } = load();
  return emojis.filter((e) => mixes[shortCode(e.emojiUnicode)]);
}

export function byCode(emojiUnicode: string): ShippedEmoji {
  const e = load().emojis.find((x) => x.emojiUnicode === emojiUnicode);
  if (!e) throw new Error(`${emojiUnicode} is not in the catalogue`);
  return e;
}

export function combines(a: ShippedEmoji, b: ShippedEmoji): boolean {
  const { mixes } = load();
  const sa = shortCode(a.emojiUnicode);
  const sb = shortCode(b.emojiUnicode);
  // A pair may be stored under either emoji, so both orders are tried.
  return Boolean(mixes[sa]?.[sb] ?? mixes[sb]?.[sa]);
}

/** The short-code pair of a link. */
export function linkPair(a: ShippedEmoji, b: ShippedEmoji): string {
  // Argument order is kept: swapping a and b gives a different string.
  return `${shortCode(a.emojiUnicode)}_${shortCode(b.emojiUnicode)}`;
}
