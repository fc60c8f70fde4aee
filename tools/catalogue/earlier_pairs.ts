/**
 * Keeps the list of every pair a published mix table has listed, which the picture host goes
 * on answering after the pair leaves the table (server/picture_host/earlier_pairs.ts):
 *   npm run catalogue:earlier [-- <table.json> ...]
 * adds the pairs of the shipped compact table and of any tables named (full or compact form). The catalogue
 * build adds the table it replaces on its own, so the list only ever grows.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  encodeMixTable,
  MixIndex,
  type MixTable,
} from '../../src/features/emoji_data/datasource/compact_mix_table';
import { EARLIER_PAIRS_FILE } from '../../server/picture_host/earlier_pairs';
import { mixPath, TABLE_BASE, MIX_PREFIX } from '../../server/picture_host/addresses';
import { readFullMixTable } from './compact_table';

/** Every standard address of `table`, as [date, a, b]; other values name no picture of ours. */
function addressed(table: MixTable): [string, string, string][] {
  const out: [string, string, string][] = [];
  for (const [a, row] of Object.entries(table)) {
    for (const [b, value] of Object.entries(row)) {
      if (typeof value !== 'string') continue;
      const m = /\/mix\/(\d{8})\/u([0-9a-f]+)\/u([0-9a-f]+)_u([0-9a-f]+)\.png$/.exec(value);
      if (m && m[2] === a && m[3] === a && m[4] === b) out.push([m[1]!, a, b]);
    }
  }
  return out;
}

function readEarlier(): MixTable {
  const table: MixTable = {};
  let index: MixIndex;
  try {
    index = MixIndex.fromJson(JSON.parse(readFileSync(EARLIER_PAIRS_FILE, 'utf8')));
  } catch {
    return table;
  }
  for (const a of index.keys()) table[a] = Object.fromEntries(index.entries(a));
  return table;
}

/** Adds the pairs of `tables` to the committed list; answers how many it holds afterwards. */
export function recordEarlierPairs(...tables: MixTable[]): number {
  const all = readEarlier();
  for (const t of tables) {
    for (const [date, a, b] of addressed(t)) {
      (all[a] ??= {})[b] = TABLE_BASE + mixPath(a, b, date);
    }
  }
  // Sorted rows keep the file's bytes independent of the order tables were added in.
  const sorted: MixTable = {};
  for (const a of Object.keys(all).sort()) {
    sorted[a] = Object.fromEntries(Object.entries(all[a]!).sort(([x], [y]) => x.localeCompare(y)));
  }
  writeFileSync(
    EARLIER_PAIRS_FILE,
    JSON.stringify(encodeMixTable(sorted, `${TABLE_BASE}${MIX_PREFIX}/`)) + '\n',
  );
  return Object.values(sorted).reduce((n, row) => n + Object.keys(row).length, 0);
}

function main(): void {
  // Full-form tables, or compact ones (as committed), in any mix.
  const extra = process.argv
    .slice(2)
    .filter((a) => a !== '--')
    .map((f) => {
      const json = JSON.parse(readFileSync(f, 'utf8')) as MixTable & { format?: unknown };
      if (json.format === undefined) return json;
      const index = MixIndex.fromJson(json);
      const table: MixTable = {};
      for (const a of index.keys()) table[a] = Object.fromEntries(index.entries(a));
      return table;
    });
  const n = recordEarlierPairs(readFullMixTable(), ...extra);
  console.log(`${path.relative(process.cwd(), EARLIER_PAIRS_FILE)}: ${n} ordered pairs`);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) main();
