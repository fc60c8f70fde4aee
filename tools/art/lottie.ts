/**
 * A small vocabulary for writing Lottie (bodymovin 5.x) animations by hand: shape layers made
 * of groups of ellipses, rounded rectangles and bezier paths, with keyframed transforms.
 * Only features lottie-web's light (SVG) player renders are used.
 */

export type Vec = [number, number];
type Ease = { i: { x: number[]; y: number[] }; o: { x: number[]; y: number[] } };
export type Keyframe<T> = { t: number; s: T; ease?: 'smooth' | 'linear' };
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

const EASES: Record<'smooth' | 'linear', Ease> = {
  smooth: { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
  linear: { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
};

export function stat(v: unknown): Prop {
  return { a: 0, k: v };
}

/** A keyframed property; every frame but the last carries the ease towards the next one. */
export function anim<T extends number | number[]>(frames: Keyframe<T>[]): Prop {
  const asArr = (v: T) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: frames.map((f, n) =>
      n === frames.length - 1
        ? { t: f.t, s: asArr(f.s) }
        : { t: f.t, s: asArr(f.s), ...EASES[f.ease ?? 'smooth'] },
    ),
  };
}

export function hex(c: string): [number, number, number, number] {
  const n = parseInt(c.replace('#', ''), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return [+(r / 255).toFixed(4), +(g / 255).toFixed(4), +(b / 255).toFixed(4), 1];
}

export type Shape = Record<string, unknown>;

export const ellipse = (c: Vec, size: Vec): Shape => ({
  ty: 'el',
  d: 1,
  p: stat(c),
  s: stat(size),
});

export const rect = (c: Vec, size: Vec, r: number): Shape => ({
  ty: 'rc',
  d: 1,
  p: stat(c),
  s: stat(size),
  r: stat(r),
});

/**
 * A path through points; `q` lists, per segment, an optional quadratic control point (turned
 * into the cubic tangents Lottie stores).
 */
export function path(points: Vec[], closed: boolean, q: (Vec | null)[] = []): Shape {
  const n = points.length;
  const inT: Vec[] = points.map(() => [0, 0]);
  const outT: Vec[] = points.map(() => [0, 0]);
  const segs = closed ? n : n - 1;
  for (let s = 0; s < segs; s++) {
    const c = q[s];
    if (!c) continue;
    const a = points[s];
    const b = points[(s + 1) % n];
    outT[s] = [(2 / 3) * (c[0] - a[0]), (2 / 3) * (c[1] - a[1])];
    inT[(s + 1) % n] = [(2 / 3) * (c[0] - b[0]), (2 / 3) * (c[1] - b[1])];
  }
  const round = (v: Vec): Vec => [+v[0].toFixed(3), +v[1].toFixed(3)];
  return {
    ty: 'sh',
    d: 1,
    ks: stat({ i: inT.map(round), o: outT.map(round), v: points.map(round), c: closed }),
  };
}

export const fill = (c: string, opacity = 100): Shape => ({
  ty: 'fl',
  c: stat(hex(c)),
  o: stat(opacity),
  r: 1,
});

export const stroke = (c: string, width: number): Shape => ({
  ty: 'st',
  c: stat(hex(c)),
  o: stat(100),
  w: stat(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export type Transform = { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop };

/** A group: its shapes (drawn with the fills and strokes listed after them) and a transform. */
export function group(items: Shape[], t: Transform = {}): Shape {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'tr',
        p: t.p ?? stat([0, 0]),
        a: t.a ?? stat([0, 0]),
        s: t.s ?? stat([100, 100]),
        r: t.r ?? stat(0),
        o: t.o ?? stat(100),
        sk: stat(0),
        sa: stat(0),
      },
    ],
  };
}

export type Layer = Record<string, unknown>;

/** A shape layer; `shapes[0]` is drawn in front, as in the editor the format comes from. */
export function shapeLayer(
  name: string,
  index: number,
  frames: number,
  shapes: Shape[],
  t: Transform = {},
): Layer {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? stat(100),
      r: t.r ?? stat(0),
      p: t.p ?? stat([0, 0, 0]),
      a: t.a ?? stat([0, 0, 0]),
      s: t.s ?? stat([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export type Lottie = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
};

export function composition(
  name: string,
  w: number,
  h: number,
  fps: number,
  frames: number,
  layers: Layer[],
): Lottie {
  return { v: '5.7.4', fr: fps, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}
