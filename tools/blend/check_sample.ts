import type { EmojiArt } from '../../server/blend/emoji_art';
import { seededRandom } from './sample';

export const CHECK_SAMPLE_SIZE = 4000;
export const CHECK_SAMPLE_SEED = 20270103;

/**
 * The seeded sample the blend check test measures: distinct listed pairs, each in a random
 * order, as short codes. It is drawn from the candidates (a list that does not change when
 * pairs are dropped) skipping dropped ones, so dropping a pair changes only its own place.
 */
export function checkSample(
  pairs: readonly (readonly [EmojiArt, EmojiArt])[],
  dropped: ReadonlySet<string>,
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
    const order = rnd() < 0.5;
    if (seen.size > pairs.length) break;
    if (dropped.has([a.hexcode, b.hexcode].sort().join('+'))) continue;
    sample.push(order ? [a.hexcode, b.hexcode] : [b.hexcode, a.hexcode]);
  }
  return sample;
}
