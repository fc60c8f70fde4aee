import { boxArea, emptyBox, measurePath, type Box } from './path_geometry';

/** One drawn element of an emoji's art, with the geometry the engine decides by. */
export interface ArtElement {
  tag: 'path' | 'ellipse' | 'circle' | 'rect';
  attrs: Record<string, string>;
  fill: string;
  box: Box;
  /** Estimated painted area, in square units of the 32 × 32 art box. */
  area: number;
}

export interface ParsedArt {
  elements: ArtElement[];
  /** Index of the main shape: the element covering the most. */
  body: number;
}

const ELEMENT = /<(path|ellipse|circle|rect)\b((?:\s+[a-zA-Z:-]+="[^"]*")*)\s*\/>/y;
const ATTR = /([a-zA-Z:-]+)="([^"]*)"/g;

/**
 * Reads an art-set body of the plain form `<g fill="none">` + shapes, the form nearly every
 * picture of the set has. Anything else (definitions, clips, filters, reused shapes) answers
 * null: the engine only blends what it can take apart.
 */
export function parseArt(body: string): ParsedArt | null {
  const open = '<g fill="none">';
  const wrapped = body.startsWith(open) && body.endsWith('</g>');
  const inner = wrapped ? body.slice(open.length, -'</g>'.length) : body;
  const elements: ArtElement[] = [];
  let at = 0;
  while (at < inner.length) {
    ELEMENT.lastIndex = at;
    const m = ELEMENT.exec(inner);
    if (!m) return null;
    at = ELEMENT.lastIndex;
    const attrs: Record<string, string> = {};
    for (const [, k, v] of m[2]!.matchAll(ATTR)) attrs[k!] = v!;
    const el = measure(m[1] as ArtElement['tag'], attrs);
    if (!el) return null;
    elements.push(el);
  }
  if (elements.length === 0) return null;
  let main = 0;
  elements.forEach((e, i) => {
    if (e.area > elements[main]!.area * 1.15) main = i;
  });
  return { elements, body: main };
}

export function measure(tag: ArtElement['tag'], attrs: Record<string, string>): ArtElement | null {
  const fill = attrs.fill ?? 'none';
  const num = (k: string) => Number(attrs[k] ?? 0);
  let box: Box;
  let area: number;
  try {
    switch (tag) {
      case 'path': {
        const shape = measurePath(attrs.d ?? '');
        box = shape.box;
        area = Math.min(shape.area, boxArea(box));
        break;
      }
      case 'circle':
      case 'ellipse': {
        const rx = tag === 'circle' ? num('r') : num('rx');
        const ry = tag === 'circle' ? num('r') : num('ry');
        // A rotation keeps the shape within its larger radius.
        const r = attrs.transform ? Math.max(rx, ry) : 0;
        const [ex, ey] = r ? [r, r] : [rx, ry];
        box = { x0: num('cx') - ex, y0: num('cy') - ey, x1: num('cx') + ex, y1: num('cy') + ey };
        area = Math.PI * rx * ry;
        break;
      }
      case 'rect':
        if (attrs.transform) return null;
        box = {
          x0: num('x'),
          y0: num('y'),
          x1: num('x') + num('width'),
          y1: num('y') + num('height'),
        };
        area = num('width') * num('height');
        break;
    }
  } catch {
    return null;
  }
  if (!Number.isFinite(box.x0)) box = emptyBox();
  return { tag, attrs, fill, box, area: fill === 'none' ? 0 : area };
}

/** Writes an element back out, with some attributes replaced. */
export function elementSvg(el: ArtElement, over: Record<string, string> = {}): string {
  const attrs = { ...el.attrs, ...over };
  const text = Object.entries(attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  return `<${el.tag} ${text}/>`;
}
