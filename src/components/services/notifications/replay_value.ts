/** A stream that hands its latest value to every new listener, then each later one. */
export class ReplayValue<T> {
  private has = false;
  private latest: T | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  get value(): T | undefined {
    return this.latest;
  }

  publish(value: T): void {
    this.has = true;
    this.latest = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.has) listener(this.latest as T);
    return () => this.listeners.delete(listener);
  }
}
