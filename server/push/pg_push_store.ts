import { randomUUID } from 'node:crypto';
import type { Postgres } from '../db/postgres';
import type {
  DueReminder,
  PushStore,
  ReminderInput,
  StoredReminder,
  StoredSubscription,
  SubscriptionInput,
} from './push_store';

const migrations = [
  {
    version: 1,
    sql: `
CREATE TABLE push_subscriptions (
  id TEXT PRIMARY KEY,
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  topics TEXT[] NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX push_subscriptions_topics ON push_subscriptions USING GIN (topics);
CREATE TABLE push_reminders (
  subscription_id TEXT NOT NULL REFERENCES push_subscriptions(id) ON DELETE CASCADE,
  reminder_id INTEGER NOT NULL,
  title TEXT,
  body TEXT,
  data TEXT,
  local_time TEXT NOT NULL,
  zone TEXT NOT NULL,
  occurrence INTEGER NOT NULL,
  fire_at BIGINT NOT NULL,
  last_sent_fire_at BIGINT,
  claimed_by TEXT,
  claimed_until BIGINT,
  PRIMARY KEY (subscription_id, reminder_id)
);
CREATE INDEX push_reminders_due ON push_reminders (fire_at);
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value JSONB NOT NULL
);`,
  },
];

interface SubscriptionRow {
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  topics: string[];
  created_at: string;
}

interface ReminderRow {
  subscription_id: string;
  reminder_id: number;
  title: string | null;
  body: string | null;
  data: string | null;
  local_time: string;
  zone: string;
  occurrence: number;
  fire_at: string;
  last_sent_fire_at: string | null;
}

const toSubscription = (r: SubscriptionRow): StoredSubscription => ({
  id: r.id,
  endpoint: r.endpoint,
  p256dh: r.p256dh,
  auth: r.auth,
  topics: r.topics,
  createdAt: Number(r.created_at),
});

const toReminder = (r: ReminderRow): StoredReminder => ({
  subscriptionId: r.subscription_id,
  reminderId: r.reminder_id,
  title: r.title,
  body: r.body,
  data: r.data,
  localTime: r.local_time,
  zone: r.zone,
  occurrence: r.occurrence,
  fireAt: Number(r.fire_at),
  lastSentFireAt: r.last_sent_fire_at === null ? null : Number(r.last_sent_fire_at),
});

// The database's own clock, so instances on machines whose clocks differ agree on leases.
const DB_NOW = `(extract(epoch FROM clock_timestamp()) * 1000)::bigint`;

export interface PgPushStoreOptions {
  /**
   * How long a claimed reminder stays with the instance that took it. It must outlast one send
   * (the sender's time limit); after it, an instance that died mid-send has its rows taken over.
   */
  claimMs?: number;
  /**
   * How often the rows still held are renewed; a third of the lease by default. 0 never renews,
   * which is how a test plays an instance that died holding its claims.
   */
  renewEveryMs?: number;
}

/**
 * Push state in PostgreSQL, shared by every instance. `dueReminders` claims the rows it returns
 * (FOR UPDATE SKIP LOCKED, then a lease), so two schedulers never get the same reminder; the
 * advance that records the send releases it.
 */
export class PgPushStore implements PushStore {
  private readonly instance = randomUUID();
  private readonly claimMs: number;
  private readonly renewEveryMs: number;
  private heartbeat: NodeJS.Timeout | null = null;
  private claims = 0;

  private constructor(
    private readonly db: Postgres,
    options: PgPushStoreOptions,
  ) {
    this.claimMs = options.claimMs ?? 120_000;
    this.renewEveryMs = options.renewEveryMs ?? Math.max(50, Math.floor(this.claimMs / 3));
  }

  static async open(db: Postgres, options: PgPushStoreOptions = {}): Promise<PgPushStore> {
    await db.migrate('push', migrations);
    return new PgPushStore(db, options);
  }

  /** Stores `make()` under `name` unless another instance got there first; returns the kept one. */
  static async sharedSecret<T>(db: Postgres, name: string, make: () => T): Promise<T> {
    await db.migrate('push', migrations);
    await db.query(
      'INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
      [name, JSON.stringify(make())],
    );
    const { rows } = await db.query<{ value: T }>(
      'SELECT value FROM server_secrets WHERE name = $1',
      [name],
    );
    return rows[0].value;
  }

  async upsertSubscription(input: SubscriptionInput, now: number): Promise<{ created: boolean }> {
    const { rows } = await this.db.query<{ created: boolean }>(
      `INSERT INTO push_subscriptions (id, endpoint, p256dh, auth, topics, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (id) DO UPDATE SET endpoint = EXCLUDED.endpoint, p256dh = EXCLUDED.p256dh,
         auth = EXCLUDED.auth, topics = EXCLUDED.topics
       RETURNING (xmax = 0) AS created`,
      [input.id, input.endpoint, input.p256dh, input.auth, input.topics, now],
    );
    return { created: rows[0].created };
  }

  async getSubscription(id: string): Promise<StoredSubscription | null> {
    const { rows } = await this.db.query<SubscriptionRow>(
      'SELECT * FROM push_subscriptions WHERE id = $1',
      [id],
    );
    return rows[0] ? toSubscription(rows[0]) : null;
  }

  async deleteSubscription(id: string): Promise<boolean> {
    const r = await this.db.query('DELETE FROM push_subscriptions WHERE id = $1', [id]);
    return r.rowCount === 1;
  }

  async subscriptionsByTopic(topic: string): Promise<StoredSubscription[]> {
    const { rows } = await this.db.query<SubscriptionRow>(
      'SELECT * FROM push_subscriptions WHERE topics @> ARRAY[$1::text] ORDER BY created_at, id',
      [topic],
    );
    return rows.map(toSubscription);
  }

  async replaceSchedule(
    subscriptionId: string,
    zone: string,
    reminders: ReminderInput[],
    arm: Parameters<PushStore['replaceSchedule']>[3],
  ): Promise<boolean> {
    return this.db.transaction(async (c) => {
      // Locks the subscription so two uploads of one schedule take turns.
      const found = await c.query('SELECT 1 FROM push_subscriptions WHERE id = $1 FOR UPDATE', [
        subscriptionId,
      ]);
      if (found.rowCount === 0) return false;
      const prev = await c.query<{ reminder_id: number; last_sent_fire_at: string | null }>(
        'SELECT reminder_id, last_sent_fire_at FROM push_reminders WHERE subscription_id = $1',
        [subscriptionId],
      );
      const previous = new Map(
        prev.rows.map((r) => [
          r.reminder_id,
          r.last_sent_fire_at === null ? null : Number(r.last_sent_fire_at),
        ]),
      );
      await c.query('DELETE FROM push_reminders WHERE subscription_id = $1', [subscriptionId]);
      if (reminders.length === 0) return true;
      const cols = {
        id: [] as number[],
        title: [] as (string | null)[],
        body: [] as (string | null)[],
        data: [] as (string | null)[],
        local: [] as string[],
        occ: [] as number[],
        fire: [] as number[],
        last: [] as (number | null)[],
      };
      for (const r of reminders) {
        const lastSentFireAt = previous.get(r.reminderId) ?? null;
        const armed = arm(r, lastSentFireAt);
        cols.id.push(r.reminderId);
        cols.title.push(r.title);
        cols.body.push(r.body);
        cols.data.push(r.data);
        cols.local.push(r.localTime);
        cols.occ.push(armed.occurrence);
        cols.fire.push(armed.fireAt);
        cols.last.push(lastSentFireAt);
      }
      await c.query(
        `INSERT INTO push_reminders (subscription_id, reminder_id, title, body, data, local_time,
           zone, occurrence, fire_at, last_sent_fire_at)
         SELECT $1, r.id, r.title, r.body, r.data, r.local, $2, r.occ, r.fire, r.last
         FROM unnest($3::int[], $4::text[], $5::text[], $6::text[], $7::text[], $8::int[],
           $9::bigint[], $10::bigint[]) AS r(id, title, body, data, local, occ, fire, last)`,
        [
          subscriptionId,
          zone,
          cols.id,
          cols.title,
          cols.body,
          cols.data,
          cols.local,
          cols.occ,
          cols.fire,
          cols.last,
        ],
      );
      return true;
    });
  }

  async listSchedule(subscriptionId: string): Promise<StoredReminder[]> {
    const { rows } = await this.db.query<ReminderRow>(
      'SELECT * FROM push_reminders WHERE subscription_id = $1 ORDER BY fire_at, reminder_id',
      [subscriptionId],
    );
    return rows.map(toReminder);
  }

  async dueReminders(now: number, limit: number): Promise<DueReminder[]> {
    const { rows } = await this.db.query<ReminderRow & Omit<SubscriptionRow, 'id'>>(
      `WITH picked AS (
         SELECT subscription_id, reminder_id FROM push_reminders
         WHERE fire_at <= $1 AND (claimed_until IS NULL OR claimed_until < ${DB_NOW})
         ORDER BY fire_at LIMIT $2
         FOR UPDATE SKIP LOCKED
       ), claimed AS (
         UPDATE push_reminders r SET claimed_by = $3, claimed_until = ${DB_NOW} + $4
         FROM picked p
         WHERE r.subscription_id = p.subscription_id AND r.reminder_id = p.reminder_id
         RETURNING r.*
       )
       SELECT c.*, s.endpoint, s.p256dh, s.auth, s.topics, s.created_at
       FROM claimed c JOIN push_subscriptions s ON s.id = c.subscription_id
       ORDER BY c.fire_at`,
      [now, limit, this.instance, this.claimMs],
    );
    if (rows.length > 0) {
      this.claims += 1;
      this.keepClaims();
    }
    return rows.map((r) => ({
      ...toReminder(r),
      subscription: toSubscription({ ...r, id: r.subscription_id }),
    }));
  }

  async advanceReminder(
    subscriptionId: string,
    reminderId: number,
    fromOccurrence: number,
    next: { occurrence: number; fireAt: number },
    sentFireAt: number | null,
  ): Promise<boolean> {
    const r = await this.db.query(
      `UPDATE push_reminders SET occurrence = $4, fire_at = $5,
         last_sent_fire_at = COALESCE($6, last_sent_fire_at), claimed_by = NULL,
         claimed_until = NULL
       WHERE subscription_id = $1 AND reminder_id = $2 AND occurrence = $3`,
      [subscriptionId, reminderId, fromOccurrence, next.occurrence, next.fireAt, sentFireAt],
    );
    return r.rowCount === 1;
  }

  async counts(): Promise<{ subscriptions: number; reminders: number }> {
    const { rows } = await this.db.query<{ s: string; r: string }>(
      `SELECT (SELECT COUNT(*) FROM push_subscriptions) AS s,
              (SELECT COUNT(*) FROM push_reminders) AS r`,
    );
    return { subscriptions: Number(rows[0].s), reminders: Number(rows[0].r) };
  }

  /**
   * A claimed batch is sent a few at a time and may take longer than one lease on a busy
   * machine; while this instance lives it renews the lease of every row it still holds, so the
   * lease only has to outlast a pause of this process, and a dead instance's rows still come
   * free one lease after it stopped renewing.
   */
  private keepClaims(): void {
    if (this.heartbeat || this.renewEveryMs === 0) return;
    this.heartbeat = setInterval(
      () => {
        void this.db
          .query(
            `UPDATE push_reminders SET claimed_until = ${DB_NOW} + $2
           WHERE claimed_by = $1 AND claimed_until >= ${DB_NOW}`,
            [this.instance, this.claimMs],
          )
          .then(
            (r) => {
              if (r.rowCount === 0) this.stopKeepingClaims();
            },
            () => undefined,
          );
      },
      Math.max(50, Math.floor(this.claimMs / 3)),
    );
    this.heartbeat.unref();
  }

  private stopKeepingClaims(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** Hands back what this instance claimed but did not send, so others need not wait out the lease. */
  async close(): Promise<void> {
    this.stopKeepingClaims();
    await this.db
      .query(
        'UPDATE push_reminders SET claimed_by = NULL, claimed_until = NULL WHERE claimed_by = $1',
        [this.instance],
      )
      .catch(() => undefined);
  }
}
