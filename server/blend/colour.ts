/** Colour arithmetic for merging palettes; colours are "#rrggbb" texts. */
export type Rgb = [number, number, number];

/**
 * Surrounding blanks are trimmed; text that is not three or six hex digits after "#" gives null,
 * which callers must handle.
 */
export function parseHex(text: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  let h = m[1]!;
  // The short form doubles each digit, so "#1af" is read as "11aaff" before being cut into pairs.
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

export function toHex([r, g, b]: Rgb): string {
  // Clamping comes before the hex text, so a finite channel fills exactly two digits: 300 gives
  // "ff", -4 gives "00".
  const c = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** `t` = 0 gives `a`, 1 gives `b`. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function luminance([r, g, b]: Rgb): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** Colourfulness from 0 (grey) to 1. */
export function saturation([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Black would divide 0 by 0, so it counts as grey.
  return max === 0 ? 0 : (max - min) / max;
}

export function mixHex(a: string, b: string, t: number): string {
  const ra = parseHex(a);
  const rb = parseHex(b);
  // An unreadable colour on either side returns `a` as written, whatever `t` is.
  if (!ra || !rb) return a;
  return toHex(mix(ra, rb, t));
}

/** Distance between two "#rrggbb" colours in RGB; far apart when either does not parse. */
export function hexDistance(a: string, b: string): number {
  const ra = parseHex(a);
  const rb = parseHex(b);
  if (!ra || !rb) return 255;
  return Math.hypot(ra[0] - rb[0], ra[1] - rb[1], ra[2] - rb[2]);
}

/** Luminance of a "#rrggbb" fill; a fill that does not parse (a gradient) counts as mid-grey. */
export function hexLuminance(fill: string): number {
  const rgb = parseHex(fill);
  return rgb ? luminance(rgb) : 0.5;
}
