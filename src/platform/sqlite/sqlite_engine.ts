import { definePort } from '../port';

/**
 * The platform's SQLite: a database folder and database files opened with a schema version and
 * configure/create/upgrade callbacks.
 *
 * Platform notes. Web: the engine is sql.js (SQLite compiled to WebAssembly) working on a copy of
 * the file in memory; the file itself lives in the origin-private file system, and every change
 * is written back, atomically, before its promise settles. Several tabs of the app share the
 * file, so each operation runs under a Web Lock and re-reads the file inside the lock first.
 * A native wrapper would put its own SQLite behind the same interface.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Synchronous statements on a database held by a running transaction. */
export interface SqliteExecutor {
  /** A statement without result rows (DDL, PRAGMA, plain changes). */
  execute(sql: string, args?: readonly SqlValue[]): void;
  /** Any statement; its result rows as column name → value. */
  rawQuery(sql: string, args?: readonly SqlValue[]): SqlRow[];
  /** A plain insert (no conflict clause); the new row id. */
  insert(table: string, values: Readonly<Record<string, unknown>>): number;
  /** SELECT of `columns` (all when absent), with an optional where clause and bound arguments. */
  query(
    table: string,
    options?: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] },
  ): SqlRow[];
  /** DELETE with an optional where clause; the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): number;
}

/**
 * One open database. Each asynchronous call below is its own transaction; `transaction` groups
 * several statements so that no other tab or operation can fall between them.
 */
export interface SqliteConnection {
  readonly path: string;
  readonly isOpen: boolean;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number>;
  query(
    table: string,
    options?: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] },
  ): Promise<SqlRow[]>;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Runs `action` atomically: all its changes are stored, or none when it throws. */
  transaction<T>(action: (db: SqliteExecutor) => T): Promise<T>;
  /** Closes the connection; any later call on it fails with `SqliteClosedError`. */
  close(): Promise<void>;
}

/** What happened when a file that is not a valid database was found in place of the database. */
export interface DamagedDatabaseReport {
  path: string;
  /** Where the damaged file was kept, for a later look. */
  keptAs: string;
  cause: unknown;
}

export interface SqliteOpenOptions {
  version: number;
  /** Opening a path that is already open returns that same connection (default true). */
  singleInstance?: boolean;
  /** Runs on every opening and whenever the engine has to reload the file. */
  onConfigure?: (db: SqliteExecutor) => void;
  /** Runs when the file did not exist and has just been made. */
  onCreate?: (db: SqliteExecutor, version: number) => void;
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => void;
  /**
   * The file was not a valid database: it has been moved aside and an empty database put in its
   * place, so the app stays usable. Told once per replacement.
   */
  onDamagedReplaced?: (report: DamagedDatabaseReport) => void;
}

export interface SqliteEngine {
  /** The platform's folder for application databases (no trailing "/"). */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
  /** Closes the database if open and removes its file. */
  deleteDatabase(path: string): Promise<void>;
}

export class SqliteClosedError extends Error {
  override name = 'SqliteClosedError';
}

export const sqlitePort = definePort<SqliteEngine>('Sqlite');
