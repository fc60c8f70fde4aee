import type { KeyValueStore, KeyValueStoreOpener, StoredValue } from './key_value_store';

const PREFIX = 'pictoblend.';

/** localStorage with one JSON value per key, under a prefix of its own. */
export class WebKeyValueStore implements KeyValueStore {
  private readonly cache = new Map<string, StoredValue>();

  constructor(private readonly storage: Storage = window.localStorage) {
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      const raw = storage.getItem(full);
      if (raw === null) continue;
      let v: unknown;
      try {
        v = JSON.parse(raw);
      } catch {
        v = undefined;
      }
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') {
        this.cache.set(full.slice(PREFIX.length), v);
      } else {
        // Not a value this app writes: it is not seen, and the next write of the key replaces it.
        console.warn(
          `Preferences: "${full}" holds no value this app can read; it counts as absent`,
        );
      }
    }
  }

  get(key: string): StoredValue | undefined {
    return this.cache.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    // Storage first: a quota error must not leave the memory copy claiming a value that is lost.
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    this.cache.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    this.cache.delete(key);
  }

  async clear(): Promise<void> {
    for (const key of [...this.cache.keys()]) this.storage.removeItem(PREFIX + key);
    this.cache.clear();
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}

let shared: WebKeyValueStore | undefined;

/** One store per page: every opener shares the same memory copy. */
export const webKeyValueStoreOpener: KeyValueStoreOpener = {
  open: async () => (shared ??= new WebKeyValueStore()),
};
