/**
 * A stream that always holds its latest value: a new listener is told the current value at
 * once, like a replaying subject of depth one.
 */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  add(value: T): void {
    this._value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Calls `listener` with the current value now and with every later one; returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this._value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
