/*
 * Runs the house ads plugin in a Fastify instance and talks to it through injected requests,
 * without opening a port. A typical test starts the server on fresh temporary folders, sets knobs
 * for a unit id as the operator, loads ads under that id and reads the answers or the counters
 * back. Tests of the operator file write it to the config folder, before the start or between two
 * loads, and also read the collected log lines. The order matters: a file meant for the start has
 * to be written before `start`, and knobs have to be set before the load they steer.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { projectRoot, readSettings } from '../settings';
import { parseHouseAdsFile } from './house_ads_config';
import { filledBannerSize, houseAdsPlugin } from './house_ads_plugin';

const TOKEN = 'operator-secret';
let configDir: string;
let dataDir: string;
let app: FastifyInstance;
const logs: string[] = [];

async function start(adminToken = TOKEN) {
  // Settings are read from an empty environment, so variables of the machine running the tests
  // don't leak in.
  const settings = {
    ...readSettings({}),
    configDir,
    dataDir,
    adminToken,
    logLevel: 'silent' as const,
  };
  app = Fastify();
  const log = (m: string) => void logs.push(m);
  // Info and error lines land in the same list, where the operator file tests look for refusals.
  // With a recheck time of 0 an edited file counts from the next load; the default of a second
  // would leave the old units in place for the rest of a test.
  await app.register(houseAdsPlugin, {
    settings,
    log: { info: log, error: log },
    configRecheckMs: 0,
  });
}

it('is part of the server', async () => {
  const settings = { ...readSettings({}), configDir, dataDir, logLevel: 'silent' as const };
  // Goes through the real server builder instead of `start`, which proves that the plugin is
  // registered there. Assigning to `app` lets the shared clean-up close this server too.
  app = await buildServer({ settings, serveApp: false });
  const r = await app.inject({ method: 'GET', url: '/v1/ads/init' });
  expect([r.statusCode, r.json(), r.headers['cache-control']]).toEqual([
    200,
    { adapters: { house: 'ready' } },
    'no-store',
  ]);
});

const admin = { authorization: `Bearer ${TOKEN}` };

/**
 * The body is handed back as raw text because a queued `malformed` outcome answers with something
 * `JSON.parse` rejects.
 */
async function load(body: unknown) {
  const res = await app.inject({ method: 'POST', url: '/v1/ads/load', payload: body as object });
  return { status: res.statusCode, body: res.body, cache: res.headers['cache-control'] };
}

/**
 * The id goes into the path with its slashes as they are, so the route has to take everything
 * after `knobs/` as one id; "*" is sent the same way.
 */
async function knob(unitId: string, knobs: unknown) {
  return app.inject({
    method: 'PUT',
    url: `/v1/ads/knobs/${unitId}`,
    headers: admin,
    payload: knobs as object,
  });
}

async function stats(unitId?: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/v1/ads/stats${unitId ? `?unit_id=${encodeURIComponent(unitId)}` : ''}`,
    headers: admin,
  });
  return res.json() as {
    units: Array<Record<string, number | string>>;
    placements: Array<Record<string, number | string | null>>;
  };
}

beforeEach(() => {
  configDir = mkdtempSync(path.join(tmpdir(), 'house-ads-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'house-ads-data-'));
  // Emptied in place: the log function given to the plugin pushes into this same array.
  logs.length = 0;
});

afterEach(async () => {
  // The server is closed before its folders are removed. `app` is still undefined if no test has
  // started one yet.
  await app?.close();
  rmSync(configDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('loads', () => {
  it('fills a test unit with a marked creative, says who filled it, and is never cached', async () => {
    await start();
    // This id is in no unit list. It resolves by cutting at the last slash to "house/TEST/i", a
    // built-in unit with subunits, which is how a test can make up an id of its own without any
    // set-up.
    const r = await load({
      format: 'interstitial',
      unit_id: 'house/TEST/i/one',
      mediation_extras_identifier: 'home',
    });
    expect(r.status).toBe(200);
    expect(r.cache).toBe('no-store');
    const { ad } = JSON.parse(r.body);
    expect(ad).toMatchObject({
      format: 'interstitial',
      ad_source_name: 'house',
      adapter_class_name: 'HouseAdapter',
    });
    // Both built-in creatives have a 720 by 1280 portrait picture, so the size holds whichever of
    // them is served. The mark comes from "TEST" in the id.
    expect(ad.creative).toMatchObject({
      test: true,
      show_fail: false,
      image: { width: 720, height: 1280 },
    });
    expect(ad.creative.headline).not.toBe('');
    // Built-in units have no landing address of their own, so the ad points to the creative's page
    // on this server.
    expect(ad.creative.landing_url).toMatch(/^\/v1\/ads\/landing\//);
    const pic = await app.inject({ method: 'GET', url: ad.creative.image.url });
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/webp']);
  });

  // Each row spoils one thing. "house/nothing" has no unit above it to fall back to,
  // "house/TEST/i/x" belongs to an interstitial unit and so can't serve a banner, and 201
  // characters is one more than an id may have.
  it.each([
    [
      'unknown unit',
      { format: 'banner', unit_id: 'house/nothing', size: { kind: 'standard', width: 320 } },
    ],
    [
      'wrong format',
      { format: 'banner', unit_id: 'house/TEST/i/x', size: { kind: 'standard', width: 320 } },
    ],
    ['id of 201 characters', { format: 'interstitial', unit_id: 'a'.repeat(201) }],
    ['id with a space', { format: 'interstitial', unit_id: 'house/TEST i' }],
    ['id with a quote', { format: 'interstitial', unit_id: "house/TEST/i/'x" }],
    ['banner without a size', { format: 'banner', unit_id: 'house/TEST/b/x' }],
    [
      'size of another kind',
      { format: 'banner', unit_id: 'house/TEST/b/x', size: { kind: 'huge', width: 320 } },
    ],
    [
      'width as text',
      { format: 'banner', unit_id: 'house/TEST/b/x', size: { kind: 'inline', width: '320' } },
    ],
    [
      'width of 0',
      { format: 'banner', unit_id: 'house/TEST/b/x', size: { kind: 'inline', width: 0 } },
    ],
    ['unknown key', { format: 'interstitial', unit_id: 'house/TEST/i/x', extra: 1 }],
    ['not an object', [1, 2]],
  ])('refuses %s with a 400 and code 1', async (_name, body) => {
    await start();
    const r = await load(body);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body).error).toMatchObject({ code: '1', domain: 'house' });
    expect(JSON.parse(r.body).error.message).not.toBe('');
  });

  // The anchored rows fit 15% of the width, kept between 50 and 90: 360 gives 54, 200 would give
  // 30 and gets 50, 800 would give 120 and gets 90. For inline, 400 wide with the 960 by 150
  // picture makes 62.5, rounded to 63. The minimum of 50 wins over a `max_height` of 40, and a
  // `max_height` of 600 still yields 250.
  it.each([
    [
      { kind: 'standard', width: 400 },
      { width: 320, height: 50 },
    ],
    [
      { kind: 'anchored', width: 360 },
      { width: 360, height: 54 },
    ],
    [
      { kind: 'anchored', width: 200 },
      { width: 200, height: 50 },
    ],
    [
      { kind: 'anchored', width: 800 },
      { width: 800, height: 90 },
    ],
    [
      { kind: 'inline', width: 360, max_height: 40 },
      { width: 360, height: 50 },
    ],
    [
      { kind: 'inline', width: 400, max_height: 120 },
      { width: 400, height: 63 },
    ],
    [
      { kind: 'inline', width: 300, max_height: 250 },
      { width: 300, height: 250 },
    ],
    [
      { kind: 'inline', width: 360, max_height: 600 },
      { width: 360, height: 250 },
    ],
  ] as const)('fills banner size %j as %j', (size, filled) => {
    expect(filledBannerSize(size)).toEqual(filled);
  });

  it('plays queued outcomes in order before the fill rate, per unit id', async () => {
    await start();
    const id = 'house/TEST/i/queue';
    expect(
      (await knob(id, { outcomes: ['no_fill', 'http_500', 'malformed', 'fill'], fill: 0 }))
        .statusCode,
    ).toBe(200);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      const r = await load({ format: 'interstitial', unit_id: id });
      let code: string;
      try {
        const j = JSON.parse(r.body);
        code = j.ad ? 'ad' : j.error.code;
      } catch {
        code = 'bad json';
      }
      seen.push(`${r.status} ${code}`);
    }
    // The first four loads use up the queue, so the queued `fill` delivers an ad although the fill
    // rate is 0. The fifth finds the queue empty, falls back to that rate and gets no fill, code
    // 2.
    expect(seen).toEqual(['200 2', '500 4', '200 bad json', '200 ad', '200 2']);
    // Another test's unit under the same parent is not touched.
    expect(
      JSON.parse((await load({ format: 'interstitial', unit_id: 'house/TEST/i/other' })).body).ad,
    ).toBeDefined();
    const s = await stats(id);
    // The no-fills are the first and the fifth load. The malformed answer counts as an error
    // beside the 500, even though its status was 200.
    expect(s.units).toEqual([
      expect.objectContaining({
        unit_id: id,
        requests: 5,
        fills: 1,
        no_fills: 2,
        errors: 2,
        test_requests: 5,
      }),
    ]);
  });

  it('marks bad creatives and show failures in the answer', async () => {
    await start();
    const id = 'house/TEST/n/bad';
    await knob(id, { outcomes: ['bad_creative', 'show_fail'] });
    const bad = JSON.parse((await load({ format: 'native', unit_id: id })).body).ad.creative;
    // A bad creative is still a regular ad answer; what is broken is its picture address, which
    // leads to a 404.
    expect((await app.inject({ method: 'GET', url: bad.media.url })).statusCode).toBe(404);
    const fail = JSON.parse((await load({ format: 'native', unit_id: id })).body).ad.creative;
    expect(fail.show_fail).toBe(true);
    expect(fail.icon.url).toMatch(/\.webp$/);
  });

  it('holds a hanging request until its time, then answers an error', async () => {
    await start();
    const id = 'house/TEST/a/hang';
    await knob(id, { outcomes: ['hang'], hang_ms: 50, latency_ms: 10 });
    const t0 = Date.now();
    const r = await load({ format: 'app_open', unit_id: id });
    // Latency and hang time add up to 60 ms, with 5 ms left for timer inaccuracy. If only the
    // longer of the two were waited for, the answer could come after 50 ms and fail here.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(55);
    expect([r.status, JSON.parse(r.body).error.code]).toEqual([504, '4']);
  });
});

describe('events', () => {
  it('counts an impression once per ad, every click, and drops unknown ads', async () => {
    await start();
    const id = 'house/TEST/b/events';
    // Events count only for an ad id the server has handed out, so a real load comes first.
    const { ad } = JSON.parse(
      (
        await load({
          format: 'banner',
          unit_id: id,
          size: { kind: 'standard', width: 320 },
          mediation_extras_identifier: 'home',
        })
      ).body,
    );
    const post = (body: unknown, type = 'application/json') =>
      app.inject({
        method: 'POST',
        url: '/v1/ads/events',
        headers: { 'content-type': type },
        payload: JSON.stringify(body),
      });
    const r = await post([
      { ad_id: ad.ad_id, kind: 'impression', placement: 'home' },
      { ad_id: ad.ad_id, kind: 'impression', placement: 'home' },
      { ad_id: ad.ad_id, kind: 'click', placement: 'home' },
      { ad_id: 'nobody', kind: 'click' },
    ]);
    // Of the four events, the first impression and the click count. The repeated impression and
    // the unknown ad are dropped without failing the batch.
    expect([r.statusCode, r.json()]).toEqual([202, { accepted: 2 }]);
    // A page being hidden sends its batch by beacon, as text.
    expect((await post([{ ad_id: ad.ad_id, kind: 'click' }], 'text/plain')).statusCode).toBe(202);
    const s = await stats(id);
    expect(s.units[0]).toMatchObject({ impressions: 1, clicks: 2, dismissals: 0 });
    expect(s.placements).toEqual([
      expect.objectContaining({ placement: 'home', impressions: 1, clicks: 2 }),
    ]);
  });

  // "x" is no known ad, but that alone would be dropped with a 202, as above. The 400 therefore
  // comes from the shape of the batch.
  it.each([
    ['an empty list', []],
    ['51 events', Array.from({ length: 51 }, () => ({ ad_id: 'x', kind: 'click' }))],
    ['an unknown kind', [{ ad_id: 'x', kind: 'view' }]],
    ['an unknown key', [{ ad_id: 'x', kind: 'click', extra: 1 }]],
  ])('refuses %s', async (_n, body) => {
    await start();
    const r = await app.inject({ method: 'POST', url: '/v1/ads/events', payload: body as object });
    expect(r.statusCode).toBe(400);
  });
});

describe('admin', () => {
  it.each([
    ['no token', {}, 401],
    ['a wrong token', { authorization: 'Bearer nope' }, 401],
  ])('answers %s with a 401', async (_n, headers, status) => {
    await start();
    for (const [method, url] of [
      ['GET', '/v1/ads/stats'],
      ['GET', '/v1/ads/events'],
      ['PUT', '/v1/ads/knobs/house/TEST/i/x'],
      ['DELETE', '/v1/ads/knobs/house/TEST/i/x'],
    ] as const) {
      // An empty object is a valid set of knobs, so the PUT can fail only for its token. The
      // address is compared along with the status so that a failure names its route.
      const r = await app.inject({
        method,
        url,
        headers,
        payload: method === 'PUT' ? {} : undefined,
      });
      expect([url, r.statusCode]).toEqual([url, status]);
    }
  });

  it('does not exist while no operator token is set', async () => {
    // The request carries a bearer token, yet the answer is a 404 and not a 401: without an
    // operator token the routes are absent, not locked.
    await start('');
    const r = await app.inject({ method: 'GET', url: '/v1/ads/stats', headers: admin });
    expect(r.statusCode).toBe(404);
  });

  // 30,001 is one above the latency limit. The last body has about 17 KiB against a limit of
  // 16,384 bytes; `_pad` is an unknown knob as well, so expecting the size message also fixes that
  // size is checked before keys.
  it.each([
    ['an unknown knob', { fill: 1, colour: 'red' }, /unknown knob "colour"/],
    ['a fill over 1', { fill: 1.5 }, /fill/],
    ['latency over 30 s', { latency_ms: 30_001 }, /latency_ms/],
    ['an unknown outcome', { outcomes: ['explode'] }, /unknown outcome/],
    ['a body over 16 KiB', { source_name: 'x', _pad: 'y'.repeat(17 * 1024) }, /16384 bytes/],
  ])('refuses %s with a 400 and the reason', async (_n, body, reason) => {
    await start();
    const r = await knob('house/TEST/i/x', body);
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(reason);
  });

  it('applies "*" knobs to units without their own, until deleted', async () => {
    await start();
    await knob('*', { fill: 0 });
    await knob('house/TEST/i/own', { fill: 1 });
    const code = async (id: string) => {
      const j = JSON.parse((await load({ format: 'interstitial', unit_id: id })).body);
      return j.ad ? 'ad' : j.error.code;
    };
    // The first id has no knobs and takes the fill of 0 from "*", while the second one's own fill
    // of 1 wins. Once "*" is deleted, the first falls back to its unit's built-in fill of 1.
    expect([await code('house/TEST/i/any'), await code('house/TEST/i/own')]).toEqual(['2', 'ad']);
    expect(
      (await app.inject({ method: 'DELETE', url: '/v1/ads/knobs/*', headers: admin })).statusCode,
    ).toBe(204);
    expect(await code('house/TEST/i/any')).toBe('ad');
  });
});

describe('operator file', () => {
  it('accepts the example file shipped in config/', () => {
    const text = readFileSync(path.join(projectRoot, 'config', 'house_ads.example.json'), 'utf8');
    // The parser throws at the first problem, so getting any unit back means the whole example
    // file passed.
    expect(parseHouseAdsFile(text).get('house/banner/spring')).toMatchObject({
      format: 'banner',
      fill: 0.8,
    });
  });

  const write = (content: unknown) =>
    writeFileSync(path.join(configDir, 'house_ads.json'), JSON.stringify(content));

  it('adds units, and a refused file keeps the last good one and names the unit', async () => {
    write({
      units: {
        'house/TEST/promo': { format: 'banner', landing_url: 'https://example.com/p', fill: 1 },
      },
    });
    await start();
    const ok = await load({
      format: 'banner',
      unit_id: 'house/TEST/promo',
      size: { kind: 'standard', width: 320 },
    });
    expect(JSON.parse(ok.body).ad.creative.landing_url).toBe('https://example.com/p');

    // A later edit with a script address is refused as a whole.
    await new Promise((r) => setTimeout(r, 20));
    // The pause before this write keeps its file time apart from that of the first, since an edit
    // is noticed by a `stat`. The first unit stays valid here; only the second is wrong.
    write({
      units: {
        'house/TEST/promo': { format: 'banner', landing_url: 'https://example.com/p' },
        'house/TEST/evil': { format: 'interstitial', landing_url: 'javascript:alert(1)' },
      },
    });
    const again = await load({
      format: 'banner',
      unit_id: 'house/TEST/promo',
      size: { kind: 'standard', width: 320 },
    });
    expect(again.status).toBe(200);
    // The new unit was not taken over, and neither "house/TEST" nor "house" is a unit it could
    // belong to, so its id is unknown.
    expect((await load({ format: 'interstitial', unit_id: 'house/TEST/evil' })).status).toBe(400);
    // The dot doesn't match a line break, so the unit and the offending key have to be named in
    // the same log line.
    expect(logs.join('\n')).toMatch(
      /refused, still serving the last good file: unit "house\/TEST\/evil".*landing_url/,
    );
  });

  it.each([
    ['bad JSON', '{"units": '],
    ['an unknown top-level key', { unit: {} }],
    ['an unknown format', { units: { 'house/x': { format: 'video' } } }],
    ['an unknown creative', { units: { 'house/x': { format: 'banner', creatives: ['nope'] } } }],
    ['a bad unit id', { units: { 'house x': { format: 'banner' } } }],
  ])('refuses %s at start and serves the built-in units', async (_n, content) => {
    // Text is written as it is: stringifying the broken JSON would turn it into a valid JSON
    // string and test another refusal.
    writeFileSync(
      path.join(configDir, 'house_ads.json'),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
    await start();
    // Checked before any load, so the file has to be read while the plugin starts. No good file
    // came before it, which is why the built-in units are the ones kept.
    expect(logs.join('\n')).toMatch(/refused, still serving the built-in units/);
    expect(
      (await load({ format: 'interstitial', unit_id: 'house/TEST/interstitial' })).status,
    ).toBe(200);
  });
});
