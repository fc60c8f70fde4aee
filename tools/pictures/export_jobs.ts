import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { EmojiArtLibrary } from '../../server/blend/emoji_art';
import { COMPACT_ASSET } from '../../server/core/mix_table_host';
import { SINGLE_PREFIX, mixPath } from '../../server/picture_host/addresses';
import { MixIndex } from '../../src/features/emoji_data/datasource/compact_mix_table';
import { projectRoot } from '../../server/settings';

/** One picture to write: its path under the export folder, the same as its address path. */
export type PictureJob =
  | { rel: string; kind: 'single'; code: string }
  | { rel: string; kind: 'mix'; a: string; b: string };

export interface ManifestEntry {
  size: number;
  sha256: string;
}

export interface Manifest {
  format: 1;
  files: Record<string, ManifestEntry>;
}

export const MANIFEST = 'manifest.json';
/** Unfinished files live here until renamed into place; a new run empties it first. */
export const PARTIAL_DIR = '.partial';
/** Finished files of a run not yet in the manifest, one JSON line each. */
export const JOURNAL = '.journal';

export const defaultTable = path.join(projectRoot, 'public', COMPACT_ASSET);

/** A mix table file in either form (the shipped compact one, or short code → partner → address). */
export function readTable(file: string): Record<string, Record<string, string>> {
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  if (json.format !== undefined) {
    return MixIndex.fromJson(json).toTable() as Record<string, Record<string, string>>;
  }
  return json as Record<string, Record<string, string>>;
}
export const defaultCatalogue = path.join(
  projectRoot,
  'public/assets/emoji_data/supported_emojis.json',
);

/**
 * Every picture the host would answer for the catalogue and the mix table: the ones whose art
 * is missing would be a 404 there too, so they are left out here.
 */
export function listJobs(
  lib: EmojiArtLibrary,
  tableFile: string,
  catalogueFile: string,
): PictureJob[] {
  const jobs: PictureJob[] = [];
  const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as { emojiUnicode: string }[];
  const singles = new Set(catalogue.map((e) => e.emojiUnicode));
  for (const code of [...singles].sort()) {
    if (lib.byEmojiCode(code)) {
      jobs.push({ rel: `${SINGLE_PREFIX.slice(1)}/${code}.png`, kind: 'single', code });
    }
  }
  const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Record<
    string,
    Record<string, string>
  >;
  for (const a of Object.keys(table).sort()) {
    if (!lib.byShortCode(a)) continue;
    for (const b of Object.keys(table[a]!).sort()) {
      if (lib.byShortCode(b)) jobs.push({ rel: mixPath(a, b).slice(1), kind: 'mix', a, b });
    }
  }
  return jobs;
}
