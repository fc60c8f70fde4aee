import { useEffect, useRef, useState } from 'react';
import type { AppTextStyle } from '../../styles/app_theme_text';
import { curvedTextLayout } from './curved_text_layout';

export interface CurvedTextWidgetProps {
  text: string;
  /** Radius of the arc the characters stand on. */
  radius: number;
  /** Where the first character starts on the arc, in radians (negative: left of the top). */
  startAngle: number;
  style: AppTextStyle;
  /** The painted area; the arc's highest point sits at (originX, originY) inside it. */
  width: number;
  height: number;
  originX: number;
  originY: number;
  /**
   * The widest arc, in radians and centred on the top, that the title may take. A longer title
   * (a long translation) is painted smaller so that it fits, and one that would end past the
   * arc's right end is centred instead of starting at `startAngle`.
   */
  maxSweep?: number;
}

// Letters of these scripts join or reorder with their neighbours (Arabic, Hebrew and the other
// right-to-left scripts, the Indic scripts, Thai, Lao, Myanmar): painted one by one they lose
// their shapes and, right to left, their order. Their words are painted whole instead.
const SHAPED_SCRIPT =
  /[\u0590-\u08ff\u0900-\u0dff\u0e00-\u0eff\u1000-\u109f\ufb1d-\ufdff\ufe70-\ufeff]/;
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * The pieces a title is painted in, left to right on the screen: its characters (grapheme
 * clusters, so that an accent stays on its letter), or for a shaped script its words and the
 * spaces between them, in the order they are seen. `rtl` tells how each piece is shaped.
 */
export function curvedTextUnits(text: string): { units: string[]; rtl: boolean } {
  if (!SHAPED_SCRIPT.test(text)) {
    const units =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
            (g) => g.segment,
          )
        : [...text];
    return { units, rtl: false };
  }
  const rtl = RIGHT_TO_LEFT.test(text);
  const words = text.split(/(\s+)/).filter((w) => w.length > 0);
  return { units: rtl ? words.reverse() : words, rtl };
}

/** The arc, in radians, that pieces of these widths take on a circle of radius `radius`. */
export function curvedTextSweep(widths: readonly number[], radius: number): number {
  return widths.reduce((sum, w) => sum + 2 * Math.asin(Math.min(1, w / (2 * radius))), 0);
}

function px(value: AppTextStyle['fontSize'], fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** "0px 1px 1px rgba(...)": the first text shadow of a style, for the canvas. */
function firstShadow(shadow: AppTextStyle['textShadow']) {
  if (typeof shadow !== 'string') return null;
  const m = /^\s*(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px\s+(.+?)(?:,|$)/.exec(shadow);
  if (!m) return null;
  return { dx: +m[1], dy: +m[2], blur: +m[3], color: m[4].trim() };
}

/**
 * A title painted along an arc on a canvas at device resolution. The canvas is decoration: the
 * caller gives the same text to assistive technology (a heading beside it).
 */
export function CurvedTextWidget({
  text,
  radius,
  startAngle,
  style,
  width,
  height,
  originX,
  originY,
  maxSweep,
}: CurvedTextWidgetProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const fontSize = px(style.fontSize, 16);
  const weight = style.fontWeight ?? 800;
  const family = style.fontFamily ?? 'sans-serif';
  const font = `${weight} ${fontSize}px ${family}`;
  // Painting before the web font arrives would measure and draw the fallback face for good.
  const [fontReady, setFontReady] = useState(0);

  useEffect(() => {
    let live = true;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.load) return;
    fonts.load(font, text).then(
      () => live && setFontReady((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [font, text]);

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    const letterSpacing = typeof style.letterSpacing === 'number' ? style.letterSpacing : 0;
    const { units, rtl } = curvedTextUnits(text);
    ctx.direction = rtl ? 'rtl' : 'ltr';
    // Measured once, at the style's size: a glyph's advance scales with the size (the letter
    // spacing does not), so fitting a long title is arithmetic, not a second round of reads.
    ctx.font = font;
    const natural = units.map((c) => ctx.measureText(c).width);
    const probe = ctx.measureText('Hg');
    const at = (k: number) => natural.map((w) => w * k + letterSpacing);
    let k = 1;
    let widths = at(k);
    let sweep = curvedTextSweep(widths, radius);
    for (let round = 0; maxSweep !== undefined && sweep > maxSweep * 1.001 && round < 8; round++) {
      k *= maxSweep / sweep;
      widths = at(k);
      sweep = curvedTextSweep(widths, radius);
    }
    const size = fontSize * k;
    ctx.font = `${weight} ${size}px ${family}`;
    const start =
      maxSweep !== undefined && startAngle + sweep > maxSweep / 2 ? -sweep / 2 : startAngle;
    ctx.fillStyle = typeof style.color === 'string' ? style.color : '#ffffff';
    const shadow = firstShadow(style.textShadow);
    if (shadow) {
      ctx.shadowOffsetX = shadow.dx * ratio;
      ctx.shadowOffsetY = shadow.dy * ratio;
      ctx.shadowBlur = shadow.blur * ratio;
      ctx.shadowColor = shadow.color;
    }
    const lineHeight = size * (typeof style.lineHeight === 'number' ? style.lineHeight : 1.2);
    // The character's box is one line high and stands on the arc; its glyph sits on the
    // box's baseline, half the leading above the box's bottom plus the font's descent.
    const descent = (probe.fontBoundingBoxDescent ?? fontSize * 0.25) * k;
    const ascent = (probe.fontBoundingBoxAscent ?? fontSize * 0.8) * k;
    const halfLeading = (lineHeight - (ascent + descent)) / 2;
    const baselineLift = halfLeading + descent;
    const glyphs = curvedTextLayout(widths, radius, start);
    glyphs.forEach((g, i) => {
      ctx.save();
      ctx.translate(originX + g.x, originY + g.y);
      ctx.rotate(g.rotation);
      ctx.fillText(units[i]!, 0, -baselineLift);
      ctx.restore();
    });
  }, [
    text,
    radius,
    startAngle,
    font,
    fontSize,
    weight,
    family,
    maxSweep,
    style.color,
    style.letterSpacing,
    style.lineHeight,
    style.textShadow,
    width,
    height,
    originX,
    originY,
    fontReady,
  ]);

  return (
    <canvas
      ref={ref}
      aria-hidden
      data-curved-text={text}
      style={{ display: 'block', width, height, pointerEvents: 'none' }}
    />
  );
}
