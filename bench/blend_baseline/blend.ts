import { Resvg } from '@resvg/resvg-js';
import { luminance, mixHex, parseHex } from './colour';
import type { EmojiArt } from './emoji_art';
import { boxCentre, boxHeight, boxWidth, splitOutlines, type Box } from './path_geometry';
import { elementSvg, measure, type ArtElement, type ParsedArt } from './svg_art';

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

/**
 * The SVG of the combination of `a` and `b`, in that order. Both must have come apart
 * (`parsed`); the order matters, as a blend favours its first emoji.
 */
export function blendSvg(a: EmojiArt, b: EmojiArt): string {
  if (!a.parsed || !b.parsed) throw new Error(`${a.code} and ${b.code} do not blend`);
  const A = a as Blendable;
  const B = b as Blendable;
  if (A.kind === 'face' && B.kind === 'face') return faceWithFace(A, B);
  if (A.kind === 'face') return faceOnShape(A, B, true);
  if (B.kind === 'face') return faceOnShape(B, A, false);
  // The motif decorates the solid one, whichever comes first.
  if (A.kind === 'pattern' && B.kind !== 'pattern') return patterned(B, A, 0.22);
  if (B.kind === 'pattern') return patterned(A, B, 0.38);
  return withPart(A, B);
}

export function renderPng(svg: string, size: number): Buffer {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  return r.render().asPng();
}

// ---- pieces ---------------------------------------------------------------------------------

function bodyOf(art: Blendable): ArtElement {
  return art.parsed.elements[art.parsed.body]!;
}

/** The body's fill, the colour that stands for the emoji. */
function dominant(art: Blendable): string {
  const f = bodyOf(art).fill;
  return parseHex(f) ? f : '#ffb02e';
}

/** A face's features split at the line between eyes and mouth. */
function faceParts(face: Blendable) {
  const { elements, body } = face.parsed;
  const base = elements[body]!;
  const top = base.box.y0;
  const h = Math.max(1, boxHeight(base.box));
  const features = elements.slice(body + 1);
  const upper: ArtElement[] = [];
  const lower: ArtElement[] = [];
  // One path often holds both eyes, or the eyes and the mouth: take it apart by outline.
  const pieces = features.flatMap((f) => {
    if (f.tag !== 'path' || !f.attrs.d) return [f];
    const parts = splitOutlines(f.attrs.d);
    if (parts.length < 2) return [f];
    return parts.map((p) => measure('path', { ...f.attrs, d: p.d }) ?? f);
  });
  for (const f of pieces) {
    const rel = (boxCentre(f.box).y - top) / h;
    (rel < 0.58 ? upper : lower).push(f);
  }
  // Teeth and tongues sit inside the mouth even when their middle is high.
  for (let i = upper.length - 1; i >= 0; i--) {
    const u = upper[i]!.box;
    const host = lower.some(
      (l) =>
        u.x0 >= l.box.x0 - 0.5 &&
        u.x1 <= l.box.x1 + 0.5 &&
        u.y0 >= l.box.y0 - 0.5 &&
        u.y1 <= l.box.y1 + 0.5,
    );
    if (host) lower.push(...upper.splice(i, 1));
  }
  // Keep drawing order: a piece moved between lists must still paint in its original place.
  const order = new Map(pieces.map((p, i) => [p, i]));
  lower.sort((p, q) => order.get(p)! - order.get(q)!);
  return { back: elements.slice(0, body), base, features, upper, lower };
}

/** A transform placing content laid out in `from` centred in `to`, keeping proportions. */
function fit(from: Box, to: Box, shrink = 1, dy = 0): string {
  const s =
    Math.min(
      boxWidth(to) / Math.max(1, boxWidth(from)),
      boxHeight(to) / Math.max(1, boxHeight(from)),
    ) * shrink;
  const fc = boxCentre(from);
  const tc = boxCentre(to);
  const tx = tc.x - fc.x * s;
  const ty = tc.y + dy - fc.y * s;
  return `translate(${r3(tx)} ${r3(ty)}) scale(${r3(s)})`;
}

function r3(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

function draw(elements: readonly ArtElement[], recolour?: (fill: string) => string): string {
  return elements
    .map((e) =>
      recolour && parseHex(e.fill) ? elementSvg(e, { fill: recolour(e.fill) }) : elementSvg(e),
    )
    .join('');
}

/** Moves a palette towards `toward`; light and dark details keep their contrast. */
function tint(toward: string, t: number): (fill: string) => string {
  return (fill) => {
    const rgb = parseHex(fill)!;
    const l = luminance(rgb);
    // Near-white highlights and near-black outlines carry the drawing: leave them be.
    if (l > 0.9 || l < 0.12) return fill;
    return mixHex(fill, toward, t);
  };
}

// ---- the four blends ------------------------------------------------------------------------

/** One face: the first one's head and eyes, the second one's mouth, the two skins mixed. */
function faceWithFace(a: Blendable, b: Blendable): string {
  const pa = faceParts(a);
  const pb = faceParts(b);
  const skinA = pa.base.fill;
  // Skins far apart in colour mix to mud: then the first face keeps most of its own.
  const ra = parseHex(skinA);
  const rb = parseHex(pb.base.fill);
  const far = ra && rb && Math.hypot(ra[0] - rb[0], ra[1] - rb[1], ra[2] - rb[2]) > 110;
  const skin = mixHex(skinA, pb.base.fill, far ? 0.2 : 0.5);
  const sameSkin = (fill: string) => (fill.toLowerCase() === skinA.toLowerCase() ? skin : fill);
  const mouth = `<g transform="${fit(pb.base.box, pa.base.box)}">${draw(pb.lower)}</g>`;
  return (
    SVG_OPEN('0 0 32 32') +
    draw(pa.back, sameSkin) +
    elementSvg(pa.base, { fill: skin }) +
    draw(pa.upper, sameSkin) +
    mouth +
    '</svg>'
  );
}

/** The face's features on the other emoji's shape; a face that comes first also lends its skin. */
function faceOnShape(face: Blendable, shape: Blendable, faceFirst: boolean): string {
  const pf = faceParts(face);
  const body = bodyOf(shape).box;
  const recolour = faceFirst ? tint(pf.base.fill, 0.35) : undefined;
  const features = `<g transform="${fit(pf.base.box, body, 0.82, boxHeight(body) * 0.04)}">${draw(pf.features)}</g>`;
  return SVG_OPEN('0 0 32 32') + draw(shape.parsed.elements, recolour) + features + '</svg>';
}

/** The motif repeated over the body's main shape, the body's colours drawn towards it. */
function patterned(body: Blendable, motif: Blendable, t: number): string {
  const { elements, body: bi } = body.parsed;
  const main = elements[bi]!;
  const recolour = tint(dominant(motif), t);
  const box = main.box;
  const tile = Math.max(5, Math.min(boxWidth(box), boxHeight(box)) / 3.2);
  const s = tile / 32;
  const tiles: string[] = [];
  let row = 0;
  for (let y = box.y0 - tile / 2; y < box.y1; y += tile * 0.95, row++) {
    for (let x = box.x0 - (row % 2 ? tile / 2 : 0); x < box.x1; x += tile * 1.05) {
      tiles.push(`<g transform="translate(${r3(x)} ${r3(y)}) scale(${r3(s)})">${motif.body}</g>`);
    }
  }
  const clip = `<defs><clipPath id="pb-body">${elementSvg(main, { fill: '#000' })}</clipPath></defs>`;
  return (
    SVG_OPEN('0 0 32 32') +
    clip +
    draw(elements.slice(0, bi + 1), recolour) +
    `<g clip-path="url(#pb-body)" opacity="0.8">${tiles.join('')}</g>` +
    draw(elements.slice(bi + 1), recolour) +
    '</svg>'
  );
}

/** The first emoji, in colours drawn towards the second, wearing the second on top. */
function withPart(body: Blendable, part: Blendable): string {
  const main = bodyOf(body).box;
  const recolour = tint(dominant(part), 0.3);
  // The body shrinks to the lower part of the picture to leave room for the part above it.
  const bodyBox: Box = { x0: 3, y0: 9, x1: 29, y1: 31 };
  const place = fit({ x0: 0, y0: 0, x1: 32, y1: 32 }, bodyBox);
  const s = Math.min(boxWidth(bodyBox), boxHeight(bodyBox)) / 32;
  const bodyTop = 9 + (main.y0 - 0) * s + (boxHeight(bodyBox) - 32 * s) / 2;
  const size = 15;
  const partBox: Box = {
    x0: 16 - size / 2,
    y0: bodyTop - size * 0.62,
    x1: 16 + size / 2,
    y1: bodyTop + size * 0.38,
  };
  const partPlace = fit({ x0: 0, y0: 0, x1: 32, y1: 32 }, partBox);
  return (
    SVG_OPEN('0 0 32 32') +
    `<g transform="${place}">${draw(body.parsed.elements, recolour)}</g>` +
    `<g transform="${partPlace}">${part.body}</g>` +
    '</svg>'
  );
}
