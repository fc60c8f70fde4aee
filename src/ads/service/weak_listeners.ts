/**
 * A list of listeners held by weak reference: a view that is collected without unregistering
 * is skipped. Registration of a listener already present does nothing.
 *
 * Walks go over a snapshot, so a listener that unregisters itself (or another) while being told
 * does not disturb the walk: a view may unmount in the middle of a notification.
 */
export class WeakListenerList<T extends object> {
  private refs: WeakRef<T>[] = [];

  contains(listener: T): boolean {
    return this.refs.some((r) => r.deref() === listener);
  }

  add(listener: T): void {
    this.prune();
    if (!this.contains(listener)) this.refs.push(new WeakRef(listener));
  }

  /** Removes the first reference to `listener`, or the last when `fromEnd`. */
  remove(listener: T, fromEnd = false): void {
    const index = fromEnd
      ? this.refs.findLastIndex((r) => r.deref() === listener)
      : this.refs.findIndex((r) => r.deref() === listener);
    if (index >= 0) this.refs.splice(index, 1);
  }

  /** The live listeners, in registration order (or reversed), as they are now. */
  snapshot(reversed = false): T[] {
    const live = this.refs.map((r) => r.deref()).filter((l): l is T => l !== undefined);
    return reversed ? live.reverse() : live;
  }

  get length(): number {
    return this.snapshot().length;
  }

  private prune(): void {
    this.refs = this.refs.filter((r) => r.deref() !== undefined);
  }
}
