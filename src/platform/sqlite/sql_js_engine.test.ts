/*
 * Exercises the sql.js engine through its public connection calls, first over in-memory files and
 * then over a real temporary folder. The memory file set can be shared between engines, which
 * stands for a restart or a second tab, and its write counter and failure switch show when a save
 * takes place. The tests cover the version callbacks, rollback, failed saves, concurrent writers
 * and damaged files. Much of what they check rests on one rule: the file is the truth and the
 * database in memory is a cache of it.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFiles } from './memory_database_files';
import { createMemorySqliteEngine } from './memory_sqlite';
import { createNodeSqliteEngine } from './node_sqlite';
import type { SqliteOpenOptions } from './sqlite_engine';

const file = '/databases/t.db';
const schema = 'CREATE TABLE IF NOT EXISTS t (k TEXT, v INTEGER)';

function options(extra: Partial<SqliteOpenOptions> = {}): SqliteOpenOptions {
  return { version: 1, ...extra };
}

describe('sql.js engine over memory files', () => {
  it('makes the file on first opening, calls onCreate once, and stores every change before settling', async () => {
    const { engine, files } = createMemorySqliteEngine();
    const onCreate = vi.fn();
    const db = await engine.openDatabase(file, options({ onCreate }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(files.files.has(file)).toBe(true);
    await db.execute(schema);
    // The first connection stays open, so the row can reach the second engine only through the
    // save that insert() awaits.
    await db.insert('t', { k: 'a', v: 1 });
    // A second engine reads only the file: it sees the row, so it was on "disk".
    const other = createMemorySqliteEngine(files).engine;
    const db2 = await other.openDatabase(file, options({ onCreate }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db2.query('t')).toEqual([{ k: 'a', v: 1 }]);
  });

  it('returns the same connection for an open path and a new one after close', async () => {
    const { engine } = createMemorySqliteEngine();
    const a = await engine.openDatabase(file, options());
    // `singleInstance` is left out and defaults to true, so the engine looks for an open
    // connection under the path first.
    expect(await engine.openDatabase(file, options())).toBe(a);
    // Closing also takes the connection out of the engine's map, which is why the next opening
    // builds a new one.
    await a.close();
    await expect(a.query('sqlite_master')).rejects.toThrow(/closed/);
    const b = await engine.openDatabase(file, options());
    expect(b).not.toBe(a);
    expect(b.isOpen).toBe(true);
  });

  it('runs configure on every load, so pragmas hold after a save', async () => {
    const { engine } = createMemorySqliteEngine();
    const db = await engine.openDatabase(
      file,
      options({ onConfigure: (x) => x.execute('PRAGMA foreign_keys = ON') }),
    );
    await db.execute(schema);
    expect(await db.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('calls onUpgrade with the stored and the new version', async () => {
    const { engine, files } = createMemorySqliteEngine();
    // The first opening stores version 1 in the file's user_version; the second engine reads that
    // 1, finds it below 3 and calls onUpgrade(…, 1, 3).
    await (await engine.openDatabase(file, options())).close();
    const onUpgrade = vi.fn();
    await createMemorySqliteEngine(files).engine.openDatabase(file, { version: 3, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
  });

  it('rolls a failing transaction back completely and leaves the file untouched', async () => {
    const { engine, files } = createMemorySqliteEngine();
    const db = await engine.openDatabase(file, options());
    await db.execute(schema);
    // Already 2 here: one write from the first opening and one from CREATE TABLE.
    const before = files.writes;
    await expect(
      db.transaction((x) => {
        // The insert does mark the executor as having written, but the throw leads to ROLLBACK and
        // a rethrow before the save is reached.
        x.insert('t', { k: 'a', v: 1 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(files.writes).toBe(before);
    expect(await db.query('t')).toEqual([]);
  });

  it('fails an operation whose save fails, and then reads what the file holds', async () => {
    const { engine, files } = createMemorySqliteEngine();
    const db = await engine.openDatabase(file, options());
    await db.execute(schema);
    files.failWrites = true;
    // By now the row is committed in memory. The failed save discards that database, so the query
    // below reloads the file, which has the table but not the row.
    await expect(db.insert('t', { k: 'lost', v: 1 })).rejects.toThrow(/space/);
    files.failWrites = false;
    expect(await db.query('t')).toEqual([]);
  });

  it.each(['t; DROP TABLE t', 'x"y', ''])(
    'refuses the table name %j instead of splicing it',
    async (name) => {
      const { engine } = createMemorySqliteEngine();
      const db = await engine.openDatabase(file, options());
      // The name is checked inside the transaction's action, so the error rolls back and arrives
      // as a rejected promise.
      await expect(db.insert(name, { k: 'a' })).rejects.toThrow(/SQL name/);
    },
  );

  it('does not write the file for reads', async () => {
    const { engine, files } = createMemorySqliteEngine();
    const db = await engine.openDatabase(file, options());
    await db.execute(schema);
    const before = files.writes;
    // Reads run between BEGIN and COMMIT too; the save is skipped because the executor saw no
    // writing statement.
    await db.query('t');
    await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table'");
    expect(files.writes).toBe(before);
  });
});

describe('two tabs on one file', () => {
  it("re-reads the file inside the lock, so neither tab loses the other one's rows", async () => {
    const files = new MemoryDatabaseFiles();
    const tabA = await createMemorySqliteEngine(files).engine.openDatabase(file, options());
    const tabB = await createMemorySqliteEngine(files).engine.openDatabase(file, options());
    await tabA.execute(schema);
    // Even numbers go to tabB and odd ones to tabA, all queued at once on the shared file. Each
    // insert finds bytes the other tab saved last, so it must reload before adding its row;
    // writing from its own stale copy would lose rows and leave fewer than 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? tabA : tabB).insert('t', { k: `r${i}`, v: i })),
    );
    const rows = await tabA.query('t');
    expect(rows).toHaveLength(20);
    expect(await tabB.query('t')).toEqual(rows);
  });
});

describe('a damaged database file', () => {
  it.each([
    ['text instead of a database', new TextEncoder().encode('hello, this is not sqlite at all')],
    [
      'a header with garbage after it',
      (() => {
        // The first 16 bytes are a correct SQLite header and the remaining 4080 are filler, so a
        // check of the header alone would accept this file.
        const b = new Uint8Array(4096).fill(0x5a);
        b.set(new TextEncoder().encode('SQLite format 3\0'));
        return b;
      })(),
    ],
  ])('found at opening (%s) is kept aside and replaced, and reported once', async (_n, bytes) => {
    const { engine, files } = createMemorySqliteEngine();
    files.files.set(file, bytes);
    const onDamagedReplaced = vi.fn();
    const onCreate = vi.fn();
    const db = await engine.openDatabase(file, options({ onDamagedReplaced, onCreate }));
    expect(onDamagedReplaced).toHaveBeenCalledTimes(1);
    const keptAs = onDamagedReplaced.mock.calls[0]![0].keptAs as string;
    expect(files.files.get(keptAs)).toEqual(bytes);
    // A replaced file counts as fresh, so onCreate runs just as it does for a missing one.
    expect(onCreate).toHaveBeenCalledTimes(1);
    await db.execute(schema);
    await db.insert('t', { k: 'a', v: 1 });
    expect(await db.query('t')).toHaveLength(1);
  });

  it('found later (another program overwrote it) is replaced with the tables of this run', async () => {
    const { engine, files } = createMemorySqliteEngine();
    const onDamagedReplaced = vi.fn();
    const db = await engine.openDatabase(file, options({ onDamagedReplaced }));
    // CREATE statements are remembered when they go through the connection's execute(); that
    // record is what rebuilds the table after the file is overwritten.
    await db.execute(schema);
    await db.insert('t', { k: 'a', v: 1 });
    files.files.set(file, new TextEncoder().encode('garbage garbage garbage garbage'));
    // The bytes no longer match the cached copy, so this read reloads, moves the garbage aside and
    // replays the schema. It also saves the remade file although it only reads, so the insert
    // below finds a sound database and the callback count stays at 1.
    expect(await db.query('t')).toEqual([]);
    await db.insert('t', { k: 'b', v: 2 });
    expect(await db.query('t')).toEqual([{ k: 'b', v: 2 }]);
    expect(onDamagedReplaced).toHaveBeenCalledTimes(1);
  });
});

describe('Node engine on a temporary folder', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'picto-sqlite-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps a real SQLite file that a fresh engine reads back, with no temporary files left', async () => {
    const engine = createNodeSqliteEngine(dir);
    const p = `${await engine.getDatabasesPath()}/x.db`;
    const db = await engine.openDatabase(p, options());
    await db.execute(schema);
    await db.insert('t', { k: 'a', v: 7 });
    // Fifteen bytes leave out the zero byte that ends the 16-byte header.
    const head = new TextDecoder().decode((await readFile(p)).subarray(0, 15));
    expect(head).toBe('SQLite format 3');
    // Each write goes to a `.tmp` file beside the target and is then renamed over it, so a skipped
    // rename would show up in this listing.
    expect(await readdir(dir)).toEqual(['x.db']);
    const again = await createNodeSqliteEngine(dir).openDatabase(p, options());
    expect(await again.query('t', { columns: ['v'], where: 'k = ?', whereArgs: ['a'] })).toEqual([
      { v: 7 },
    ]);
  });

  it('moves a damaged file aside on disk', async () => {
    const p = path.join(dir, 'y.db');
    await writeFile(p, 'not a database, just words in a file');
    const onDamagedReplaced = vi.fn();
    await createNodeSqliteEngine(dir).openDatabase(p, options({ onDamagedReplaced }));
    const names = (await readdir(dir)).sort();
    // `y.db` is a prefix of the other name, so it sorts first.
    expect(names[0]).toBe('y.db');
    expect(names[1]).toMatch(/^y\.db\.damaged-\d+$/);
    expect(await readFile(path.join(dir, names[1]!), 'utf8')).toBe(
      'not a database, just words in a file',
    );
  });
});
