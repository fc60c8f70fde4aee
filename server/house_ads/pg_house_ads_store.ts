/*
 * Stores ad requests, served ads and their events in PostgreSQL and adds them up per unit and
 * format. Requests collect in memory until a timer, a read or close() writes them, while served
 * ads and events go to the database within their own call. Reads flush this instance's backlog
 * first, so they do not count requests still waiting in another instance. An ad has to be stored
 * before its events, since an event takes its unit and format from the ad's row.
 */
import type { Postgres } from '../db/postgres';
import type {
  AdEventInput,
  HouseAdsStore,
  PlacementStats,
  RequestRecord,
  ServedAd,
  StatsQuery,
  StoredAdEvent,
  UnitStats,
} from './house_ads_store';

/**
 * ad_events_once leaves out clicks, so an ad can have many clicks but only one impression. Events
 * carry their own unit and format, so the statistics need no join.
 */
const migrations = [
  {
    version: 1,
    sql: `
CREATE TABLE ad_requests (
  id BIGSERIAL PRIMARY KEY,
  at BIGINT NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  outcome TEXT NOT NULL,
  error_code TEXT,
  test BOOLEAN NOT NULL
);
CREATE INDEX ad_requests_unit ON ad_requests (unit_id, at);
CREATE TABLE ads_served (
  ad_id TEXT PRIMARY KEY,
  at BIGINT NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  creative TEXT NOT NULL
);
CREATE TABLE ad_events (
  id BIGSERIAL PRIMARY KEY,
  at BIGINT NOT NULL,
  ad_id TEXT NOT NULL,
  unit_id TEXT NOT NULL,
  format TEXT NOT NULL,
  placement TEXT,
  kind TEXT NOT NULL
);
CREATE INDEX ad_events_unit ON ad_events (unit_id, at);
CREATE UNIQUE INDEX ad_events_once ON ad_events (ad_id, kind)
  WHERE kind IN ('impression', 'dismiss', 'show_failed');`,
  },
];

const MAX_PENDING = 50_000;

/**
 * Ad statistics in PostgreSQL. Request records are counts and are written behind, many to one
 * INSERT; a served ad is written before its answer leaves, because the ad's events may come
 * back through another instance.
 */
export class PgHouseAdsStore implements HouseAdsStore {
  private pending: RequestRecord[] = [];
  private timer: NodeJS.Timeout | null = null;
  /**
   * Tail of the chain of writes; each flush is appended here, so two request INSERTs of this
   * instance never overlap.
   */
  private flushing: Promise<void> = Promise.resolve();

  private constructor(private readonly db: Postgres) {}

  static async open(db: Postgres): Promise<PgHouseAdsStore> {
    await db.migrate('house_ads', migrations);
    return new PgHouseAdsStore(db);
  }

  async addRequest(r: RequestRecord): Promise<void> {
    // While the database is away the backlog is bounded; the oldest counts go first.
    if (this.pending.length >= MAX_PENDING) this.pending.shift();
    this.pending.push(r);
    // The first waiting record starts the timer and later ones leave it running, so steady traffic
    // cannot keep putting the write off. The empty catch keeps a failed background write from
    // becoming an unhandled rejection.
    this.timer ??= setTimeout(() => void this.flush().catch(() => undefined), 50);
    // A waiting timer does not keep the process alive, so the last records depend on close() being
    // called.
    this.timer.unref();
  }

  private flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.flushing = this.flushing.then(async () => {
      const rows = this.pending;
      if (rows.length === 0) return;
      // Swapped before the await, so requests that arrive during the INSERT go to a new array and
      // not into the rows being written.
      this.pending = [];
      try {
        // unnest walks the seven arrays in step: item i of each makes row i, and the statement has
        // seven parameters however many rows there are. The order of the arrays must follow the
        // column list.
        await this.db.query(
          `INSERT INTO ad_requests (at, unit_id, format, placement, outcome, error_code, test)
           SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::text[],
             $6::text[], $7::boolean[])`,
          [
            rows.map((r) => r.at),
            rows.map((r) => r.unitId),
            rows.map((r) => r.format),
            rows.map((r) => r.placement),
            rows.map((r) => r.outcome),
            rows.map((r) => r.errorCode),
            rows.map((r) => r.test),
          ],
        );
      } catch (error) {
        // Kept for the next try, ahead of what came in meanwhile.
        this.pending = [...rows, ...this.pending].slice(-MAX_PENDING);
        throw error;
      }
    });
    return this.flushing;
  }

  async addServedAd(ad: ServedAd): Promise<void> {
    await this.db.query(
      `INSERT INTO ads_served (ad_id, at, unit_id, format, placement, creative)
       VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (ad_id) DO NOTHING`,
      [ad.adId, ad.at, ad.unitId, ad.format, ad.placement, ad.creative],
    );
  }

  /**
   * Rows are sorted by their ordinal before the insert, so ids follow the input order. An event
   * without a placement takes the ad's. The result counts inserted rows only: two impressions and
   * two clicks of a newly served ad give 3.
   */
  async addEvents(at: number, events: readonly AdEventInput[]): Promise<number> {
    if (events.length === 0) return 0;
    // Events of unknown ads find no row to join; a second impression of an ad hits the
    // partial unique index and is skipped.
    const r = await this.db.query(
      `INSERT INTO ad_events (at, ad_id, unit_id, format, placement, kind)
       SELECT $1, e.ad_id, s.unit_id, s.format, COALESCE(e.placement, s.placement), e.kind
       FROM unnest($2::text[], $3::text[], $4::text[]) WITH ORDINALITY AS e(ad_id, kind, placement, n)
       JOIN ads_served s ON s.ad_id = e.ad_id
       ORDER BY e.n
       ON CONFLICT DO NOTHING`,
      [at, events.map((e) => e.adId), events.map((e) => e.kind), events.map((e) => e.placement)],
    );
    return r.rowCount ?? 0;
  }

  async stats({ unitId, since = 0 }: StatsQuery) {
    await this.flush();
    // The ::int casts make the counts arrive as numbers; as BIGINT they would come as text, like
    // id and at in listEvents, and the += below would join strings.
    const requests = await this.db.query<
      Omit<UnitStats, 'impressions' | 'clicks' | 'dismissals' | 'show_failures'>
    >(
      `SELECT unit_id, format,
         COUNT(*)::int AS requests,
         COUNT(*) FILTER (WHERE test)::int AS test_requests,
         COUNT(*) FILTER (WHERE outcome = 'fill')::int AS fills,
         COUNT(*) FILTER (WHERE outcome = 'no_fill')::int AS no_fills,
         COUNT(*) FILTER (WHERE outcome IN ('error', 'invalid'))::int AS errors
       FROM ad_requests WHERE at >= $1 AND ($2::text IS NULL OR unit_id = $2)
       GROUP BY unit_id, format`,
      [since, unitId ?? null],
    );
    const placements = await this.db.query<PlacementStats>(
      `SELECT unit_id, format, placement,
         COUNT(*) FILTER (WHERE kind = 'impression')::int AS impressions,
         COUNT(*) FILTER (WHERE kind = 'click')::int AS clicks,
         COUNT(*) FILTER (WHERE kind = 'dismiss')::int AS dismissals,
         COUNT(*) FILTER (WHERE kind = 'show_failed')::int AS show_failures
       FROM ad_events WHERE at >= $1 AND ($2::text IS NULL OR unit_id = $2)
       GROUP BY unit_id, format, placement
       ORDER BY unit_id COLLATE "C", format COLLATE "C", placement COLLATE "C" NULLS FIRST`,
      [since, unitId ?? null],
    );
    const byUnit = new Map<string, UnitStats>();
    // PostgreSQL text cannot hold a NUL character, so different pairs get different keys. Without
    // a separator "a" with "bc" would equal "ab" with "c".
    const keyOf = (u: string, f: string) => `${u}\u0000${f}`;
    for (const r of requests.rows) {
      byUnit.set(keyOf(r.unit_id, r.format), {
        ...r,
        impressions: 0,
        clicks: 0,
        dismissals: 0,
        show_failures: 0,
      });
    }
    // Totals are summed over placements. If a unit has one impression and one click at "home" and
    // one click at "menu", it ends with 1 impression and 2 clicks. A unit with events but no
    // requests in the period has no entry yet and starts from zeros.
    for (const p of placements.rows) {
      const k = keyOf(p.unit_id, p.format);
      const u = byUnit.get(k) ?? {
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
      };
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
    return { units, placements: placements.rows };
  }

  async listEvents({
    unitId,
    afterId = 0,
    limit,
  }: {
    unitId?: string;
    afterId?: number;
    limit: number;
  }): Promise<StoredAdEvent[]> {
    await this.flush();
    const { rows } = await this.db.query<StoredAdEvent & { id: string; at: string }>(
      `SELECT * FROM ad_events WHERE id > $1 AND ($2::text IS NULL OR unit_id = $2)
       ORDER BY id LIMIT $3`,
      [afterId, unitId ?? null, limit],
    );
    return rows.map((r) => ({ ...r, id: Number(r.id), at: Number(r.at) }));
  }

  async close(): Promise<void> {
    // A failed last write is swallowed, so closing does not reject because of it.
    await this.flush().catch(() => undefined);
  }
}
