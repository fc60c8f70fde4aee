import { KeyedQueue, type DatabaseFiles } from './database_files';

/**
 * Database files held in a map: the test fake. Two engines on one instance behave like two tabs
 * on one origin (one shared file set, one exclusive section per file).
 */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly queue = new KeyedQueue();
  /** Set to make the next writes fail, as a full disk would. */
  failWrites = false;
  writes = 0;

  async read(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(path);
    return f ? f.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`No space left to write ${path}`);
    this.writes += 1;
    this.files.set(path, bytes.slice());
  }

  async move(path: string, newPath: string): Promise<void> {
    const f = this.files.get(path);
    if (!f) throw new Error(`No file ${path}`);
    this.files.set(newPath, f);
    this.files.delete(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    return this.queue.run(path, work);
  }
}
