/*
 * Keeps ad requests, served ads and their events in a SQLite file and sums them up per unit and
 * placement. Requests and served ads wait in memory and are written in one transaction by a short
 * timer. Events are written at once, after the waiting rows, and take unit and format from the
 * served ad, not from the client. Reads and close() also write the waiting rows first, so that
 * flush has to stay the first step of each.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { AdFormat } from './house_ads_config';

/**
 * "invalid" is a request refused for its unit, format or missing size. Statistics add it to
 * "error" in a single count.
 */
export type RequestOutcome = 'fill' | 'no_fill' | 'error' | 'invalid';
export type AdEventKind = 'impression' | 'click' | 'dismiss' | 'show_failed';
/**
 * The same kinds as a runtime list, used to check incoming events. A kind added to the type must
 * be added here too, or its events are refused.
 */
export const AD_EVENT_KINDS: readonly AdEventKind[] = [
  'impression',
  'click',
  'dismiss',
  'show_failed',
];

export interface RequestRecord {
  at: number;
  unitId: string;
  format: string;
  placement: string | null;
  outcome: RequestOutcome;
  errorCode: string | null;
  /** The request named test devices, or asked a test unit. */
  test: boolean;
}

export interface ServedAd {
  adId: string;
  at: number;
  unitId: string;
  format: AdFormat;
  placement: string | null;
  creative: string;
}

export interface AdEventInput {
  adId: string;
  kind: AdEventKind;
  /**
   * Null means the client gave none, and the placement of the load is used.
   */
  placement: string | null;
}

export interface UnitStats {
  unit_id: string;
  format: string;
  /**
   * Counts each recorded request, refused and failed ones included, so fills, no_fills and errors
   * add up to it.
   */
  requests: number;
  test_requests: number;
  fills: number;
  no_fills: number;
  errors: number;
  impressions: number;
  clicks: number;
  dismissals: number;
  show_failures: number;
}

export interface PlacementStats {
  unit_id: string;
  format: string;
  placement: string | null;
  impressions: number;
  clicks: number;
  dismissals: number;
  show_failures: number;
}

/**
 * Mirrors the columns of ad_events, because rows from SELECT * are returned as they are. The id
 * doubles as the paging cursor.
 */
export interface StoredAdEvent {
  id: number;
  at: number;
  ad_id: string;
  unit_id: string;
  format: string;
  placement: string | null;
  kind: AdEventKind;
}

export interface StatsQuery {
  unitId?: string;
  since?: number;
}

/** Where the network keeps what it served and what became of it. */
export interface HouseAdsStore {
  addRequest(r: RequestRecord): Promise<void>;
  addServedAd(ad: ServedAd): Promise<void>;
  /** Drops events of unknown ads; impressions, dismissals and show failures count once per ad. */
  addEvents(at: number, events: readonly AdEventInput[]): Promise<number>;
  stats(q: StatsQuery): Promise<{ units: UnitStats[]; placements: PlacementStats[] }>;
  listEvents(q: { unitId?: string; afterId?: number; limit: number }): Promise<StoredAdEvent[]>;
  close(): Promise<void>;
}

/**
 * Runs on each open, hence IF NOT EXISTS throughout. The partial unique index allows one
 * impression, dismissal and show failure per ad but leaves clicks out, so those may repeat.
 * AUTOINCREMENT keeps ids from being reused, which a reader paging by id depends on.
 */
const schema = `
CREATE TABLE IF NOT EXISTS ad_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  outcome TEXT NOT NULL,
  error_code TEXT,
  test INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_requests_unit ON ad_requests(unit_id, at);
CREATE TABLE IF NOT EXISTS ads_served (
  ad_id TEXT PRIMARY KEY,
  at INTEGER NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  creative TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  ad_id TEXT NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  kind TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_events_unit ON ad_events(unit_id, at);
CREATE UNIQUE INDEX IF NOT EXISTS ad_events_once ON ad_events(ad_id, kind)
  WHERE kind IN ('impression', 'dismiss', 'show_failed');
`;

export class SqliteHouseAdsStore implements HouseAdsStore {
  private readonly db: Database.Database;
  private readonly insertRequest: Database.Statement;
  private readonly insertServed: Database.Statement;
  private readonly insertEvents: (at: number, events: readonly AdEventInput[]) => number;
  private readonly writePending: () => void;
  /**
   * Rows accepted but not yet in the database. A crash within the flush delay loses them.
   */
  private pendingRequests: RequestRecord[] = [];
  private pendingServed: ServedAd[] = [];
  private flushTimer: NodeJS.Timeout | null = null;

  constructor(file: string) {
    // An in-memory database has no folder to create.
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Counts, not money: with WAL a crash can lose the last moments of counts but never corrupts
    // the file, and every load no longer waits for the disk.
    this.db.pragma('synchronous = NORMAL');
    // Waits up to two seconds for another connection's lock before failing with a busy error.
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(schema);
    this.insertRequest = this.db.prepare(
      `INSERT INTO ad_requests (at, unit_id, format, placement, outcome, error_code, test)
       VALUES (@at, @unitId, @format, @placement, @outcome, @errorCode, @test)`,
    );
    this.insertServed = this.db.prepare(
      `INSERT OR IGNORE INTO ads_served (ad_id, at, unit_id, format, placement, creative)
       VALUES (@adId, @at, @unitId, @format, @placement, @creative)`,
    );
    const findAd = this.db.prepare(
      'SELECT unit_id, format, placement FROM ads_served WHERE ad_id = ?',
    );
    // OR IGNORE turns a clash with the once-per-ad index into a silent skip that reports zero
    // changes.
    const insertEvent = this.db.prepare(
      `INSERT OR IGNORE INTO ad_events (at, ad_id, unit_id, format, placement, kind)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.writePending = this.db.transaction(() => {
      const requests = this.pendingRequests;
      const served = this.pendingServed;
      this.pendingRequests = [];
      this.pendingServed = [];
      for (const ad of served) this.insertServed.run(ad);
      // better-sqlite3 does not bind booleans, so the flag is stored as 1 or 0, which also lets
      // SUM(test) count test requests.
      for (const r of requests) this.insertRequest.run({ ...r, test: r.test ? 1 : 0 });
    });
    // Returns how many events were new. For a known ad, two impressions and two clicks in one
    // batch give 3: the second impression changes no row, while both clicks are stored.
    this.insertEvents = this.db.transaction((at: number, events: readonly AdEventInput[]) => {
      let n = 0;
      for (const e of events) {
        const ad = findAd.get(e.adId) as
          { unit_id: string; format: string; placement: string | null } | undefined;
        if (!ad) continue;
        n += insertEvent.run(
          at,
          e.adId,
          ad.unit_id,
          ad.format,
          e.placement ?? ad.placement,
          e.kind,
        ).changes;
      }
      return n;
    });
  }

  /**
   * Loads are written behind, many to a transaction: one commit per load cost more than the
   * rest of the load together. Every read and every event first writes what is pending, so
   * nothing is ever read stale and an event always finds its ad.
   */
  private schedule(): void {
    // Keeps a timer that is already running, so steady traffic cannot push the write back: rows
    // wait about 50 ms from the first one queued.
    this.flushTimer ??= setTimeout(() => this.flush(), 50);
    // The timer alone does not keep the process alive; close() writes what is left.
    this.flushTimer.unref();
  }

  /**
   * Called by the timer, by reads and events, and by close(). Clearing the timer avoids a second,
   * pointless run, and resetting it to null lets the next row schedule a new one.
   */
  private flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.pendingRequests.length > 0 || this.pendingServed.length > 0) this.writePending();
  }

  static inDataDir(dataDir: string): SqliteHouseAdsStore {
    return new SqliteHouseAdsStore(path.join(dataDir, 'house_ads.sqlite'));
  }

  /**
   * Resolves once the row is queued, not when it is on disk, so a load does not wait for a commit.
   */
  async addRequest(r: RequestRecord): Promise<void> {
    this.pendingRequests.push(r);
    this.schedule();
  }

  async addServedAd(ad: ServedAd): Promise<void> {
    this.pendingServed.push(ad);
    this.schedule();
  }

  async addEvents(at: number, events: readonly AdEventInput[]): Promise<number> {
    // Without this, an event that follows its load within 50 ms would find no served ad and be
    // dropped.
    this.flush();
    return this.insertEvents(at, events);
  }

  async stats({ unitId, since = 0 }: StatsQuery) {
    this.flush();
    // Only fixed text goes into the SQL; the id itself is bound as a parameter.
    const unitFilter = unitId === undefined ? '' : 'AND unit_id = @unitId';
    const args = { unitId, since };
    // A comparison in SQLite yields 1 or 0, so SUM counts the matching rows. Grouping by format as
    // well gives a refused load with the wrong format a row of its own.
    const requests = this.db
      .prepare(
        `SELECT unit_id, format,
           COUNT(*) AS requests,
           SUM(test) AS test_requests,
           SUM(outcome = 'fill') AS fills,
           SUM(outcome = 'no_fill') AS no_fills,
           SUM(outcome IN ('error', 'invalid')) AS errors
         FROM ad_requests WHERE at >= @since ${unitFilter}
         GROUP BY unit_id, format`,
      )
      .all(args) as Omit<UnitStats, 'impressions' | 'clicks' | 'dismissals' | 'show_failures'>[];
    const placements = this.db
      .prepare(
        `SELECT unit_id, format, placement,
           SUM(kind = 'impression') AS impressions,
           SUM(kind = 'click') AS clicks,
           SUM(kind = 'dismiss') AS dismissals,
           SUM(kind = 'show_failed') AS show_failures
         FROM ad_events WHERE at >= @since ${unitFilter}
         GROUP BY unit_id, format, placement
         ORDER BY unit_id, format, placement`,
      )
      .all(args) as PlacementStats[];
    const byUnit = new Map<string, UnitStats>();
    // The NUL separator keeps the two parts apart, so that "ab" with "c" and "a" with "bc" do not
    // share a key.
    const keyOf = (u: string, f: string) => `${u}\u0000${f}`;
    for (const r of requests) {
      byUnit.set(keyOf(r.unit_id, r.format), {
        ...r,
        impressions: 0,
        clicks: 0,
        dismissals: 0,
        show_failures: 0,
      });
    }
    for (const p of placements) {
      const k = keyOf(p.unit_id, p.format);
      // Events can lack a matching request row: an ad loaded just before "since" but shown after
      // it has an impression and no request in range. Such a unit starts from zero counts instead
      // of being left out.
      const u =
        byUnit.get(k) ??
        ({
          unit_id: p.unit_id,
          format: p.format,
          requests: 0,
          test_requests: 0,
          fills: 0,
          no_fills: 0,
          errors: 0,
          impressions: 0,
          clicks: 0,
          dismissals: 0,
          show_failures: 0,
        } satisfies UnitStats);
      // A unit has one row per placement, so these add up: placements with 3 and 2 impressions
      // give the unit 5.
      u.impressions += p.impressions;
      u.clicks += p.clicks;
      u.dismissals += p.dismissals;
      u.show_failures += p.show_failures;
      byUnit.set(k, u);
    }
    const units = [...byUnit.values()].sort((a, b) =>
      a.unit_id === b.unit_id
        ? a.format.localeCompare(b.format)
        : a.unit_id.localeCompare(b.unit_id),
    );
    return { units, placements };
  }

  async listEvents({
    unitId,
    afterId = 0,
    limit,
  }: {
    unitId?: string;
    afterId?: number;
    limit: number;
  }) {
    this.flush();
    const sql =
      unitId === undefined
        ? 'SELECT * FROM ad_events WHERE id > ? ORDER BY id LIMIT ?'
        : 'SELECT * FROM ad_events WHERE unit_id = ? AND id > ? ORDER BY id LIMIT ?';
    // The values are bound by position, so their order must follow the question marks in the
    // chosen query.
    const args = unitId === undefined ? [afterId, limit] : [unitId, afterId, limit];
    return this.db.prepare(sql).all(...args) as StoredAdEvent[];
  }

  async close(): Promise<void> {
    // Also clears the timer, which would otherwise fire on a closed database.
    this.flush();
    this.db.close();
  }
}
