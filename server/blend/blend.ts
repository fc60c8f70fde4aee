import { Resvg } from '@resvg/resvg-js';
import { hexDistance, hexLuminance, luminance, mixHex, parseHex } from './colour';
import type { EmojiArt } from './emoji_art';
import { faceParts, unionBox, type FaceParts } from './face_parts';
import { boxCentre, boxHeight, boxWidth, type Box } from './path_geometry';
import { elementSvg, type ArtElement, type ParsedArt } from './svg_art';
import { objectWithObject } from './object_blend';

/** Edge of a combined picture, in pixels. */
export const BLEND_SIZE = 512;
/** Edge of a single emoji picture: 60 CSS px on a 3× screen, with a little to spare. */
export const SINGLE_SIZE = 192;

const SVG_OPEN = (view: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="32" height="32">`;

type Blendable = EmojiArt & { parsed: ParsedArt };

/** The SVG of one emoji alone. */
export function singleSvg(art: EmojiArt): string {
  return `${SVG_OPEN('0 0 32 32')}${art.body}</svg>`;
}

/** The SVG of the combination of `a` and `b`, in that order. */
export function blendSvg(a: EmojiArt, b: EmojiArt): string {
  return blendLayers(a, b).svg;
}

/** Which rule a pair is drawn by; the catalogue lists only pairs with a rule. */
export type BlendRule = 'face+face' | 'face+animal' | 'face+shape' | 'motif' | 'object+object';

/**
 * A blend with the layers the automatic checks measure: the carrier alone and what was laid
 * on it (a face's features, a motif), both in the picture's own coordinates.
 */
export interface BlendLayers {
  rule: BlendRule;
  svg: string;
  carrier?: string;
  overlay?: string;
}

/** Objects drawn with a face of their own, which a new face replaces. */
export const FACE_LIKE = new Set(['1f31a', '1f31b', '1f31c', '1f31d', '1f31e', '1f383', '1fa86', '1f5ff']);

export function blendRule(a: EmojiArt, b: EmojiArt): BlendRule {
  if (a.kind === 'face' && b.kind === 'face') return 'face+face';
  if (a.kind === 'face' || b.kind === 'face') {
    const other = a.kind === 'face' ? b : a;
    // A person has a face of its own too: the new one takes its place.
    const ownFace =
      other.kind === 'animal' || other.kind === 'person' || FACE_LIKE.has(other.hexcode);
    return ownFace ? 'face+animal' : 'face+shape';
  }
  if (a.kind === 'pattern' || b.kind === 'pattern') return 'motif';
  return 'object+object';
}

export function blendLayers(a: EmojiArt, b: EmojiArt): BlendLayers {
  if (!a.parsed || !b.parsed) throw new Error(`${a.code} and ${b.code} do not blend`);
  const A = a as Blendable;
  const B = b as Blendable;
  const rule = blendRule(a, b);
  switch (rule) {
    case 'face+face':
      return faceWithFace(A, B);
    case 'face+animal':
      return A.kind === 'face' ? faceOnAnimal(A, B, true) : faceOnAnimal(B, A, false);
    case 'face+shape':
      return A.kind === 'face' ? faceOnShape(A, B, true) : faceOnShape(B, A, false);
    case 'motif':
      // The motif decorates the solid one, whichever comes first; two motifs: the first is
      // the body.
      if (A.kind === 'pattern' && B.kind !== 'pattern') return patterned(B, A, false);
      return patterned(A, B, true);
    case 'object+object':
      return objectWithObject(A, B);
  }
}

export function renderPng(svg: string, size: number, withFonts = false): Buffer {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: withFonts },
  });
  return r.render().asPng();
}

/**
 * The edition of the engine's drawings. The picture cache is keyed on it, so pictures cached
 * by an older engine are drawn again under the same addresses.
 */
export const ENGINE_EDITION = '2';

// ---- drawing helpers ------------------------------------------------------------------------

/** Everything is drawn a little inside the art box, so no picture touches its edge. */
const INSET = 'translate(1.28 1.28) scale(0.92)';

/** A source as the checks compare it with a blend: drawn with the same inset. */
export function insetSvg(art: EmojiArt): string {
  return picture(art.body);
}

function picture(...layers: string[]): string {
  return `${SVG_OPEN('0 0 32 32')}<g transform="${INSET}">${layers.join('')}</g></svg>`;
}

function bodyOf(art: Blendable): ArtElement {
  return art.parsed.elements[art.parsed.body]!;
}

function r3(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

interface Placement {
  s: number;
  tx: number;
  ty: number;
}

/** Places content laid out in `from` centred in `to`, keeping proportions. */
function fitBox(from: Box, to: Box, shrink = 1): Placement {
  const s =
    Math.min(
      boxWidth(to) / Math.max(0.5, boxWidth(from)),
      boxHeight(to) / Math.max(0.5, boxHeight(from)),
    ) * shrink;
  const fc = boxCentre(from);
  const tc = boxCentre(to);
  return { s, tx: tc.x - fc.x * s, ty: tc.y - fc.y * s };
}

const transformOf = (p: Placement) => `translate(${r3(p.tx)} ${r3(p.ty)}) scale(${r3(p.s)})`;

function placeBox(b: Box, p: Placement): Box {
  return {
    x0: b.x0 * p.s + p.tx,
    y0: b.y0 * p.s + p.ty,
    x1: b.x1 * p.s + p.tx,
    y1: b.y1 * p.s + p.ty,
  };
}

function placed(elements: readonly ArtElement[], p: Placement, recolour?: Recolour): string {
  if (elements.length === 0) return '';
  return `<g transform="${transformOf(p)}">${draw(elements, recolour)}</g>`;
}

type Recolour = (fill: string) => string;

function draw(elements: readonly ArtElement[], recolour?: Recolour): string {
  return elements
    .map((e) =>
      recolour && parseHex(e.fill) ? elementSvg(e, { fill: recolour(e.fill) }) : elementSvg(e),
    )
    .join('');
}

/** Moves a palette towards `toward`; light and dark details keep their contrast. */
function tint(toward: string, t: number): Recolour {
  return (fill) => {
    const rgb = parseHex(fill)!;
    const l = luminance(rgb);
    // Near-white highlights and near-black outlines carry the drawing: leave them be.
    if (l > 0.9 || l < 0.12) return fill;
    return mixHex(fill, toward, t);
  };
}



/** The colours that stand for an emoji, by painted area, without outlines and highlights. */
function palette(art: Blendable): string[] {
  const area = new Map<string, number>();
  for (const e of art.parsed.elements) {
    const rgb = parseHex(e.fill);
    if (!rgb) continue;
    const l = luminance(rgb);
    if (l > 0.93 || l < 0.1) continue;
    const key = e.fill.toLowerCase();
    area.set(key, (area.get(key) ?? 0) + e.area);
  }
  const out = [...area.entries()].sort((x, y) => y[1] - x[1]).map(([c]) => c);
  return out.length ? out : [bodyOf(art).fill];
}

/** Dark features vanish on a dark body: draw them light there. */
function legibleOn(bodyFill: string): Recolour | undefined {
  if (hexLuminance(bodyFill) > 0.22) return undefined;
  return (fill) => (hexLuminance(fill) < 0.2 ? '#fff3e0' : fill);
}

// ---- faces ----------------------------------------------------------------------------------

/**
 * One face: the head of the first, in the colour of whichever face is not the plain yellow, the
 * most telling part of each, fitted so that the second's part never lies over the first's.
 */
function faceWithFace(a: Blendable, b: Blendable): BlendLayers {
  if (a === b) return faceWithItself(a);
  const pa = faceParts(a);
  const pb = faceParts(b);
  const fromA = pa.signature[0] ?? 'eyes';
  const map = fitBox(pb.headBox, pa.headBox);
  // B's extras (a drop, a bubble, a hand) are its gift only where they leave A's features
  // clear; otherwise B gives its next most telling part.
  const keptOfA = [...pa.eyes, ...pa.mouth, ...(fromA === 'extra' ? pa.extra : [])];
  const extraClear = (els: readonly ArtElement[]) =>
    !els.some((e) => coveredShare(placeBox(e.box, map), keptOfA) > 0.3);
  const fromB =
    pb.signature.find((p) => p !== fromA && (p !== 'extra' || extraClear(pb.extra))) ??
    pb.signature.find((p) => p !== fromA) ??
    pb.signature[0] ??
    'mouth';
  const plain = (skin: string) => hexDistance(skin, '#ffb02e') < 40;
  const skin = plain(pa.skin) && !plain(pb.skin) ? pb.skin : pa.skin;
  const reskin: Recolour = (f) => (f.toLowerCase() === pa.skin.toLowerCase() ? skin : f);
  const id: Placement = { s: 1, tx: 0, ty: 0 };

  const eyesB = fromB === 'eyes';
  const mouthB = fromB === 'mouth';
  // A part goes with what is drawn onto it (drool on the mouth, a monocle on an eye).
  const ownA = fromA === 'extra';
  const eyes = eyesB ? withTouching(pb.eyes, pb) : ownA ? pa.eyes : withTouching(pa.eyes, pa);
  const mouth = mouthB ? withTouching(pb.mouth, pb) : ownA ? pa.mouth : withTouching(pa.mouth, pa);
  let eyesAt = eyesB ? map : id;
  let mouthAt = mouthB ? map : id;
  // Keep the two sources' parts apart: a mouth never climbs over the eyes.
  const eyesBox = placeBox(unionBox(eyes), eyesAt);
  const mouthBox = placeBox(unionBox(mouth), mouthAt);
  if (eyes.length && mouth.length && mouthBox.y0 < eyesBox.y1 + 0.4) {
    const gap = eyesBox.y1 + 0.4 - mouthBox.y0;
    if (mouthB) mouthAt = shifted(mouthAt, mouthBox, gap, pa.headBox);
    else if (eyesB) eyesAt = shifted(eyesAt, eyesBox, -gap, pa.headBox);
  }
  const extras: string[] = [];
  // A's hat or ears stay on its top edge; a second face lends its extras only as its gift.
  // A's own extras that would lie over the part B gives (its open mouth under B's teeth) stay
  // out, so there are never two mouths.
  const given =
    fromB === 'eyes' || fromB === 'mouth'
      ? [placeBox(unionBox(fromB === 'eyes' ? pb.eyes : pb.mouth), map)]
      : [];
  const ownExtras = (fromA === 'extra' ? pa.extra : pa.top).filter(
    (e) => !given.some((g) => overlapShare(e.box, g) > 0.3),
  );
  extras.push(draw(ownExtras, reskin));
  if (fromB === 'extra')
    extras.push(
      placed(
        pb.extra.filter((e) => !pa.top.length || !pb.top.includes(e)),
        map,
      ),
    );
  const carrier = draw(pa.back, reskin) + draw(pa.head, reskin);
  const overlay =
    placed(eyes, eyesAt, eyesB ? undefined : reskin) +
    placed(mouth, mouthAt, mouthB ? undefined : reskin) +
    extras.join('');
  return {
    rule: 'face+face',
    svg: picture(carrier, overlay),
    carrier: picture(carrier),
    overlay: picture(overlay),
  };
}

/**
 * A face with itself is that face made more so: its features larger on a deeper skin, so the
 * pair reads as the same feeling, stronger, and not as its source.
 */
function faceWithItself(face: Blendable): BlendLayers {
  const p = faceParts(face);
  const deeper = mixHex(p.skin, hexLuminance(p.skin) > 0.35 ? '#e0461f' : '#ffffff', 0.35);
  const reskin: Recolour = (f) => (f.toLowerCase() === p.skin.toLowerCase() ? deeper : f);
  const features = [...p.eyes, ...p.mouth];
  const box = unionBox(features);
  const h = p.headBox;
  const room = Math.min(
    (boxWidth(h) - 2) / Math.max(0.5, boxWidth(box)),
    (boxHeight(h) - 3) / Math.max(0.5, boxHeight(box)),
  );
  const grow = Math.max(1, Math.min(1.3, room));
  const c = boxCentre(box);
  const at: Placement = { s: grow, tx: c.x - c.x * grow, ty: c.y - c.y * grow + 0.6 };
  const carrier = draw(p.back, reskin) + draw(p.head, reskin);
  const overlay = placed(features, at) + draw(p.extra) + draw(p.top, reskin);
  return {
    rule: 'face+face',
    svg: picture(carrier, overlay),
    carrier: picture(carrier),
    overlay: picture(overlay),
  };
}

function overlapShare(a: Box, b: Box): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0 ? (w * h) / Math.max(0.01, boxWidth(a) * boxHeight(a)) : 0;
}

/** The largest share of `b` that any of `els` covers. */
function coveredShare(b: Box, els: readonly ArtElement[]): number {
  return els.reduce((m, e) => Math.max(m, overlapShare(b, e.box)), 0);
}

/** Moves a part by `dy`, shrinking it about its centre when it would leave the head. */
function shifted(p: Placement, box: Box, dy: number, head: Box): Placement {
  let s = 1;
  const room = dy > 0 ? head.y1 - 1 - box.y1 : box.y0 - (head.y0 + 1);
  if (Math.abs(dy) > room)
    s = Math.max(0.55, (boxHeight(box) - (Math.abs(dy) - room)) / Math.max(0.5, boxHeight(box)));
  const c = boxCentre(box);
  const cy = c.y + dy + ((dy > 0 ? -1 : 1) * (boxHeight(box) * (1 - s))) / 2;
  // Compose: scale about the part's centre, then move.
  return { s: p.s * s, tx: c.x - (c.x - p.tx) * s, ty: cy - (c.y - p.ty) * s };
}

/** `part` with the extras drawn onto it (not those on the head's top edge). */
function withTouching(part: readonly ArtElement[], p: FaceParts): ArtElement[] {
  if (part.length === 0) return [];
  const b = unionBox(part);
  const grown: Box = { x0: b.x0 - 0.5, y0: b.y0 - 0.5, x1: b.x1 + 0.5, y1: b.y1 + 0.5 };
  const touching = p.extra.filter(
    (e) => !p.top.includes(e) && overlapShare(e.box, grown) > 0 && inside(e.box, p.headBox, 1),
  );
  return [...part, ...touching.filter((e) => !part.includes(e))];
}

function featureSet(face: Blendable) {
  const p = faceParts(face);
  const els = [...new Set([...withTouching(p.eyes, p), ...withTouching(p.mouth, p)])];
  // A face known by its hands or tears keeps them when they sit within its head; eyes drawn
  // larger than the head (stars) are sorted with the extras and are all the eyes it has.
  if (p.signature[0] === 'extra') {
    els.push(...p.extra.filter((e) => !p.top.includes(e) && inside(e.box, p.headBox, 0.5)));
  } else if (p.eyes.length === 0) {
    els.push(...p.extra.filter((e) => !p.top.includes(e) && overlapShare(e.box, p.headBox) > 0.6));
  }
  const unique = [...new Set(els)];
  return { parts: p, els: unique, box: unionBox(unique) };
}

function inside(b: Box, host: Box, slack: number): boolean {
  return (
    b.x0 >= host.x0 - slack &&
    b.y0 >= host.y0 - slack &&
    b.x1 <= host.x1 + slack &&
    b.y1 <= host.y1 + slack
  );
}

/** The face's features on the other emoji's shape; a face that comes first also lends its skin. */
function faceOnShape(face: Blendable, shape: Blendable, faceFirst: boolean): BlendLayers {
  const f = featureSet(face);
  const main = bodyOf(shape);
  const b = main.box;
  // The features take the middle of the body, where any shape is solid.
  const target: Box = {
    x0: b.x0 + boxWidth(b) * 0.2,
    x1: b.x1 - boxWidth(b) * 0.2,
    y0: b.y0 + boxHeight(b) * 0.24,
    y1: b.y1 - boxHeight(b) * 0.18,
  };
  const recolour = faceFirst ? tint(f.parts.skin, 0.35) : undefined;
  const carrier = draw(shape.parsed.elements, recolour);
  const overlay = placed(f.els, fitBox(f.box, target), legibleOn(main.fill));
  return {
    rule: 'face+shape',
    svg: picture(carrier, overlay),
    carrier: picture(carrier),
    overlay: picture(overlay),
  };
}

/**
 * A face on an animal takes the place of the animal's own: its eyes and mouth (the small dark
 * pieces on the body, with the whites around them) are left out and the new features fill the
 * region they held.
 */
function faceOnAnimal(face: Blendable, animal: Blendable, faceFirst: boolean): BlendLayers {
  const own = animalFace(animal);
  if (!own) return faceOnShape(face, animal, faceFirst);
  const f = featureSet(face);
  const recolour = faceFirst ? tint(f.parts.skin, 0.3) : undefined;
  const kept = animal.parsed.elements.filter((e) => !own.features.has(e));
  const carrier = draw(kept, recolour);
  const overlay = placed(f.els, fitBox(f.box, own.region), legibleOn(own.skin));
  return {
    rule: 'face+animal',
    svg: picture(carrier, overlay),
    carrier: picture(carrier),
    overlay: picture(overlay),
  };
}

/** Where an animal's face is, or null when its drawing shows none the engine can find. */
export function animalFace(
  animal: EmojiArt,
): { features: Set<ArtElement>; region: Box; skin: string } | null {
  const { elements, body } = animal.parsed!;
  const main = elements[body]!;
  const mainArea = Math.max(1, main.area);
  const within = (e: ArtElement) => inside(e.box, main.box, 0.3);
  const dark = elements.filter(
    (e, i) => i > body && within(e) && e.area < mainArea * 0.08 && hexLuminance(e.fill) < 0.25,
  );
  if (dark.length === 0) return null;
  const core = unionBox(dark);
  const near = (e: ArtElement) =>
    inside(e.box, { x0: core.x0 - 2, y0: core.y0 - 2, x1: core.x1 + 2, y1: core.y1 + 2 }, 0);
  const whites = elements.filter(
    (e, i) => i > body && e.area < mainArea * 0.05 && hexLuminance(e.fill) > 0.85 && near(e),
  );
  const features = new Set([...dark, ...whites]);
  const c = boxCentre(core);
  const w = Math.max(boxWidth(core) + 2, boxWidth(main.box) * 0.5);
  const h = Math.max(boxHeight(core) + 2, boxHeight(main.box) * 0.42);
  const region: Box = {
    x0: Math.max(main.box.x0 + 1, c.x - w / 2),
    x1: Math.min(main.box.x1 - 1, c.x + w / 2),
    y0: Math.max(main.box.y0 + 1, c.y - h / 2),
    y1: Math.min(main.box.y1 - 1, c.y + h / 2),
  };
  if (boxWidth(region) < 6 || boxHeight(region) < 5) return null;
  return { features, region, skin: main.fill };
}

// ---- motifs ---------------------------------------------------------------------------------

/** A button symbol's tile: a square filling the art box with the glyph drawn on it. */
function isTile(art: Blendable): boolean {
  const b = bodyOf(art);
  return (
    art.parsed.elements.length > 1 && boxWidth(b.box) > 26 && boxHeight(b.box) > 26 && b.area > 600
  );
}

/** The motif drawn so it shows on the body: its glyph only, in a colour that stands out. */
function motifOf(motif: Blendable, bodyFill: string): { svg: string; box: Box; colour: string } {
  const tile = isTile(motif);
  const els = tile
    ? motif.parsed.elements.filter((_, i) => i !== motif.parsed.body)
    : motif.parsed.elements;
  const own = tile ? bodyOf(motif).fill : palette(motif)[0]!;
  let colour = own;
  let recolour: Recolour | undefined = tile ? () => own : undefined;
  if (hexDistance(own, bodyFill) < 90) {
    colour = hexLuminance(bodyFill) > 0.55 ? mixHex(own, '#1a0f2e', 0.55) : '#ffffff';
    const target = colour;
    recolour = tile || els.length === 1 ? () => target : tint(target, 0.7);
  }
  // A glyph is drawn with thin strokes: thicken it, or it vanishes at motif size.
  const glyph = tile ? 1.6 : 0;
  const box = unionBox(els);
  // A rim in a shade of the body parts each mark from whatever lies under it, so a mark reads
  // on a busy body as well as on a plain one. Sized on the motif, so every mark gets its share.
  // A dark mark takes a light rim (a dark one would merge with it into a blot).
  const rim =
    hexLuminance(colour) < 0.3 || hexLuminance(bodyFill) <= 0.45
      ? mixHex(bodyFill, '#ffffff', 0.85)
      : mixHex(bodyFill, '#1a0f2e', 0.72);
  const rimWidth = glyph + Math.max(boxWidth(box), boxHeight(box)) * 0.1;
  const painted = els.filter((e) => e.fill !== 'none');
  const outline = painted
    .map((e) =>
      elementSvg(e, {
        fill: rim,
        stroke: rim,
        'stroke-width': r3(rimWidth),
        'stroke-linejoin': 'round',
      }),
    )
    .join('');
  const svg =
    outline +
    els
      .map((e) => {
        const fill = recolour && parseHex(e.fill) ? recolour(e.fill) : e.fill;
        return tile
          ? elementSvg(e, {
              fill,
              stroke: fill,
              'stroke-width': String(glyph),
              'stroke-linejoin': 'round',
            })
          : elementSvg(e, { fill });
      })
      .join('');
  return { svg, box, colour };
}

/**
 * The motif over the body's main shape, clipped to it. An animal takes the motif's colours and
 * a few large marks, so it stays an animal; other bodies get a pattern.
 */
function patterned(body: Blendable, motif: Blendable, bodyFirst: boolean): BlendLayers {
  const { elements, body: bi } = body.parsed;
  const main = elements[bi]!;
  const m = motifOf(motif, main.fill);
  const animal = body.kind === 'animal';
  // Food and plants are known by their colour as much as their shape: they take a hint of
  // the motif's only.
  const known = body.kind === 'food' || body.kind === 'plant';
  const recolour = animal
    ? tint(m.colour, 0.45)
    : tint(m.colour, known ? (bodyFirst ? 0.12 : 0.2) : bodyFirst ? 0.25 : 0.4);
  const box = main.box;
  const marks: string[] = [];
  const mark = (cx: number, cy: number, size: number) => {
    const p = fitBox(m.box, {
      x0: cx - size / 2,
      y0: cy - size / 2,
      x1: cx + size / 2,
      y1: cy + size / 2,
    });
    marks.push(`<g transform="${transformOf(p)}">${m.svg}</g>`);
  };
  const side = Math.min(boxWidth(box), boxHeight(box));
  if (animal) {
    const c = boxCentre(box);
    const size = side * 0.4;
    mark(c.x - boxWidth(box) * 0.2, c.y + boxHeight(box) * 0.12, size);
    mark(c.x + boxWidth(box) * 0.22, c.y - boxHeight(box) * 0.05, size * 0.85);
    mark(c.x + boxWidth(box) * 0.05, c.y + boxHeight(box) * 0.3, size * 0.7);
    mark(c.x - boxWidth(box) * 0.05, c.y - boxHeight(box) * 0.22, size * 0.6);
  } else {
    const tile = Math.max(6, side / 2.1);
    let row = 0;
    for (let y = box.y0 + tile * 0.35; y < box.y1 + tile / 2; y += tile, row++) {
      for (let x = box.x0 + (row % 2 ? tile / 2 : 0); x < box.x1 + tile / 2; x += tile * 1.1) {
        mark(x, y, tile * 0.8);
      }
    }
  }
  // The motif lies over the body and the large pieces drawn on it (a card's face, a gem's
  // facets), clipped to them; small details (eyes, a stem) stay on top, so the thing keeps
  // its character.
  const large = (e: ArtElement) => e.area > main.area * 0.12 && inside(e.box, box, 0.5);
  const after = elements.slice(bi + 1);
  const cover = [main, ...after.filter(large)];
  const clip = `<defs><clipPath id="pb-body">${cover.map((e) => elementSvg(e, { fill: '#000' })).join('')}</clipPath></defs>`;
  const carrier = draw(elements.slice(0, bi + 1), recolour) + draw(after.filter(large), recolour);
  const overlay = `<g clip-path="url(#pb-body)">${marks.join('')}</g>`;
  const front = draw(
    after.filter((e) => !large(e)),
    recolour,
  );
  return {
    rule: 'motif',
    svg: picture(clip, carrier, overlay, front),
    carrier: picture(carrier, front),
    overlay: picture(clip, overlay),
  };
}
