import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text that shrinks its font until it fits its box, so that a long translation is
 * read whole instead of being cut. It never grows beyond `fontSize`.
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 10,
  style,
  className,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const [fontsTick, setFontsTick] = useState(0);

  useLayoutEffect(() => {
    setSize(fontSize);
  }, [text, fontSize]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    if (el.scrollWidth > el.clientWidth && size > minFontSize) {
      const next = Math.max(
        minFontSize,
        Math.floor((size * el.clientWidth * 10) / el.scrollWidth) / 10,
      );
      setSize(next < size ? next : size - 0.5);
    }
  }, [size, minFontSize, text, fontsTick]);

  useLayoutEffect(() => {
    let live = true;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    // Widths measured with the fallback face are wrong once the web font arrives.
    void fonts?.ready?.then(() => {
      if (!live) return;
      setSize(fontSize);
      setFontsTick((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [fontSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textAlign: 'center',
        maxWidth: '100%',
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
