import type { EmojiArt } from '../../server/blend/emoji_art';
import { seededRandom } from './sample';

export const CHECK_SAMPLE_SIZE = 4000;
export const CHECK_SAMPLE_SEED = 20270103;

/**
 * The seeded sample the blend check test measures: distinct listed pairs, each in a random
 * order, as short codes.
 */
export function checkSample(
  pairs: readonly (readonly [EmojiArt, EmojiArt])[],
  size = CHECK_SAMPLE_SIZE,
  seed = CHECK_SAMPLE_SEED,
): [string, string][] {
  const rnd = seededRandom(seed);
  const seen = new Set<number>();
  const sample: [string, string][] = [];
  while (sample.length < Math.min(size, pairs.length)) {
    const k = Math.floor(rnd() * pairs.length);
    if (seen.has(k)) continue;
    seen.add(k);
    const [a, b] = pairs[k]!;
    sample.push(rnd() < 0.5 ? [a.hexcode, b.hexcode] : [b.hexcode, a.hexcode]);
  }
  return sample;
}
