/*
 * Finds which store the page can really use by trying it, since an API can be present and still
 * refuse. OPFS is probed first, IndexedDB only if that fails, and 'none' is a normal answer, not
 * an error.
 */
import type { StorageKind, StorageSupport } from './storage_support';

async function opfsWorks(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return false;
  try {
    await storage.getDirectory();
    return true;
  } catch {
    // Private windows of some browsers have the call but refuse it.
    return false;
  }
}

async function indexedDbWorks(factory: IDBFactory | undefined): Promise<boolean> {
  if (!factory) return false;
  return new Promise((resolve) => {
    // `open` can throw at once instead of firing `onerror`; both paths resolve to false.
    try {
      const req = factory.open('pictoblend-probe');
      req.onsuccess = () => {
        req.result.close();
        resolve(true);
      };
      req.onerror = () => resolve(false);
      // Being blocked takes an existing database, so IndexedDB itself works.
      req.onblocked = () => resolve(true);
    } catch {
      resolve(false);
    }
  });
}

export class WebStorageSupport implements StorageSupport {
  private decided: Promise<StorageKind> | null = null;

  constructor(
    private readonly probes: {
      opfs: () => Promise<boolean>;
      indexedDb: () => Promise<boolean>;
    } = {
      opfs: opfsWorks,
      indexedDb: () => indexedDbWorks(typeof indexedDB !== 'undefined' ? indexedDB : undefined),
    },
  ) {}

  kind(): Promise<StorageKind> {
    // The promise is stored before any probe finishes, so simultaneous callers share one run.
    this.decided ??= (async () => {
      if (await this.probes.opfs()) return 'opfs';
      if (await this.probes.indexedDb()) return 'indexeddb';
      return 'none';
    })();
    return this.decided;
  }
}
