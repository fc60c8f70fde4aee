import { lazy, Suspense, type ComponentType } from 'react';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it opens, or shortly after the first screen
 * the user can work with has come up (`preloadScreensSoon`), whichever is first; so the start
 * sends only what its own screens need. While the code is still on its way the page stays
 * empty. A failed fetch is tried again on the next opening.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  preloads.push(start);
  const Lazy = lazy(start);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

let scheduled = false;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 0);

/**
 * Fetches every lazy screen's code once, starting a moment after the call, one screen at a
 * time and only while the page is idle, so it never competes with what the open screen is
 * still loading (the emoji catalogue). Later calls do nothing.
 */
export function preloadScreensSoon(delayMs = 2000): void {
  if (scheduled) return;
  scheduled = true;
  let next = 0;
  const step = () => {
    const preload = preloads[next++];
    if (!preload) return;
    // Offline or cut off: the screen tries again when it is opened.
    void preload()
      .catch(() => undefined)
      .then(() => whenIdle(step));
  };
  setTimeout(() => whenIdle(step), delayMs);
}
