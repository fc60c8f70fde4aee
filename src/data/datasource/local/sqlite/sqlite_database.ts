import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { Cryptography, Row } from '../../../../core/crypto/cryptography';
import {
  sqlitePort,
  type SqlValue,
  type SqliteConnection,
  type SqliteEngine,
  type SqliteExecutor,
} from '../../../../platform/sqlite/sqlite_engine';

/** The app's tables; a member's name is its table name. */
export enum SqliteTable {
  game_progress = 'game_progress',
}

export const sqliteTables: readonly SqliteTable[] = [SqliteTable.game_progress];

/**
 * Raised when the database file had to be replaced because it was not a valid database, which
 * loses the stored game progress. The user is told once: whoever shows the notice `take`s it.
 */
export class DatabaseResetNotice {
  private _pending = false;
  private readonly listeners = new Set<() => void>();

  get pending(): boolean {
    return this._pending;
  }

  raise(): void {
    this._pending = true;
    for (const l of [...this.listeners]) l();
  }

  /** True once after a reset; false until the next one. */
  take(): boolean {
    const was = this._pending;
    this._pending = false;
    return was;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Statements of one transaction, with the row-field cipher applied like the async calls. */
export interface SQLiteTransaction {
  insert(table: string, row: Row, cryptoFields: readonly string[]): number;
  query(
    table: string,
    cryptoFields: readonly string[],
    columns: readonly string[],
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Row[];
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): number;
}

export interface SQLiteDatabase {
  readonly version: number;
  readonly name: string;
  readonly resetNotice: DatabaseResetNotice;
  /** The open connection, opening the file when needed. */
  create(): Promise<SqliteConnection>;
  close(): Promise<void>;
  /** One piece of work: `prepare` first, counted as in use until `action` has finished. */
  execute<T>(action: () => Promise<T>, prepare?: () => Promise<void>): Promise<T>;
  insert(table: string, row: Row, cryptoFields: readonly string[]): Promise<number>;
  query(
    table: string,
    cryptoFields: readonly string[],
    columns: readonly string[],
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<Row[]>;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /**
   * Several statements as one: no other operation, in this tab or another, falls between them,
   * and a failure stores none of them.
   */
  transaction<T>(action: (tx: SQLiteTransaction) => T): Promise<T>;
  tableExist(name: string): Promise<boolean>;
  clearTables(names: readonly string[]): Promise<void>;
  clearAllTables(): Promise<void>;
}

export const SQLiteDatabaseKey = serviceKey<SQLiteDatabase>('SQLiteDatabase');

export class SQLiteDatabaseNotOpenedError extends Error {
  override name = 'SQLiteDatabaseNotOpenedError';
}

function cipheredTransaction(crypto: Cryptography, ex: SqliteExecutor): SQLiteTransaction {
  return {
    insert: (table, row, cryptoFields) => ex.insert(table, crypto.encryptMap(cryptoFields, row)),
    query: (table, cryptoFields, columns, where, whereArgs) =>
      ex
        .query(table, { columns, where, whereArgs })
        .map((r) => crypto.decryptMap(cryptoFields, { ...r })),
    delete: (table, where, whereArgs) => ex.delete(table, where, whereArgs),
  };
}

/**
 * Shared behaviour: the schema-table look-ups. They work on the connection an earlier operation
 * of this run opened, without opening one themselves.
 */
export abstract class SQLiteDatabaseBase implements SQLiteDatabase {
  abstract readonly version: number;
  abstract readonly name: string;
  abstract readonly resetNotice: DatabaseResetNotice;
  abstract create(): Promise<SqliteConnection>;
  abstract close(): Promise<void>;
  abstract execute<T>(action: () => Promise<T>, prepare?: () => Promise<void>): Promise<T>;
  abstract insert(table: string, row: Row, cryptoFields: readonly string[]): Promise<number>;
  abstract query(
    table: string,
    cryptoFields: readonly string[],
    columns: readonly string[],
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<Row[]>;
  abstract delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  abstract transaction<T>(action: (tx: SQLiteTransaction) => T): Promise<T>;

  /** `_db`: the last connection obtained; an error before the first opening of the run. */
  protected abstract get db(): SqliteConnection;

  async tableExist(name: string): Promise<boolean> {
    // The name is bound rather than spliced into the text, although it only comes from SqliteTable.
    const rows = await this.db.rawQuery(
      "SELECT name FROM sqlite_master WHERE  type='table' AND name=?;",
      [name],
    );
    return rows.length > 0;
  }

  async clearTables(names: readonly string[]): Promise<void> {
    const db = this.db;
    await Promise.all(
      names.map(async (name) => {
        if (await this.tableExist(name)) await db.delete(name);
      }),
    );
  }

  clearAllTables(): Promise<void> {
    return this.clearTables(sqliteTables);
  }
}

/**
 * The app's database "pictoblend.db", schema version 1.
 *
 * The open flag is set only when opening made the file; so in the run that creates the file
 * the first operation closes the connection at its end, and from the next opening on the
 * connection stays open for the rest of the run.
 */
export class SQLiteDatabaseImpl extends SQLiteDatabaseBase {
  readonly resetNotice = new DatabaseResetNotice();
  private _db: SqliteConnection | null = null;
  private isOpen = false;
  private inUse = 0;

  constructor(
    readonly cryptography: Cryptography,
    private readonly engine: () => SqliteEngine = () => sqlitePort.get(),
    readonly version = 1,
    readonly name = 'pictoblend.db',
  ) {
    super();
  }

  /** Pieces of work in progress (for tests and diagnostics). */
  get inUseCount(): number {
    return this.inUse;
  }

  get openFlag(): boolean {
    return this.isOpen;
  }

  protected get db(): SqliteConnection {
    if (!this._db) {
      throw new SQLiteDatabaseNotOpenedError(`${this.name} has not been opened in this run`);
    }
    return this._db;
  }

  async create(): Promise<SqliteConnection> {
    if (this.isOpen && this._db) return this._db;
    const engine = this.engine();
    const path = `${await engine.getDatabasesPath()}/${this.name}`;
    this._db = await engine.openDatabase(path, {
      version: this.version,
      singleInstance: true,
      onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON'),
      onCreate: () => {
        this.isOpen = true;
      },
      onUpgrade: () => {},
      onDamagedReplaced: (report) => {
        console.warn(`[SQLite] ${report.path} was not a valid database; kept as ${report.keptAs}`);
        this.resetNotice.raise();
      },
    });
    return this._db;
  }

  async close(): Promise<void> {
    if (!this.isOpen || this.inUse !== 0) return;
    this.isOpen = false;
    await this._db?.close();
  }

  async execute<T>(action: () => Promise<T>, prepare?: () => Promise<void>): Promise<T> {
    // Counted before `prepare`, not after: otherwise an operation that is still preparing on the
    // shared connection could see another operation's close() shut it under its feet.
    this.inUse += 1;
    if (prepare) await prepare();
    const result = await action();
    this.inUse -= 1;
    await this.close();
    return result;
  }

  async insert(table: string, row: Row, cryptoFields: readonly string[]): Promise<number> {
    return this.db.insert(table, this.cryptography.encryptMap(cryptoFields, row));
  }

  async query(
    table: string,
    cryptoFields: readonly string[],
    columns: readonly string[],
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<Row[]> {
    const rows = await this.db.query(table, { columns, where, whereArgs });
    return rows.map((r) => this.cryptography.decryptMap(cryptoFields, { ...r }));
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.db.delete(table, where, whereArgs);
  }

  transaction<T>(action: (tx: SQLiteTransaction) => T): Promise<T> {
    return this.db.transaction((ex) => action(cipheredTransaction(this.cryptography, ex)));
  }
}
