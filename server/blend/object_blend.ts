/**
 * Two objects as one new thing. One is the body: drawn a little smaller and lower, and, unless
 * it is wearing something, repainted in the other's colours. The other lends one part that names
 * it, placed where such a part belongs, on the body's top edge: a head's ears or antlers rise
 * from behind it, a fruit's leaves and stem sit on it, a hat or a flower is worn on it. The
 * silhouette names the body; the colours and the part name the other.
 */
import { Resvg } from '@resvg/resvg-js';
import { hexDistance, hexLuminance, luminance, parseHex, toHex, type Rgb } from './colour';
import type { EmojiArt } from './emoji_art';
import { unionBox } from './face_parts';
import { boxCentre, boxHeight, boxWidth, type Box } from './path_geometry';
import { elementSvg, type ArtElement, type ParsedArt } from './svg_art';
import type { BlendLayers } from './blend';

type Blendable = EmojiArt & { parsed: ParsedArt };

const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">';
/** Kept equal to the blend engine's inset, so sources and blends are compared alike. */
const INSET = 'translate(1.28 1.28) scale(0.92)';

function picture(...layers: string[]): string {
  return `${SVG_OPEN}<g transform="${INSET}">${layers.join('')}</g></svg>`;
}

const r3 = (v: number) => String(Math.round(v * 1000) / 1000);

// ---- colour ---------------------------------------------------------------------------------

type Hsl = [number, number, number];

function toHsl([r, g, b]: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R
      ? ((G - B) / d + (G < B ? 6 : 0)) / 6
      : max === G
        ? ((B - R) / d + 2) / 6
        : ((R - G) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl([h, s, l]: Hsl): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [ch(h + 1 / 3) * 255, ch(h) * 255, ch(h - 1 / 3) * 255];
}



/** Outlines, pupils and highlights carry the drawing: a repaint leaves them be. */
function keepsColour(fill: string): boolean {
  const l = hexLuminance(fill);
  return l > 0.93 || l < 0.2;
}

/** An emoji's colours by painted area, largest first, without outlines and highlights. */
function palette(art: Blendable): { fill: string; area: number }[] {
  const area = new Map<string, number>();
  for (const e of art.parsed.elements) {
    if (!parseHex(e.fill) || keepsColour(e.fill)) continue;
    const key = e.fill.toLowerCase();
    area.set(key, (area.get(key) ?? 0) + e.area);
  }
  return [...area.entries()].sort((x, y) => y[1] - x[1]).map(([fill, a]) => ({ fill, area: a }));
}

type Recolour = (fill: string) => string;

/** The colour of hue and saturation `hs` whose luminance is `y`, found by halving. */
function withLuminance(hs: Hsl, y: number): string {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 18; i++) {
    const mid = (lo + hi) / 2;
    if (luminance(fromHsl([hs[0], hs[1], mid])) < y) lo = mid;
    else hi = mid;
  }
  return toHex(fromHsl([hs[0], hs[1], (lo + hi) / 2]));
}

/**
 * Repaints `body` in the main colours of `source`. Each of the body's colour families (a colour
 * and its nearby shades) takes one of the source's colours, largest to largest; luminance steps
 * are kept against the family's anchor (squeezed if they would leave the range), so the body's
 * shading and its parts still read, lighter staying lighter.
 */
export function repaint(body: Blendable, source: Blendable, colours: number): Recolour {
  const own = palette(body);
  const theirs = palette(source).slice(0, colours);
  if (theirs.length === 0 || own.length === 0) return (f) => f;
  const y = (fill: string) => luminance(parseHex(fill)!);
  const heads: { fill: string; target: string }[] = [];
  const plan = own.map(({ fill }) => {
    let head = heads.find((h) => hexDistance(h.fill, fill) < 70);
    if (!head) {
      head = { fill, target: theirs[heads.length % theirs.length]!.fill };
      heads.push(head);
    }
    // Families that share a target are one ramp about the body's main colour.
    const anchor = heads.find((h) => h.target === head.target)!;
    return { fill, target: head.target, step: y(fill) - y(anchor.fill) };
  });
  let k = 1;
  for (const { target, step } of plan) {
    const room = step > 0 ? 0.94 - y(target) : y(target) - 0.06;
    if (Math.abs(step) > 1e-6) k = Math.min(k, Math.max(0, room) / Math.abs(step));
  }
  const map = new Map<string, string>();
  for (const { fill, target, step } of plan) {
    map.set(fill, withLuminance(toHsl(parseHex(target)!), y(target) + step * k));
  }
  return (fill) => map.get(fill.toLowerCase()) ?? fill;
}

function draw(elements: readonly ArtElement[], recolour?: Recolour): string {
  return elements
    .map((e) =>
      recolour && parseHex(e.fill) ? elementSvg(e, { fill: recolour(e.fill) }) : elementSvg(e),
    )
    .join('');
}

// ---- the crest ------------------------------------------------------------------------------

/**
 * The emojis that lend a part, by how it is taken: a head lends the top of its drawing (ears,
 * horns, antlers), a fruit its leaves and stem, a hat, a flower or a perching creature itself.
 * Kept by hand: which part names an emoji is known by looking at it, and a part that names
 * nothing reads as a collage (a mane, a dragon's small horns, an olive's leaf, a white flower
 * or goggles did not, nor a bell pepper's oversized stem, a pea pod, a cucumber's bumps, a corn
 * husk, a side-on cow's or ox's small horns, a monkey's side ears, or things that stay a
 * sticker on top: a sparkler tile, a note, a lamp, a chess pawn, a teddy).
 */
type Crest = 'head' | 'leaves' | 'hat' | 'flower';
// prettier-ignore
const GIVERS = new Map<string, Crest>([
  ...[
    '1f436', '1f431', '1f42f', '1f430', '1f43b', '1f428', '1f98a', '1face', '1f984', '1f43a',
    '1f42e', '1f437', '1f42d', '1f43c', '1f439', '1f438', '1f99d', '1f414', '1f989',
    // Side-on animals whose head sits at the top of the drawing: horse, goat, rooster, chipmunk.
    '1f434', '1f410', '1f413', '1f43f',
  ].map((h) => [h, 'head'] as const),
  ...[
    '1f34a', '1f34b', '1f34d', '1f96d', '1f34e', '1f34f', '1f350', '1f351', '1f353', '1f345',
    '1f346', '1f955', '1f336', '1f352', '1f347', '1f9c5',
  ].map((h) => [h, 'leaves'] as const),
  ...[
    '1f451', '1f3a9', '1f452', '26d1', '1fa96', '1f380',
    // Things that stand on a top as if fixed there: a gem, a tied balloon, an umbrella, a pin,
    // a mushroom cap, a dish antenna, a siren.
    '1f48e', '1f388', '2602', '1f4cd', '1f344', '1f4e1', '1f6a8',
  ].map((h) => [h, 'hat'] as const),
  ...[
    '1f33a', '1f338', '1f33c', '1f337', '1f33b', '1fab7', '1f340', '1f341', '1f342', '1f343',
    '1f3f5', '1f940',
    // Small creatures that perch: butterfly, ladybird, bee, snail, birds, a cat, mice, a
    // hedgehog, a turtle, a caterpillar (a flamingo's legs, a dodo's bulk, a lizard's tail and a
    // crab read as a sticker; a white rabbit is lost at that size). One of two near-alike
    // creatures only: a second chick or a swan beside the dove would look the same up there.
    // A nest or a feather on top stays a sticker, so neither is lent.
    '1f98b', '1f41e', '1f41d', '1f40c', '1f426', '1f424', '1f54a', '1f99c',
    '1f986', '1fabf', '1f423', '1f408', '1f401', '1f994',
    '1f400', '1f422', '1f41b',
  ].map((h) => [h, 'flower'] as const),
]);

interface CrestStyle {
  /** How many of the giver's colours the body takes; 0 keeps the body's own. */
  colours: number;
  /** The part's size against the giver drawn at the body's size. */
  size: number;
  /** Share of the part's height that goes behind (or over) the body's edge. */
  tuck: number;
  /** How far the part may shrink to fit above the body. */
  least: number;
  /** Drawn over the body's edge, rather than rising from behind it. */
  over: boolean;
  /** Share of the body's width its upper edge must hold for the part to rest on. */
  breadth: number;
}

const STYLES: Record<Crest, CrestStyle> = {
  head: { colours: 2, size: 1, tuck: 0.2, least: 0.7, over: false, breadth: 0.7 },
  leaves: { colours: 1, size: 1, tuck: 0.3, least: 0.4, over: true, breadth: 0 },
  hat: { colours: 0, size: 0.6, tuck: 0.2, least: 0.4, over: true, breadth: 0.35 },
  flower: { colours: 0, size: 0.45, tuck: 0.25, least: 0.5, over: true, breadth: 0.2 },
};

export function crestOf(art: EmojiArt): Crest | undefined {
  return art.parsed ? GIVERS.get(art.hexcode) : undefined;
}

function isGreen(fill: string): boolean {
  const rgb = parseHex(fill);
  if (!rgb) return false;
  const [h, s] = toHsl(rgb);
  return s > 0.25 && h > 0.17 && h < 0.47;
}

/** Whole shapes on an emoji's top edge, their foot in its upper half; eyes and outlines are not. */
function topShapes(art: Blendable): ArtElement[] {
  const { elements, body } = art.parsed;
  const u = unionBox(elements);
  const h = boxHeight(u);
  const main = elements[body]!;
  return elements.filter((e, i) => {
    if (i === body || e.area < 2 || e.box.y1 > u.y0 + h * 0.5 || e.box.y0 > u.y0 + h * 0.3)
      return false;
    return hexLuminance(e.fill) >= 0.15 && e.area < main.area * 0.9;
  });
}

/** A fruit's leaves and stem: the green shapes on its upper half. */
function greenTop(art: Blendable): ArtElement[] {
  const u = unionBox(art.parsed.elements);
  return art.parsed.elements.filter(
    (e, i) => i !== art.parsed.body && isGreen(e.fill) && e.box.y0 < u.y0 + boxHeight(u) * 0.5,
  );
}

interface Part {
  svg: string;
  box: Box;
}

/** The giver's part, drawn in its own art's coordinates, and the box it fills. */
function partOf(giver: Blendable, crest: Crest, id: string): Part {
  const all = giver.parsed.elements;
  const u = unionBox(all);
  if (crest === 'hat' || crest === 'flower') return { svg: draw(all), box: u };
  if (crest === 'leaves') {
    const green = greenTop(giver);
    return { svg: draw(green), box: unionBox(green) };
  }
  // A head's top, cut below its ears or horns; the cut hides behind the body.
  const tops = topShapes(giver);
  const h = boxHeight(u);
  const foot = tops.length ? Math.max(...tops.map((e) => e.box.y1)) + h * 0.04 : u.y0 + h * 0.36;
  const y1 = Math.min(u.y0 + h * 0.48, Math.max(u.y0 + h * 0.28, foot));
  const clip = `<clipPath id="${id}"><rect x="${r3(u.x0 - 1)}" y="${r3(u.y0 - 1)}" width="${r3(boxWidth(u) + 2)}" height="${r3(y1 - u.y0 + 1)}"/></clipPath>`;
  return {
    svg: `<defs>${clip}</defs><g clip-path="url(#${id})">${draw(all)}</g>`,
    box: { x0: u.x0, y0: u.y0, x1: u.x1, y1 },
  };
}

/** The body's silhouette: for each of `COLUMNS` columns, the art y of its top. */
const COLUMNS = 64;

function silhouetteTops(svg: string): number[] {
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: COLUMNS },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  }).render();
  const px = img.pixels;
  const tops: number[] = [];
  for (let x = 0; x < COLUMNS; x++) {
    let y = 0;
    while (y < COLUMNS && px[(y * COLUMNS + x) * 4 + 3]! < 160) y++;
    tops.push((y * 32) / COLUMNS);
  }
  return tops;
}

/**
 * Places a part on the body's top edge: over the stretch of the silhouette that stands highest
 * across the part's whole width, so it rests on the body, `tuck` of its height behind or over it.
 */
function placeCrest(
  part: Part,
  scale: number,
  tops: number[],
  tuck: number,
  least: number,
): string {
  const pb = part.box;
  const highest = Math.min(...tops);
  const bodyHeight = 31 - highest;
  let s = scale;
  const fit = (sc: number) => {
    const cols = Math.max(1, Math.round((boxWidth(pb) * sc * COLUMNS) / 32));
    let best = { x: 0, y: Infinity };
    for (let x = 0; x + cols <= COLUMNS; x++) {
      const y = Math.max(...tops.slice(x, x + cols));
      // Ties go to the middle, where a part looks placed on purpose.
      const mid = Math.abs(x + cols / 2 - COLUMNS / 2);
      const bestMid = Math.abs(best.x + cols / 2 - COLUMNS / 2);
      if (y < best.y - 0.01 || (Math.abs(y - best.y) <= 0.01 && mid < bestMid)) best = { x, y };
    }
    return best;
  };
  let at = fit(s);
  const height = () => boxHeight(pb) * s;
  // Shrink until what shows of the part fits above the silhouette, on the body's upper edge
  // rather than down its rounded sides.
  while (
    s > scale * least &&
    (at.y - height() * (1 - tuck) < 0.8 || at.y > highest + bodyHeight * 0.2)
  ) {
    s *= 0.9;
    at = fit(s);
  }
  const tx = (at.x * 32) / COLUMNS - pb.x0 * s;
  const ty = at.y + height() * tuck - pb.y1 * s;
  return `<g transform="translate(${r3(tx)} ${r3(ty)}) scale(${r3(s)})">${part.svg}</g>`;
}

/**
 * Animals whose own top is smooth (no ears, horns or crest), so another animal's ears on them
 * read as one creature rather than two sets of ears. Birds, chicks, an oyster, an octopus, a
 * dolphin and a shark are not: a small round head, a frilled rim or a fin stands highest and
 * hides small ears behind it.
 */
// prettier-ignore
const SMOOTH_TOPPED = new Set([
  '1f420', '1f41f', '1f990', '1f41a', '1f433', '1f40b', '1f421', '1f9ad', '1f9a5', '1f994',
  '1f40c', '1f422', '1f418', '1f99b',
]);
/**
 * Heads whose ears, horns or antlers stand tall enough to name them on another animal; a comb,
 * a mane or a side-on head's small top is lost against the body's own features.
 */
// prettier-ignore
const TALL_EARED = new Set([
  '1f436', '1f431', '1f42f', '1f430', '1f43b', '1f428', '1f98a', '1face', '1f43a', '1f42d',
  '1f43c', '1f439', '1f438', '1f989',
]);

/**
 * Side-on animals whose raised tail stands as high as their head: what is worn lands on the
 * tail, not on the animal.
 */
const TAIL_UP = new Set(['1f415', '1f9ae', '1f408', '1f412', '1f413', '1f99a']);

/** Which lends its part when both could: what is worn first, then leaves, then ears. */
const RANK: Record<Crest, number> = { hat: 3, flower: 3, leaves: 2, head: 1 };

/** Which of the two is the body and which lends its part, or null when neither lends one. */
export function objectRoles(a: EmojiArt, b: EmojiArt): { body: EmojiArt; giver: EmojiArt } | null {
  const ca = crestOf(a);
  const cb = crestOf(b);
  if (!ca && !cb) return null;
  // Two animals: ears go on the smooth-topped one, even if it could perch on the other.
  if (SMOOTH_TOPPED.has(a.hexcode) && TALL_EARED.has(b.hexcode)) return { body: a, giver: b };
  if (SMOOTH_TOPPED.has(b.hexcode) && TALL_EARED.has(a.hexcode)) return { body: b, giver: a };
  if (cb && (!ca || RANK[cb] >= RANK[ca])) return { body: a, giver: b };
  return { body: b, giver: a };
}

const BODY_SCALE = 0.8;

function placedBody(body: Blendable, recolour?: Recolour): { svg: string; box: Box } {
  const els = body.parsed.elements;
  const u = unionBox(els);
  const s = BODY_SCALE;
  const tx = 16 - boxCentre(u).x * s;
  const ty = 31 - u.y1 * s;
  return {
    svg: `<g transform="translate(${r3(tx)} ${r3(ty)}) scale(${s})">${draw(els, recolour)}</g>`,
    box: u,
  };
}

const broadTops = new Map<string, number>();

/**
 * How much of the body's width its upper edge holds, near its highest point: ears or a hat need
 * a broad top to rest on, where a spire, a handle or a rounded side would leave them hanging.
 */
export function topBreadth(art: EmojiArt): number {
  let share = broadTops.get(art.hexcode);
  if (share === undefined) {
    const body = art as Blendable;
    const tops = silhouetteTops(`${SVG_OPEN}${placedBody(body).svg}</svg>`);
    const highest = Math.min(...tops);
    const filled = tops.filter((t) => t < 31.5);
    const near = highest + (31 - highest) * 0.12;
    let run = 0;
    let best = 0;
    for (const t of tops) {
      run = t <= near ? run + 1 : 0;
      best = Math.max(best, run);
    }
    share = best / Math.max(1, filled.length);
    broadTops.set(art.hexcode, share);
  }
  return share;
}

/** Whether the pair makes one thing: the body must offer what the giver's part rests on. */
export function objectsBlend(a: EmojiArt, b: EmojiArt): boolean {
  const roles = objectRoles(a, b);
  if (!roles) return false;
  if (
    a.kind === 'animal' &&
    b.kind === 'animal' &&
    !(SMOOTH_TOPPED.has(roles.body.hexcode) && TALL_EARED.has(roles.giver.hexcode))
  )
    return false;
  const crest = crestOf(roles.giver)!;
  if (crest === 'leaves' && !greenTop(roles.giver as Blendable).length) return false;
  // A plant repainted with ears or leaves reads as a stranger plant; it can only wear things.
  if (roles.body.kind === 'plant' && (crest === 'head' || crest === 'leaves')) return false;
  if (TAIL_UP.has(roles.body.hexcode) && crest !== 'head') return false;
  // A smooth-topped animal's rounded back still holds ears: nothing of its own competes there.
  const breadth = SMOOTH_TOPPED.has(roles.body.hexcode) ? 0.4 : STYLES[crest].breadth;
  return topBreadth(roles.body) >= Math.min(breadth, STYLES[crest].breadth);
}

/** The two objects as one: see the file's note. */
export function objectWithObject(a: Blendable, b: Blendable): BlendLayers {
  const roles = objectRoles(a, b) ?? { body: a, giver: b };
  const body = roles.body as Blendable;
  const giver = roles.giver as Blendable;
  const crest = crestOf(giver) ?? 'head';
  const style = STYLES[crest];
  const recolour = style.colours ? repaint(body, giver, style.colours) : undefined;
  const { svg: bodySvg, box: u } = placedBody(body, recolour);
  const s = BODY_SCALE;
  const gu = unionBox(giver.parsed.elements);
  const part = partOf(giver, crest, 'pb-crest');
  const scale = s * Math.min(boxWidth(u) / boxWidth(gu), boxHeight(u) / boxHeight(gu)) * style.size;
  const tops = silhouetteTops(`${SVG_OPEN}${bodySvg}</svg>`);
  const top = placeCrest(part, scale, tops, style.tuck, style.least);
  return {
    rule: 'object+object',
    svg: style.over ? picture(bodySvg, top) : picture(top, bodySvg),
    carrier: picture(bodySvg),
    overlay: picture(top),
  };
}
