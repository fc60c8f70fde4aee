import type { Postgres } from '../db/postgres';
import { WriteCombiner } from '../db/write_combiner';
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

// Every insert lands on the same last pages of the table and its indexes; a few writers per
// instance fill them with big statements, where one writer per post queued on their locks.
// The rest of the pool (10) stays free for the rate-limit counts, reads and the other stores.
const COMBINED_INSERTS = 3;
const EVENTS_PER_INSERT = 5_000;

const num = (v: string | null) => (v === null ? null : Number(v));

/**
 * Analytics in PostgreSQL. Batches posted at the same moment are written by one INSERT of
 * arrays, so each batch lands whole or not at all, and a busy instance sends the database a few
 * large statements rather than one per post.
 */
export class PgAnalyticsStore implements AnalyticsStore {
  private readonly batches: WriteCombiner<EventBatchInput>;

  private constructor(private readonly db: Postgres) {
    this.batches = new WriteCombiner((batches) => this.insert(batches), {
      maxInFlight: COMBINED_INSERTS,
      maxWeight: EVENTS_PER_INSERT,
      weight: (b) => b.events.length,
    });
  }

  static async open(db: Postgres): Promise<PgAnalyticsStore> {
    await db.migrate('analytics', migrations);
    return new PgAnalyticsStore(db);
  }

  async addEvents(batch: EventBatchInput): Promise<number> {
    const n = batch.events.length;
    if (n === 0) return 0;
    await this.batches.add(batch);
    return n;
  }

  private async insert(batches: EventBatchInput[]): Promise<void> {
    // The fields of a batch go once per batch; its events point at it by number.
    const at: number[] = [];
    const clientTs: (number | null)[] = [];
    const names: string[] = [];
    const params: string[] = [];
    batches.forEach((b, i) => {
      for (const e of b.events) {
        at.push(i + 1);
        clientTs.push(e.clientTs);
        names.push(e.name);
        params.push(JSON.stringify(e.params));
      }
    });
    await this.db.query(
      `INSERT INTO analytics_events (received_at, client_ts, name, params, user_properties, app)
       SELECT b.received_at, e.client_ts, e.name, e.params, b.user_properties, b.app
       FROM unnest($1::int[], $2::bigint[], $3::text[], $4::jsonb[])
         WITH ORDINALITY AS e(batch, client_ts, name, params, n)
       JOIN unnest($5::bigint[], $6::jsonb[], $7::jsonb[])
         WITH ORDINALITY AS b(received_at, user_properties, app, n) ON b.n = e.batch
       ORDER BY e.n`,
      [
        at,
        clientTs,
        names,
        params,
        batches.map((b) => b.receivedAt),
        batches.map((b) => JSON.stringify(b.userProperties)),
        batches.map((b) => JSON.stringify(b.app)),
      ],
    );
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
