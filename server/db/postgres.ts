import pg from 'pg';
import { SettingError } from '../settings';

/** One schema step of one store. Versions only grow; a shipped step is never edited. */
export interface Migration {
  version: number;
  sql: string;
}

/** A failure the caller should see as "try again later", not as a fault of the request. */
export class DatabaseUnavailableError extends Error {
  readonly statusCode = 503;
  constructor(cause: unknown) {
    super('the database is unavailable; try again shortly', { cause });
  }
}

/** Raised at start-up: the message names the setting and never the password. */
export class DatabaseSettingError extends SettingError {}

// Classes 08 (connection), 53 (resources), 57P (operator intervention: shutdown, restart) and
// the socket-level errors mean the database went away, not that the query was wrong.
const transientCodes = /^(08|53|57P)/;
const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND']);

export function isUnavailable(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null;
  if (!e) return false;
  if (e.code && (transientCodes.test(e.code) || socketCodes.has(e.code))) return true;
  return /Connection terminated|connection timeout|Client has encountered a connection error/i.test(
    e.message ?? '',
  );
}

/** The address as it may be shown: user, host, port and database, without the password. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '';
    u.search = '';
    return u.toString().replace(/:@/, '@');
  } catch {
    return '(not a URL)';
  }
}

/**
 * The shared PostgreSQL pool of one server process. Every query goes through `query` or
 * `transaction`, which turn a lost connection into a 503-style error so routes answer "try
 * again" and nothing is reported as stored that was not.
 */
export class Postgres {
  readonly pool: pg.Pool;

  constructor(url: string, poolSize = 10) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      connectionTimeoutMillis: 5_000,
      idleTimeoutMillis: 30_000,
    });
    // An idle client losing its server emits here; without a listener the process would die.
    this.pool.on('error', () => undefined);
  }

  async query<R extends pg.QueryResultRow>(
    text: string,
    values: unknown[] = [],
  ): Promise<pg.QueryResult<R>> {
    try {
      return await this.pool.query<R>(text, values);
    } catch (error) {
      throw isUnavailable(error) ? new DatabaseUnavailableError(error) : error;
    }
  }

  async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw isUnavailable(error) ? new DatabaseUnavailableError(error) : error;
    }
    let broken = false;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      broken = isUnavailable(error);
      if (!broken) await client.query('ROLLBACK').catch(() => undefined);
      throw broken ? new DatabaseUnavailableError(error) : error;
    } finally {
      client.release(broken);
    }
  }

  /**
   * Brings one store's tables up to date. The advisory lock makes a second instance starting
   * at the same moment wait and then find the steps done, instead of running them twice.
   */
  async migrate(component: string, migrations: Migration[]): Promise<void> {
    await this.transaction(async (c) => {
      await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await c.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
        component TEXT NOT NULL,
        version INTEGER NOT NULL,
        applied_at TIMESTAMPTZ NOT NULL DEFAULT now(),
        PRIMARY KEY (component, version))`);
      const done = await c.query<{ version: number }>(
        'SELECT version FROM schema_migrations WHERE component = $1',
        [component],
      );
      const applied = new Set(done.rows.map((r) => r.version));
      for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
        if (applied.has(m.version)) continue;
        await c.query(m.sql);
        await c.query('INSERT INTO schema_migrations (component, version) VALUES ($1, $2)', [
          component,
          m.version,
        ]);
      }
    });
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

// Any fixed 64-bit number; it only has to be the same in every instance.
const MIGRATION_LOCK = 0x70696374;

/** Connects and checks the address once, so a wrong setting stops the start with a clear message. */
export async function connectPostgres(url: string): Promise<Postgres> {
  const shown = describeUrl(url);
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new DatabaseSettingError(
      `PICTO_DATABASE_URL must be a postgres:// address, not ${shown}`,
    );
  }
  const db = new Postgres(url);
  try {
    await db.pool.query('SELECT 1');
  } catch (error) {
    await db.close().catch(() => undefined);
    const reason = (error as Error).message.replaceAll(new URL(url).password || '\0', '***');
    throw new DatabaseSettingError(`PICTO_DATABASE_URL (${shown}) cannot be used: ${reason}`);
  }
  return db;
}
