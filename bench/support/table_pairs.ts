import { readFileSync } from 'node:fs';
import path from 'node:path';
import { MixIndex } from '../../src/features/emoji_data/datasource/compact_mix_table';
import { mixPath } from '../../server/picture_host/addresses';

/** Every combined-picture address the committed table lists, in table order. */
export function listedMixPaths(): string[] {
  const file = path.resolve(
    import.meta.dirname,
    '../../public/assets/emoji_data/supported_emoji_mix_pairs.json',
  );
  const index = MixIndex.fromJson(JSON.parse(readFileSync(file, 'utf8')));
  const out: string[] = [];
  for (const a of index.keys()) for (const [b] of index.entries(a)) out.push(mixPath(a, b));
  return out;
}

/**
 * A seeded shuffle: every run asks for the same pictures, drawn from across the table, so
 * that runs cut from it get alike mixes of cheap and costly pairs.
 */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = items.slice();
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
