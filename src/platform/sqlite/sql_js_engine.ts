import type { Database, SqlJsStatic } from 'sql.js';
import { KeyedQueue, type DatabaseFiles } from './database_files';
import {
  SqliteClosedError,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
  type SqliteEngine,
  type SqliteExecutor,
  type SqliteOpenOptions,
} from './sqlite_engine';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are code constants; anything else is refused, never spliced in. */
function quoteName(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not a valid SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || v instanceof Uint8Array) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  throw new Error(`Value of type ${typeof v} cannot be stored in SQLite`);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Engine messages that mean the bytes are not a usable database (as opposed to a bad query). */
function isDamage(e: unknown): boolean {
  return /not a database|malformed|corrupt|file is encrypted/i.test(String(e));
}

class Executor implements SqliteExecutor {
  wrote = false;

  constructor(private readonly db: Database) {}

  private all(sql: string, args: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...args]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    if (!/^\s*pragma\b/i.test(sql)) this.wrote = true;
    this.all(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    if (!/^\s*(select|with|pragma)\b/i.test(sql)) this.wrote = true;
    return this.all(sql, args);
  }

  insert(table: string, values: Readonly<Record<string, unknown>>): number {
    const cols = Object.keys(values);
    this.wrote = true;
    const sql =
      cols.length === 0
        ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteName(table)} (${cols.map(quoteName).join(', ')}) VALUES (${cols
            .map(() => '?')
            .join(', ')})`;
    this.all(
      sql,
      cols.map((c) => toSqlValue(values[c])),
    );
    return Number(this.all('SELECT last_insert_rowid() AS id', [])[0]?.id ?? 0);
  }

  query(
    table: string,
    options: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] } = {},
  ): SqlRow[] {
    const cols = options.columns?.length ? options.columns.map(quoteName).join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.all(`SELECT ${cols} FROM ${quoteName(table)}${where}`, options.whereArgs ?? []);
  }

  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): number {
    this.wrote = true;
    this.all(`DELETE FROM ${quoteName(table)}${where ? ` WHERE ${where}` : ''}`, whereArgs);
    return this.db.getRowsModified();
  }
}

/**
 * A database file worked on through sql.js. The bytes in memory are only a cache of the file:
 * inside the file's exclusive section each transaction compares the file with what it last saw
 * and reloads it when another tab has changed it, then writes the result back before returning.
 */
class SqlJsConnection implements SqliteConnection {
  private db: Database | null = null;
  /** The file content `db` was loaded from or last saved as. */
  private known: Uint8Array | null = null;
  /** CREATE statements run through this connection, replayed on a file that had to be remade. */
  private readonly schema: string[] = [];
  private open = true;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly files: DatabaseFiles,
    readonly path: string,
    private readonly options: SqliteOpenOptions,
    private readonly onClosed: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** First opening: makes the file when absent and runs the version callbacks. */
  async init(): Promise<void> {
    await this.files.exclusive(this.path, async () => {
      const { db, fresh } = await this.load(true);
      const ex = new Executor(db);
      const version = this.options.version;
      if (fresh) {
        this.options.onCreate?.(ex, version);
        ex.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
        await this.save(db);
        return;
      }
      const old = Number(ex.rawQuery('PRAGMA user_version')[0]?.user_version ?? 0);
      if (old < version) {
        this.options.onUpgrade?.(ex, old, version);
        ex.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
        await this.save(db);
      } else if (ex.wrote) {
        await this.save(db);
      }
    });
  }

  private configure(db: Database): void {
    this.options.onConfigure?.(new Executor(db));
  }

  private validate(bytes: Uint8Array): Database {
    const db = new this.SQL.Database(bytes);
    try {
      const check = db.exec('PRAGMA quick_check');
      const verdict = check[0]?.values[0]?.[0];
      if (verdict !== 'ok') throw new Error(`database disk image is malformed: ${String(verdict)}`);
      return db;
    } catch (e) {
      db.close();
      throw e;
    }
  }

  /**
   * Brings `db` up to date with the file. Called inside the exclusive section only. A file that
   * is not a database is moved aside and replaced by an empty one (`fresh`).
   */
  private async load(first: boolean): Promise<{ db: Database; fresh: boolean }> {
    const bytes = await this.files.read(this.path);
    if (bytes !== null && this.db && this.known && sameBytes(bytes, this.known)) {
      return { db: this.db, fresh: false };
    }
    this.db?.close();
    this.db = null;
    this.known = null;
    let db: Database | null = null;
    let fresh = bytes === null;
    if (bytes !== null) {
      try {
        db = this.validate(bytes);
      } catch (e) {
        if (!isDamage(e)) throw e;
        const keptAs = `${this.path}.damaged-${Date.now()}`;
        await this.files.move(this.path, keptAs);
        fresh = true;
        this.options.onDamagedReplaced?.({ path: this.path, keptAs, cause: e });
      }
    }
    db ??= new this.SQL.Database();
    this.configure(db);
    if (fresh && !first) {
      // The file vanished or was replaced after opening: restore the tables this run relies on.
      const ex = new Executor(db);
      for (const sql of this.schema) ex.execute(sql);
      ex.execute(`PRAGMA user_version = ${Math.trunc(this.options.version)}`);
    }
    this.db = db;
    if (bytes !== null && !fresh) this.known = bytes;
    return { db, fresh };
  }

  private async save(db: Database): Promise<void> {
    const out = db.export();
    // export() reopens the engine's handle, which drops connection settings such as pragmas.
    this.configure(db);
    try {
      await this.files.write(this.path, out);
      this.known = out;
    } catch (e) {
      // Memory now holds a change the file lacks: forget it so the next call reloads the file.
      this.db?.close();
      this.db = null;
      this.known = null;
      throw e;
    }
  }

  transaction<T>(action: (db: SqliteExecutor) => T): Promise<T> {
    if (!this.open) return Promise.reject(new SqliteClosedError(`${this.path} is closed`));
    return this.files.exclusive(this.path, async () => {
      if (!this.open) throw new SqliteClosedError(`${this.path} is closed`);
      const { db, fresh } = await this.load(false);
      const ex = new Executor(db);
      db.exec('BEGIN');
      let result: T;
      try {
        result = action(ex);
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
      if (ex.wrote || fresh) await this.save(db);
      return result;
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.transaction((db) => {
      db.execute(sql, args);
      if (/^\s*create\b/i.test(sql) && !this.schema.includes(sql)) this.schema.push(sql);
    });
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.transaction((db) => db.rawQuery(sql, args));
  }

  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number> {
    return this.transaction((db) => db.insert(table, values));
  }

  query(
    table: string,
    options?: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] },
  ): Promise<SqlRow[]> {
    return this.transaction((db) => db.query(table, options));
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.transaction((db) => db.delete(table, where, whereArgs));
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed();
    // Waits for work already queued on the file, so closing never cuts a save short.
    await this.files.exclusive(this.path, async () => {
      this.db?.close();
      this.db = null;
      this.known = null;
    });
  }
}

/** SQLite on sql.js over any `DatabaseFiles`; the web and Node builds differ only in those. */
export class SqlJsEngine implements SqliteEngine {
  private sql: Promise<SqlJsStatic> | null = null;
  private readonly connections = new Map<string, Promise<SqliteConnection>>();
  private readonly opening = new KeyedQueue();

  constructor(
    private readonly files: DatabaseFiles,
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly databasesPath: string,
  ) {}

  private engine(): Promise<SqlJsStatic> {
    if (!this.sql) {
      this.sql = this.loadSqlJs().catch((e: unknown) => {
        this.sql = null; // a failed download of the engine may be retried
        throw e;
      });
    }
    return this.sql;
  }

  async getDatabasesPath(): Promise<string> {
    return this.databasesPath;
  }

  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const single = options.singleInstance ?? true;
    return this.opening.run(path, async () => {
      const existing = single ? this.connections.get(path) : undefined;
      if (existing) {
        const c = await existing.catch(() => null);
        if (c?.isOpen) return c;
      }
      const made = (async () => {
        const conn = new SqlJsConnection(await this.engine(), this.files, path, options, () => {
          if (this.connections.get(path) === made) this.connections.delete(path);
        });
        await conn.init();
        return conn as SqliteConnection;
      })();
      if (single) this.connections.set(path, made);
      try {
        return await made;
      } catch (e) {
        if (this.connections.get(path) === made) this.connections.delete(path);
        throw e;
      }
    });
  }

  async deleteDatabase(path: string): Promise<void> {
    const c = await this.connections.get(path)?.catch(() => null);
    await c?.close();
    await this.files.exclusive(path, () => this.files.remove(path));
  }
}
