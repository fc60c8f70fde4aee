/*
 * Serves as both the store and its own opener over one map, so writes, reads and direct access to
 * `entries` all see the same data.
 */
import type { KeyValueStore, KeyValueStoreOpener, StoredValue } from './key_value_store';

/** An in-memory store for tests; `entries` is the raw stored map, to inspect or pre-fill. */
export class MemoryKeyValueStore implements KeyValueStore, KeyValueStoreOpener {
  readonly entries = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async open(): Promise<KeyValueStore> {
    // Opening again returns this same instance with its entries intact, which lets a test imitate
    // a restart.
    return this;
  }

  get(key: string): StoredValue | undefined {
    return this.entries.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  keys(): string[] {
    // A snapshot, so callers may remove keys while looping over it.
    return [...this.entries.keys()];
  }
}
