import { useLayoutEffect, useState, type RefObject } from 'react';
import type { BlocBase } from '../../../core/bloc/bloc';
import { useBlocState } from '../../../core/bloc/react';
import { useRef } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The element's content size, kept up to date; zero until it has been laid out. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/**
 * The latest state of the holder that passed `test` (null until one has), so that a view
 * redraws only on the states it is meant to redraw on.
 */
export function useLastState<S, T extends S>(
  bloc: BlocBase<S>,
  test: (state: S) => state is T,
): T | null {
  const last = useRef<T | null>(null);
  return useBlocState(bloc, (s) => {
    if (test(s)) last.current = s;
    return last.current;
  });
}
