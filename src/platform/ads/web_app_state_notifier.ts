import type { AppStateEvent, AppStateNotifier } from './mobile_ads';

interface PageEvents {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  window: Pick<Window, 'addEventListener'>;
}

/**
 * Foreground and background from the page: hidden or leaving is background, visible or shown
 * again is foreground. The several events of one change (visibilitychange and pagehide) make
 * one event, and nothing is sent at start: the app was not "brought back".
 */
export class WebAppStateNotifier implements AppStateNotifier {
  private listening = false;
  private state: AppStateEvent = 'foreground';
  private readonly listeners = new Set<(e: AppStateEvent) => void>();

  constructor(
    private readonly page: PageEvents | null = typeof document === 'undefined'
      ? null
      : { document, window },
  ) {}

  startListening(): void {
    if (this.listening || !this.page) return;
    this.listening = true;
    const { document: d, window: w } = this.page;
    this.state = d.visibilityState === 'hidden' ? 'background' : 'foreground';
    d.addEventListener('visibilitychange', () =>
      this.emit(d.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
    w.addEventListener('pagehide', () => this.emit('background'));
    w.addEventListener('pageshow', () => this.emit('foreground'));
  }

  subscribe(listener: (event: AppStateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(next: AppStateEvent): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }
}
