/*
 * Drives the analytics routes in-process through Fastify's inject, then the SQLite store on its
 * own. Tests share two variables: beforeEach creates a fresh data folder, and start builds the
 * server on it, so a test must call start before it sends a request. Refusal tests for posts check
 * the status and then read back as the operator, which shows that nothing reached the store. Two
 * tests open the store directly, one to plant events of a chosen age before the server starts and
 * one to reopen its file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { AnalyticsLimits } from './analytics_plugin';
import { SqliteAnalyticsStore } from './sqlite_analytics_store';

const TOKEN = 'operator-secret-token';
let dataDir: string;
let app: FastifyInstance;

/**
 * Builds the server for one test and leaves it in the shared app variable; no port is opened,
 * since requests go through inject. The fields after the spread win over whatever readSettings
 * makes of env, so a test can tune limits or retention through env but changes the token only
 * through the first argument.
 */
async function start(adminToken = TOKEN, env: Record<string, string> = {}) {
  const settings = { ...readSettings(env), dataDir, adminToken, logLevel: 'silent' as const };
  app = await buildServer({ settings, serveApp: false });
}

const auth = { authorization: `Bearer ${TOKEN}` };
/**
 * The fixed ts of 1 is a valid client timestamp. Tests about a missing or bad ts write the event
 * object out by hand instead.
 */
const event = (name: string, params: Record<string, unknown> = {}) => ({ name, params, ts: 1 });

/**
 * Reads stored events back over HTTP as the operator. The query carries its own leading question
 * mark. The status is asserted here, so a refused read fails at once instead of looking like an
 * empty list; it works only on a server started with TOKEN.
 */
async function readEvents(query = '') {
  const res = await app.inject({ method: 'GET', url: `/v1/events${query}`, headers: auth });
  expect(res.statusCode).toBe(200);
  return res.json() as {
    events: Array<{
      id: number;
      name: string;
      params: unknown;
      userProperties: unknown;
      app: unknown;
    }>;
    next: number | null;
  };
}

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'analytics-'));
});
afterEach(async () => {
  // The server is closed before its folder is removed, so files are not deleted under a running
  // server. The optional call covers a test that leaves app undefined.
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('POST /v1/events', () => {
  it('stores a batch with its user properties and client info, readable by the operator', async () => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: '/v1/events',
      payload: {
        app: { version: '1.0.0', platform: 'web', session: 's1' },
        user_properties: { language: 'fr', country: 'CA' },
        events: [
          event('ac_home_setting'),
          event('ac_merge_JN01_02_item', { category: 'animals', level: 3, ok: true }),
        ],
      },
    });
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ accepted: 2 });
    const { events } = await readEvents();
    // Comparing the whole list also pins the order: events come back in the order the batch held
    // them.
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['ac_home_setting', {}],
      ['ac_merge_JN01_02_item', { category: 'animals', level: 3, ok: true }],
    ]);
    // The batch carries one set of user properties and one app block, and they must be readable on
    // its events; the second is checked because it isn't the one they might only have been
    // attached to first.
    expect(events[1].userProperties).toEqual({ language: 'fr', country: 'CA' });
    expect(events[1].app).toEqual({ version: '1.0.0', platform: 'web', session: 's1' });
  });

  it('accepts the JSON that sendBeacon posts as text/plain', async () => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: '/v1/events',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ events: [event('ac_new_save')] }),
    });
    expect(res.statusCode).toBe(202);
    expect((await readEvents()).events.map((e) => e.name)).toEqual(['ac_new_save']);
  });

  it('drops unknown fields', async () => {
    await start();
    // One unknown key sits inside the event and one at the top of the body; neither may turn the
    // post into a refusal.
    const res = await app.inject({
      method: 'POST',
      url: '/v1/events',
      payload: { events: [{ ...event('ac_x'), extra: 1 }], admin: true },
    });
    expect(res.statusCode).toBe(202);
    const [stored] = (await readEvents()).events;
    expect(stored).not.toHaveProperty('extra');
  });

  // Each body is posted both as JSON and as the text/plain that sendBeacon sends: one body, one
  // answer, and a wrong type is refused rather than turned into another value.
  it.each([
    ['a number as user property', { events: [event('ac_x')], user_properties: { language: 1 } }],
    ['a timestamp as text', { events: [{ name: 'ac_x', ts: '5' }] }],
    ['a fractional timestamp', { events: [{ name: 'ac_x', ts: 1.5 }] }],
    ['an app version as a number', { events: [event('ac_x')], app: { version: 1 } }],
    ['events as an object', { events: { 0: event('ac_x') } }],
    ['a name as a list', { events: [{ name: ['ac_x'] }] }],
  ])('refuses %s with 400 whatever the content type', async (_case, payload) => {
    await start();
    // Both posts go to the same server, so the single read at the end covers both. Fastify's
    // default validation coerces types: '5' would pass as 5 and ['ac_x'] as 'ac_x', which is what
    // these cases rule out.
    for (const type of ['application/json', 'text/plain;charset=UTF-8']) {
      const res = await app.inject({
        method: 'POST',
        url: '/v1/events',
        headers: { 'content-type': type },
        payload: JSON.stringify(payload),
      });
      expect(res.statusCode, type).toBe(400);
    }
    expect((await readEvents()).events).toEqual([]);
  });

  // The bodies are raw text because __proto__ in an object literal sets the prototype, and
  // JSON.stringify would then leave it out. JSON.parse, in contrast, creates it as an ordinary own
  // key.
  it.each([
    ['at the top', '{"events":[{"name":"ac_x"}],"__proto__":{"admin":true}}'],
    ['in parameters', '{"events":[{"name":"ac_x","params":{"__proto__":{"a":1}}}]}'],
    ['in user properties', '{"events":[{"name":"ac_x"}],"user_properties":{"__proto__":"x"}}'],
    ['as constructor.prototype', '{"events":[{"name":"ac_x"}],"constructor":{"prototype":{}}}'],
  ])('gives a __proto__ key %s the same answer as JSON and as text', async (_case, body) => {
    await start();
    const answers = [];
    for (const type of ['application/json', 'text/plain']) {
      const res = await app.inject({
        method: 'POST',
        url: '/v1/events',
        headers: { 'content-type': type },
        payload: body,
      });
      answers.push(res.statusCode);
    }
    // Both statuses are compared together, so a failure shows which content type answered
    // differently.
    expect(answers).toEqual([400, 400]);
    expect((await readEvents()).events).toEqual([]);
  });

  // Gives a string of exactly n characters, to build values one past a limit: 'a' plus long(40) is
  // 41 characters against a limit of 40.
  const long = (n: number) => 'x'.repeat(n);
  it.each([
    ['no events field', { user_properties: {} }],
    ['an empty batch', { events: [] }],
    ['a name over 40 characters', { events: [event('a' + long(40))] }],
    ['a name with a space', { events: [event('ac home')] }],
    ['a name that is a number', { events: [{ name: 5 }] }],
    ['a parameter value over 100 characters', { events: [event('ac_x', { category: long(101) })] }],
    ['an object as parameter value', { events: [event('ac_x', { category: { a: 1 } })] }],
    ['an array as parameter value', { events: [event('ac_x', { category: ['a'] })] }],
    ['a null parameter value', { events: [event('ac_x', { category: null })] }],
    [
      'a bad value in the second event of a batch',
      { events: [event('ac_ok'), event('ac_x', { c: {} })] },
    ],
    ['a parameter key over 40 characters', { events: [event('ac_x', { ['k' + long(40)]: 1 })] }],
    [
      'too many events',
      { events: Array.from({ length: AnalyticsLimits.eventsPerBatch + 1 }, () => event('ac_x')) },
    ],
    ['a negative timestamp', { events: [{ name: 'ac_x', ts: -1 }] }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    await start();
    const res = await app.inject({ method: 'POST', url: '/v1/events', payload });
    expect(res.statusCode).toBe(400);
    // For the batch with a bad second event this proves all or nothing: the valid ac_ok before it
    // must not be stored either.
    expect((await readEvents()).events).toEqual([]);
  });

  // Payloads are sent as raw text so that broken JSON arrives unchanged. In the size case the
  // category value alone fills the byte limit and the JSON around it goes past it. That value also
  // breaks the 100 character rule, so the expected 413 shows that size is judged before content.
  it.each([
    ['malformed JSON', 'application/json', '{"events": [', 400],
    ['malformed text/plain JSON', 'text/plain', 'events', 400],
    ['an empty JSON body', 'application/json', '', 400],
    [
      'a body over the size limit',
      'application/json',
      JSON.stringify({
        events: [event('ac_x', { category: long(AnalyticsLimits.eventsBodyBytes) })],
      }),
      413,
    ],
  ])('refuses %s and stores nothing', async (_case, type, payload, status) => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: '/v1/events',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect((await readEvents()).events).toEqual([]);
  });
});

describe('POST /v1/crashes', () => {
  it('stores a non-fatal report with its custom keys', async () => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: '/v1/crashes',
      payload: {
        message: 'TypeError: x is undefined',
        stack: 'at f (a.js:1)',
        fatal: false,
        keys: { device: 'Pixel' },
        app: { version: '1.0.0' },
      },
    });
    expect(res.statusCode).toBe(202);
    const list = await app.inject({ method: 'GET', url: '/v1/crashes', headers: auth });
    // Matching is partial for each report, so extra stored fields are allowed, but the list must
    // hold exactly one.
    expect(list.json().crashes).toMatchObject([
      {
        message: 'TypeError: x is undefined',
        stack: 'at f (a.js:1)',
        fatal: false,
        keys: { device: 'Pixel' },
      },
    ]);
  });

  // The long message is one character past its limit and gets 400. The stack fills the whole byte
  // limit by itself, so message and punctuation push the body over and it gets 413.
  it.each([
    ['no message', { stack: 's' }, 400],
    ['an empty message', { message: '' }, 400],
    [
      'a message over the limit',
      { message: 'm'.repeat(AnalyticsLimits.crashMessageLength + 1) },
      400,
    ],
    ['fatal as text', { message: 'm', fatal: 'yes' }, 400],
    [
      'a body over the size limit',
      { message: 'm', stack: 's'.repeat(AnalyticsLimits.crashBodyBytes) },
      413,
    ],
  ])('refuses %s and stores nothing', async (_case, payload, status) => {
    await start();
    const res = await app.inject({ method: 'POST', url: '/v1/crashes', payload });
    expect(res.statusCode).toBe(status);
    const list = await app.inject({ method: 'GET', url: '/v1/crashes', headers: auth });
    expect(list.json().crashes).toEqual([]);
  });
});

describe('GET /v1/events', () => {
  // The near misses differ in kind: one token is a character too long, and 'op' is a true prefix
  // of the real one, so a prefix comparison would let it in. Unequal lengths must also end in 401
  // and not in an error, as Node's timingSafeEqual would throw on them.
  it.each([
    ['no authorization', undefined, 401],
    ['a wrong token', `Bearer ${TOKEN}x`, 401],
    ['a shorter token', 'Bearer op', 401],
    ['the token without the Bearer scheme', TOKEN, 401],
    ['basic auth', `Basic ${Buffer.from(`admin:${TOKEN}`).toString('base64')}`, 401],
    ['the right token', `Bearer ${TOKEN}`, 200],
  ])('with %s answers %i', async (_case, authorization, status) => {
    await start();
    const res = await app.inject({
      method: 'GET',
      url: '/v1/events',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(status);
    // A 401 has to tell the client which scheme to use.
    if (status === 401) expect(res.headers['www-authenticate']).toMatch(/^Bearer/);
  });

  it('is switched off (403) while no token is set, even for a guessed one', async () => {
    await start('');
    // The answer is 403 and not 401 because no credential could open the route in this state,
    // whatever the header holds.
    for (const headers of [
      {},
      { authorization: 'Bearer ' },
      { authorization: 'Bearer anything' },
    ]) {
      const res = await app.inject({ method: 'GET', url: '/v1/events', headers });
      expect(res.statusCode).toBe(403);
    }
    // posting still works: the app keeps reporting whatever the operator's settings
    const post = await app.inject({
      method: 'POST',
      url: '/v1/events',
      payload: { events: [event('ac_x')] },
    });
    expect(post.statusCode).toBe(202);
  });

  it('checks the token before the query, so an outsider learns nothing from 400s', async () => {
    await start();
    // The limit is malformed and no token is sent, so either check could refuse; 401 shows which
    // runs first.
    const res = await app.inject({ method: 'GET', url: '/v1/events?limit=abc' });
    expect(res.statusCode).toBe(401);
  });

  it('filters by name and pages forward', async () => {
    await start();
    const names = ['ac_a', 'ac_b', 'ac_a', 'ac_a', 'ac_b'];
    await app.inject({
      method: 'POST',
      url: '/v1/events',
      payload: { events: names.map((n) => event(n)) },
    });
    // The filter applies before the limit: of five events the first page takes the first and
    // third, skipping the ac_b between them.
    const first = await readEvents('?name=ac_a&limit=2');
    expect(first.events.map((e) => e.name)).toEqual(['ac_a', 'ac_a']);
    // The cursor is the id of the last event returned, and after excludes that id. The second page
    // therefore holds only the fourth event, the last ac_a, and next becomes null.
    expect(first.next).toBe(first.events[1].id);
    const rest = await readEvents(`?name=ac_a&limit=2&after=${first.next}`);
    expect(rest.events.map((e) => e.name)).toEqual(['ac_a']);
    expect(rest.next).toBeNull();
    // A limit that is too large is refused, not cut down to the maximum.
    const bad = await app.inject({ method: 'GET', url: '/v1/events?limit=5000', headers: auth });
    expect(bad.statusCode).toBe(400);
  });

  it('treats a name filter as data, never as part of the query', async () => {
    await start();
    await app.inject({ method: 'POST', url: '/v1/events', payload: { events: [event('ac_a')] } });
    // The text is encoded so its spaces and equals signs stay within the name value. Expecting 400
    // means it is refused as a name instead of widening the filter to match ac_a.
    const res = await app.inject({
      method: 'GET',
      url: `/v1/events?name=${encodeURIComponent("x' OR '1'='1")}`,
      headers: auth,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('bounded intake', () => {
  it.each([
    ['/v1/events', 'PICTO_EVENT_POSTS_PER_MINUTE', { events: [event('ac_x')] }],
    ['/v1/crashes', 'PICTO_CRASH_POSTS_PER_MINUTE', { message: 'TypeError' }],
  ])(
    'answers a flood to %s from one address with 429 while another is served',
    async (url, setting, payload) => {
      await start(TOKEN, { [setting]: '5' });
      // inject lets each request claim its own remote address, which is what the limit counts by.
      const post = (remoteAddress: string) =>
        app.inject({ method: 'POST', url, payload, remoteAddress });
      const flood = [];
      // Posts are awaited one by one so the order of answers is fixed: with a limit of 5, the
      // first five of twenty get 202 and the other fifteen 429.
      for (let i = 0; i < 20; i++) flood.push(await post('203.0.113.7'));
      expect(flood.map((r) => r.statusCode)).toEqual([
        ...Array(5).fill(202),
        ...Array(15).fill(429),
      ]);
      // A missing header would become NaN here and fail the comparison.
      expect(Number(flood[19].headers['retry-after'])).toBeGreaterThan(0);
      expect((await post('198.51.100.2')).statusCode).toBe(202);
    },
  );

  it('deletes stored events older than the retention at start', async () => {
    const store = SqliteAnalyticsStore.inDataDir(dataDir);
    const day = 24 * 60 * 60 * 1000;
    for (const [name, age] of [
      ['ac_old', 40],
      ['ac_recent', 2],
    ] as const) {
      // Events are written through the store because the test must choose receivedAt. With
      // clientTs null, age can only be judged by the time of receipt: 40 days is past the 30 day
      // retention, 2 days is not.
      await store.addEvents({
        receivedAt: Date.now() - age * day,
        app: {},
        userProperties: {},
        events: [{ name, params: {}, clientTs: null }],
      });
    }
    // The store is closed first so that the server opens the file after these writes are finished.
    await store.close();
    await start(TOKEN, { PICTO_EVENT_RETENTION_DAYS: '30' });
    expect((await readEvents()).events.map((e) => e.name)).toEqual(['ac_recent']);
  });
});

describe('SqliteAnalyticsStore', () => {
  it('keeps what was stored across a reopen of the file', async () => {
    const a = SqliteAnalyticsStore.inDataDir(dataDir);
    // A receivedAt of 5 is milliseconds after the epoch, far older than any retention used here,
    // yet the event must survive: opening the store by itself deletes nothing.
    await a.addEvents({
      receivedAt: 5,
      app: {},
      userProperties: {},
      events: [{ name: 'ac_a', params: { level: 2 }, clientTs: null }],
    });
    await a.close();
    const b = SqliteAnalyticsStore.inDataDir(dataDir);
    expect(await b.listEvents({ limit: 10 })).toMatchObject([
      { name: 'ac_a', params: { level: 2 }, receivedAt: 5, clientTs: null },
    ]);
    await b.close();
    // No server is built in this test, so app may still hold one an earlier test closed; clearing
    // it keeps afterEach from closing that one again.
    app = undefined as unknown as FastifyInstance;
  });
});
