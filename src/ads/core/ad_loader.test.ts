/*
 * Runs id grouping, the loaders, single ads and full-screen shows against a fake ad service.
 * Requests wait in `ads.pending` until a test fills or fails them, so each test picks the order in
 * which answers arrive. A settled request leaves that list, and index 0 then means the next one.
 * Setup installs a new fake through `mobileAdsPort` and empties the process-wide id lists, which
 * would otherwise carry ids from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds, type FakeFullScreenAd } from '../../platform/ads/fake_mobile_ads';
import { mobileAdsPort } from '../../platform/ads/mobile_ads';
import { AdBanner, AdmobInterstitial, AdNative } from './ad_base';
import { AdInstanceManager } from './ad_instance_manager';
import type { AdLoadListener, AdShowListener } from './ad_listeners';
import { FullScreenAdLoader, NativeAdLoader, separateIds } from './ad_loader';
import { AdNativeType } from './ad_native_type';
import { AdUnitIdInfo } from './ad_unit_id_info';
import { AdsError } from './ads_error';

let ads: FakeMobileAds;
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets pending
 * async steps finish. It needs real timers: under fake ones it would wait until someone advanced
 * the clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i + 1}`);

beforeEach(() => {
  ads = new FakeMobileAds();
  mobileAdsPort.set(ads);
  // The manager is shared by the whole process. An id such as "a" left tracked by an earlier test
  // would count as in use and could change which id the next ad asks for.
  AdInstanceManager.instance.clear();
});

// Runs even when a test throws, so a faked clock cannot leak into later tests that await `flush`.
afterEach(() => vi.useRealTimers());

function listener() {
  const seen: string[] = [];
  // Named so that the failure callback can reach `errors`. Everything goes into the one `seen`
  // array, which lets tests check order across callbacks as well as counts.
  const l: AdLoadListener & { seen: string[]; errors: (AdsError | null)[] } = {
    seen,
    errors: [],
    onAdLoadStarted: () => seen.push('started'),
    onAdLoaded: () => seen.push('loaded'),
    onAdFailedToLoad: (e) => {
      seen.push('failed');
      l.errors.push(e);
    },
  };
  return l;
}

const interstitials = () => new FullScreenAdLoader((i) => new AdmobInterstitial(i));

describe('separateIds', () => {
  it.each([
    [7, 3, 0, [2, 2, 3]],
    [7, 3, 1, [3, 2, 2]],
    // The last group runs to the end, so ids 4 and 5 are requested too.
    [5, 3, 0, [1, 1, 3]],
    [5, 3, 1, [3, 1, 1]],
    [6, 3, 0, [2, 2, 2]],
    [2, 5, 0, [1, 1]],
    [4, 1, 0, [4]],
    [4, 0, 0, [4]],
    [1, 3, 0, [1]],
    [0, 3, 0, [0]],
  ])('%i ids, segment %i, type %i → groups of %j', (n, segment, type, sizes) => {
    // For 7 ids in 3 groups the base size is 2 with 1 left over: type 0 gives 2, 2, 3 and type 1
    // gives 3, 2, 2. More segments than ids are cut to the id count, so 2 ids in 5 segments give
    // 1, 1.
    const groups = separateIds(ids(n), segment, type);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Sizes alone would miss a lost, repeated or reordered id; joining the groups must give back
    // the input.
    expect(groups.flat()).toEqual(ids(n));
  });
});

describe('AdLoader', () => {
  it('starts one ad per group, tagged by priority, and reports the first success once', async () => {
    const loader = interstitials();
    const l = listener();
    // Four ids in two groups make u1, u2 and u3, u4. Each ad asks for the first id of its group,
    // and the tags count down from the number of groups, so the earlier group ranks higher.
    loader.load(new AdUnitIdInfo('common', ids(4), 2), l);
    expect(ads.pending.map((p) => p.unitId)).toEqual(['u1', 'u3']);
    expect(loader.ads.map((a) => a.tag)).toEqual([2, 1]);
    // The lower-priority ad fills first. The loader drops its listener on that success, so the
    // second fill adds no "loaded", yet `useReadyAd` still picks tag 2. Filling index 1 first also
    // keeps index 0 pointing at u1.
    ads.pending[1].fill();
    ads.pending[0].fill();
    expect(l.seen).toEqual(['started', 'started', 'loaded']);
    expect(loader.useReadyAd()?.tag).toBe(2);
  });

  it('waits for every group before reporting a failure, and passes the last error on', async () => {
    const loader = interstitials();
    const l = listener();
    loader.load(new AdUnitIdInfo('common', ['a', 'b'], 2), l);
    const [a, b] = ads.pending;
    a.fail({ code: 2, message: 'no fill a' });
    // While b is still in flight the loader is loading and says nothing yet.
    expect(loader.isLoading).toBe(true);
    expect(l.seen).toEqual(['started', 'started']);
    // Now no ad is loading or ready, so the loader reports. The error from a was swallowed while b
    // was in flight; only b's reaches the caller.
    b.fail({ code: 3, message: 'timed out' });
    expect(l.seen).toEqual(['started', 'started', 'failed']);
    expect(l.errors[0]?.toString()).toBe('AdsError(code: 3, domain: house, message: timed out)');
  });

  it("hands out ready ads first, then by tag; a native loader clears the taken ad's listener", () => {
    const loader = new NativeAdLoader(AdNativeType.nativeMedium, (i, t) => new AdNative(i, t));
    loader.load(new AdUnitIdInfo('common', ['a', 'b', 'c'], 3), listener());
    // Only c fills, and it has the lowest tag, 1. `useAd` still returns it first because readiness
    // outranks the tag, then a with tag 3 although it is still loading. That leaves b, which is
    // not ready, so `useReadyAd` returns null and leaves it in the list.
    ads.pending.find((p) => p.unitId === 'c')!.fill();
    expect(loader.isReady).toBe(true);
    const first = loader.useAd()!;
    expect([first.currentAdUnitId, first.loadListener]).toEqual(['c', null]);
    expect(loader.useAd()!.tag).toBe(3);
    expect(loader.useReadyAd()).toBeNull();
    expect(loader.ads).toHaveLength(1);
  });
});

describe('AdBase load cycle', () => {
  it('stays loading while its request is in flight, so a second load asks nothing more', () => {
    const ad = new AdmobInterstitial(['a', 'b']);
    ad.load();
    expect(ad.loading).toBe(true);
    ad.load();
    expect(ads.loads).toHaveLength(1);
    // A failed id makes the same ad go on to its next id without leaving the loading state. When b
    // fills, its id moves from the loading list to the ready list, and a is in neither.
    ads.pending[0].fail();
    expect([ad.loading, ads.pending[0].unitId]).toEqual([true, 'b']);
    ads.pending[0].fill({ adSourceName: 'meta audience' });
    expect([ad.loading, ad.isReady, ad.adSourceName]).toEqual([false, true, 'meta audience']);
    expect(AdInstanceManager.instance.readyIds).toEqual(['b']);
  });

  it('fails at once without ids, with an error that says so', () => {
    const l = listener();
    const ad = new AdBanner([], 320, 50);
    ad.loadListener = l;
    ad.load();
    expect(l.seen).toEqual(['started', 'failed']);
    expect(l.errors[0]?.message).toBe('No AdUnit to load ad');
    expect(ad.loading).toBe(false);
  });

  it('prefers an id that no other ad is loading or holding', () => {
    const first = new AdmobInterstitial(['x', 'y']);
    const second = new AdmobInterstitial(['x', 'y']);
    first.load();
    // The first ad's request has already marked x as loading, so the second ad skips to y although
    // x comes first in its own list.
    second.load();
    expect(ads.pending.map((p) => p.unitId)).toEqual(['x', 'y']);
  });

  it('drops an answer that arrives after dispose', () => {
    const l = listener();
    const ad = new AdmobInterstitial(['a']);
    ad.loadListener = l;
    ad.load();
    // Taken before `dispose` so that the late answer can still be delivered. It must neither make
    // the ad ready nor reach the listener, and the id must be free again for other ads.
    const pending = ads.pending[0];
    ad.dispose();
    pending.fill();
    expect([ad.isReady, l.seen]).toEqual([false, ['started']]);
    expect(AdInstanceManager.instance.loadingIds).toEqual([]);
  });

  it.each([
    [
      'collapsible extras',
      'home_collapsible',
      360,
      0,
      { kind: 'anchored', width: 360, height: 54 },
    ],
    ['no width', null, 0, 0, { kind: 'standard', width: 320, height: 50 }],
    ['a height under 50', null, 360, 20, { kind: 'inline', width: 360, height: 50, maxHeight: 50 }],
    [
      'a height over 250',
      null,
      360,
      400,
      { kind: 'inline', width: 360, height: 250, maxHeight: 250 },
    ],
    ['no height', null, 360, 0, { kind: 'inline', width: 360, height: 250, maxHeight: 250 }],
  ])('sizes a banner with %s', async (_n, extras, width, height, size) => {
    const ad = new AdBanner(['b'], width, height, 'home', extras);
    ad.load();
    await flush();
    // Inline heights are held between 50 and 250: 20 becomes 50, 400 becomes 250, and 0 also gives
    // 250.
    expect(ads.pending[0].size).toEqual(size);
    // The extras identifier is the extras text when there is one, here "home_collapsible", and the
    // placement "home" otherwise.
    expect(ads.pending[0].request).toEqual({ mediationExtrasIdentifier: extras ?? 'home' });
  });

  it('falls back from the anchored size when the service has none', async () => {
    ads.anchoredSize = null;
    const ad = new AdBanner(['b'], 0, 0, null, 'collapsible');
    ad.load();
    await flush();
    expect(ads.pending[0].size).toEqual({ kind: 'standard', width: 320, height: 50 });
  });

  it.each([
    ['Meta Audience Network', true],
    ['facebook', true],
    ['house', false],
    [null, false],
  ])('native from %s shows with a media view: %s', (source, expected) => {
    const ad = new AdNative(['n'], AdNativeType.banner);
    // Set by hand, so the check needs no load. The accepted names differ in case and wording, and
    // a null source counts as no match.
    ad.adSourceName = source;
    expect(ad.shouldShowWithMediaView()).toBe(expected);
  });
});

describe('full-screen shows', () => {
  function readyLoader() {
    const loader = interstitials();
    loader.load(new AdUnitIdInfo('common', ['a']));
    ads.pending[0].fill();
    return loader;
  }
  // Valid only after `show` has been called, since that is what sets `current`. It is set before
  // `beforeShow` is awaited, so the platform ad can be inspected while the show is held back.
  const platformOf = (loader: FullScreenAdLoader<AdmobInterstitial>) =>
    loader.current!.platformAd as unknown as FakeFullScreenAd;

  it('awaits before-show, presents with the placement, and ends in one dismissal', async () => {
    const loader = readyLoader();
    const seen: string[] = [];
    let release!: () => void;
    const show: AdShowListener = {
      beforeShow: () => new Promise<void>((r) => (release = r)),
      onAdShowed: () => seen.push('showed'),
      onAdDissmissed: (reward) => seen.push(`dismissed ${String(reward)}`),
      onAdClicked: (type, placement) => seen.push(`clicked ${type} ${placement}`),
    };
    const shown = loader.show(show, 'home');
    // Gives a show that failed to wait the chance to present, so the empty `shows` list below
    // really proves that it is held by `beforeShow`.
    await flush();
    expect(platformOf(loader).shows).toEqual([]);
    release();
    await shown;
    const platform = platformOf(loader);
    // `isShowing` is already true here, before the platform has sent its showed event.
    expect([platform.shows, platform.immersive, loader.isShowing]).toEqual([['home'], true, true]);
    platform.showed();
    platform.click();
    platform.dismiss();
    expect(seen).toEqual(['showed', 'clicked InterstitialAd home', 'dismissed null']);
    expect([platform.disposed, loader.isShowing]).toEqual([true, false]);
  });

  it('never shows an ad loaded more than 3,480 s ago', async () => {
    vi.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
    const ad = new AdmobInterstitial(['a']);
    ad.load();
    ads.pending[0].fill();
    // 58 minutes is exactly 3,480 s, and the ad still counts as ready; one second more makes it
    // stale. The fake clock also drives `Date`, so moving the system time is enough to age the ad.
    vi.setSystemTime(new Date('2025-01-01T10:58:00Z'));
    expect(ad.isReady).toBe(true);
    vi.setSystemTime(new Date('2025-01-01T10:58:01Z'));
    expect(ad.isReady).toBe(false);
    const cant = vi.fn();
    ad.showListener = { onAdCantShow: cant };
    ad.show('home');
    expect(cant).toHaveBeenCalledOnce();
  });

  it('reports a failed show with its error and frees the ad', async () => {
    const loader = readyLoader();
    const failed = vi.fn();
    await loader.show({ onAdFailedToShow: failed }, null);
    // Kept before the failure, because failing sets `platformAd` to null. The loader still holds
    // the ad object as `current` afterwards, only without its platform ad.
    const platform = platformOf(loader);
    platform.failToShow();
    expect(failed).toHaveBeenCalledWith(new AdsError('5', 'house', 'show failed'));
    expect([platform.disposed, loader.current!.platformAd, loader.isShowing]).toEqual([
      true,
      null,
      false,
    ]);
  });
});
