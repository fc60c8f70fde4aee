/*
 * Runs the IndexedDB files over an in-memory IndexedDB, whose globals this import installs before
 * `createStore` needs them, and checks missing, written and moved files, then the order of two
 * exclusive sections.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { IndexedDbDatabaseFiles } from './indexed_db_database_files';

describe('IndexedDbDatabaseFiles', () => {
  it('reads back writes, moves a damaged file aside, removes quietly', async () => {
    const files = new IndexedDbDatabaseFiles(createStore('db-files-test', 'files'));
    expect(await files.read('/databases/pictoblend.db')).toBeNull();
    await files.write('/databases/pictoblend.db', new Uint8Array([1, 2, 3]));
    expect(await files.read('/databases/pictoblend.db')).toEqual(new Uint8Array([1, 2, 3]));
    await files.move('/databases/pictoblend.db', '/databases/pictoblend.db.damaged-1');
    expect(await files.read('/databases/pictoblend.db')).toBeNull();
    expect(await files.read('/databases/pictoblend.db.damaged-1')).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // Nothing was stored under this path; the removal must still resolve.
    await files.remove('/databases/none.db');
    const order: number[] = [];
    await Promise.all([
      files.exclusive('/databases/pictoblend.db', async () => {
        // The first section pauses 5 ms before pushing 1, so sections that overlapped would give
        // [2, 1].
        await new Promise((r) => setTimeout(r, 5));
        order.push(1);
      }),
      files.exclusive('/databases/pictoblend.db', async () => void order.push(2)),
    ]);
    expect(order).toEqual([1, 2]);
  });
});
