import type { Postgres } from '../db/postgres';
import type {
  AnalyticsStore,
  ClientInfo,
  CrashInput,
  EventBatchInput,
  ListQuery,
  StoredCrash,
  StoredEvent,
} from './analytics_store';

const migrations = [
  {
    version: 1,
    sql: `
CREATE TABLE analytics_events (
  id BIGSERIAL PRIMARY KEY,
  received_at BIGINT NOT NULL,
  client_ts BIGINT,
  name TEXT NOT NULL,
  params JSONB NOT NULL,
  user_properties JSONB NOT NULL,
  app JSONB NOT NULL
);
CREATE INDEX analytics_events_name ON analytics_events (name, id);
CREATE TABLE analytics_crashes (
  id BIGSERIAL PRIMARY KEY,
  received_at BIGINT NOT NULL,
  client_ts BIGINT,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  fatal BOOLEAN NOT NULL,
  keys JSONB NOT NULL,
  app JSONB NOT NULL
);`,
  },
  {
    // For the retention sweep, which deletes by age.
    version: 2,
    sql: `
CREATE INDEX analytics_events_received ON analytics_events (received_at);
CREATE INDEX analytics_crashes_received ON analytics_crashes (received_at);`,
  },
];

interface EventRow {
  id: string;
  received_at: string;
  client_ts: string | null;
  name: string;
  params: StoredEvent['params'];
  user_properties: Record<string, string>;
  app: ClientInfo;
}

interface CrashRow {
  id: string;
  received_at: string;
  client_ts: string | null;
  message: string;
  stack: string;
  fatal: boolean;
  keys: Record<string, string>;
  app: ClientInfo;
}

const num = (v: string | null) => (v === null ? null : Number(v));

/** Analytics in PostgreSQL: a batch is one INSERT of arrays, so it lands whole or not at all. */
export class PgAnalyticsStore implements AnalyticsStore {
  private constructor(private readonly db: Postgres) {}

  static async open(db: Postgres): Promise<PgAnalyticsStore> {
    await db.migrate('analytics', migrations);
    return new PgAnalyticsStore(db);
  }

  async addEvents(batch: EventBatchInput): Promise<number> {
    const n = batch.events.length;
    if (n === 0) return 0;
    await this.db.query(
      `INSERT INTO analytics_events (received_at, client_ts, name, params, user_properties, app)
       SELECT $1, e.client_ts, e.name, e.params, $2, $3
       FROM unnest($4::bigint[], $5::text[], $6::jsonb[]) AS e(client_ts, name, params)`,
      [
        batch.receivedAt,
        JSON.stringify(batch.userProperties),
        JSON.stringify(batch.app),
        batch.events.map((e) => e.clientTs),
        batch.events.map((e) => e.name),
        batch.events.map((e) => JSON.stringify(e.params)),
      ],
    );
    return n;
  }

  async addCrash(crash: CrashInput): Promise<void> {
    await this.db.query(
      `INSERT INTO analytics_crashes (received_at, client_ts, message, stack, fatal, keys, app)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [
        crash.receivedAt,
        crash.clientTs,
        crash.message,
        crash.stack,
        crash.fatal,
        JSON.stringify(crash.keys),
        JSON.stringify(crash.app),
      ],
    );
  }

  async listEvents({ afterId = 0, name, limit }: ListQuery): Promise<StoredEvent[]> {
    const { rows } = await this.db.query<EventRow>(
      `SELECT * FROM analytics_events
       WHERE id > $1 AND ($2::text IS NULL OR name = $2) ORDER BY id LIMIT $3`,
      [afterId, name ?? null, limit],
    );
    return rows.map((r) => ({
      id: Number(r.id),
      receivedAt: Number(r.received_at),
      clientTs: num(r.client_ts),
      name: r.name,
      params: r.params,
      userProperties: r.user_properties,
      app: r.app,
    }));
  }

  async listCrashes({ afterId = 0, limit }: Omit<ListQuery, 'name'>): Promise<StoredCrash[]> {
    const { rows } = await this.db.query<CrashRow>(
      'SELECT * FROM analytics_crashes WHERE id > $1 ORDER BY id LIMIT $2',
      [afterId, limit],
    );
    return rows.map((r) => ({
      id: Number(r.id),
      receivedAt: Number(r.received_at),
      clientTs: num(r.client_ts),
      message: r.message,
      stack: r.stack,
      fatal: r.fatal,
      keys: r.keys,
      app: r.app,
    }));
  }

  async deleteOlderThan(receivedBefore: number): Promise<void> {
    await this.db.query('DELETE FROM analytics_events WHERE received_at < $1', [receivedBefore]);
    await this.db.query('DELETE FROM analytics_crashes WHERE received_at < $1', [receivedBefore]);
  }

  // The pool is shared by every store of the process and closed once by its owner.
  async close(): Promise<void> {}
}
