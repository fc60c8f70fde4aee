/**
 * Builds the catalogue assets from the emoji data set and the art set:
 *   public/assets/emoji_data/supported_emojis.json       every emoji that has art, display order
 *   public/assets/emoji_data/supported_emoji_mix_pairs.json  the mix table (short code → partner →
 *                                                            picture address) in its compact form
 * The output depends only on the installed packages and this tool, so a rebuild gives the same
 * bytes.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EmojiArtLibrary, isBlendable, type EmojiArt } from '../../server/blend/emoji_art';
import { mixPath, TABLE_BASE } from '../../server/picture_host/addresses';
import { projectRoot } from '../../server/settings';
import { readFullMixTable, writeCompactTable } from './compact_table';
import { recordEarlierPairs } from './earlier_pairs';
import { pairBlendsWell } from './rules';
import { signatureProblems } from '../../server/blend/face_parts';

/** The `date` field of every catalogue record. */
export const CATALOGUE_DATE = 20250101;

function readableName(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}

export interface BuiltCatalogue {
  emojis: { emojiName: string; date: number; emojiUnicode: string; category: number }[];
  mixes: Record<string, Record<string, string>>;
  pairCount: number;
}

const short = (a: EmojiArt) => a.hexcode.split('-')[0]!;

/** The pairs the mix table lists, before any file form is chosen for it. */
export interface PairSelection {
  /** Emojis with at least one partner, in display order. */
  mergeable: EmojiArt[];
  /** Unordered pairs, each once; both orders are listed in the table. */
  pairs: (readonly [EmojiArt, EmojiArt])[];
}

function blendCandidates(lib: EmojiArtLibrary): EmojiArt[] {
  return lib.all.filter((a) => isBlendable(a) && !a.hexcode.includes('-'));
}

/** Pairs the rules allow, before the automatic checks have had their say. */
export function candidatePairs(lib = EmojiArtLibrary.get()): (readonly [EmojiArt, EmojiArt])[] {
  // A mergeable emoji owns its short code: sequences that would share it (a joined variant of
  // the same base picture) are left out, or the app could not tell them apart in the table.
  const candidates = blendCandidates(lib);
  const pairs: (readonly [EmojiArt, EmojiArt])[] = [];
  for (let i = 0; i < candidates.length; i++) {
    for (let j = i; j < candidates.length; j++) {
      const a = candidates[i]!;
      const b = candidates[j]!;
      if (pairBlendsWell(a, b)) pairs.push([a, b]);
    }
  }
  return pairs;
}

/** Pairs that failed the automatic checks (check_pairs.ts writes it): "a+b", codes sorted. */
export const DROPPED_FILE = 'dropped_pairs.txt';

export function droppedPairs(): Set<string> {
  const file = path.join(import.meta.dirname, DROPPED_FILE);
  if (!existsSync(file)) return new Set();
  return new Set(readFileSync(file, 'utf8').split('\n').filter(Boolean));
}

export function selectPairs(lib = EmojiArtLibrary.get()): PairSelection {
  const dropped = droppedPairs();
  const candidates = blendCandidates(lib);
  const pairs = candidatePairs(lib).filter(
    ([a, b]) => !dropped.has([a.hexcode, b.hexcode].sort().join('+')),
  );
  const partnered = new Set(pairs.flat());
  return { mergeable: candidates.filter((a) => partnered.has(a)), pairs };
}

export function buildCatalogueAssets(lib = EmojiArtLibrary.get()): BuiltCatalogue {
  const { pairs } = selectPairs(lib);
  const candidates = blendCandidates(lib);
  const owned = new Set(candidates.map(short));
  const own = new Set(candidates);
  const listed = lib.all.filter((a) => !owned.has(short(a)) || own.has(a));

  const groups = [...new Set(listed.map((a) => a.group))].sort((x, y) => x - y);
  const categoryOf = new Map(groups.map((g, i) => [g, i]));
  const emojis = listed.map((a) => ({
    emojiName: readableName(a.label),
    date: CATALOGUE_DATE,
    emojiUnicode: a.code,
    category: categoryOf.get(a.group)!,
  }));

  const mixes: Record<string, Record<string, string>> = {};
  for (const [a, b] of pairs) {
    const sa = short(a);
    const sb = short(b);
    (mixes[sa] ??= {})[sb] = TABLE_BASE + mixPath(sa, sb);
    (mixes[sb] ??= {})[sa] = TABLE_BASE + mixPath(sb, sa);
  }
  return { emojis, mixes, pairCount: pairs.length };
}

function main(): void {
  const lib = EmojiArtLibrary.get();
  const problems = signatureProblems(lib.all.filter((a) => a.kind === 'face' && a.parsed));
  if (problems.length)
    throw new Error(`The face signature table does not match the art:\n${problems.join('\n')}`);
  const built = buildCatalogueAssets(lib);
  const dir = path.join(projectRoot, 'public/assets/emoji_data');
  // One record per line keeps diffs of the list readable; the table is written without any
  // spaces, as the app reads it at every start.
  const list = `[\n${built.emojis.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`;
  writeFileSync(path.join(dir, 'supported_emojis.json'), list);
  // The table being replaced joins the earlier pairs first: its addresses keep answering.
  recordEarlierPairs(readFullMixTable());
  writeCompactTable(built.mixes);
  const keys = Object.keys(built.mixes).length;
  const cats = new Set(
    built.emojis
      .filter((e) => built.mixes[e.emojiUnicode.split('_')[0]!.slice(1)])
      .map((e) => e.category),
  );
  console.log(
    `${built.emojis.length} emojis, ${keys} mergeable over ${cats.size} categories, ${built.pairCount} pairs`,
  );
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) main();
