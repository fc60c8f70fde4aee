/** CSS colour from a 0xAARRGGBB number, the form every colour of the app is written in. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour at `opacity` (0..1), keeping its red, green and blue. */
export function withOpacity(value: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (value & 0xffffff)) >>> 0;
}

/** `linear-gradient` from ARGB stops, evenly spread unless `stops` (0..1) are given. */
export function linearGradient(direction: string, colors: number[], stops?: number[]): string {
  const parts = colors.map((c, i) =>
    stops ? `${argb(c)} ${Number((stops[i]! * 100).toFixed(2))}%` : argb(c),
  );
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}
