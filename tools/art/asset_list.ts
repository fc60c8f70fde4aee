import { readFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');

export type PictureEntry = {
  path: string;
  source: string;
  format: 'webp' | 'png' | 'svg';
  size: { width: number; height: number };
  /** Drawn edge to edge and stored without an alpha channel (backgrounds, store and maskable icons). */
  opaque?: boolean;
};
export type LottieEntry = {
  path: string;
  source: string;
  format: 'lottie';
  size: { width: number; height: number };
};
export type SoundEntry = { path: string; source: string; format: 'mp3'; size: { seconds: number } };
export type AssetEntry = PictureEntry | LottieEntry | SoundEntry;

/** The one list of generated assets (art/assets.json): the generator, the sheet and the tests all read it. */
export function loadAssetList(): AssetEntry[] {
  const list = JSON.parse(readFileSync(path.join(repoRoot, 'art', 'assets.json'), 'utf8')) as
    AssetEntry[] | unknown;
  if (!Array.isArray(list)) throw new Error('art/assets.json must hold an array');
  return list as AssetEntry[];
}

export const isPicture = (e: AssetEntry): e is PictureEntry =>
  e.format === 'webp' || e.format === 'png' || e.format === 'svg';
