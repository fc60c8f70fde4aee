/*
 * Exercises the game progress DAO together with the real database wrapper, over an in-memory
 * SQLite engine and file set. Tests write through the DAO and read back either through it or by
 * raw queries that show the stored columns. Handing one file set to several setups imitates tabs
 * or later runs that share a database. The order of calls matters: the first operation of the run
 * that creates the file closes its connection, so tests call create before using the database
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../../../core/crypto/cryptography';
import { MemoryDatabaseFiles } from '../../../platform/sqlite/memory_database_files';
import { createMemorySqliteEngine } from '../../../platform/sqlite/memory_sqlite';
import { EmojiMerged } from '../../models/emoji_merged';
import { EmojiOrigin } from '../../models/emoji_origin';
import { GameEmojiPuzzleLevelData } from '../../models/game/game_level_data';
import {
  GameEmojiEvolutionProgress,
  GameEmojiPuzzleProgress,
} from '../../models/game/game_progress';
import { GameType } from '../../models/game/game_type';
import { GameProgressDAO } from './game_progress_dao';
import { SQLiteDatabaseImpl, SQLiteDatabaseNotOpenedError } from './sqlite/sqlite_database';

const crypto = Cryptography.fromBase64Key('AAECAwQFBgcICQoLDA0ODw==');
/**
 * Must match the path that the database wrapper opens, since tests open this file directly and
 * plant a damaged one under it.
 */
const dbPath = '/databases/pictoblend.db';

/**
 * Calls without an argument get separate, empty files; passing the same files gives a second
 * engine and wrapper over the same data.
 */
function setup(files = new MemoryDatabaseFiles()) {
  const { engine } = createMemorySqliteEngine(files);
  const database = new SQLiteDatabaseImpl(crypto, () => engine);
  return { files, engine, database, dao: new GameProgressDAO(database) };
}

/**
 * One level with merged and original emojis, enough to show that nested models survive the trip
 * through JSON.
 */
const level = new GameEmojiPuzzleLevelData(
  [new EmojiMerged('https://x/a_b.png', ['1f600', '1f431'])],
  [new EmojiOrigin('grin', 1, 'u1f600', 1), new EmojiOrigin('cat', 2, 'u1f431', 4)],
  [['u1f600'], ['1f600_1f431']],
);

describe('GameProgressDAO', () => {
  it('composes the table statement with its exact layout', () => {
    // The whole statement is compared, spaces and line breaks included, so a mere change of
    // formatting fails here.
    expect(setup().dao.createQuery).toBe(
      'CREATE TABLE IF NOT EXISTS game_progress ( \n  type TEXT,\n  level_datas TEXT,\n  passed_level INTEGER\n)\n',
    );
  });

  it('gives nothing, not an empty list, for an empty table', async () => {
    const { dao } = setup();
    expect(await dao.getAllGameProgress()).toBeNull();
    expect(await dao.getGameProgressByType(GameType.emoji_puzzle)).toBeNull();
    // False because no row was there to delete.
    expect(await dao.deleteGameProgressByType(GameType.emoji_puzzle)).toBe(false);
  });

  it('leaves one row holding the second record after two updates one after the other', async () => {
    const { dao, database } = setup();
    await dao.update(new GameEmojiPuzzleProgress([level], 1));
    await dao.update(new GameEmojiPuzzleProgress([level, level], 2));
    // The raw query below goes past the DAO, so an open connection has to be ensured first.
    await database.create();
    const rows = await database.query('game_progress', [], ['type', 'passed_level']);
    // A single row with count 2: the second update replaced the record of that type instead of
    // adding to it.
    expect(rows).toEqual([{ type: 'emoji_puzzle', passed_level: 2 }]);
    const back = await dao.getGameProgressByType(GameType.emoji_puzzle);
    expect(back?.equals(new GameEmojiPuzzleProgress([level, level], 2))).toBe(true);
  });

  it('never leaves two rows for a game when updates overlap, from several DAOs and two tabs', async () => {
    const files = new MemoryDatabaseFiles();
    const tabA = setup(files);
    const tabB = setup(files);
    // Twelve overlapping updates, each through its own DAO: odd i on tab A, even i on tab B. A
    // guard held in one DAO instance could therefore not prevent duplicates. Which count wins is
    // left open, so it is not checked.
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        new GameProgressDAO((i % 2 ? tabA : tabB).database).update(
          new GameEmojiPuzzleProgress([], i),
        ),
      ),
    );
    // A different game must get its own row and leave the puzzle's row alone.
    await tabA.dao.update(new GameEmojiEvolutionProgress([], 5));
    const all = await tabB.dao.getAllGameProgress();
    // Sorted because row order is not part of the promise; a duplicate row would show up as a
    // repeated type.
    expect(all?.map((p) => p.type).sort()).toEqual(['emoji_evolution', 'emoji_puzzle']);
  });

  it('stores a missing passed count as NULL and reads it back missing', async () => {
    const { dao, database } = setup();
    // The passed count is left out here, which must stay distinct from a count of 0.
    expect(await dao.insert(new GameEmojiPuzzleProgress([level]))).toBe(true);
    await database.create(); // the first operation of the run that made the file closed it
    const raw = await database.query('game_progress', [], ['passed_level', 'level_datas']);
    expect(raw[0]!.passed_level).toBeNull();
    // The levels share one text column, as a JSON array of their toJson forms.
    expect(JSON.parse(raw[0]!.level_datas as string)).toEqual([level.toJson()]);
    const back = await dao.getGameProgressByType(GameType.emoji_puzzle);
    expect(back).toBeInstanceOf(GameEmojiPuzzleProgress);
    expect(back?.passedLevel).toBeNull();
  });

  it.each([
    ['level_datas that is not JSON', { type: 'emoji_puzzle', level_datas: '[{' }],
    ['an unknown type', { type: 'chess', level_datas: '[]' }],
  ])('fails the read of a row with %s', async (_n, row) => {
    const { dao, database } = setup();
    // This read makes the table, so that the raw insert has somewhere to go.
    await dao.getAllGameProgress();
    await database.create();
    // Inserted past the DAO, which would not produce such a row itself.
    await database.insert('game_progress', row, []);
    // One bad row rejects the whole read; it is not skipped.
    await expect(dao.getAllGameProgress()).rejects.toThrow();
  });

  it('runs the create statement again for a second DAO without harming the table', async () => {
    const { dao, database } = setup();
    await dao.update(new GameEmojiPuzzleProgress([], 3));
    // A new DAO on the same wrapper issues its create statement again; IF NOT EXISTS lets the
    // saved count 3 survive.
    const second = new GameProgressDAO(database);
    expect((await second.getGameProgressByType(GameType.emoji_puzzle))?.passedLevel).toBe(3);
  });
});

describe('SQLiteDatabaseImpl connection life', () => {
  it('closes only after the first operation of the run that made the file', async () => {
    const { dao, database, files, engine } = setup();
    await dao.getAllGameProgress();
    // The flag is down again once the first operation has closed the connection.
    expect(database.openFlag).toBe(false);
    const first = await engine.openDatabase(dbPath, { version: 1 });
    expect(first.isOpen).toBe(true); // reopened: the first connection was closed
    await dao.update(new GameEmojiPuzzleProgress([], 1));
    const second = await database.create();
    expect(second.isOpen).toBe(true);
    // Finished operations must give back their use of the connection, or the count would stay
    // above 0.
    expect(database.inUseCount).toBe(0);
    // A later run (the file exists) never closes its connection.
    const later = setup(files);
    await later.dao.getAllGameProgress();
    expect((await later.database.create()).isOpen).toBe(true);
  });

  it('keeps one operation from closing the connection under another that overlaps it', async () => {
    const { dao } = setup();
    // Started together on a new file, so one operation could finish and close while the others
    // still run. A rejection in any of them fails the test through Promise.all.
    const results = await Promise.all([
      dao.getAllGameProgress(),
      dao.update(new GameEmojiPuzzleProgress([], 2)),
      new GameProgressDAO(dao['database']).getGameProgressByType(GameType.emoji_puzzle),
    ]);
    expect(results[1]).toBe(true);
  });

  it('clearAllTables empties the table and leaves it in place', async () => {
    const { dao, database } = setup(new MemoryDatabaseFiles());
    await dao.getAllGameProgress(); // the run that made the file closes here
    await dao.update(new GameEmojiPuzzleProgress([], 2));
    await dao.update(new GameEmojiEvolutionProgress([], 1));
    // Rows of both games go, but the table stays, so later reads need no new create statement.
    await database.clearAllTables();
    expect(await database.tableExist('game_progress')).toBe(true);
    expect(await dao.getAllGameProgress()).toBeNull();
  });

  it('clearAllTables on a database without the table does nothing', async () => {
    const { database, files } = setup();
    // Makes the file without a DAO, so nothing creates the game_progress table.
    await database.execute(
      async () => undefined,
      async () => void (await database.create()),
    );
    const later = setup(files).database;
    await later.create();
    expect(await later.tableExist('game_progress')).toBe(false);
    // With no table to empty, the call must resolve rather than fail on a missing name.
    await expect(later.clearAllTables()).resolves.toBeUndefined();
  });

  it('fails the schema look-ups before any operation of the run has opened the file', async () => {
    const { database } = setup();
    // Neither look-up opens the file by itself; both reject with the dedicated error until
    // something has opened it.
    await expect(database.clearAllTables()).rejects.toBeInstanceOf(SQLiteDatabaseNotOpenedError);
    await expect(database.tableExist('game_progress')).rejects.toBeInstanceOf(
      SQLiteDatabaseNotOpenedError,
    );
  });
});

describe('a damaged game database', () => {
  it('is replaced so the games stay playable, and the reset is told once', async () => {
    const files = new MemoryDatabaseFiles();
    // Planted before the first operation, so opening meets bytes that are not an SQLite database.
    files.files.set(dbPath, new TextEncoder().encode('this file was damaged by something else'));
    const { dao, database } = setup(files);
    const seen: number[] = [];
    // Subscribed before the read below, because that read triggers the replacement and its notice.
    database.resetNotice.subscribe(() => seen.push(1));
    expect(await dao.getAllGameProgress()).toBeNull();
    expect(seen).toHaveLength(1);
    // Taking the notice uses it up, so a second take answers false and the user is told once.
    expect(database.resetNotice.take()).toBe(true);
    expect(database.resetNotice.take()).toBe(false);
    expect(await dao.update(new GameEmojiPuzzleProgress([], 4))).toBe(true);
    expect((await dao.getGameProgressByType(GameType.emoji_puzzle))?.passedLevel).toBe(4);
    // The replacement leaves a file named after the original with a .damaged- suffix.
    expect([...files.files.keys()].some((k) => k.startsWith(`${dbPath}.damaged-`))).toBe(true);
  });
});
