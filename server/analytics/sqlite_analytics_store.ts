/*
 * Keeps analytics events and crashes in a SQLite database through better-sqlite3, whose calls are
 * synchronous. The async methods only wrap them: the database work is done before the promise is
 * returned, and a thrown error becomes a rejection. Maps and client info are stored as JSON text
 * and parsed again on reading. Rows are listed in id order, so the last id of one page is the
 * afterId of the next.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type {
  AnalyticsStore,
  ClientInfo,
  CrashInput,
  EventBatchInput,
  ListQuery,
  StoredCrash,
  StoredEvent,
} from './analytics_store';

/**
 * IF NOT EXISTS lets this run at every start, but a column edited here does not reach a file that
 * already has the table. AUTOINCREMENT keeps SQLite from reusing the ids of deleted rows; without
 * it, numbering could start again from 1 once a sweep emptied the table, and a reader paging with
 * a higher afterId would miss the new rows.
 */
const schema = `
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  client_ts INTEGER,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  user_properties TEXT NOT NULL,
  app TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_name ON events(name, id);
CREATE INDEX IF NOT EXISTS events_received ON events(received_at);
CREATE TABLE IF NOT EXISTS crashes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  client_ts INTEGER,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  fatal INTEGER NOT NULL,
  keys TEXT NOT NULL,
  app TEXT NOT NULL
);
`;

interface EventRow {
  id: number;
  received_at: number;
  client_ts: number | null;
  name: string;
  params: string;
  user_properties: string;
  app: string;
}

interface CrashRow {
  id: number;
  received_at: number;
  client_ts: number | null;
  message: string;
  stack: string;
  /**
   * SQLite has no boolean type: 1 stands for fatal, 0 for not.
   */
  fatal: number;
  keys: string;
  app: string;
}

/** The embedded store: one SQLite file in the data folder, written through prepared statements only. */
export class SqliteAnalyticsStore implements AnalyticsStore {
  private readonly db: Database.Database;
  private readonly insertEvent: Database.Statement;
  private readonly insertCrash: Database.Statement;
  private readonly insertBatch: (batch: EventBatchInput) => number;

  constructor(file: string) {
    // An in-memory database needs no folder. With recursive set, a folder that already exists is
    // not an error.
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // WAL lets other connections read while one writes; the timeout below makes a statement wait
    // up to 2000 ms for a lock before it fails as busy.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(schema);
    // SQLite checks a statement against the tables when it is prepared, so the schema has to be in
    // place first.
    this.insertEvent = this.db.prepare(
      `INSERT INTO events (received_at, client_ts, name, params, user_properties, app)
       VALUES (@receivedAt, @clientTs, @name, @params, @userProperties, @app)`,
    );
    this.insertCrash = this.db.prepare(
      `INSERT INTO crashes (received_at, client_ts, message, stack, fatal, keys, app)
       VALUES (@receivedAt, @clientTs, @message, @stack, @fatal, @keys, @app)`,
    );
    // If any insert throws, the whole transaction rolls back, which gives the all-or-nothing batch
    // the interface promises. An empty batch writes nothing and returns 0.
    this.insertBatch = this.db.transaction((batch: EventBatchInput) => {
      // These are the same for the whole batch, so they are turned into text once and repeated in
      // each row.
      const userProperties = JSON.stringify(batch.userProperties);
      const app = JSON.stringify(batch.app);
      for (const e of batch.events) {
        this.insertEvent.run({
          receivedAt: batch.receivedAt,
          clientTs: e.clientTs,
          name: e.name,
          params: JSON.stringify(e.params),
          userProperties,
          app,
        });
      }
      return batch.events.length;
    });
  }

  static inDataDir(dataDir: string): SqliteAnalyticsStore {
    return new SqliteAnalyticsStore(path.join(dataDir, 'analytics.sqlite'));
  }

  async addEvents(batch: EventBatchInput): Promise<number> {
    return this.insertBatch(batch);
  }

  async addCrash(crash: CrashInput): Promise<void> {
    // better-sqlite3 refuses to bind a boolean, hence the 1 or 0 for fatal.
    this.insertCrash.run({
      receivedAt: crash.receivedAt,
      clientTs: crash.clientTs,
      message: crash.message,
      stack: crash.stack,
      fatal: crash.fatal ? 1 : 0,
      keys: JSON.stringify(crash.keys),
      app: JSON.stringify(crash.app),
    });
  }

  async listEvents({ afterId = 0, name, limit }: ListQuery): Promise<StoredEvent[]> {
    // With a name, the (name, id) index finds the matches already in id order; without one, the
    // primary key does. For ids 1, 2 and 3, an afterId of 1 with a limit of 1 returns row 2.
    const rows = (
      name === undefined
        ? this.db
            .prepare('SELECT * FROM events WHERE id > ? ORDER BY id LIMIT ?')
            .all(afterId, limit)
        : this.db
            .prepare('SELECT * FROM events WHERE name = ? AND id > ? ORDER BY id LIMIT ?')
            .all(name, afterId, limit)
    ) as EventRow[];
    return rows.map((r) => ({
      id: r.id,
      receivedAt: r.received_at,
      clientTs: r.client_ts,
      name: r.name,
      params: JSON.parse(r.params) as StoredEvent['params'],
      userProperties: JSON.parse(r.user_properties) as Record<string, string>,
      app: JSON.parse(r.app) as ClientInfo,
    }));
  }

  async listCrashes({ afterId = 0, limit }: Omit<ListQuery, 'name'>): Promise<StoredCrash[]> {
    const rows = this.db
      .prepare('SELECT * FROM crashes WHERE id > ? ORDER BY id LIMIT ?')
      .all(afterId, limit) as CrashRow[];
    return rows.map((r) => ({
      id: r.id,
      receivedAt: r.received_at,
      clientTs: r.client_ts,
      message: r.message,
      stack: r.stack,
      fatal: r.fatal === 1,
      keys: JSON.parse(r.keys) as Record<string, string>,
      app: JSON.parse(r.app) as ClientInfo,
    }));
  }

  async deleteOlderThan(receivedBefore: number): Promise<void> {
    // The comparison is strict, so a row received exactly at the cutoff stays.
    this.db.prepare('DELETE FROM events WHERE received_at < ?').run(receivedBefore);
    this.db.prepare('DELETE FROM crashes WHERE received_at < ?').run(receivedBefore);
  }

  /**
   * The prepared statements depend on this connection, so this has to be the last call: reads and
   * writes made afterwards are rejected.
   */
  async close(): Promise<void> {
    this.db.close();
  }
}
