import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type {
  DueReminder,
  PushStore,
  ReminderInput,
  StoredReminder,
  StoredSubscription,
  SubscriptionInput,
} from './push_store';

/**
 * Runs at every opening. IF NOT EXISTS leaves an existing table as it is, so a column added here
 * would not reach databases already created. The index on fire_at serves the scheduler's query for
 * due rows.
 */
const schema = `
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id TEXT PRIMARY KEY,
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  topics TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_reminders (
  subscription_id TEXT NOT NULL REFERENCES push_subscriptions(id) ON DELETE CASCADE,
  reminder_id INTEGER NOT NULL,
  title TEXT,
  body TEXT,
  data TEXT,
  local_time TEXT NOT NULL,
  zone TEXT NOT NULL,
  occurrence INTEGER NOT NULL,
  fire_at INTEGER NOT NULL,
  last_sent_fire_at INTEGER,
  PRIMARY KEY (subscription_id, reminder_id)
);
CREATE INDEX IF NOT EXISTS push_reminders_due ON push_reminders(fire_at);
`;

interface SubscriptionRow {
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  /**
   * A JSON array as text, such as ["web"]; json_each searches it in SQL and toSubscription parses
   * it.
   */
  topics: string;
  created_at: number;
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
  fire_at: number;
  /**
   * Null until a first send has been recorded.
   */
  last_sent_fire_at: number | null;
}

const toSubscription = (r: SubscriptionRow): StoredSubscription => ({
  id: r.id,
  endpoint: r.endpoint,
  p256dh: r.p256dh,
  auth: r.auth,
  topics: JSON.parse(r.topics) as string[],
  createdAt: r.created_at,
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
  fireAt: r.fire_at,
  lastSentFireAt: r.last_sent_fire_at,
});

/** The embedded store: one SQLite file in the data folder, prepared statements only. */
export class SqlitePushStore implements PushStore {
  private readonly db: Database.Database;
  private readonly stmt;
  /**
   * Holds the transaction wrapper built in the constructor; replaceSchedule only forwards to it.
   */
  private readonly replace: (
    subscriptionId: string,
    zone: string,
    reminders: ReminderInput[],
    arm: Parameters<PushStore['replaceSchedule']>[3],
  ) => boolean;

  static inDataDir(dataDir: string): SqlitePushStore {
    return new SqlitePushStore(path.join(dataDir, 'push', 'push.sqlite'));
  }

  constructor(file: string) {
    // SQLite creates a missing file but not a missing folder. An in-memory database has no folder
    // to make.
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Waits up to two seconds for another connection's lock before failing as busy.
    this.db.pragma('busy_timeout = 2000');
    // ON DELETE CASCADE acts only while foreign keys are enforced, a setting of each connection.
    // deleteSubscription relies on it to take the reminders along.
    this.db.pragma('foreign_keys = ON');
    // Must come before the statements below, since preparing one against a missing table throws.
    this.db.exec(schema);
    const db = this.db;
    // Some of these carry rules. insertSub skips an existing id, so its change count tells new
    // from known. bytopic compares whole array elements, so "web" does not match "web-beta".
    // advance touches a row only while it is still at the expected occurrence, and its COALESCE
    // keeps the earlier send instant when given null.
    this.stmt = {
      insertSub: db.prepare(
        `INSERT INTO push_subscriptions (id, endpoint, p256dh, auth, topics, created_at)
         VALUES (@id, @endpoint, @p256dh, @auth, @topics, @createdAt)
         ON CONFLICT(id) DO NOTHING`,
      ),
      updateSub: db.prepare(
        `UPDATE push_subscriptions SET endpoint = @endpoint, p256dh = @p256dh, auth = @auth,
         topics = @topics WHERE id = @id`,
      ),
      getSub: db.prepare(`SELECT * FROM push_subscriptions WHERE id = ?`),
      deleteSub: db.prepare(`DELETE FROM push_subscriptions WHERE id = ?`),
      bytopic: db.prepare(
        `SELECT * FROM push_subscriptions
         WHERE EXISTS (SELECT 1 FROM json_each(topics) WHERE value = ?) ORDER BY created_at, id`,
      ),
      schedule: db.prepare(
        `SELECT * FROM push_reminders WHERE subscription_id = ? ORDER BY fire_at, reminder_id`,
      ),
      lastSent: db.prepare(
        `SELECT reminder_id, last_sent_fire_at FROM push_reminders WHERE subscription_id = ?`,
      ),
      clearSchedule: db.prepare(`DELETE FROM push_reminders WHERE subscription_id = ?`),
      insertReminder: db.prepare(
        `INSERT INTO push_reminders (subscription_id, reminder_id, title, body, data, local_time,
           zone, occurrence, fire_at, last_sent_fire_at)
         VALUES (@subscriptionId, @reminderId, @title, @body, @data, @localTime, @zone,
           @occurrence, @fireAt, @lastSentFireAt)`,
      ),
      due: db.prepare(
        `SELECT r.*, s.endpoint, s.p256dh, s.auth, s.topics, s.created_at
         FROM push_reminders r JOIN push_subscriptions s ON s.id = r.subscription_id
         WHERE r.fire_at <= ? ORDER BY r.fire_at LIMIT ?`,
      ),
      advance: db.prepare(
        `UPDATE push_reminders SET occurrence = @occurrence, fire_at = @fireAt,
           last_sent_fire_at = COALESCE(@sentFireAt, last_sent_fire_at)
         WHERE subscription_id = @subscriptionId AND reminder_id = @reminderId
           AND occurrence = @fromOccurrence`,
      ),
      countSubs: db.prepare(`SELECT COUNT(*) AS n FROM push_subscriptions`),
      countReminders: db.prepare(`SELECT COUNT(*) AS n FROM push_reminders`),
    };
    // The wrapper commits when the function returns and rolls back when it throws, so an error
    // from `arm` leaves the old schedule in place. The function has to stay synchronous:
    // better-sqlite3 transactions cannot span an await.
    this.replace = db.transaction(
      (subscriptionId: string, zone: string, reminders: ReminderInput[], arm) => {
        // Without this check an empty list for an unknown subscription would report success, and a
        // filled one would break the foreign key.
        if (!this.stmt.getSub.get(subscriptionId)) return false;
        // Has to be read before the delete below, which wipes the send history. If reminder 7 was
        // sent at instant T and the upload lists 7 and 8, `arm` gets T for 7 and null for 8. An id
        // left out of an upload loses its history.
        const previous = new Map(
          (
            this.stmt.lastSent.all(subscriptionId) as {
              reminder_id: number;
              last_sent_fire_at: number | null;
            }[]
          ).map((r) => [r.reminder_id, r.last_sent_fire_at]),
        );
        this.stmt.clearSchedule.run(subscriptionId);
        for (const r of reminders) {
          // Covers both a new id, which the map does not hold, and a known one that was never
          // sent.
          const lastSentFireAt = previous.get(r.reminderId) ?? null;
          const armed = arm(r, lastSentFireAt);
          this.stmt.insertReminder.run({
            subscriptionId,
            reminderId: r.reminderId,
            title: r.title,
            body: r.body,
            data: r.data,
            localTime: r.localTime,
            zone,
            occurrence: armed.occurrence,
            fireAt: armed.fireAt,
            lastSentFireAt,
          });
        }
        return true;
      },
    );
  }

  async upsertSubscription(input: SubscriptionInput, now: number): Promise<{ created: boolean }> {
    // The same object feeds both statements. The update has no createdAt parameter, so a refresh
    // keeps the original creation time.
    const row = { ...input, topics: JSON.stringify(input.topics), createdAt: now };
    const created = this.stmt.insertSub.run(row).changes === 1;
    if (!created) this.stmt.updateSub.run(row);
    return { created };
  }

  async getSubscription(id: string): Promise<StoredSubscription | null> {
    // `get` gives undefined when no row matches; the interface promises null.
    const row = this.stmt.getSub.get(id) as SubscriptionRow | undefined;
    return row ? toSubscription(row) : null;
  }

  async deleteSubscription(id: string): Promise<boolean> {
    // SQLite leaves cascaded deletes out of this count, so a subscription with 30 reminders still
    // reports 1.
    return this.stmt.deleteSub.run(id).changes === 1;
  }

  async subscriptionsByTopic(topic: string): Promise<StoredSubscription[]> {
    return (this.stmt.bytopic.all(topic) as SubscriptionRow[]).map(toSubscription);
  }

  async replaceSchedule(
    subscriptionId: string,
    zone: string,
    reminders: ReminderInput[],
    arm: Parameters<PushStore['replaceSchedule']>[3],
  ): Promise<boolean> {
    return this.replace(subscriptionId, zone, reminders, arm);
  }

  async listSchedule(subscriptionId: string): Promise<StoredReminder[]> {
    return (this.stmt.schedule.all(subscriptionId) as ReminderRow[]).map(toReminder);
  }

  async dueReminders(now: number, limit: number): Promise<DueReminder[]> {
    // The query selects every reminder column but not the subscription's own id, hence the Omit;
    // the mapping below fills it in from subscription_id.
    const rows = this.stmt.due.all(now, limit) as (ReminderRow & Omit<SubscriptionRow, 'id'>)[];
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
    // False means the row is gone or has moved to another occurrence, and nothing was written. A
    // retry passes the same occurrence as both old and new, so only fire_at changes.
    return (
      this.stmt.advance.run({
        subscriptionId,
        reminderId,
        fromOccurrence,
        occurrence: next.occurrence,
        fireAt: next.fireAt,
        sentFireAt,
      }).changes === 1
    );
  }

  async counts(): Promise<{ subscriptions: number; reminders: number }> {
    return {
      subscriptions: (this.stmt.countSubs.get() as { n: number }).n,
      reminders: (this.stmt.countReminders.get() as { n: number }).n,
    };
  }

  async close(): Promise<void> {
    // The check makes a second close do nothing.
    if (this.db.open) this.db.close();
  }
}
