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
// Two objects: the new rule pays for a small silhouette render besides the picture itself.
const objectPairs: [string, string][] = [
  ['1f354', '1f353'],
  ['1f4bb', '1f436'],
  ['1f3e0', '1f451'],
  ['26bd', '1f33a'],
  ['1f9f8', '1f341'],
];
const lib = EmojiArtLibrary.get();
const artsOf = (list: [string, string][]) =>
  (smoke ? list.slice(0, 2) : list).map(
    ([a, b]) => [lib.byShortCode(a)!, lib.byShortCode(b)!] as const,
  );
const arts = artsOf(smoke ? pairs.slice(0, 3) : pairs);
const objectArts = artsOf(objectPairs);
const rounds = smoke ? 2 : 10;

function time(draw: (a: (typeof arts)[0][0], b: (typeof arts)[0][1]) => string, on = arts): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    for (const [a, b] of on) renderPng(draw(a, b), BLEND_SIZE);
    best = Math.min(best, performance.now() - t);
  }
  return best / on.length;
}

// Interleaved warm-up, so neither engine pays alone for the renderer's first use.
time(blendSvg);
time(baseline.blendSvg);
const old = time(baseline.blendSvg);
const now = time(blendSvg);
console.log(
  `blend first render ${now.toFixed(2)} ms (this engine) vs ${old.toFixed(2)} ms (earlier engine): ratio ${(now / old).toFixed(2)} (goal <= 3)`,
);
const oldObjects = time(baseline.blendSvg, objectArts);
const nowObjects = time(blendSvg, objectArts);
console.log(
  `two objects first render ${nowObjects.toFixed(2)} ms (this engine) vs ${oldObjects.toFixed(2)} ms (earlier engine): ratio ${(nowObjects / oldObjects).toFixed(2)} (goal <= 3)`,
);
