/*
 * Takes faces from the art library, checks which slot `faceParts` sorts their pieces into, then
 * checks that the right pieces reach a blend. Blends are judged by searching the SVG text for
 * fills and path data, so these tests are tied to the drawings: new art can fail them while the
 * sorting code stays the same.
 */
import { describe, expect, it } from 'vitest';
import { animalFace, blendLayers, blendRule } from './blend';
import { EmojiArtLibrary } from './emoji_art';
import { faceParts, signatureProblems } from './face_parts';

const lib = EmojiArtLibrary.get();
const art = (short: string) => lib.byShortCode(short)!;

describe('faces taken apart', () => {
  it('the signature table matches the art', () => {
    // Only parsed faces may go in, since `faceParts` reads `parsed` unchecked. A listed code left
    // without parsed art is still reported.
    expect(signatureProblems(lib.all.filter((a) => a.kind === 'face' && a.parsed))).toEqual([]);
  });

  it.each([
    // code, part that must hold something, what it is
    ['1f60d', 'eyes', 'heart eyes'],
    ['1f920', 'top', 'the cowboy hat'],
    ['1f62d', 'extra', 'streams of tears'],
    ['1f600', 'mouth', 'the grin'],
  ] as const)('%s has its %s (%s)', (code, part, _what) => {
    expect(faceParts(art(code))[part].length).toBeGreaterThan(0);
  });

  it('takes star eyes drawn in one path with the mouth as features, not as head', () => {
    const star = faceParts(art('1f929'));
    expect(star.head.map((e) => e.fill.toLowerCase())).toEqual(['#ffb02e']);
    expect(star.eyes.length).toBe(2);
    // On another shape the stars come along, not just the teeth.
    const { overlay } = blendLayers(art('1f929'), art('1f34e'));
    // At a luminance of about 0.27 this fill is far below the 0.8 that the head's white must
    // exceed.
    expect(overlay).toContain('#bb1d80');
  });

  it('a part comes with what is drawn onto it: the drool with the mouth', () => {
    const drooling = faceParts(art('1f924'));
    const drool = drooling.extra.filter((e) => !drooling.top.includes(e));
    // Needed because `every` is true for an empty list, so the loop below would pass with no drool
    // found.
    expect(drool.length).toBeGreaterThan(0);
    for (const [a, b] of [
      ['1f619', '1f924'],
      ['1f924', '1f34e'],
    ]) {
      const { overlay } = blendLayers(art(a!), art(b!));
      expect(drool.every((e) => overlay!.includes(e.attrs.d!)), `${a} + ${b}`).toBe(true);
    }
  });

  it('counts the white fill of an outline-drawn face as head', () => {
    const ghost = faceParts(art('1f47b'));
    expect(ghost.head.map((e) => e.fill.toLowerCase())).toContain('#fff');
  });

  it('a face with a face keeps one head and never two mouths', () => {
    const { svg } = blendLayers(art('1f600'), art('1f60d'));
    // The grin of the first, the heart eyes of the second.
    expect(svg).toContain('#f70a8d');
    // A lost grin fails too: `match` then gives null, which has no length.
    expect(svg.match(/M16 25c-9 0-9-9-9-9h18s0 9-9 9/g)).toHaveLength(1);
  });

  it('finds the face of an animal so a new face can take its place', () => {
    expect(blendRule(art('1f600'), art('1f436'))).toBe('face+animal');
    const dog = animalFace(art('1f436'));
    expect(dog).not.toBeNull();
    const { carrier } = blendLayers(art('1f600'), art('1f436'));
    // The dog's own dark eyes are gone from what carries the new face.
    expect(carrier).not.toContain('#212121');
  });
});
