import type { SqlJsStatic } from 'sql.js';
import { KeyedQueue, type DatabaseFiles } from './database_files';
import { SqlJsEngine } from './sql_js_engine';
import { webExclusive } from './web_exclusive';
import type { StorageSupport } from '../storage/storage_support';
import { IndexedDbDatabaseFiles } from './indexed_db_database_files';

function splitPath(full: string): { dirs: string[]; name: string } {
  const parts = full.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`Bad database path: ${full}`);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1]! };
}

function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

/**
 * Database files in the origin-private file system. Writes go through `createWritable`, which
 * writes a swap file and swaps it in on `close()`, so a crash mid-write keeps the old content.
 * The exclusive section is a Web Lock (see `webExclusive`).
 */
export class OpfsDatabaseFiles implements DatabaseFiles {
  private readonly localQueue = new KeyedQueue();

  private async folder(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }

  async read(full: string): Promise<Uint8Array | null> {
    const { dirs, name } = splitPath(full);
    try {
      const dir = await this.folder(dirs, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(full: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = splitPath(full);
    const dir = await this.folder(dirs, true);
    const handle = await dir.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') {
      throw new Error('This browser cannot write files of the app (no createWritable)');
    }
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async move(full: string, newPath: string): Promise<void> {
    const bytes = await this.read(full);
    if (bytes === null) return;
    await this.write(newPath, bytes);
    await this.remove(full);
  }

  async remove(full: string): Promise<void> {
    const { dirs, name } = splitPath(full);
    try {
      await (await this.folder(dirs, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  exclusive<T>(full: string, work: () => Promise<T>): Promise<T> {
    return webExclusive(this.localQueue, full, work);
  }
}

/**
 * The engine and its WebAssembly are fetched on first use, not at start-up. The WebAssembly is
 * fetched here rather than by sql.js, which keeps its first start-up promise for the page's
 * life: a download that failed there could never be retried without a reload.
 */
async function loadSqlJsForWeb(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  const res = await fetch(wasmUrl);
  if (!res.ok) throw new Error(`SQLite engine download answered ${res.status}`);
  const wasmBinary = await res.arrayBuffer();
  return initSqlJs({ wasmBinary });
}

/** Database files in whichever store the page has, decided on first use. */
export class ChosenDatabaseFiles implements DatabaseFiles {
  private chosen: Promise<DatabaseFiles> | null = null;

  constructor(private readonly support: StorageSupport) {}

  private files(): Promise<DatabaseFiles> {
    this.chosen ??= this.support
      .kind()
      .then((kind) => (kind === 'opfs' ? new OpfsDatabaseFiles() : new IndexedDbDatabaseFiles()));
    return this.chosen;
  }

  async read(path: string): Promise<Uint8Array | null> {
    return (await this.files()).read(path);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).write(path, bytes);
  }
  async move(path: string, newPath: string): Promise<void> {
    return (await this.files()).move(path, newPath);
  }
  async remove(path: string): Promise<void> {
    return (await this.files()).remove(path);
  }
  // The lock does not depend on the store, so it is taken without waiting for the choice.
  private readonly localQueue = new KeyedQueue();
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T> {
    return webExclusive(this.localQueue, path, work);
  }
}

export function createWebSqliteEngine(support: StorageSupport): SqlJsEngine {
  return new SqlJsEngine(new ChosenDatabaseFiles(support), loadSqlJsForWeb, '/databases');
}
