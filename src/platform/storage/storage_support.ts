import { definePort } from '../port';

/**
 * Where the app's files and game database live in this browser. The origin private file system
 * is missing in contexts a browser does not treat as secure (plain http at any host other than
 * localhost, which is how a phone on the same network first opens a developer's machine), and
 * some private windows refuse it; IndexedDB is nearly always there and keeps the same data.
 */
export type StorageKind = 'opfs' | 'indexeddb' | 'none';

export interface StorageSupport {
  /** Decided once per page; every storage port of the page follows the same answer. */
  kind(): Promise<StorageKind>;
}

export const storageSupportPort = definePort<StorageSupport>('StorageSupport');

/** The start-up sequence throws this when neither store exists, to show a plain notice. */
export class StorageUnavailable extends Error {
  override name = 'StorageUnavailable';
  constructor() {
    super('This browser offers the page no place to keep files');
  }
}
