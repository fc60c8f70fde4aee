/**
 * Writes the mix table in its shipped, compact form. The catalogue build hands its in-memory
 * table to `writeCompactTable`; run alone, this tool converts a full-form table file (the old
 * shipped shape, or one written by other tools) into the compact asset.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  encodeMixTable,
  MixIndex,
  type CompactMixTable,
  type MixTable,
} from '../../src/features/emoji_data/datasource/compact_mix_table';
import { MIX_PREFIX, TABLE_BASE } from '../../server/picture_host/addresses';
import { projectRoot } from '../../server/settings';

export const COMPACT_TABLE_ASSET = 'assets/emoji_data/supported_emoji_mix_pairs.json';
/** What every committed address starts with; the host swaps in its own base when serving. */
export const COMPACT_TABLE_BASE = `${TABLE_BASE}${MIX_PREFIX}/`;

/** The compact form of `table`, checked to decode back to the very same addresses. */
export function compactTable(table: MixTable, base = COMPACT_TABLE_BASE): CompactMixTable {
  const compact = encodeMixTable(table, base);
  const back = MixIndex.fromJson(compact);
  for (const [a, row] of Object.entries(table)) {
    for (const [b, value] of Object.entries(row)) {
      if (back.get(a, b) !== value) throw new Error(`Compact mix table lost the pair ${a}, ${b}`);
    }
  }
  return compact;
}

/** Writes the compact asset into `publicDir`; answers its size in bytes. */
export function writeCompactTable(
  table: MixTable,
  publicDir = path.join(projectRoot, 'public'),
): number {
  const text = JSON.stringify(compactTable(table));
  writeFileSync(path.join(publicDir, COMPACT_TABLE_ASSET), text);
  return Buffer.byteLength(text);
}

/**
 * The shipped table decoded back into its full form (short code -> partner -> address), for
 * tools, tests and benchmarks that walk every pair.
 */
export function readFullMixTable(
  publicDir = path.join(projectRoot, 'public'),
): Record<string, Record<string, string>> {
  const index = MixIndex.fromJson(
    JSON.parse(readFileSync(path.join(publicDir, COMPACT_TABLE_ASSET), 'utf8')),
  );
  const table: Record<string, Record<string, string>> = {};
  for (const a of index.keys()) {
    const row: Record<string, string> = {};
    for (const [b, address] of index.entries(a)) row[b] = String(address);
    table[a] = row;
  }
  return table;
}

function main(): void {
  const from = process.argv[2];
  if (!from) {
    console.error('usage: compact_table.ts <full-form table.json>');
    process.exit(2);
  }
  const table = JSON.parse(readFileSync(from, 'utf8')) as MixTable;
  const bytes = writeCompactTable(table);
  console.log(`${COMPACT_TABLE_ASSET}: ${(bytes / 1024).toFixed(0)} KB`);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) main();
