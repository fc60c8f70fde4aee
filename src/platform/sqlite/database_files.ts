/**
 * Where the engine keeps database files: whole-file reads, atomic whole-file writes, and an
 * exclusive section per file that every reader and writer of the file (in any tab) respects.
 */
export interface DatabaseFiles {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces the file's content all at once: a crash leaves the old or the new content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames the file to `newPath`, replacing nothing (the caller picks a fresh name). */
  move(path: string, newPath: string): Promise<void>;
  /** Removes the file; no error when there is none. */
  remove(path: string): Promise<void>;
  /** Runs `work` while no other holder of this file's section (in this or another tab) runs. */
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T>;
}

/** A FIFO section per key, for holders inside one JavaScript realm. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const prev = this.tails.get(key) ?? Promise.resolve();
    const next = prev.then(work, work);
    const tail = next.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
