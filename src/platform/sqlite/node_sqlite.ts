import { mkdir, readFile, rename, rm, writeFile, open } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { KeyedQueue, type DatabaseFiles } from './database_files';
import { SqlJsEngine } from './sql_js_engine';

// One queue for the whole process, so that two engines on one folder (two "tabs" in a test)
// respect each other's exclusive sections as Web Locks would.
const processQueue = new KeyedQueue();

/** Database files on the local disk (Node tests and tools only). */
export class NodeDatabaseFiles implements DatabaseFiles {
  async read(file: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(file));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async write(file: string, bytes: Uint8Array): Promise<void> {
    await mkdir(path.dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temp, bytes);
    // Flushed before the rename, so the new name never points at half-written content.
    const handle = await open(temp, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  }

  async move(file: string, newPath: string): Promise<void> {
    await rename(file, newPath);
  }

  async remove(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  exclusive<T>(file: string, work: () => Promise<T>): Promise<T> {
    return processQueue.run(path.resolve(file), work);
  }
}

let sqlJs: Promise<SqlJsStatic> | null = null;

/** The same sql.js build the browser runs, with its WebAssembly read from node_modules. */
export function loadSqlJsForNode(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasm = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    return initSqlJs({ wasmBinary: binary as ArrayBuffer });
  })();
  return sqlJs;
}

/** SQLite for Node: sql.js with its databases in `folder` (a temporary folder in tests). */
export function createNodeSqliteEngine(folder: string): SqlJsEngine {
  return new SqlJsEngine(new NodeDatabaseFiles(), loadSqlJsForNode, folder);
}
