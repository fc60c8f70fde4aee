/*
 * Checks the house ads client, the full-screen presenter and two small helpers without a real
 * network or page. The client gets a fake fetch, and at times a fake beacon or online check, so
 * each test decides what the server answers and reads back what was sent. The timeout and batching
 * tests run on fake timers. The presentation tests drive a presenter by hand, in place of the
 * mounted host, and compare the ad's callbacks with the events recorded for the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HouseAdsClient, type LoadResult } from './house_ads_client';
import { argbToCss } from './native_ad_look';
import { anchoredBannerHeight } from './web_mobile_ads';
import { FullScreenPresenter, WebFullScreenAd } from './web_full_screen_ad';

// Runs after failed tests as well, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A fill as it comes over the wire, with snake_case names and addresses relative to the network.
 */
const goodAd = {
  ad: {
    ad_id: 'ad-1',
    format: 'interstitial',
    ad_source_name: 'house',
    adapter_class_name: 'HouseAdapter',
    creative: {
      name: 'blend',
      headline: 'Mix',
      call_to_action: 'Go',
      landing_url: '/v1/ads/landing/blend',
      test: true,
      image: { url: '/v1/ads/creatives/a.webp', width: 720, height: 1280 },
    },
  },
};

/**
 * A string body goes out as it is, which lets a test send broken JSON; anything else is
 * serialized.
 */
const json = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

function client(fetch: typeof globalThis.fetch, more = {}) {
  return new HouseAdsClient({ baseUrl: 'http://ads.test', fetch, ...more });
}

/**
 * Folds a result into one comparable value: the error's code, or 'ad' for a fill.
 */
const codeOf = (r: LoadResult) => ('error' in r ? r.error.code : 'ad');
const load = (c: HouseAdsClient) =>
  c.load({ format: 'interstitial', unitId: 'u', testDeviceIds: ['D'] });

describe('HouseAdsClient.load', () => {
  // The answers fall into few codes: 1 for an invalid request, 2 for no fill, 3 when the server is
  // not reached, and 4 for a server error or an answer that cannot be used. An error can arrive
  // with status 200, and its code is text on the wire but a number in the result.
  it.each([
    ['a fill', async () => json(200, goodAd), 'ad'],
    [
      'an invalid request',
      async () => json(400, { error: { code: '1', domain: 'house', message: 'bad' } }),
      1,
    ],
    [
      'no fill',
      async () => json(200, { error: { code: '2', domain: 'house', message: 'no fill' } }),
      2,
    ],
    [
      'a server error',
      async () => json(500, { error: { code: '4', domain: 'house', message: 'x' } }),
      4,
    ],
    ['a 502 page from a proxy', async () => new Response('<html>', { status: 502 }), 4],
    ['malformed JSON', async () => json(200, '{"ad": {'), 4],
    ['an answer of the wrong shape', async () => json(200, { ad: { ad_id: 3 } }), 4],
    [
      'a script landing address',
      async () =>
        json(200, {
          ad: {
            ...goodAd.ad,
            creative: { ...goodAd.ad.creative, landing_url: 'javascript:alert(1)' },
          },
        }),
      4,
    ],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), 3],
  ])('turns %s into exactly one outcome', async (_n, answer, code) => {
    // A failure must resolve too: if load rejected, the await would throw and the row would fail.
    const r = await load(client(answer as typeof fetch));
    expect(codeOf(r)).toBe(code);
  });

  it('resolves addresses against the network and sends the request fields', async () => {
    const fetch = vi.fn(async () => json(200, goodAd));
    const r = await client(fetch as typeof globalThis.fetch).load({
      format: 'banner',
      unitId: 'house/TEST/b/x',
      mediationExtrasIdentifier: 'home',
      size: { kind: 'anchored', width: 360 },
      testDeviceIds: ['D'],
    });
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://ads.test/v1/ads/load');
    expect(JSON.parse(init.body as string)).toEqual({
      format: 'banner',
      unit_id: 'house/TEST/b/x',
      mediation_extras_identifier: 'home',
      size: { kind: 'anchored', width: 360 },
      test_device_ids: ['D'],
    });
    // For an error result the left side is false, which differs from the address, so the check
    // fails instead of being skipped.
    expect('ad' in r && r.ad.creative.landingUrl).toBe('http://ads.test/v1/ads/landing/blend');
    expect('ad' in r && r.ad.creative.image?.url).toBe('http://ads.test/v1/ads/creatives/a.webp');
  });

  it('fails offline at once, without a request', async () => {
    const fetch = vi.fn();
    const r = await load(client(fetch as typeof globalThis.fetch, { isOnline: () => false }));
    // Code 3 is the same as for a refused connection; the zero shows that fetch was never called.
    expect([codeOf(r), fetch.mock.calls.length]).toEqual([3, 0]);
  });

  it('times a hanging request out after 10 s, once, and aborts it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hang = vi.fn((_u: unknown, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Never settles, even when aborted, so the outcome can only come from the client's own
      // timer.
      return new Promise<Response>(() => {});
    });
    const outcome = vi.fn();
    void load(client(hang as unknown as typeof fetch)).then(outcome);
    // One millisecond short of the limit nothing may have happened; the next step reaches 10,000
    // exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledOnce();
    expect(codeOf(outcome.mock.calls[0][0])).toBe(3);
    // Giving up is not enough: the request itself must be cancelled through the signal passed to
    // fetch.
    expect(signal?.aborted).toBe(true);
  });
});

describe('HouseAdsClient events', () => {
  it('batches events, at most 50 a body, and sends the rest by beacon when the page leaves', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => new Response(null, { status: 202 }));
    // Returning true is how sendBeacon says that the data was queued.
    const beacon = vi.fn(() => true);
    const c = client(fetch as unknown as typeof globalThis.fetch, { sendBeacon: beacon });
    for (let i = 0; i < 50; i++) c.record(`ad${i}`, 'click', 'home');
    // No time passes here, so a full batch of 50 must go out without waiting for a later flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledOnce();
    expect(
      JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string),
    ).toHaveLength(50);
    // Two events are far from a full batch, so they stay queued until the flush below.
    c.record('ad50', 'click', 'home');
    c.record('ad51', 'impression', null);
    await c.flush(true);
    expect(beacon).toHaveBeenCalledOnce();
    // The second argument of the beacon is the body. A null placement is left out of the event and
    // not sent as null.
    expect(JSON.parse((beacon.mock.calls[0] as unknown as [string, string])[1])).toEqual([
      { ad_id: 'ad50', kind: 'click', placement: 'home' },
      { ad_id: 'ad51', kind: 'impression' },
    ]);
    // Long after the beacon there is still just the one fetch, so the two events were not sent a
    // second time.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('full-screen presentation', () => {
  function setUp() {
    const presenter = new FullScreenPresenter();
    const recorded: string[] = [];
    // Records only the kind of each event, in one list shared by all ads of a test, so the order
    // between ads can be checked.
    const c = {
      record: (_id: string, kind: string) => recorded.push(kind),
    } as unknown as HouseAdsClient;
    // Makes an ad together with its own list of callbacks. The creative is empty because nothing
    // is drawn in these tests.
    const make = () => {
      const ad = new WebFullScreenAd(
        'InterstitialAd',
        'u',
        {
          adId: 'a',
          format: 'interstitial',
          creative: {} as never,
          adSourceName: null,
          adapterClassName: null,
        },
        presenter,
        c,
        () => {},
      );
      const seen: string[] = [];
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => seen.push('showed'),
        onAdDismissedFullScreenContent: () => seen.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_a, e) => seen.push(`failed ${e.code}`),
      };
      return { ad, seen };
    };
    return { presenter, recorded, make };
  }

  it('fails a show while another ad is up, and ends each show once', async () => {
    const { presenter, recorded, make } = setUp();
    // Takes the part of the mounted host; without it each show would fail, as the next test
    // checks.
    const detach = presenter.attachHost();
    const one = make();
    const two = make();
    await one.ad.show({ placement: 'home' });
    await two.ad.show();
    // The second ad is refused at once with code 4, and the first stays current.
    expect(two.seen).toEqual(['failed 4']);
    const p = presenter.current!;
    presenter.showed(p);
    // The repeat must add neither a second callback nor a second impression.
    presenter.showed(p);
    presenter.dismiss(p);
    // Comes after the dismissal has ended the show, so it must be ignored.
    presenter.fail(p, { code: 5, domain: 'house', message: 'late' });
    expect(one.seen).toEqual(['showed', 'dismissed']);
    // An ad can be shown once: though nothing is up any more, this second show fails.
    await one.ad.show();
    expect(one.seen.at(-1)).toBe('failed 4');
    // The first 'show_failed' belongs to the second ad, the next two events to the first ad's
    // show, and the last to its repeated show.
    expect(recorded).toEqual(['show_failed', 'impression', 'dismiss', 'show_failed']);
    detach();
  });

  it('fails at once when no host is mounted, instead of waiting for ever', async () => {
    const { make } = setUp();
    const { ad, seen } = make();
    await ad.show();
    expect(seen).toEqual(['failed 4']);
  });
});

describe('sizes and colours', () => {
  // The rows fit 15% of the width, rounded and held between 50 and 90: 412 gives 61.8 and so 62,
  // 320 gives 48 and so 50, and 600 lands on 90 exactly.
  it.each([
    [200, 50],
    [320, 50],
    [360, 54],
    [412, 62],
    [600, 90],
    [1280, 90],
  ])('an anchored banner %i wide is %i high', (w, h) => {
    expect(anchoredBannerHeight(w)).toBe(h);
  });

  // Eight digits carry the alpha first and CSS wants it last, so CC moves from the front to the
  // end. Six digits pass unchanged, and text that is not a hex colour gives undefined.
  it.each([
    ['#CC000000', '#000000CC'],
    ['#FFFFCC66', '#FFCC66FF'],
    ['#448AFF', '#448AFF'],
    ['', undefined],
    ['red', undefined],
  ])('ARGB %s is CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
