/**
 * A face taken apart: the head (every piece in the skin colour, plus the white fill of an
 * outline-drawn face such as a ghost or a skull), what sits on the top edge (hats, ears, horns,
 * halos), and the features sorted into eyes, mouth and extras (hands, tears, steam, zzz: what
 * reaches out of the head or is drawn in water colours).
 */
import { luminance, parseHex } from './colour';
import type { EmojiArt } from './emoji_art';
import { FACE_SIGNATURES, type FacePart } from './face_signatures';
import { boxArea, boxCentre, boxHeight, emptyBox, splitOutlines, type Box } from './path_geometry';
import { measure, type ArtElement } from './svg_art';

export interface FaceParts {
  back: ArtElement[];
  head: ArtElement[];
  headBox: Box;
  skin: string;
  top: ArtElement[];
  eyes: ArtElement[];
  mouth: ArtElement[];
  extra: ArtElement[];
  /** In order of how telling each part is; never empty for a face that blends. */
  signature: FacePart[];
}

export function unionBox(elements: readonly ArtElement[]): Box {
  const b = emptyBox();
  for (const e of elements) {
    b.x0 = Math.min(b.x0, e.box.x0);
    b.y0 = Math.min(b.y0, e.box.y0);
    b.x1 = Math.max(b.x1, e.box.x1);
    b.y1 = Math.max(b.y1, e.box.y1);
  }
  return b;
}

function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0 ? w * h : 0;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function isLight(fill: string): boolean {
  const rgb = parseHex(fill);
  return !!rgb && luminance(rgb) > 0.8;
}

/** Tear and sweat blues. */
function isWater(fill: string): boolean {
  const rgb = parseHex(fill);
  return !!rgb && rgb[2] > rgb[0] + 70 && rgb[2] > 150;
}

function pieces(elements: readonly ArtElement[]): ArtElement[] {
  // One path often holds both eyes, or the eyes and the mouth: take it apart by outline.
  return elements.flatMap((f) => {
    if (f.tag !== 'path' || !f.attrs.d) return [f];
    const parts = splitOutlines(f.attrs.d);
    if (parts.length < 2) return [f];
    return parts.map((p) => measure('path', { ...f.attrs, d: p.d }) ?? f);
  });
}

const cache = new WeakMap<EmojiArt, FaceParts>();

export function faceParts(face: EmojiArt): FaceParts {
  const hit = cache.get(face);
  if (hit) return hit;
  const { elements, body } = face.parsed!;
  const base = elements[body]!;
  const skin = base.fill;
  const baseArea = Math.max(1, boxArea(base.box));
  const isHead = (e: ArtElement, i: number) =>
    i === body ||
    (same(e.fill, skin) && e.area > baseArea * 0.02) ||
    // The white fill just inside an outline-drawn face; a coloured piece as large is features
    // drawn in one path (star eyes with their mouth).
    (i === body + 1 && isLight(e.fill) && overlapArea(e.box, base.box) > baseArea * 0.6);
  const head: ArtElement[] = [];
  const rest: { e: ArtElement; i: number }[] = [];
  elements.forEach((e, i) => (isHead(e, i) ? head.push(e) : rest.push({ e, i })));
  const back = rest.filter((r) => r.i < body).map((r) => r.e);
  const headBox = unionBox(head);
  const h = Math.max(1, boxHeight(headBox));
  const top: ArtElement[] = [];
  const eyes: ArtElement[] = [];
  const mouth: ArtElement[] = [];
  const extra: ArtElement[] = [];
  for (const p of pieces(rest.filter((r) => r.i > body).map((r) => r.e))) {
    const area = Math.max(0.01, boxArea(p.box));
    const outside = 1 - overlapArea(p.box, headBox) / area;
    const rel = (boxCentre(p.box).y - headBox.y0) / h;
    if (rel < 0.12 || (p.box.y1 < headBox.y0 + h * 0.25 && outside > 0.3)) top.push(p);
    else if (outside > 0.35 || isWater(p.fill)) extra.push(p);
    else if (rel < 0.56) eyes.push(p);
    else mouth.push(p);
  }
  // Teeth and tongues sit inside the mouth even when their middle is high.
  for (let i = eyes.length - 1; i >= 0; i--) {
    const u = eyes[i]!.box;
    const host = mouth.some(
      (l) =>
        u.x0 >= l.box.x0 - 0.5 &&
        u.x1 <= l.box.x1 + 0.5 &&
        u.y0 >= l.box.y0 - 0.5 &&
        u.y1 <= l.box.y1 + 0.5,
    );
    if (host) mouth.push(...eyes.splice(i, 1));
  }
  const parts = { eyes, mouth, extra: [...extra, ...top] };
  const listed = FACE_SIGNATURES[face.hexcode.split('-')[0]!];
  const signature = (listed ?? guessSignature(parts)).filter((p) => parts[p].length > 0);
  const out: FaceParts = { back, head, headBox, skin, top, eyes, mouth, extra, signature };
  cache.set(face, out);
  return out;
}

function colourful(e: ArtElement): boolean {
  const rgb = parseHex(e.fill);
  if (!rgb) return false;
  const l = luminance(rgb);
  return l > 0.15 && l < 0.9 && Math.max(...rgb) - Math.min(...rgb) > 60;
}

function guessSignature(p: Record<FacePart, ArtElement[]>): FacePart[] {
  const area = (els: ArtElement[]) => els.reduce((s, e) => s + e.area, 0);
  const out: FacePart[] = [];
  if (area(p.extra) > 6) out.push('extra');
  if (p.eyes.some(colourful)) out.push('eyes');
  out.push('mouth', 'eyes');
  return [...new Set(out)];
}

/** Checks the committed table against the art: every listed part must be drawn. */
export function signatureProblems(faces: readonly EmojiArt[]): string[] {
  const problems: string[] = [];
  const known = new Set(faces.map((f) => f.hexcode.split('-')[0]!));
  for (const code of Object.keys(FACE_SIGNATURES)) {
    if (!known.has(code)) problems.push(`${code}: listed but not a face with art`);
  }
  for (const f of faces) {
    const listed = FACE_SIGNATURES[f.hexcode.split('-')[0]!];
    if (!listed) continue;
    const p = faceParts(f);
    const drawn = { eyes: p.eyes, mouth: p.mouth, extra: [...p.extra, ...p.top] };
    for (const part of listed) {
      if (drawn[part].length === 0) problems.push(`${f.hexcode} ${f.label}: no ${part} in the art`);
    }
  }
  return problems;
}
