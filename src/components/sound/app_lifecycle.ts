/** The application's life-cycle states, as the sound boxes and screens hear them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleSource {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The page as an application: hidden (another tab, the phone's home screen, a locked screen)
 * counts as paused, visible again as resumed. `pagehide`/`pageshow` cover the back-forward cache,
 * where a page is frozen without a visibility change on some browsers.
 */
export const documentLifecycle: AppLifecycleSource = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => listener('paused');
    const onShow = () => listener('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  },
};

/** A source driven by hand, for tests. */
export class ManualLifecycle implements AppLifecycleSource {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
