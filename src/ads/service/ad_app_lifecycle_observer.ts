import { AdLog } from '../core/ad_log';
import { WeakListenerList } from './weak_listeners';

export type AdAppState = 'initialize' | 'foreground' | 'background';

export interface IAdAppLifecycleListener {
  onAdAppStateChanged(state: AdAppState, previousState: AdAppState): void;
}

/** Where foreground and background come from; returns the unsubscribe function. */
export type AdAppStateSource = (
  onEvent: (state: 'foreground' | 'background') => void,
) => () => void;

/**
 * Turns the page's foreground and background events into calls on the registered listeners.
 * Listeners are told last-registered first, so a view registered after the service hears of a
 * return before the service's own preload runs.
 */
export class AdAppLifecycleObserver {
  static readonly instance = new AdAppLifecycleObserver();

  private readonly listeners = new WeakListenerList<IAdAppLifecycleListener>();
  private current: AdAppState = 'initialize';
  private stop: (() => void) | null = null;

  get state(): AdAppState {
    return this.current;
  }

  /** Starts listening once; later calls keep the first source. */
  listen(source: AdAppStateSource): void {
    if (this.stop) return;
    this.stop = source((event) => this.onEvent(event));
  }

  register(listener: IAdAppLifecycleListener): void {
    if (!this.contains(listener)) this.listeners.add(listener);
  }

  unregister(listener: IAdAppLifecycleListener): void {
    this.listeners.remove(listener, true);
  }

  contains(listener: IAdAppLifecycleListener): boolean {
    return this.listeners.contains(listener);
  }

  /** Delivers one event as the page source would; also the way tests drive it. */
  onEvent(event: 'foreground' | 'background'): void {
    const previous = this.current;
    this.current = event === 'foreground' ? 'foreground' : 'background';
    AdLog.d(`status: ${this.current}, previous: ${previous}`, 'AdAppLifecycleObserver');
    for (const l of this.listeners.snapshot(true)) l.onAdAppStateChanged(this.current, previous);
  }

  /** Forgets the source and the listeners; for tests only. */
  resetForTest(): void {
    this.stop?.();
    this.stop = null;
    this.current = 'initialize';
    for (const l of this.listeners.snapshot()) this.listeners.remove(l);
  }
}
