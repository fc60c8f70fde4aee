import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readSettings, projectRoot } from '../settings';
import { connectPostgres, describeUrl, Postgres } from './postgres';
import { PgCluster, freePort, missingPostgres, postgresBinDir } from './testing/pg_cluster';

const haveBinaries = postgresBinDir() !== null;
if (!haveBinaries) console.warn(`Skipping the PostgreSQL tests: ${missingPostgres}`);

describe('describeUrl', () => {
  it.each([
    ['postgres://app:s3cret@db.example:5432/picto', 'postgres://app@db.example:5432/picto'],
    ['postgres://app@db/picto?password=s3cret', 'postgres://app@db/picto'],
    ['not a url s3cret', '(not a URL)'],
  ])('%s shows as %s', (url, shown) => {
    expect(describeUrl(url)).toBe(shown);
    expect(describeUrl(url)).not.toContain('s3cret');
  });
});

describe.skipIf(!haveBinaries)('PostgreSQL', () => {
  let cluster: PgCluster;
  beforeAll(async () => {
    cluster = await PgCluster.start();
  }, 30_000);
  afterAll(() => cluster?.stop());

  it('runs each migration once when two instances start at the same moment', async () => {
    const url = await cluster.createDatabase('migrate_race');
    const dbs = [new Postgres(url), new Postgres(url)];
    const steps = [
      { version: 1, sql: 'CREATE TABLE t (id INT PRIMARY KEY)' },
      { version: 2, sql: 'ALTER TABLE t ADD COLUMN label TEXT' },
    ];
    await Promise.all(dbs.map((db) => db.migrate('race', steps)));
    // A later start with one more step applies only that one.
    await dbs[0].migrate('race', [
      ...steps,
      { version: 3, sql: 'INSERT INTO t VALUES (1, $$x$$)' },
    ]);
    const { rows } = await dbs[1].query<{ version: number }>(
      `SELECT version FROM schema_migrations WHERE component = 'race' ORDER BY version`,
    );
    expect(rows.map((r) => r.version)).toEqual([1, 2, 3]);
    expect((await dbs[1].query('SELECT * FROM t')).rowCount).toBe(1);
    await Promise.all(dbs.map((db) => db.close()));
  });

  it('stops the start with the setting named and the password left out', async () => {
    const closed = await freePort();
    const cases = [
      ['mysql://app:pw-hidden@127.0.0.1/x', /must be a postgres:\/\/ address/],
      [`postgres://picto:pw-hidden@127.0.0.1:${closed}/x`, /cannot be used: .*ECONNREFUSED/],
      [cluster.url().replace(/:[^:@]+@/, ':pw-hidden@'), /cannot be used: .*password/],
    ] as const;
    for (const [url, reason] of cases) {
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(projectRoot, 'server/main.ts')],
        {
          env: { ...process.env, PICTO_DATABASE_URL: url, PORT: '0', PICTO_LOG: 'silent' },
          encoding: 'utf8',
          timeout: 20_000,
        },
      );
      expect(r.status).toBe(1);
      expect(r.stderr).toMatch(/^Picto Blend cannot start: PICTO_DATABASE_URL/);
      expect(r.stderr).toMatch(reason);
      expect(r.stderr).not.toContain('pw-hidden');
    }
  }, 60_000);

  it('answers 503 while the database is away, and keeps everything it accepted', async () => {
    const url = await cluster.createDatabase('outage');
    const dataDir = mkdtempSync(path.join(tmpdir(), 'picto-outage-'));
    const app = await buildServer({
      settings: {
        ...readSettings({}),
        databaseUrl: url,
        dataDir,
        logLevel: 'silent',
        adminToken: 'op',
      },
      serveApp: false,
    });
    const postEvent = (n: number) =>
      app.inject({
        method: 'POST',
        url: '/v1/events',
        payload: { events: [{ name: 'probe', params: { n } }] },
      });
    try {
      expect((await postEvent(1)).statusCode).toBe(202);
      cluster.pause();
      const away = await postEvent(2);
      expect(away.statusCode).toBe(503);
      expect(away.headers['retry-after']).toBe('5');
      expect(away.json()).toEqual({ error: expect.stringMatching(/database is unavailable/) });
      // The shared operator state answers the same way: a knob, a load reading the knobs.
      const alsoAway = await Promise.all([
        app.inject({
          method: 'PUT',
          url: '/v1/ads/knobs/house/TEST/i/outage',
          headers: { authorization: 'Bearer op' },
          payload: { fill: 0 },
        }),
        app.inject({
          method: 'POST',
          url: '/v1/ads/load',
          payload: { format: 'interstitial', unit_id: 'house/TEST/i/outage' },
        }),
      ]);
      expect(alsoAway.map((r) => [r.statusCode, r.headers['retry-after']])).toEqual([
        [503, '5'],
        [503, '5'],
      ]);
      cluster.startServer();
      let back = await postEvent(3);
      for (let i = 0; back.statusCode === 503 && i < 50; i++) {
        await new Promise((r) => setTimeout(r, 100));
        back = await postEvent(3);
      }
      expect(back.statusCode).toBe(202);
      const list = await app.inject({
        url: '/v1/events?name=probe',
        headers: { authorization: 'Bearer op' },
      });
      const ns = (list.json() as { events: { params: { n: number } }[] }).events.map(
        (e) => e.params.n,
      );
      expect(ns).toEqual([1, 3]);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);

  it('connects through connectPostgres to a good address', async () => {
    const db = await connectPostgres(cluster.url());
    expect((await db.query<{ one: number }>('SELECT 1 AS one')).rows[0].one).toBe(1);
    await db.close();
  });
});
