import { useEffect, useRef, type ReactNode } from 'react';

export interface WidgetSize {
  width: number;
  height: number;
}

/**
 * Reports the child's size after each layout that changed it, after the frame (so a parent
 * that sets state from it never does so mid-layout).
 */
export function WidgetSizeWrapper({
  children,
  onChange,
}: {
  children: ReactNode;
  onChange: (size: WidgetSize) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<WidgetSize | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const observer = new ResizeObserver((records) => {
      const box = records[records.length - 1].contentRect;
      const size = { width: box.width, height: box.height };
      const prev = last.current;
      if (prev && prev.width === size.width && prev.height === size.height) return;
      last.current = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => onChangeRef.current(size));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return <div ref={ref}>{children}</div>;
}
