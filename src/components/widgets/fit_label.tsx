import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** How a label is laid out after fitting: its font size and whether it takes two lines. */
export interface LabelFit {
  size: number;
  lines: 1 | 2;
}

/**
 * The next fitting step for a label that overflows its box, or null when it fits or can shrink
 * no further. One line shrinks first, down to `twoLineFrom`; where two lines are allowed the
 * label then wraps at that size and shrinks again, down to `minFontSize`.
 */
export function nextLabelFit(
  fit: LabelFit,
  overflows: boolean,
  { fontSize, minFontSize, maxLines }: { fontSize: number; minFontSize: number; maxLines: 1 | 2 },
  ratio = 0.92,
): LabelFit | null {
  if (!overflows) return null;
  const twoLineFrom = Math.max(minFontSize, fontSize * 0.75);
  if (fit.lines === 1 && maxLines === 2 && fit.size <= twoLineFrom) {
    return { size: twoLineFrom, lines: 2 };
  }
  const floor = fit.lines === 1 && maxLines === 2 ? twoLineFrom : minFontSize;
  if (fit.size <= floor) return null;
  return { ...fit, size: Math.max(floor, Math.floor(fit.size * ratio * 10) / 10) };
}

/**
 * A label that is read whole in every language: it shrinks its font until it fits its box and,
 * where the design has room for two lines, wraps before shrinking further. Only a text that
 * cannot fit even then is cut, with an ellipsis.
 */
export function FitLabel({
  text,
  fontSize,
  minFontSize = Math.max(9, Math.round(fontSize * 0.55)),
  maxLines = 1,
  style,
  className,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  maxLines?: 1 | 2;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const initial: LabelFit = { size: fontSize, lines: 1 };
  const [fit, setFit] = useState<LabelFit>(initial);
  const [tick, setTick] = useState(0);

  useLayoutEffect(() => {
    setFit({ size: fontSize, lines: 1 });
  }, [text, fontSize, maxLines, tick]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    // Height counts only for two lines: on one line, tall glyphs of the display font reach a
    // pixel or two past the line box without anything being cut.
    const overflows =
      el.scrollWidth > el.clientWidth + 0.5 ||
      (fit.lines === 2 && el.scrollHeight > el.clientHeight + 2);
    const next = nextLabelFit(fit, overflows, { fontSize, minFontSize, maxLines });
    if (next) setFit(next);
  }, [fit, fontSize, minFontSize, maxLines]);

  useLayoutEffect(() => {
    const el = ref.current;
    let live = true;
    // Widths measured with the fallback face are wrong once the web font arrives, and a box
    // that changes width (a turned phone) needs the label fitted again.
    void document.fonts?.ready?.then(() => live && setTick((n) => n + 1));
    let width = el?.clientWidth ?? 0;
    const ro =
      el && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (Math.abs(el.clientWidth - width) < 1) return;
            width = el.clientWidth;
            setTick((n) => n + 1);
          })
        : null;
    if (el) ro?.observe(el);
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, []);

  const lineHeight = fit.lines === 2 ? 1.1 : undefined;
  return (
    <span
      ref={ref}
      className={className}
      data-fit-lines={fit.lines}
      style={{
        display: fit.lines === 2 ? '-webkit-box' : 'block',
        maxWidth: '100%',
        overflow: 'hidden',
        textAlign: 'center',
        ...style,
        ...(fit.lines === 2
          ? {
              whiteSpace: 'normal',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              lineHeight,
              maxHeight: `${2 * 1.1 * fit.size + 0.5}px`,
              overflowWrap: 'break-word',
            }
          : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
        fontSize: fit.size,
      }}
    >
      {text}
    </span>
  );
}
