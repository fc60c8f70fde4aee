/*
 * Tests the batching, retry and crash reporting of the server analytics platform against a fake
 * network, page and clock. Setup wires these together, and whatever goes out by fetch or beacon
 * lands in one list in order. Tests then move the clock, flush by hand or dispatch page events,
 * and compare that list with what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerAnalyticsPlatform, type ServerAnalyticsOptions } from './server_analytics_platform';

interface Sent {
  url: string;
  body: {
    events?: Array<{ name: string; params: unknown }>;
    user_properties?: unknown;
    message?: string;
    keys?: unknown;
    fatal?: boolean;
  };
  keepalive?: boolean;
  via: 'fetch' | 'beacon';
}

/** A page stand-in: visibility and pagehide are dispatched by hand. */
function fakePage() {
  // Plain event targets are enough here: tests set visibilityState and dispatch the events
  // themselves.
  const document = new EventTarget() as EventTarget & { visibilityState: string };
  document.visibilityState = 'visible';
  const window = new EventTarget();
  return {
    page: { document, window } as unknown as ServerAnalyticsOptions['pageEvents'],
    hide() {
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    online: () => window.dispatchEvent(new Event('online')),
  };
}

/**
 * The given options are spread last, so a test can override a default such as the batch size of 3
 * or the delay of 1000 ms.
 */
function setup(
  options: Partial<ServerAnalyticsOptions> & { status?: number[]; beacon?: boolean } = {},
) {
  const sent: Sent[] = [];
  const statuses = [...(options.status ?? [])];
  const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Answers are used up in order, then 202 follows. A status of 0 stands for a lost connection
    // and throws before anything is recorded, while a 503 is recorded first, so a retried batch
    // shows up twice.
    const status = statuses.shift() ?? 202;
    if (status === 0) throw new TypeError('Failed to fetch');
    sent.push({
      url: String(url),
      body: JSON.parse(String(init?.body)),
      keepalive: init?.keepalive,
      via: 'fetch',
    });
    return new Response(null, { status });
  }) as unknown as typeof fetch;
  const page = fakePage();
  const platform = new ServerAnalyticsPlatform({
    appVersion: '1.0.0',
    maxBatch: 3,
    flushDelayMs: 1000,
    fetch: fetchFn,
    sendBeacon: options.beacon
      ? (url, data) => (sent.push({ url, body: JSON.parse(data), via: 'beacon' }), true)
      : null,
    pageEvents: page.page,
    ...options,
  });
  // Flattens the batches into event names in sending order; crash reports have no events and add
  // nothing.
  const names = () => sent.flatMap((s) => s.body.events?.map((e) => e.name) ?? []);
  return { platform, sent, page, names };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ServerAnalyticsPlatform', () => {
  it('waits for company, then sends the batch with the user properties of the moment', async () => {
    const { platform, sent, names } = setup();
    await platform.setUserProperty('language', 'fr');
    await platform.logEvent('ac_home_setting', {});
    await platform.logEvent('ac_merge_JN01_02_item', { category: 'animals' });
    expect(sent).toEqual([]);
    // Two events stay below the batch size of 3, so the 1000 ms delay is what sends them.
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['ac_home_setting', 'ac_merge_JN01_02_item']);
    expect(sent[0].url).toBe('/v1/events');
    expect(sent[0].body.user_properties).toEqual({ language: 'fr' });
  });

  it('a full batch goes at once', async () => {
    const { platform, names } = setup();
    // The third event fills the batch. The clock doesn't move, so size alone triggers the send.
    for (const n of ['ac_a', 'ac_b', 'ac_c']) await platform.logEvent(n, {});
    expect(names()).toEqual(['ac_a', 'ac_b', 'ac_c']);
  });

  it.each([
    ['with sendBeacon', true, 'beacon'],
    ['without sendBeacon', false, 'fetch'],
  ] as const)('hiding the page hands waiting events over %s', async (_case, beacon, via) => {
    const { platform, sent, page, names } = setup({ beacon });
    await platform.logEvent('ac_new_save', {});
    page.hide();
    // Advancing by 0 ms lets pending promises finish without reaching the 1000 ms flush, so the
    // send must come from hiding the page.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['ac_new_save']);
    expect(sent[0].via).toBe(via);
    if (via === 'fetch') expect(sent[0].keepalive).toBe(true);
    // the timer was cancelled: nothing is sent twice
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['ac_new_save']);
  });

  it('keeps a batch the network lost and sends it when the connection is back', async () => {
    const { platform, page, names } = setup({ status: [0] });
    await platform.logEvent('ac_a', {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual([]);
    // The first try threw and left no record. The clock then moves by 0 ms, so the online event
    // causes the second try, which gets the default 202.
    page.online();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['ac_a']);
  });

  // A 503 keeps the batch, so the second flush posts it again. A 400 drops it, leaving the second
  // flush nothing to send.
  it.each([
    [503, ['ac_a', 'ac_a']],
    [400, ['ac_a']],
  ])('after a %i answer the batch is %j', async (status, expected) => {
    const { platform, names } = setup({ status: [status] });
    await platform.logEvent('ac_a', {});
    await platform.flush();
    await platform.flush();
    expect(names()).toEqual(expected);
  });

  it('drops, alone, an event whose name the sink would refuse', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, names } = setup();
    await platform.logEvent('ac home', {});
    // The space in the parameter key costs the whole event, not just that parameter: two events
    // are named ac_ok, yet one is expected to arrive.
    await platform.logEvent('ac_ok', { 'bad key': 1 });
    await platform.logEvent('ac_ok', {});
    await platform.flush();
    expect(names()).toEqual(['ac_ok']);
    warn.mockRestore();
  });

  it('keeps only the newest events while offline for long', async () => {
    // A batch size of 100 keeps the six events from being sent by count. With room for 4, ac_0 and
    // ac_1 fall out; the first flush is lost and the second delivers ac_2 to ac_5.
    const { platform, names } = setup({ status: [0], maxQueued: 4, maxBatch: 100 });
    for (let i = 0; i < 6; i++) await platform.logEvent(`ac_${i}`, {});
    await platform.flush();
    await platform.flush();
    expect(names()).toEqual(['ac_2', 'ac_3', 'ac_4', 'ac_5']);
  });

  it('posts crash reports at once with the crash keys, up to a cap, and not while collection is off', async () => {
    const { platform, sent } = setup({ maxCrashReports: 2 });
    platform.setCrashKey('device', 'Pixel 7');
    await platform.recordError(new TypeError('x is undefined'), { fatal: false });
    platform.setCrashCollectionEnabled(false);
    await platform.recordError(new Error('ignored'), { fatal: false });
    platform.setCrashCollectionEnabled(true);
    // This is the second report towards the cap of 2, as the one recorded while collection was off
    // doesn't count. A thrown string becomes the message as it is, while an Error gets its name in
    // front.
    await platform.recordError('plain', { fatal: false });
    await platform.recordError(new Error('over the cap'), { fatal: false });
    expect(sent.map((s) => [s.url, s.body.message])).toEqual([
      ['/v1/crashes', 'TypeError: x is undefined'],
      ['/v1/crashes', 'plain'],
    ]);
    expect(sent[0].body.keys).toEqual({ device: 'Pixel 7' });
    expect(sent[0].body.fatal).toBe(false);
  });
});
