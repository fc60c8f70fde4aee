/*
 * Requests ads over HTTP and reports what happens to them. A load posts one request, races the
 * answer against a timer and turns the raw JSON into a checked ad or an `AdError`, so callers
 * branch on the result instead of catching. Events take a separate path: they gather in a queue
 * that `record` and `flush` share, and leave in batches when a timer fires, a batch fills or a
 * caller flushes. The class does not watch the page itself, so its owner calls `flush(true)` on
 * leaving.
 */
import { AD_LOAD_TIMEOUT_MS, AdErrorCode, type AdError, type AdFormat } from './mobile_ads';

export const HOUSE_DOMAIN = 'house';

export interface HousePicture {
  url: string;
  width: number;
  height: number;
}

/** What the network sends for one filled ad; addresses already resolved to absolute http(s). */
export interface HouseCreative {
  name: string;
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string;
  landingUrl: string;
  test: boolean;
  /** The network asks the client to fail the show (a knob for tests and operators). */
  showFail: boolean;
  closeDelayMs: number;
  image: HousePicture | null;
  media: HousePicture | null;
  icon: HousePicture | null;
}

export interface HouseAd {
  adId: string;
  format: AdFormat;
  creative: HouseCreative;
  adSourceName: string | null;
  adapterClassName: string | null;
}

/**
 * One key is present, so `'error' in result` tells the two cases apart.
 */
export type LoadResult = { ad: HouseAd } | { error: AdError };

export interface LoadParams {
  format: AdFormat;
  unitId: string;
  mediationExtrasIdentifier?: string;
  size?: { kind: 'anchored' | 'inline' | 'standard'; width: number; max_height?: number };
  factoryId?: string;
  testDeviceIds: readonly string[];
}

export type AdEventKind = 'impression' | 'click' | 'dismiss' | 'show_failed';

export interface HouseAdsClientOptions {
  /** The network's address; empty for the page's own server. */
  baseUrl?: string;
  fetch?: typeof fetch;
  isOnline?: () => boolean;
  /** Posts a body while the page is being hidden; null where the browser has no beacon. */
  sendBeacon?: ((url: string, body: string) => boolean) | null;
  timeoutMs?: number;
  /** How long events wait to be sent with others. */
  flushDelayMs?: number;
}

/**
 * Filling the queue to this length sends it at once, and `flush` cuts longer queues by it: 120
 * waiting events go out as 50, 50 and 20.
 */
const MAX_EVENTS_PER_BODY = 50;

export const adError = (code: number, message: string): AdError => ({
  code,
  domain: HOUSE_DOMAIN,
  message,
});

/**
 * Talks to the house-ad network. `load` always settles, with an ad or an error, within the
 * time-out; it never rejects. Events are sent in batches and flushed when the page is hidden.
 */
export class HouseAdsClient {
  private readonly base: string;
  private readonly fetchFn: typeof fetch;
  private readonly isOnline: () => boolean;
  private readonly timeoutMs: number;
  private readonly flushDelayMs: number;
  private queue: { ad_id: string; kind: AdEventKind; placement?: string }[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: HouseAdsClientOptions = {}) {
    // Paths given to `url` begin with a slash, so trailing ones are cut here; a base ending in
    // `/api/` would otherwise give `/api//v1/ads/init`.
    this.base = (options.baseUrl ?? '').replace(/\/+$/, '');
    // The wrapper keeps `globalThis` as the receiver; browsers reject a bare `fetch` called as a
    // method of another object, which `this.fetchFn(...)` would do.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isOnline = options.isOnline ?? (() => true);
    this.timeoutMs = options.timeoutMs ?? AD_LOAD_TIMEOUT_MS;
    this.flushDelayMs = options.flushDelayMs ?? 1000;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  /**
   * A failed request or an unreadable body becomes one `notReady` entry rather than a rejection;
   * an answer without `adapters` gives an empty record.
   */
  async init(): Promise<Record<string, 'ready' | 'notReady'>> {
    try {
      const res = await this.fetchFn(this.url('/v1/ads/init'), { cache: 'no-store' });
      const body = (await res.json()) as { adapters?: Record<string, string> };
      const out: Record<string, 'ready' | 'notReady'> = {};
      for (const [k, v] of Object.entries(body.adapters ?? {}))
        out[k] = v === 'ready' ? 'ready' : 'notReady';
      return out;
    } catch {
      return { house: 'notReady' };
    }
  }

  load(params: LoadParams): Promise<LoadResult> {
    if (!this.isOnline()) {
      return Promise.resolve({ error: adError(AdErrorCode.network, 'The device is offline') });
    }
    const controller = new AbortController();
    return new Promise<LoadResult>((resolve) => {
      let settled = false;
      // The first outcome wins and later ones are ignored. It reads `timer`, declared below, so
      // nothing may call it before that line has run; the request is therefore started last.
      const settle = (r: LoadResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      };
      const timer = setTimeout(() => {
        // The abort makes the pending request fail too, but that failure arrives asynchronously,
        // after the next line has already settled with the time-out message.
        controller.abort();
        settle({ error: adError(AdErrorCode.network, 'The ad request timed out') });
      }, this.timeoutMs);
      const body = {
        format: params.format,
        unit_id: params.unitId,
        ...(params.mediationExtrasIdentifier
          ? { mediation_extras_identifier: params.mediationExtrasIdentifier }
          : {}),
        ...(params.size ? { size: params.size } : {}),
        ...(params.factoryId ? { factory_id: params.factoryId } : {}),
        ...(params.testDeviceIds.length > 0 ? { test_device_ids: [...params.testDeviceIds] } : {}),
      };
      // `send` turns network and parsing failures into results, so no rejection handler is needed
      // here.
      void this.send(body, controller.signal).then(settle);
    });
  }

  private async send(body: object, signal: AbortSignal): Promise<LoadResult> {
    let res: Response;
    try {
      res = await this.fetchFn(this.url('/v1/ads/load'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        cache: 'no-store',
        signal,
      });
    } catch {
      return { error: adError(AdErrorCode.network, 'The ad network could not be reached') };
    }
    let json: unknown;
    try {
      json = await res.json();
    } catch {
      // The time-out can strike after the headers have arrived, while the body is still being
      // read; that is not a malformed answer.
      if (signal.aborted)
        return { error: adError(AdErrorCode.network, 'The ad request timed out') };
      return {
        error: adError(AdErrorCode.internal, `The ad network answered ${res.status} without JSON`),
      };
    }
    // Checked before the status so the network's own code survives: a 404 carrying error code 2 is
    // reported as 2, not as the general internal error.
    const error = parseError(json);
    if (error) return { error };
    if (!res.ok)
      return { error: adError(AdErrorCode.internal, `The ad network answered ${res.status}`) };
    const ad = this.parseAd(json);
    if (typeof ad === 'string') return { error: adError(AdErrorCode.internal, ad) };
    return { ad };
  }

  /** An ad, or what is wrong with the answer. */
  private parseAd(json: unknown): HouseAd | string {
    const ad = (json as { ad?: unknown } | null)?.ad as Record<string, unknown> | undefined;
    if (!ad || typeof ad !== 'object') return 'The ad network sent neither an ad nor an error';
    const c = ad.creative as Record<string, unknown> | undefined;
    if (typeof ad.ad_id !== 'string' || !c || typeof c !== 'object')
      return 'The ad has no id or creative';
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const landing = this.resolve(c.landing_url);
    if (!landing)
      return `The ad's landing address is not http(s): ${JSON.stringify(c.landing_url)}`;
    // Three outcomes: null for an absent picture, a string for a broken one, otherwise the
    // picture. A broken picture rejects the whole ad, while an absent one is fine.
    const pic = (v: unknown): HousePicture | null | string => {
      if (v === undefined || v === null) return null;
      const p = v as Record<string, unknown>;
      const url = this.resolve(p.url);
      if (!url || typeof p.width !== 'number' || typeof p.height !== 'number')
        return 'The ad has a bad picture';
      return { url, width: p.width, height: p.height };
    };
    const image = pic(c.image);
    const media = pic(c.media);
    const icon = pic(c.icon);
    // Past this loop none of the three is a string, which the casts below rely on.
    for (const p of [image, media, icon]) if (typeof p === 'string') return p;
    if (typeof c.headline !== 'string' || typeof c.call_to_action !== 'string')
      return 'The ad has no texts';
    return {
      adId: ad.ad_id,
      format: ad.format as AdFormat,
      creative: {
        name: text(c.name),
        headline: c.headline,
        body: text(c.body),
        callToAction: c.call_to_action,
        advertiser: text(c.advertiser),
        landingUrl: landing,
        test: c.test === true,
        showFail: c.show_fail === true,
        closeDelayMs: typeof c.close_delay_ms === 'number' ? Math.max(0, c.close_delay_ms) : 0,
        image: image as HousePicture | null,
        media: media as HousePicture | null,
        icon: icon as HousePicture | null,
      },
      adSourceName: typeof ad.ad_source_name === 'string' ? ad.ad_source_name : null,
      adapterClassName: typeof ad.adapter_class_name === 'string' ? ad.adapter_class_name : null,
    };
  }

  /** Resolves an address against the network's base; null unless it ends up http(s). */
  private resolve(v: unknown): string | null {
    if (typeof v !== 'string' || v === '') return null;
    try {
      const origin = this.base || globalThis.location?.origin || 'http://localhost';
      // The closing slash keeps the base's last path segment: `pic.png` against a base ending in
      // `/ads` gives `/ads/pic.png`, but `/pic.png` without it.
      const u = new URL(v, origin.endsWith('/') ? origin : `${origin}/`);
      // An absolute address overrides the base, scheme included, so the result's scheme has to be
      // checked as well.
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      return null;
    }
  }

  record(adId: string, kind: AdEventKind, placement: string | null): void {
    this.queue.push({ ad_id: adId, kind, ...(placement ? { placement } : {}) });
    if (this.queue.length >= MAX_EVENTS_PER_BODY) {
      void this.flush();
      return;
    }
    // A running timer is kept, so the wait counts from the first queued event and a steady stream
    // cannot put it off. With a delay of 1000 ms, events at 0 and 900 ms both leave at 1000.
    this.flushTimer ??= setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  /** Sends every queued event; by beacon when the page is going away. */
  async flush(leaving = false): Promise<void> {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    // Cleared so that the next `record` can start a new timer; `??=` would skip it otherwise.
    this.flushTimer = null;
    while (this.queue.length > 0) {
      // The batch leaves the queue before the await, so an overlapping flush cannot send it again,
      // and events recorded meanwhile are picked up by the loop.
      const batch = this.queue.splice(0, MAX_EVENTS_PER_BODY);
      const body = JSON.stringify(batch);
      const url = this.url('/v1/ads/events');
      // A beacon that returns false did not accept the body, so the same batch falls through to
      // `fetch`, where `keepalive` lets the request outlive the page.
      if (leaving && this.options.sendBeacon?.(url, body)) continue;
      try {
        await this.fetchFn(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
          keepalive: true,
        });
      } catch {
        // Offline: the events are lost, as the network counts only what reaches it.
      }
    }
  }
}

function parseError(json: unknown): AdError | null {
  const e = (json as { error?: unknown } | null)?.error as Record<string, unknown> | undefined;
  if (!e || typeof e !== 'object') return null;
  // A missing code becomes NaN and ends as internal, as does 2.5; the text "3" is accepted as 3.
  const code = Number(e.code);
  return {
    code: Number.isInteger(code) ? code : AdErrorCode.internal,
    domain: typeof e.domain === 'string' ? e.domain : HOUSE_DOMAIN,
    message: typeof e.message === 'string' ? e.message : 'The ad network refused the request',
  };
}
