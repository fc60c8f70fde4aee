/**
 * Just enough SVG path geometry for the blend engine: the bounding box of a path (from its end
 * and control points, which always contain the curve) and an area estimate from the outline's
 * end points. Both are used to tell a picture's main shape from its details, never to draw.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Starts inside out so that the first point replaces all four sides. Left untouched it measures 0
 * wide and 0 high, because the size helpers clamp at zero.
 */
export const emptyBox = (): Box => ({ x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });

export function boxWidth(b: Box): number {
  return Math.max(0, b.x1 - b.x0);
}
export function boxHeight(b: Box): number {
  return Math.max(0, b.y1 - b.y0);
}
export function boxArea(b: Box): number {
  return boxWidth(b) * boxHeight(b);
}
/**
 * Needs a box that holds at least one point: for an empty one the sum Infinity + -Infinity gives
 * NaN.
 */
export function boxCentre(b: Box): { x: number; y: number } {
  return { x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 };
}

/**
 * How many numbers one repetition of each command takes, keyed in lower case. It also serves as
 * the list of known commands, so a letter absent here makes the tokeniser throw.
 */
const PARAMS: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

/** Splits path data into commands with their numbers; arc flags may be written unseparated. */
export function tokenisePath(d: string): { cmd: string; args: number[] }[] {
  const out: { cmd: string; args: number[] }[] = [];
  let i = 0;
  const n = d.length;
  const skip = () => {
    while (i < n && /[\s,]/.test(d[i]!)) i++;
  };
  const number = (): number => {
    skip();
    // Stops where a number can't go on, so "10-5" reads as 10 and -5, and "1.5.5" as 1.5 and .5.
    const m = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(d.slice(i, i + 40));
    if (!m) throw new Error(`Bad path data near "${d.slice(i, i + 12)}"`);
    i += m[0].length;
    return Number(m[0]);
  };
  // Takes exactly one character, so in "a1 1 0 012 3" the flags are 0 and 1 and the end point is
  // 2, 3. The number reader would swallow "012" whole.
  const flag = (): number => {
    skip();
    const c = d[i];
    if (c !== '0' && c !== '1') throw new Error('Bad arc flag');
    i++;
    return c === '1' ? 1 : 0;
  };
  let cmd = '';
  while (true) {
    skip();
    if (i >= n) break;
    const c = d[i]!;
    if (/[a-zA-Z]/.test(c)) {
      cmd = c;
      i++;
      if (!(c.toLowerCase() in PARAMS)) throw new Error(`Unknown path command ${c}`);
      if (c.toLowerCase() === 'z') {
        out.push({ cmd, args: [] });
        continue;
      }
    } else if (!cmd || cmd.toLowerCase() === 'z') {
      throw new Error('Path data must start with a command');
    }
    // Reached with a fresh letter or with bare numbers that repeat the previous command: "M0 0 10
    // 0" gives M 0 0, then L 10 0.
    const lower = cmd.toLowerCase();
    const args: number[] = [];
    for (let k = 0; k < PARAMS[lower]!; k++) {
      args.push(lower === 'a' && (k === 3 || k === 4) ? flag() : number());
    }
    out.push({ cmd, args });
    // Numbers after a moveto continue as lineto.
    if (cmd === 'm') cmd = 'l';
    else if (cmd === 'M') cmd = 'L';
  }
  return out;
}

export interface PathShape {
  box: Box;
  /** Sum over the outlines of their polygon areas; holes are not subtracted. */
  area: number;
}

const STEPS = 8;

/** Follows the outline, sampling curves and arcs, for a tight box and a fair area. */
export function measurePath(d: string): PathShape {
  const box = emptyBox();
  let poly: number[] = [];
  let area = 0;
  // Adds the finished outline's area by the shoelace sum and clears the points for the next one. A
  // 10 × 10 square sums to 200 and so adds 100. Fewer than three points enclose nothing and add 0.
  const closePoly = () => {
    if (poly.length >= 6) {
      let s = 0;
      for (let k = 0; k < poly.length; k += 2) {
        const x1 = poly[k]!;
        const y1 = poly[k + 1]!;
        const x2 = poly[(k + 2) % poly.length]!;
        const y2 = poly[(k + 3) % poly.length]!;
        s += x1 * y2 - x2 * y1;
      }
      // The absolute value is taken per outline, so winding direction doesn't matter and a hole
      // adds to the total: 100 with a hole of 25 gives 125.
      area += Math.abs(s) / 2;
    }
    poly = [];
  };
  const point = (px: number, py: number) => {
    if (px < box.x0) box.x0 = px;
    if (py < box.y0) box.y0 = py;
    if (px > box.x1) box.x1 = px;
    if (py > box.y1) box.y1 = py;
    poly.push(px, py);
  };
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  // Last control point, for the smooth curve commands.
  let cx = 0;
  let cy = 0;
  let last = '';
  // Begins at k = 1 because t = 0 would only repeat the current point. The loop reads x and y as
  // the curve's start, so they may move to the end point only after it.
  const cubic = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
    for (let k = 1; k <= STEPS; k++) {
      const t = k / STEPS;
      const u = 1 - t;
      point(
        u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * ex,
        u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * ey,
      );
    }
    cx = x2;
    cy = y2;
    x = ex;
    y = ey;
  };
  const quad = (x1: number, y1: number, ex: number, ey: number) => {
    for (let k = 1; k <= STEPS; k++) {
      const t = k / STEPS;
      const u = 1 - t;
      point(u * u * x + 2 * u * t * x1 + t * t * ex, u * u * y + 2 * u * t * y1 + t * t * ey);
    }
    cx = x1;
    cy = y1;
    x = ex;
    y = ey;
  };
  for (const { cmd, args: a } of tokenisePath(d)) {
    const lower = cmd.toLowerCase();
    const rel = cmd === lower;
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (lower) {
      case 'm':
        closePoly();
        x = sx = ox + a[0]!;
        y = sy = oy + a[1]!;
        point(x, y);
        break;
      case 'l':
        x = ox + a[0]!;
        y = oy + a[1]!;
        point(x, y);
        break;
      case 'h':
        x = ox + a[0]!;
        point(x, y);
        break;
      case 'v':
        y = oy + a[0]!;
        point(x, y);
        break;
      case 'c':
        cubic(ox + a[0]!, oy + a[1]!, ox + a[2]!, oy + a[3]!, ox + a[4]!, oy + a[5]!);
        break;
      case 's': {
        // Mirrors the previous control point through the current one: at (10, 0) with the last
        // control at (8, 4), the new one is (12, -4). After any other kind of command the current
        // point itself is used.
        const smooth = last === 'c' || last === 's';
        cubic(
          smooth ? 2 * x - cx : x,
          smooth ? 2 * y - cy : y,
          ox + a[0]!,
          oy + a[1]!,
          ox + a[2]!,
          oy + a[3]!,
        );
        break;
      }
      case 'q':
        quad(ox + a[0]!, oy + a[1]!, ox + a[2]!, oy + a[3]!);
        break;
      case 't': {
        const smooth = last === 'q' || last === 't';
        quad(smooth ? 2 * x - cx : x, smooth ? 2 * y - cy : y, ox + a[0]!, oy + a[1]!);
        break;
      }
      case 'a':
        arc(x, y, a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, ox + a[5]!, oy + a[6]!, point);
        // The arc helper only reports points, so the current position has to be moved here.
        x = ox + a[5]!;
        y = oy + a[6]!;
        break;
      case 'z':
        closePoly();
        x = sx;
        y = sy;
        break;
    }
    last = lower;
  }
  // A last outline without a closing z still counts, joined back to its start. After a z the list
  // is already empty and this adds nothing.
  closePoly();
  return { box, area };
}

/** Samples an SVG arc through its centre form (the standard endpoint conversion). */
function arc(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  rotation: number,
  large: number,
  sweep: number,
  x2: number,
  y2: number,
  point: (x: number, y: number) => void,
): void {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // Without a radius the arc is a straight line to its end. Equal end points must leave here too,
  // as they would make the divisor below zero.
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) {
    point(x2, y2);
    return;
  }
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too short to span the end points are enlarged until they just reach: from (0, 0) to (10,
  // 0) with radius 3, lambda is 25/9 and the radius becomes 5.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // After that enlargement the numerator is about zero and rounding can push it below, which would
  // make the root NaN.
  let k = Math.sqrt(Math.max(0, num / den));
  // Two centres fit the same end points and radii; the sign picks the one that agrees with both
  // flags.
  if (large === sweep) k = -k;
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const ccx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const ccy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // The angle comes back between -π and π, so a full turn is added or removed to follow the sweep
  // direction: -90° with sweep set becomes 270°.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  // Four samples per quarter turn and at least two, so a half circle gets 8.
  const steps = Math.max(2, Math.ceil((Math.abs(dt) / (Math.PI / 2)) * 4));
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    point(cos * ex - sin * ey + ccx, sin * ex + cos * ey + ccy);
  }
}

/**
 * Splits path data into its outlines, each made standalone (a relative start made absolute).
 * Outlines lying inside another one (a pupil in an eye, a hole in a ring) stay with it.
 */
export function splitOutlines(d: string): { d: string; box: Box }[] {
  const tokens = tokenisePath(d);
  const groups: { cmds: { cmd: string; args: number[] }[] }[] = [];
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  for (const t of tokens) {
    const lower = t.cmd.toLowerCase();
    const rel = t.cmd === lower;
    if (lower === 'm') {
      const nx = (rel ? x : 0) + t.args[0]!;
      const ny = (rel ? y : 0) + t.args[1]!;
      // Only the start needs rewriting, since later relative commands count from it. In "m1
      // 1h4zm10 0h4z" the second outline starts at M11 1, because z went back to (1, 1).
      groups.push({ cmds: [{ cmd: 'M', args: [nx, ny] }] });
      x = sx = nx;
      y = sy = ny;
      continue;
    }
    groups.at(-1)?.cmds.push(t);
    // Track the current point so a later relative start can be made absolute.
    const a = t.args;
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    if (lower === 'z') {
      x = sx;
      y = sy;
    } else if (lower === 'h') x = ox + a[0]!;
    else if (lower === 'v') y = oy + a[0]!;
    else {
      // The remaining commands all end with their end point, whatever comes before it.
      x = ox + a[a.length - 2]!;
      y = oy + a[a.length - 1]!;
    }
  }
  const pieces = groups.map((g) => {
    const text = g.cmds.map((c) => c.cmd + c.args.join(' ')).join('');
    return { d: text, box: measurePath(text).box };
  });
  // The 0.3 slack lets an outline that slightly overshoots its host's edge still count as inside.
  const inside = (a: Box, b: Box) =>
    a.x0 >= b.x0 - 0.3 && a.y0 >= b.y0 - 0.3 && a.x1 <= b.x1 + 0.3 && a.y1 <= b.y1 + 0.3;
  const out: { d: string; box: Box }[] = [];
  for (const p of pieces) {
    // Tested both ways, so a detail written before its surrounding outline is joined as well. Only
    // the first match takes the piece, and groups already in the list are not compared again when
    // a box grows.
    const host = out.find((o) => inside(p.box, o.box) || inside(o.box, p.box));
    if (host) {
      // Plain joining works because every piece opens with an absolute M.
      host.d += p.d;
      host.box = {
        x0: Math.min(host.box.x0, p.box.x0),
        y0: Math.min(host.box.y0, p.box.y0),
        x1: Math.max(host.box.x1, p.box.x1),
        y1: Math.max(host.box.y1, p.box.y1),
      };
    } else out.push({ ...p });
  }
  return out;
}
