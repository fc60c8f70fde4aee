/** What a replaying stream holds: nothing yet, its latest value, or an error. */
export type LatestState<T> =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export interface LatestListener<T> {
  value(value: T): void;
  error?(error: unknown): void;
}

/**
 * A stream that replays its latest content: a new subscriber is told the current value or
 * error at once (synchronously, inside `subscribe`), then every later one.
 */
export class LatestValueStream<T> {
  private state: LatestState<T> = { kind: 'empty' };
  private readonly listeners = new Set<LatestListener<T>>();

  get current(): LatestState<T> {
    return this.state;
  }

  add(value: T): void {
    this.state = { kind: 'value', value };
    for (const l of [...this.listeners]) l.value(value);
  }

  addError(error: unknown): void {
    this.state = { kind: 'error', error };
    for (const l of [...this.listeners]) l.error?.(error);
  }

  /** Returns the cancel function. A listener cancelled while being told is not told again. */
  subscribe(listener: LatestListener<T>): () => void {
    this.listeners.add(listener);
    const s = this.state;
    if (s.kind === 'value') listener.value(s.value);
    else if (s.kind === 'error') listener.error?.(s.error);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
