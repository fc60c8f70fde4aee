export type LifecycleChange = 'resumed' | 'paused';

export interface LifecycleSource {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

/**
 * The page as an application life cycle: hidden (another tab, the phone's home screen, a
 * locked screen) or put in the back-forward cache is paused; shown again is resumed. Both
 * visibility and pagehide/pageshow fire on some browsers, so repeats are dropped.
 */
export const pageLifecycle: LifecycleSource = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    let last: LifecycleChange = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const tell = (change: LifecycleChange) => {
      if (change === last) return;
      last = change;
      listener(change);
    };
    const onVisibility = () => tell(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => tell('paused');
    const onShow = () => tell('resumed');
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
