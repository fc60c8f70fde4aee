interface Waiting<T, R> {
  item: T;
  resolve: (result: R) => void;
  reject: (error: unknown) => void;
}

export interface WriteCombinerOptions<T> {
  /** Statements running at once; what arrives meanwhile waits and is written together. */
  maxInFlight: number;
  /** How much one statement takes at the most, in `weight` units. */
  maxWeight: number;
  weight: (item: T) => number;
}

/**
 * Group commit inside one process: an item is written at once while a statement slot is free;
 * items arriving while every slot is busy wait and go together into the next statement, so a
 * busy instance makes fewer, larger inserts instead of many small ones crowding the same pages.
 * Each caller's promise settles with the statement its item was in, so a caller is told
 * "stored" only once it is, and a failed statement fails every item in it (none half-written).
 * `write` answers with one result per item, in the order given.
 */
export class WriteCombiner<T, R = void> {
  private readonly waiting: Waiting<T, R>[] = [];
  private inFlight = 0;

  constructor(
    private readonly write: (items: T[]) => Promise<R[] | void>,
    private readonly o: WriteCombinerOptions<T>,
  ) {}

  add(item: T): Promise<R> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ item, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.inFlight < this.o.maxInFlight && this.waiting.length > 0) {
      const taken: Waiting<T, R>[] = [];
      let weight = 0;
      // At least one, however heavy; then as many as fit.
      while (this.waiting.length > 0) {
        const w = this.o.weight(this.waiting[0]!.item);
        if (taken.length > 0 && weight + w > this.o.maxWeight) break;
        taken.push(this.waiting.shift()!);
        weight += w;
      }
      this.inFlight += 1;
      this.write(taken.map((t) => t.item)).then(
        (results) => this.settle(taken, null, results ?? []),
        (error: unknown) => this.settle(taken, error ?? new Error('write failed'), []),
      );
    }
  }

  private settle(taken: Waiting<T, R>[], error: unknown, results: R[]): void {
    this.inFlight -= 1;
    taken.forEach((t, i) => (error === null ? t.resolve(results[i]!) : t.reject(error)));
    this.pump();
  }
}
