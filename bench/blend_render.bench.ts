/**
 * First-request render time of a combined picture, this engine against the frozen earlier one
 * (bench/blend_baseline/), on the same pairs: build the drawing and render it at 512 px.
 */
import { BLEND_SIZE, blendSvg, renderPng } from '../server/blend/blend';
import * as baseline from './blend_baseline/blend';
import { EmojiArtLibrary } from '../server/blend/emoji_art';

const smoke = process.env.BENCH_SMOKE === '1';
const pairs: [string, string][] = [
  ['1f600', '1f34e'],
  ['1f60d', '1f355'],
  ['1f602', '1f436'],
  ['1f62d', '1f60e'],
  ['1f634', '1f929'],
  ['1f975', '1f431'],
  ['1f92f', '1f369'],
  ['1f970', '1f338'],
  ['2764', '1f34e'],
  ['2b50', '1f436'],
];
const lib = EmojiArtLibrary.get();
const arts = (smoke ? pairs.slice(0, 3) : pairs).map(
  ([a, b]) => [lib.byShortCode(a)!, lib.byShortCode(b)!] as const,
);
const rounds = smoke ? 2 : 10;

function time(draw: (a: (typeof arts)[0][0], b: (typeof arts)[0][1]) => string): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    for (const [a, b] of arts) renderPng(draw(a, b), BLEND_SIZE);
    best = Math.min(best, performance.now() - t);
  }
  return best / arts.length;
}

// Interleaved warm-up, so neither engine pays alone for the renderer's first use.
time(blendSvg);
time(baseline.blendSvg);
const old = time(baseline.blendSvg);
const now = time(blendSvg);
console.log(
  `blend first render ${now.toFixed(2)} ms (this engine) vs ${old.toFixed(2)} ms (earlier engine): ratio ${(now / old).toFixed(2)} (goal <= 3)`,
);
