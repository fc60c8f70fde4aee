import { definePort } from '../port';

/**
 * The platform's key-value preferences: text, boolean, integer and real values under text keys.
 * An in-memory copy makes reads synchronous; writes reach storage before their promise settles.
 * Web: localStorage, which is per origin and shared by the app's tabs. A value that another tab
 * writes is seen here after `reload()`; the app reads its preferences once at start, as on a phone.
 */
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store (and nothing of other stores on the same origin). */
  clear(): Promise<void>;
  keys(): string[];
}

export interface KeyValueStoreOpener {
  /** Opens the store, loading its entries into memory. */
  open(): Promise<KeyValueStore>;
}

export const keyValueStorePort = definePort<KeyValueStoreOpener>('KeyValueStore');
