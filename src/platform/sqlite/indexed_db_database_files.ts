import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { KeyedQueue, type DatabaseFiles } from './database_files';
import { webExclusive } from './web_exclusive';

/**
 * Database files in IndexedDB, where the origin private file system is missing. One file is one
 * value, so each write replaces the whole file in one transaction: the old or the new content.
 */
export class IndexedDbDatabaseFiles implements DatabaseFiles {
  private readonly localQueue = new KeyedQueue();
  private readonly store: UseStore;

  constructor(store?: UseStore) {
    this.store = store ?? createStore('pictoblend-databases', 'files');
  }

  async read(path: string): Promise<Uint8Array | null> {
    return (await get<Uint8Array>(path, this.store)) ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await set(path, bytes.slice(), this.store);
  }

  async move(path: string, newPath: string): Promise<void> {
    const bytes = await this.read(path);
    if (bytes === null) return;
    await this.write(newPath, bytes);
    await this.remove(path);
  }

  async remove(path: string): Promise<void> {
    await del(path, this.store);
  }

  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    return webExclusive(this.localQueue, path, work);
  }
}
