/**
 * The automatic checks every listed pair must pass, measured on rendered pixels:
 *   - the picture is 512 × 512 RGBA with a transparent background, and nothing touches its edge;
 *   - a motif changes at least 5% of the body's pixels;
 *   - at most 10% of a face's features lie outside the shape that carries them;
 *   - the result looks like neither source, and (checked across a sample) like no other result.
 * Rendering is the slow part, so it runs in worker threads (check_worker.ts).
 */
import { Resvg } from '@resvg/resvg-js';
import * as current from '../../server/blend/blend';
import * as baseline from '../../bench/blend_baseline/blend';
import type { EmojiArt } from '../../server/blend/emoji_art';

export type EngineName = 'current' | 'baseline';

export const SIZE = 512;
const SMALL = 128;
export const GRID = 16;
export const MIN_MOTIF_CHANGE = 0.05;
/** What a motif must cover of a made thing for the table to list the pair (see check_pairs). */
export const MIN_MOTIF_ON_THING = 0.25;
export const MAX_FACE_OUTSIDE = 0.1;
/**
 * Two pictures look alike when fewer than this many cells of the grid differ visibly (by more
 * than `CELL_DIFF` per channel on average): a changed mouth or pair of eyes alone moves a dozen.
 */
export const ALIKE_CELLS = 8;
const CELL_DIFF = 20;

export interface PairMetrics {
  a: string;
  b: string;
  rule: string;
  format: boolean;
  touchesEdge: boolean;
  /** Share of body pixels a motif changed; null when the rule lays no motif. */
  motifChange: number | null;
  /** Share of a face's feature pixels outside its carrier; null without a face on a carrier. */
  faceOutside: number | null;
  /** Colour grid on white, GRID × GRID × 3. */
  grid: Uint8Array;
  likeSource: boolean;
  error?: string;
}

function pixels(svg: string, size: number): { w: number; h: number; px: Uint8Array } {
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  }).render();
  return { w: img.width, h: img.height, px: img.pixels };
}

/** Area-averaged colour grid over white: what a person sees at a glance. */
export function colourGrid(px: Uint8Array, size: number): Uint8Array {
  const out = new Float64Array(GRID * GRID * 3);
  const count = new Float64Array(GRID * GRID);
  const cell = size / GRID;
  for (let y = 0; y < size; y++) {
    const gy = Math.min(GRID - 1, Math.floor(y / cell));
    for (let x = 0; x < size; x++) {
      const gx = Math.min(GRID - 1, Math.floor(x / cell));
      const i = (y * size + x) * 4;
      const al = px[i + 3]! / 255;
      count[gy * GRID + gx]! += 1;
      const o = (gy * GRID + gx) * 3;
      // resvg gives straight (not premultiplied) colour.
      out[o] += px[i]! * al + 255 * (1 - al);
      out[o + 1] += px[i + 1]! * al + 255 * (1 - al);
      out[o + 2] += px[i + 2]! * al + 255 * (1 - al);
    }
  }
  return Uint8Array.from(out, (v, i) => Math.round(v / Math.max(1, count[Math.floor(i / 3)]!)));
}

/** Whether two grids look alike; stops early once they plainly differ. */
export function alike(p: Uint8Array, q: Uint8Array): boolean {
  let cells = 0;
  for (let i = 0; i < p.length; i += 3) {
    const d =
      Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!);
    if (d > CELL_DIFF * 3 && ++cells >= ALIKE_CELLS) return false;
  }
  return true;
}

function touches(px: Uint8Array, size: number): boolean {
  for (let k = 0; k < size; k++) {
    const top = k * 4 + 3;
    const bottom = ((size - 1) * size + k) * 4 + 3;
    const left = k * size * 4 + 3;
    const right = (k * size + size - 1) * 4 + 3;
    if (px[top]! > 8 || px[bottom]! > 8 || px[left]! > 8 || px[right]! > 8) return true;
  }
  return false;
}

const sourceGrids = new Map<string, Uint8Array>();

function sourceGrid(art: EmojiArt, engine: EngineName, size: number): Uint8Array {
  const key = `${engine}:${size}:${art.code}`;
  let g = sourceGrids.get(key);
  if (!g) {
    const svg = engine === 'current' ? current.insetSvg(art) : baseline.singleSvg(art);
    g = colourGrid(pixels(svg, size).px, size);
    sourceGrids.set(key, g);
  }
  return g;
}

/**
 * `size` is the edge the picture is measured at: the picture's own 512 for tests, smaller for a
 * pass over a whole table, where the format is known from the renderer and only shapes count.
 */
export function measurePair(
  a: EmojiArt,
  b: EmojiArt,
  engine: EngineName,
  size = SIZE,
): PairMetrics {
  const small = Math.min(SMALL, size / 2);
  const layers =
    engine === 'current'
      ? current.blendLayers(a, b)
      : { rule: 'baseline', svg: baseline.blendSvg(a, b), carrier: undefined, overlay: undefined };
  const full = pixels(layers.svg, size);
  const corners = [0, size - 1, size * (size - 1), size * size - 1].every(
    (i) => full.px[i * 4 + 3] === 0,
  );
  const format =
    full.w === size && full.h === size && full.px.length === size * size * 4 && corners;
  const grid = colourGrid(full.px, size);
  let motifChange: number | null = null;
  let faceOutside: number | null = null;
  if (layers.carrier && layers.overlay) {
    const carrier = pixels(layers.carrier, small).px;
    if (layers.rule === 'motif') {
      const blended = pixels(layers.svg, small).px;
      let body = 0;
      let changed = 0;
      for (let i = 0; i < carrier.length; i += 4) {
        if (carrier[i + 3]! < 128) continue;
        body++;
        const d =
          Math.abs(carrier[i]! - blended[i]!) +
          Math.abs(carrier[i + 1]! - blended[i + 1]!) +
          Math.abs(carrier[i + 2]! - blended[i + 2]!);
        if (d > 60) changed++;
      }
      motifChange = body ? changed / body : 0;
    } else if (layers.rule.startsWith('face+')) {
      const overlay = pixels(layers.overlay, small).px;
      let face = 0;
      let outside = 0;
      for (let i = 0; i < overlay.length; i += 4) {
        if (overlay[i + 3]! < 128) continue;
        face++;
        if (carrier[i + 3]! < 128) outside++;
      }
      faceOutside = face ? outside / face : 0;
    }
  }
  const likeSource =
    alike(grid, sourceGrid(a, engine, size)) || alike(grid, sourceGrid(b, engine, size));
  return {
    a: a.hexcode,
    b: b.hexcode,
    rule: layers.rule,
    format,
    touchesEdge: touches(full.px, size),
    motifChange,
    faceOutside,
    grid,
    likeSource,
  };
}

/** What is wrong with one pair, in words; empty when it passes. */
export function pairFaults(m: PairMetrics): string[] {
  const out: string[] = [];
  if (m.error) out.push(`render failed: ${m.error}`);
  if (!m.format) out.push('not a 512 px RGBA picture on a transparent background');
  if (m.touchesEdge) out.push('touches the edge');
  if (m.motifChange !== null && m.motifChange < MIN_MOTIF_CHANGE)
    out.push(`motif changes only ${(m.motifChange * 100).toFixed(1)}% of the body`);
  if (m.faceOutside !== null && m.faceOutside > MAX_FACE_OUTSIDE)
    out.push(`${(m.faceOutside * 100).toFixed(1)}% of the face outside its carrier`);
  if (m.likeSource) out.push('looks like one of its sources');
  return out;
}

/**
 * Pairs of results that look alike, as index pairs into `grids`. Results with the same `keys`
 * entry (the two orders of one pair) are one combination and are not compared.
 */
export function alikeResults(
  grids: readonly Uint8Array[],
  keys: readonly string[],
): [number, number][] {
  const twins = (x: number, y: number) => keys[x] !== keys[y] && alike(grids[x]!, grids[y]!);
  if (grids.length <= 10_000) {
    const out: [number, number][] = [];
    for (let x = 0; x < grids.length; x++) {
      for (let y = x + 1; y < grids.length; y++) if (twins(x, y)) out.push([x, y]);
    }
    return out;
  }
  // Over a whole table, bucket by a coarse key first: pictures that look alike share their rough layout.
  const buckets = new Map<string, number[]>();
  grids.forEach((g, i) => {
    let key = '';
    for (let k = 0; k < g.length; k += 3 * 5)
      key += String.fromCharCode(65 + (((g[k]! + g[k + 1]! + g[k + 2]!) / 3) >> 5));
    const list = buckets.get(key);
    if (list) list.push(i);
    else buckets.set(key, [i]);
  });
  const out: [number, number][] = [];
  for (const list of buckets.values()) {
    for (let x = 0; x < list.length; x++) {
      for (let y = x + 1; y < list.length; y++) {
        if (twins(list[x]!, list[y]!)) out.push([list[x]!, list[y]!]);
      }
    }
  }
  return out;
}
