/*
 * Checks how two objects become one picture, from the choice of roles, through whether the pair
 * blends at all, to the repaint and the finished layers. The early tests compare hexcodes and
 * booleans; the later ones render the SVG with resvg and look at pixels, because whether a part
 * rests on a body shows only once both are drawn. Body and part can be compared pixel by pixel
 * since carrier and overlay share one view box and inset.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { alike, colourGrid } from '../../tools/blend/checks';
import { blendLayers } from './blend';
import { luminance, parseHex } from './colour';
import { EmojiArtLibrary } from './emoji_art';
import { objectRoles, objectsBlend, repaint } from './object_blend';
import type { ParsedArt } from './svg_art';

const lib = EmojiArtLibrary.get();
/**
 * The cast only satisfies the type checker; nothing here confirms at run time that the art was
 * parsed.
 */
const art = (short: string) =>
  lib.byShortCode(short)! as ReturnType<typeof lib.byShortCode> & {
    parsed: ParsedArt;
  };

/**
 * The view box is 32 units wide, so one pixel is half a unit.
 */
const EDGE = 64;

function alpha(svg: string, size = EDGE): Uint8Array {
  // Pixels come as four bytes each with alpha last: pixel 65 (x 1, y 1) has its alpha at byte 263.
  const px = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().pixels;
  return Uint8Array.from({ length: size * size }, (_, i) => px[i * 4 + 3]!);
}

function rows(mask: Uint8Array): { top: number; bottom: number } {
  // An empty mask leaves top at 64 and bottom at -1, so the row checks below fail when either
  // layer draws nothing.
  let top = EDGE;
  let bottom = -1;
  mask.forEach((a, i) => {
    if (a < 128) return;
    top = Math.min(top, Math.floor(i / EDGE));
    bottom = Math.max(bottom, Math.floor(i / EDGE));
  });
  return { top, bottom };
}

describe('two objects', () => {
  it.each([
    // first, second, body, giver: worn things lend first, then leaves, then ears; a tie goes
    // to the second
    ['1f354', '1f353', '1f354', '1f353', 'a fruit lends its leaves, in either order'],
    ['1f353', '1f354', '1f354', '1f353', 'a fruit lends its leaves, in either order'],
    ['1f436', '1f353', '1f436', '1f353', 'leaves before ears'],
    ['1f353', '1f451', '1f353', '1f451', 'a crown before leaves'],
    ['1f33a', '1f436', '1f436', '1f33a', 'a flower before ears'],
    ['1f436', '1f431', '1f436', '1f431', 'two heads: the second lends'],
    ['1f98a', '1f994', '1f994', '1f98a', 'ears go on a smooth-topped animal that could perch'],
    ['1f994', '1f4bb', '1f4bb', '1f994', 'a perching creature sits on the thing'],
  ])('%s + %s: %s is the body, %s lends (%s)', (a, b, body, giver) => {
    // Fox and hedgehog are settled before the ranks are compared. By rank the hedgehog, a percher
    // at 3, would sit on the fox, whose ears rank 1.
    const roles = objectRoles(art(a), art(b))!;
    expect([roles.body.hexcode, roles.giver.hexcode]).toEqual([body, giver]);
  });

  it('two objects neither of which lends a part do not combine', () => {
    expect(objectRoles(art('1f354'), art('1f355'))).toBeNull();
    expect(objectsBlend(art('1f354'), art('1f355'))).toBe(false);
    // A nest on top is a sticker, not a part worn.
    expect(objectRoles(art('1faba'), art('1f4bb'))).toBeNull();
  });

  it.each([
    ['1f3e0', '1f436', false, 'a roof gives ears nothing to rest on'],
    ['1f3e0', '1f33a', true, 'a flower sits on a roof'],
    ['1f4bb', '1f436', true, 'a laptop wears ears'],
    ['1f333', '1f353', false, 'a tree repainted with leaves is a stranger tree'],
    ['1f333', '1f451', true, 'a tree wears a crown'],
    ['1f418', '1f98a', true, 'an elephant takes a fox’s ears: its own top is smooth'],
    ['1f420', '1f430', true, 'a tropical fish takes a rabbit’s ears'],
    ['1f408', '1f436', false, 'a cat keeps its own ears: two sets would fight'],
    ['1f426', '1f98a', false, 'a bird’s round head hides the ears behind it'],
    ['1f418', '1f413', false, 'a rooster’s comb is lost on another animal'],
    ['1f415', '1f33b', false, 'a flower would land on a dog’s raised tail'],
  ])('%s + %s blends: %s (%s)', (body, giver, expected) => {
    // The columns are argument order, not a promise of roles: in 1f408 + 1f436 the cat outranks
    // the dog's ears, so the dog is the body, and the pair is refused as two animals. The house
    // fails for ears, which need 0.7 of its width, yet holds a flower at 0.2.
    expect(objectsBlend(art(body), art(giver))).toBe(expected);
  });

  it('repaints the body in the giver’s hue and keeps its lightness order and outlines', () => {
    const body = art('1f354');
    const giver = art('1f353');
    // With one source colour all the body's families share a target and form a single ramp, so
    // lightness can be compared across the whole body.
    const recolour = repaint(body, giver, 1);
    const fills = [...new Set(body.parsed.elements.map((e) => e.fill.toLowerCase()))];
    const lum = (f: string) => luminance(parseHex(f)!);
    // These limits mirror `keepsColour` and must move with it.
    const painted = fills.filter((f) => lum(f) >= 0.2 && lum(f) <= 0.93);
    const after = painted.map(recolour);
    expect(after).not.toEqual(painted);
    // Shading keeps its sense: what was lighter stays lighter.
    for (let i = 0; i < painted.length; i++) {
      for (let j = 0; j < painted.length; j++) {
        // Closer pairs are left out: steps may be squeezed and channels are rounded to whole
        // numbers, so a tiny difference can vanish.
        if (lum(painted[i]!) > lum(painted[j]!) + 0.05)
          expect(lum(after[i]!)).toBeGreaterThan(lum(after[j]!));
      }
    }
    // Red, as the strawberry: the red channel leads on the body's main colour.
    const [r, g, b] = parseHex(recolour(body.parsed.elements[body.parsed.body]!.fill))!;
    expect(r).toBeGreaterThan(Math.max(g, b) + 40);
    for (const f of fills.filter((x) => lum(x) < 0.2 || lum(x) > 0.93)) expect(recolour(f)).toBe(f);
  });

  it.each([
    ['1f4bb', '1f436', 'ears'],
    ['1f354', '1f353', 'leaves'],
    ['1f3e0', '1f451', 'a crown'],
    ['26bd', '1f33a', 'a flower'],
    ['1f9f8', '1f341', 'a maple leaf'],
  ])('%s + %s: %s rise above the body and rest on it', (a, b) => {
    const layers = blendLayers(art(a), art(b));
    expect(layers.rule).toBe('object+object');
    const body = alpha(layers.carrier!);
    const part = alpha(layers.overlay!);
    const bodyRows = rows(body);
    const partRows = rows(part);
    // Rows count downward, so a smaller top is higher. The next check wants the part's lowest row
    // to reach the body's first.
    expect(partRows.top).toBeLessThan(bodyRows.top);
    expect(partRows.bottom).toBeGreaterThanOrEqual(bodyRows.top);
    // Touching: some pixel of the part lies on or next to the body, so nothing floats.
    const near = [...part.keys()].some((i) => {
      if (part[i]! < 128) return false;
      const x = i % EDGE;
      const y = Math.floor(i / EDGE);
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          // Without the bounds check a neighbour at x -1 in row 5 would read index 319, the far
          // right of row 4.
          if (nx >= 0 && ny >= 0 && nx < EDGE && ny < EDGE && body[ny * EDGE + nx]! >= 128)
            return true;
        }
      return false;
    });
    expect(near).toBe(true);
  });

  it('one body with different givers gives pictures that look different', () => {
    const grid = (a: string, b: string) => {
      const size = 128;
      const px = new Resvg(blendLayers(art(a), art(b)).svg, {
        fitTo: { mode: 'width', value: size },
      }).render().pixels;
      return colourGrid(px, size);
    };
    // The laptop lends nothing, so it is the body in all four; only the repaint and the ears can
    // tell them apart.
    const laptops = [
      ['1f4bb', '1f436'],
      ['1f4bb', '1f431'],
      ['1f4bb', '1f42f'],
      ['1f4bb', '1f98a'],
    ].map(([a, b]) => grid(a!, b!));
    for (let i = 0; i < laptops.length; i++)
      for (let j = i + 1; j < laptops.length; j++)
        expect(alike(laptops[i]!, laptops[j]!)).toBe(false);
  });
});
