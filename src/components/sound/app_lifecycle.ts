import { pageLifecycle } from '../../core/screen/app_lifecycle';

/** The application's life-cycle states, as the sound boxes and screens hear them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleSource {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The page as an application, as the screens hear it (hidden or frozen is paused, shown again is
 * resumed); the finer states come only from a native wrapper.
 */
export const documentLifecycle: AppLifecycleSource = {
  subscribe: (listener) => pageLifecycle.subscribe(listener),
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
