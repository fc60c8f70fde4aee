import { dequal } from 'dequal';

export type StateListener<S> = (state: S) => void;

/** Where unhandled failures of state holders go; start-up points it at the crash reporter. */
export const blocErrorHook: { onError: (error: unknown, holder: string) => void } = {
  onError: (error, holder) => console.error(`Error 🔥 [${holder}]`, error),
};

/**
 * Shared base of `Bloc` and `Cubit`: a current state, listeners, and `emit`, which drops a state
 * equal by value to the current one (states that must always arrive carry a fresh UUID field).
 */
export abstract class BlocBase<S> {
  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` on every later state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The state stream: resolves with the first later state that passes `test`. */
  firstWhere(test: (state: S) => boolean): Promise<S> {
    if (test(this._state)) return Promise.resolve(this._state);
    return new Promise((resolve) => {
      const off = this.subscribe((s) => {
        if (test(s)) {
          off();
          resolve(s);
        }
      });
    });
  }

  protected emit(state: S): void {
    // Emitting after close is a no-op: a late asynchronous result must not resurrect a screen.
    if (this._closed) return;
    if (dequal(state, this._state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  protected onError(error: unknown): void {
    blocErrorHook.onError(error, this.constructor.name);
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends BlocBase<S> {}

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Handlers are registered per event class and run as the
 * events arrive; asynchronous handlers overlap, as the screens expect (a tap is never queued
 * behind a slow download). A failing handler reaches `blocErrorHook`, and `add` returns the
 * handler's completion for callers that must wait.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([t]) => t === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) {
      const err = new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      this.onError(err);
      return Promise.resolve();
    }
    const emit: Emitter<S> = (s) => this.emit(s);
    try {
      return Promise.resolve(entry[1](event, emit)).catch((e: unknown) => this.onError(e));
    } catch (e) {
      this.onError(e);
      return Promise.resolve();
    }
  }
}
