import type { NavigatorState } from './navigator';

/** The part of `window.history` the binding needs. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where `popstate` arrives (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  pictoNav: string;
  depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).pictoNav === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

/**
 * Keeps the browser history in step with the navigator so that the browser's back button and
 * the phone's back gesture are the system back action.
 *
 * Entries carry only `{pictoNav, depth}` in `history.state`; the address stays as loaded ("/"),
 * because the server knows no other path and the app always starts at "/". Depth 0 is a floor
 * entry under the first screen: going back onto it is a back action on a one-route stack
 * (home's exit prompt) instead of leaving the page. Invariant once settled: the current entry's
 * depth equals the number of routes.
 *
 * Chrome skips, for the back button, entries a page added without a user gesture; the floor
 * is added at start-up, so until the user first touches the page a back on the first screen
 * may leave the page directly.
 */
export class HistoryBinding {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  /** A `go()` is on its way; its popstate is ours, not the user's. */
  private awaitingGo = false;
  private exiting = false;
  private backQueue: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
  ) {}

  attach(): void {
    this.history.replaceState(this.entry(0), '');
    this.depth = 0;
    this.events.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
  }

  detach(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Settles when every back action received so far has been handled. */
  get idle(): Promise<void> {
    return this.backQueue;
  }

  /**
   * Leaves the application: goes back past the floor, onto whatever the browser showed before
   * the app. A page opened directly in a fresh tab has nothing before it; the browser then
   * stays on the app, since a script may not close a tab it did not open.
   */
  exitApp(): void {
    this.exiting = true;
    this.detach();
    this.history.go(-(this.depth + 1));
  }

  private entry(depth: number): EntryState {
    return { pictoNav: this.session, depth };
  }

  private sync(): void {
    if (this.awaitingGo || this.exiting) return;
    const target = this.navigator.routes.length;
    if (target > this.depth) {
      while (this.depth < target) {
        this.depth++;
        this.history.pushState(this.entry(this.depth), '');
      }
    } else if (target < this.depth) {
      this.awaitingGo = true;
      this.history.go(target - this.depth);
    }
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    if (this.exiting) return;
    const state = event.state;
    if (!isEntryState(state) || state.pictoNav !== this.session) {
      // An entry from before this start (a reload keeps old entries below the new floor):
      // take it as our floor, and as a back action from the first screen.
      this.history.replaceState(this.entry(0), '');
      this.depth = 0;
    } else {
      this.depth = state.depth;
    }
    if (this.awaitingGo) {
      this.awaitingGo = false;
      this.sync();
      return;
    }
    if (this.depth < this.navigator.routes.length) {
      this.backQueue = this.backQueue.then(async () => {
        try {
          await this.navigator.handleBack();
        } catch (error) {
          console.error('[Navigator] back action failed', error);
        }
        // Consumed or not, the entries are put back in step with the stack.
        this.sync();
      });
    } else {
      // Forward onto an entry the stack no longer has: step back to where the stack is.
      this.sync();
    }
  };
}
