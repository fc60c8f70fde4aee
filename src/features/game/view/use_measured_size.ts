/*
 * Reports an element's size, measured once before the first paint and again whenever the observer
 * fires; it reads 0 by 0 until then.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The content-box size of an element, kept up to date with a ResizeObserver. */
export function useMeasuredSize<T extends HTMLElement>(): [
  React.RefObject<T | null>,
  { width: number; height: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // Returning the previous object lets React skip the redraw when neither side changed.
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    // Without an observer the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}
