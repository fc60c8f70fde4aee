/*
 * Exercises `WebRemoteConfig` against a scripted fetch function, an in-memory store and a clock
 * the tests move by hand. Each case builds a client, applies the settings, fetches, then compares
 * the requests sent, the active parameters and the state kept in the store. Two clients built on
 * one store stand for an app restart, since the store is all they share besides the clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../preferences/memory_key_value_store';
import { RemoteConfigFetchError, type RemoteConfigClient } from './remote_config_client';
import { REMOTE_CONFIG_STATE_KEY, WebRemoteConfig } from './web_remote_config';

/**
 * The one-minute interval is what the clock values below are chosen around.
 */
const settings = { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 60_000 };

interface Seen {
  url: string;
  ifNoneMatch: string | null;
}

/** A stand-in server: answers from `reply`, records each request. */
function fakeServer(reply: (seen: Seen) => Response | Promise<Response>) {
  const requests: Seen[] = [];
  // Mimics the parts of `fetch` the client relies on: request headers, a promised response and
  // cancellation through the abort signal.
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    const seen = { url: String(input), ifNoneMatch: headers.get('If-None-Match') };
    // Recorded before the abort check, so an already cancelled request still counts.
    requests.push(seen);
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return await new Promise<Response>((resolve, reject) => {
      // Whichever comes first settles the promise, the abort or the reply. Without this listener a
      // reply that never arrives would hang the time-out test.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
      Promise.resolve(reply(seen)).then(resolve, reject);
    });
  }) as typeof fetch;
  return { requests, fetchFn };
}

/**
 * The quotes belong to the ETag value itself, so comparisons with `If-None-Match` include them.
 */
const json = (body: unknown, etag = '"v1"') =>
  new Response(JSON.stringify(body), { status: 200, headers: { ETag: etag } });

/**
 * Unwraps each value to its text, because the value objects hold functions and would not compare
 * equal to plain data.
 */
function texts(client: RemoteConfigClient): Record<string, string> {
  return Object.fromEntries(Object.entries(client.getAll()).map(([k, v]) => [k, v.asString()]));
}

/**
 * `now` reads `clock.now` at each call, so a test can advance time on a client that already
 * exists.
 */
function makeClient(
  store: MemoryKeyValueStore,
  fetchFn: typeof fetch,
  clock: { now: number },
  baseUrl?: string,
) {
  return new WebRemoteConfig({ store, fetch: fetchFn, now: () => clock.now, baseUrl });
}

describe('WebRemoteConfig', () => {
  it('fetches, activates and keeps the parameters with their fetch time', async () => {
    const store = new MemoryKeyValueStore();
    const server = fakeServer(() => json({ parameters: { day_skip: '12', flag: 'TRUE' } }));
    const clock = { now: 1_000_000 };
    // The trailing slash of the base address must not be doubled: the expected URL has a single
    // slash before "v1".
    const client = makeClient(store, server.fetchFn, clock, 'http://host:1/');
    await client.setConfigSettings(settings);
    // Nothing is active until the first fetch completes.
    expect(client.getAll()).toEqual({});
    expect(await client.fetchAndActivate()).toBe(true);
    expect(texts(client)).toEqual({ day_skip: '12', flag: 'TRUE' });
    expect(server.requests).toEqual([{ url: 'http://host:1/v1/remote-config', ifNoneMatch: null }]);
    // The whole state sits under one key as JSON text: fetch time, ETag and parameters together.
    expect(JSON.parse(String(store.get(REMOTE_CONFIG_STATE_KEY)))).toEqual({
      fetchedAt: 1_000_000,
      etag: '"v1"',
      parameters: { day_skip: '12', flag: 'TRUE' },
    });
  });

  // The kept copy serves while its age is under 60,000 ms: 59,900 sends nothing, exactly 60,000
  // asks again. With the clock set back 5,000 ms the kept fetch time lies in the future, and the
  // server is asked as well.
  it.each([
    ['just after the fetch', 1, 0],
    ['59.9 s later', 59_900, 0],
    ['exactly at the interval', 60_000, 1],
    ['well past the interval', 3_600_000, 1],
    ['with the clock set back', -5_000, 1],
  ])('a restart %s asks the server %i more time(s)', async (_name, later, extra) => {
    const store = new MemoryKeyValueStore();
    const server = fakeServer(() => json({ parameters: { a: '1' } }));
    const clock = { now: 10_000_000 };
    const first = makeClient(store, server.fetchFn, clock);
    await first.setConfigSettings(settings);
    await first.fetchAndActivate();

    clock.now += later;
    const restarted = makeClient(store, server.fetchFn, clock);
    await restarted.setConfigSettings(settings);
    await restarted.fetchAndActivate();
    // The 1 is the first client's own fetch; `extra` is what the restarted client adds.
    expect(server.requests).toHaveLength(1 + extra);
    expect(texts(restarted)).toEqual({ a: '1' });
  });

  it('revalidates with the ETag: a 304 keeps the values and restarts the interval', async () => {
    const store = new MemoryKeyValueStore();
    let version = 'v1';
    // Answers 304 only when the request carries the current version's ETag, so changing `version`
    // makes the next fetch return a full body.
    const server = fakeServer((seen) =>
      seen.ifNoneMatch === `"${version}"`
        ? new Response(null, { status: 304, headers: { ETag: `"${version}"` } })
        : json({ parameters: { version } }, `"${version}"`),
    );
    const clock = { now: 0 };
    const client = makeClient(store, server.fetchFn, clock);
    await client.setConfigSettings(settings);
    await client.fetchAndActivate();

    // 120 seconds after the first fetch is past the interval, so a request does go out. The values
    // are unchanged, hence false, yet the stored fetch time moves from 0 to 120,000.
    clock.now = 120_000;
    expect(await client.fetchAndActivate()).toBe(false);
    expect(server.requests[1].ifNoneMatch).toBe('"v1"');
    expect(texts(client)).toEqual({ version: 'v1' });
    expect(JSON.parse(String(store.get(REMOTE_CONFIG_STATE_KEY))).fetchedAt).toBe(120_000);

    version = 'v2';
    // Another 120 seconds on, the client still sends "v1", which no longer matches, so the new
    // parameters arrive and become active.
    clock.now = 240_000;
    expect(await client.fetchAndActivate()).toBe(true);
    expect(texts(client)).toEqual({ version: 'v2' });
  });

  // The replies are functions, so the rejected promise is created only when the request is made
  // and not while the table is built.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), /failed/],
    ['a server failure', () => new Response('boom', { status: 500 }), /answered 500/],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), /not JSON/],
    ['a parameter that is not text', () => json({ parameters: { a: 1 } }), /parameters/],
    ['no parameters at all', () => json({ a: '1' }), /parameters/],
  ])('fails on %s and changes nothing', async (_name, reply, message) => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 0 };
    // A first client stores a good state, which the failing fetch must leave exactly as it was.
    const good = makeClient(
      store,
      fakeServer(() => json({ parameters: { a: '1' } })).fetchFn,
      clock,
    );
    await good.setConfigSettings(settings);
    await good.fetchAndActivate();
    const before = store.get(REMOTE_CONFIG_STATE_KEY);

    // 61,000 ms is past the interval; any earlier and the kept copy would answer without reaching
    // the failing server.
    clock.now = 61_000;
    const client = makeClient(store, fakeServer(reply).fetchFn, clock);
    await client.setConfigSettings(settings);
    const err = await client.fetchAndActivate().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RemoteConfigFetchError);
    expect(String((err as Error).message)).toMatch(message);
    expect(store.get(REMOTE_CONFIG_STATE_KEY)).toBe(before);
    // This client never activated anything, and a failure does not make it fall back to the kept
    // copy.
    expect(client.getAll()).toEqual({});
  });

  // With an empty store there is no ETag to send and no copy that "not modified" could refer to.
  it('treats a 304 to a request that sent no ETag as a failure', async () => {
    const server = fakeServer(() => new Response(null, { status: 304 }));
    const client = makeClient(new MemoryKeyValueStore(), server.fetchFn, { now: 0 });
    await client.setConfigSettings(settings);
    await expect(client.fetchAndActivate()).rejects.toThrow(/answered 304/);
  });

  it('gives up after the fetch time-out', async () => {
    // The reply never settles, so only the abort can end the request. The injected clock stays at
    // 0, so the 30 ms must pass in real time.
    const server = fakeServer(() => new Promise<Response>(() => {}));
    const client = makeClient(new MemoryKeyValueStore(), server.fetchFn, { now: 0 });
    await client.setConfigSettings({ fetchTimeoutMillis: 30, minimumFetchIntervalMillis: 60_000 });
    await expect(client.fetchAndActivate()).rejects.toThrow(/timed out after 30 ms/);
    expect(client.getAll()).toEqual({});
  });

  // The last entry would be fresh at clock 10, with a fetch time of 0, so only its numeric
  // parameter can disqualify it. The server answers '2' to show that the value came from the
  // fetch.
  it.each([
    ['not JSON', '{oops'],
    ['a foreign shape', JSON.stringify({ when: 1 })],
    ['a non-text parameter', JSON.stringify({ fetchedAt: 0, parameters: { a: 1 } })],
  ])('ignores a kept entry that is %s and fetches', async (_name, raw) => {
    const store = new MemoryKeyValueStore({ [REMOTE_CONFIG_STATE_KEY]: raw });
    const server = fakeServer(() => json({ parameters: { a: '2' } }));
    const client = makeClient(store, server.fetchFn, { now: 10 });
    await client.setConfigSettings(settings);
    await client.fetchAndActivate();
    expect(server.requests).toHaveLength(1);
    expect(texts(client)).toEqual({ a: '2' });
  });
});
