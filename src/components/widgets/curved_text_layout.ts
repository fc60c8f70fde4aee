/** Where one character of a curved title stands: its box's bottom-left corner and its turn. */
export interface CurvedGlyph {
  /** The bottom-left corner of the character's box, in the widget's own coordinates. */
  x: number;
  y: number;
  /** The canvas rotation the character is painted with, in radians. */
  rotation: number;
}

/**
 * Lays characters of the given widths along an arc of radius `radius` whose highest point is
 * the origin, starting `startAngle` radians around it (negative: left of the top). Each
 * character takes the chord its width spans, so every corner lies on the circle centred
 * (0, radius); this is the same walk the painter makes with rotate/translate, in closed form.
 */
export function curvedTextLayout(
  widths: readonly number[],
  radius: number,
  startAngle: number,
): CurvedGlyph[] {
  let rotation = 0;
  let x = 0;
  let y = 0;
  const move = (distance: number) => {
    x += distance * Math.cos(rotation);
    y += distance * Math.sin(rotation);
  };
  if (startAngle !== 0) {
    rotation += startAngle / 2;
    move(2 * radius * Math.sin(startAngle / 2));
  }
  let previous = startAngle;
  const out: CurvedGlyph[] = [];
  for (const w of widths) {
    // A glyph wider than the circle's diameter cannot span a chord; it lies flat instead.
    const angle = 2 * Math.asin(Math.min(1, w / (2 * radius)));
    rotation += (previous + angle) / 2;
    out.push({ x, y, rotation });
    move(w);
    previous = angle;
  }
  return out;
}
