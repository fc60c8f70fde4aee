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
    ctx.font = font;
    ctx.fillStyle = typeof style.color === 'string' ? style.color : '#ffffff';
    ctx.textBaseline = 'alphabetic';
    const letterSpacing = typeof style.letterSpacing === 'number' ? style.letterSpacing : 0;
    const shadow = firstShadow(style.textShadow);
    if (shadow) {
      ctx.shadowOffsetX = shadow.dx * ratio;
      ctx.shadowOffsetY = shadow.dy * ratio;
      ctx.shadowBlur = shadow.blur * ratio;
      ctx.shadowColor = shadow.color;
    }
    const chars = [...text];
    const metrics = chars.map((c) => ctx.measureText(c));
    const widths = metrics.map((m) => m.width + letterSpacing);
    const lineHeight = fontSize * (typeof style.lineHeight === 'number' ? style.lineHeight : 1.2);
    // The character's box is one line high and stands on the arc; its glyph sits on the
    // box's baseline, half the leading above the box's bottom plus the font's descent.
    const probe = ctx.measureText('Hg');
    const descent = probe.fontBoundingBoxDescent ?? fontSize * 0.25;
    const ascent = probe.fontBoundingBoxAscent ?? fontSize * 0.8;
    const halfLeading = (lineHeight - (ascent + descent)) / 2;
    const baselineLift = halfLeading + descent;
    const glyphs = curvedTextLayout(widths, radius, startAngle);
    glyphs.forEach((g, i) => {
      ctx.save();
      ctx.translate(originX + g.x, originY + g.y);
      ctx.rotate(g.rotation);
      ctx.fillText(chars[i], 0, -baselineLift);
      ctx.restore();
    });
  }, [
    text,
    radius,
    startAngle,
    font,
    fontSize,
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
