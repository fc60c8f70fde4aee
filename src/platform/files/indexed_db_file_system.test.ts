/*
 * Exercises the IndexedDB store against an in-memory database, then the choice between stores. The
 * first group checks what the store keeps, lists and refuses; the second feeds fixed answers into
 * the storage check and counts how often the choosing file system asks for it. The import on this
 * line installs a global `indexedDB`, which the store needs since Node has none.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileNotFound } from './file_system';
import { IndexedDbFileSystem } from './indexed_db_file_system';
import { ChosenFileSystem } from './chosen_file_system';
import { WebStorageSupport } from '../storage/web_storage_support';
import type { StorageKind } from '../storage/storage_support';
import { MemoryFileSystem } from './memory_file_system';

let n = 0;
/**
 * A new database name per call ("files-test-1", "files-test-2") keeps one test's files out of
 * another's listing.
 */
const fresh = () => new IndexedDbFileSystem(`files-test-${++n}`);

describe('IndexedDbFileSystem', () => {
  it('keeps written files, lists a folder without sub-folders or dot files, newest time kept', async () => {
    const fs = fresh();
    await fs.writeFileAtomic('/documents/merged_emoji/a.png', new Uint8Array([1, 2]));
    // Neither this file nor the one in `deeper` may show up in the listing below: one is hidden by
    // its dot, the other has a different parent.
    await fs.writeFileAtomic('/documents/merged_emoji/.a.part', new Uint8Array([9]));
    await fs.writeFileAtomic('/documents/merged_emoji/deeper/b.png', new Uint8Array([3]));
    // The second write to the same path must replace the bytes and still leave a single entry in
    // the listing.
    await fs.writeFileAtomic('/documents/merged_emoji/a.png', new Uint8Array([4, 5, 6]));

    expect(await fs.readFile('/documents/merged_emoji/a.png')).toEqual(new Uint8Array([4, 5, 6]));
    expect(await fs.exists('/documents/merged_emoji/a.png')).toBe(true);
    expect(await fs.exists('/documents/merged_emoji/missing.png')).toBe(false);
    const listed = await fs.list('/documents/merged_emoji');
    expect(listed.map((e) => e.path)).toEqual(['/documents/merged_emoji/a.png']);
    expect(listed[0]!.lastModified).toBeGreaterThan(0);
  });

  it('answers a missing file or folder as the other file systems do', async () => {
    const fs = fresh();
    await expect(fs.readFile('/documents/none.png')).rejects.toBeInstanceOf(FileNotFound);
    // A folder that was never made is an error, while one made and left empty lists as []. The
    // store can tell them apart only because creating a folder writes a marker entry.
    await expect(fs.list('/documents/never_made')).rejects.toBeInstanceOf(FileNotFound);
    await fs.createDirectory('/documents/made');
    expect(await fs.list('/documents/made')).toEqual([]);
  });

  it('keeps files across instances on the same database, as across reloads', async () => {
    // The two instances share nothing but the database name, so the bytes read back must have come
    // from the database.
    await new IndexedDbFileSystem('files-reload').writeFileAtomic(
      '/support/x',
      new Uint8Array([7]),
    );
    expect(await new IndexedDbFileSystem('files-reload').readFile('/support/x')).toEqual(
      new Uint8Array([7]),
    );
  });
});

describe('storage choice', () => {
  // With both stores usable the private file system wins; IndexedDB is reported only when that is
  // missing, and 'none' when both are.
  it.each<[boolean, boolean, StorageKind]>([
    [true, true, 'opfs'],
    [false, true, 'indexeddb'],
    [false, false, 'none'],
  ])('private file system %s, IndexedDB %s: %s', async (opfs, indexedDb, expected) => {
    const support = new WebStorageSupport({
      opfs: async () => opfs,
      indexedDb: async () => indexedDb,
    });
    expect(await support.kind()).toBe(expected);
  });

  it('sends every call to the store chosen once', async () => {
    const opfs = new MemoryFileSystem();
    const idb = new MemoryFileSystem();
    let probes = 0;
    const fs = new ChosenFileSystem(
      { kind: async () => (probes++, 'indexeddb') },
      { opfs: () => opfs, indexedDb: () => idb },
    );
    // A write and an `exists` go through the same object, yet `probes` must end at 1, and the file
    // must sit in `idb` alone.
    await fs.writeFileAtomic('/documents/a.png', new Uint8Array([1]));
    expect(await fs.exists('/documents/a.png')).toBe(true);
    expect(idb.files.size).toBe(1);
    expect(opfs.files.size).toBe(0);
    expect(probes).toBe(1);
  });
});
