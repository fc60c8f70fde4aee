import type { Postgres } from '../db/postgres';
import {
  KnobTable,
  type KnobStore,
  type Knobs,
  type KnobView,
  type LoadOutcome,
} from './house_ads_knobs';

const migrations = [
  {
    version: 1,
    // A queue is kept whole with a count of what was taken, so taking one is a single-row
    // UPDATE that two instances cannot both win.
    sql: `
CREATE TABLE ad_knobs (
  unit_id TEXT PRIMARY KEY,
  knobs JSONB NOT NULL,
  outcomes TEXT[],
  taken INTEGER NOT NULL DEFAULT 0
);`,
  },
];

interface KnobRow {
  unit_id: string;
  knobs: Omit<Knobs, 'outcomes'>;
  rest: LoadOutcome[] | null;
}

/**
 * The operator's knobs in a table every instance shares. Loads read a copy at most `freshMs`
 * old (one small query per period, not per load), so a knob set through one instance applies
 * on the others within that period; the instance it was set through sees it at once. Taking a
 * queued outcome always goes to the table, so each is used by exactly one load.
 */
export class PgKnobStore implements KnobStore {
  private copy: KnobTable | null = null;
  private copiedAt = -Infinity;
  private reading: { changes: number; promise: Promise<KnobTable> } | null = null;
  private copiedChanges = -1;
  /** Grows with every change made here, so a read begun before it is not taken as fresh. */
  private changes = 0;

  private constructor(
    private readonly db: Postgres,
    private readonly freshMs: number,
  ) {}

  static async open(db: Postgres, { freshMs = 500 } = {}): Promise<PgKnobStore> {
    await db.migrate('ad_knobs', migrations);
    return new PgKnobStore(db, freshMs);
  }

  async set(unitId: string, knobs: Knobs): Promise<void> {
    const { outcomes, ...rest } = knobs;
    await this.db.query(
      `INSERT INTO ad_knobs (unit_id, knobs, outcomes, taken) VALUES ($1, $2, $3, 0)
       ON CONFLICT (unit_id) DO UPDATE
         SET knobs = EXCLUDED.knobs, outcomes = EXCLUDED.outcomes, taken = 0`,
      [unitId, JSON.stringify(rest), outcomes ?? null],
    );
    this.changes += 1;
  }

  async delete(unitId: string): Promise<boolean> {
    const r = await this.db.query('DELETE FROM ad_knobs WHERE unit_id = $1', [unitId]);
    this.changes += 1;
    return (r.rowCount ?? 0) > 0;
  }

  async all(): Promise<Record<string, Knobs>> {
    return (await this.load()).all();
  }

  async view(): Promise<KnobView> {
    return this.fresh();
  }

  async nextOutcome(unitId: string): Promise<LoadOutcome | null> {
    const copy = await this.fresh();
    // The copy only says which queues may hold something; the table decides who gets it.
    for (let id = copy.queueOf(unitId); id !== null; id = copy.queueOf(unitId)) {
      const { rows } = await this.db.query<{ outcome: LoadOutcome }>(
        `UPDATE ad_knobs SET taken = taken + 1
         WHERE unit_id = $1 AND taken < cardinality(outcomes)
         RETURNING outcomes[taken] AS outcome`,
        [id],
      );
      const queue = copy.all()[id]!.outcomes!;
      if (rows.length > 0) {
        queue.shift();
        return rows[0]!.outcome;
      }
      // Used up through another instance.
      queue.length = 0;
    }
    return null;
  }

  async close(): Promise<void> {}

  private async fresh(): Promise<KnobTable> {
    const changes = this.changes;
    const fresh = performance.now() - this.copiedAt < this.freshMs;
    if (this.copy && this.copiedChanges === changes && fresh) return this.copy;
    // Loads arriving together share one query, unless it began before a change made here.
    if (this.reading?.changes !== changes) {
      const startedAt = performance.now();
      const promise = this.load().then(
        (table) => {
          if (this.reading?.promise === promise) this.reading = null;
          this.copy = table;
          this.copiedAt = startedAt;
          this.copiedChanges = changes;
          return table;
        },
        (error: unknown) => {
          if (this.reading?.promise === promise) this.reading = null;
          throw error;
        },
      );
      this.reading = { changes, promise };
    }
    return this.reading!.promise;
  }

  private async load(): Promise<KnobTable> {
    const { rows } = await this.db.query<KnobRow>(
      `SELECT unit_id, knobs,
         CASE WHEN outcomes IS NULL THEN NULL ELSE outcomes[taken + 1:] END AS rest
       FROM ad_knobs ORDER BY unit_id`,
    );
    const table = new KnobTable();
    for (const r of rows) {
      table.set(r.unit_id, r.rest === null ? r.knobs : { ...r.knobs, outcomes: r.rest });
    }
    return table;
  }
}
