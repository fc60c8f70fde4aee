/*
 * Checks the arc walk by geometry instead of stored coordinates: how far each corner lies from the
 * circle's centre, how much neighbours turn, where a balanced title ends, and that an over-wide
 * glyph still gives a number.
 */
import { describe, expect, it } from 'vitest';
import { curvedTextLayout } from './curved_text_layout';

const deg = (d: number) => (d * Math.PI) / 180;

describe('curvedTextLayout', () => {
  it.each([
    ['NEW EMOJI start', deg(-20), 200],
    ['EMOJI start', deg(-11), 200],
    ['scaled radius', deg(-20), 130],
    ['no start angle', 0, 200],
  ])('%s: every corner stands on the circle below the origin', (_n, start, r) => {
    const glyphs = curvedTextLayout([18, 22, 9, 30, 16, 14], r, start);
    for (const g of glyphs) {
      // The centre is (0, r) because canvas y grows downwards, so the circle hangs from the
      // origin.
      expect(Math.hypot(g.x, g.y - r)).toBeCloseTo(r, 6);
    }
    expect(glyphs[0].x).toBeCloseTo(r * Math.sin(start), 6);
    expect(glyphs[0].y).toBeCloseTo(r * (1 - Math.cos(start)), 6);
  });

  it('turns each character by the arc it spans, so the title bends downwards', () => {
    const r = 200;
    const [a, b, c] = curvedTextLayout([20, 20, 20], r, deg(-20));
    // A 20-wide chord on radius 200 spans 2 * asin(0.05), about 0.1 radians. A chord points midway
    // between the tangents at its ends, hence half of q for the first glyph.
    const q = 2 * Math.asin(20 / (2 * r));
    expect(a.rotation).toBeCloseTo(deg(-20) + q / 2, 9);
    expect(b.rotation - a.rotation).toBeCloseTo(q, 9);
    expect(c.rotation - b.rotation).toBeCloseTo(q, 9);
  });

  it('a title as wide as the start arc is balanced around the top', () => {
    const r = 200;
    const start = deg(-20);
    // Widths whose chords add up to twice the start angle end where the arc mirrors its start.
    const q = -start / 5;
    // With a start of -20°, q is 4°: ten such chords cover 40° and end at +20°.
    const w = 2 * r * Math.sin(q / 2);
    const glyphs = curvedTextLayout(Array(10).fill(w), r, start);
    const last = glyphs[glyphs.length - 1];
    const endAngle = last.rotation + q / 2;
    expect(endAngle).toBeCloseTo(-start, 9);
  });

  it('lays an over-wide glyph flat instead of failing', () => {
    // Here 500 / (2 * 100) is 2.5, for which asin alone gives NaN; the clamp to 1 keeps the
    // rotation finite.
    const [g] = curvedTextLayout([500], 100, 0);
    expect(Number.isFinite(g.rotation)).toBe(true);
  });
});
