/*
 * Drives the advertisement view container through loading, failure, retry and disposal without a
 * real advertising service. A fake service hands out fake advertisements and records them in made,
 * so the length of that list shows how often the container asked for a new one. Tests settle a
 * load by hand with fill or fail, and advance fake timers to reach the delayed reload. The
 * connectivity and lifecycle callbacks are called directly on the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdLoadListener, AdShowListener } from '../service/listener_types';
import type { AdmobManagerImpl, IAdServiceChangeListener } from '../service/admob_ad_service';
import { AdViewContainer, type AdViewObject } from './ad_view_container';

/**
 * Loading only marks the object as busy; nothing arrives until a test calls fill or fail. Both go
 * through the listener the container attached, so they also prove that it was attached.
 */
class FakeViewAd implements AdViewObject {
  isReady = false;
  loading = false;
  showListener: AdShowListener | null = null;
  loadListener: AdLoadListener | null = null;
  loads = 0;
  disposed = false;
  prepared: string | null = null;
  constructor(private readonly media = false) {}
  load() {
    this.loads += 1;
    this.loading = true;
  }
  reloadAd() {
    this.load();
  }
  dispose() {
    this.disposed = true;
  }
  shouldShowWithMediaView() {
    return this.media;
  }
  prepareToDisplay(f: string) {
    this.prepared = f;
  }
  fill() {
    this.loading = false;
    this.isReady = true;
    this.loadListener?.onAdLoaded?.();
  }
  fail() {
    this.loading = false;
    this.loadListener?.onAdFailedToLoad?.(null);
  }
}

/**
 * Passing a factory lets a test decide what each request yields, including null for a refusal.
 */
function fakeService(make: () => FakeViewAd | null) {
  const listeners: IAdServiceChangeListener[] = [];
  let enabled = true;
  const made: FakeViewAd[] = [];
  const service = {
    get isAdsEnabled() {
      return enabled;
    },
    createAdBanner: () => {
      const ad = make();
      if (ad) made.push(ad);
      return ad;
    },
    createAdNative: () => {
      const ad = make();
      if (ad) made.push(ad);
      return ad;
    },
    registerAdServiceChangeListener: (l: IAdServiceChangeListener) => listeners.push(l),
    unregisterAdServiceChangeListener: () => {},
  } as unknown as AdmobManagerImpl;
  const setEnabled = (e: boolean) => {
    // The flag changes before the listeners hear of it, because the container reads isAdsEnabled
    // again while handling the notice.
    enabled = e;
    for (const l of listeners) l.onAdEnableStatusChanged(e);
  };
  return { service, made, setEnabled };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AdViewContainer', () => {
  it('a failed banner is empty, then reloads once 3 s later, then stays empty', async () => {
    const { service, made } = fakeService(() => new FakeViewAd());
    const c = new AdViewContainer(
      { kind: 'banner' },
      { width: 360, height: 60 },
      () => {},
      () => service,
    );
    c.mount();
    expect(c.display).toBe('placeholder');
    made[0].fail();
    // The failed object is disposed at once, not when its replacement is made.
    expect([c.status, c.display, made[0].disposed]).toEqual([-1, 'empty', true]);
    // Stops 1 ms short of the 3000 ms delay, to pin the exact moment of the reload.
    await vi.advanceTimersByTimeAsync(2999);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(2);
    // The default budget of one reload is now spent, so this failure sets no timer.
    made[1].fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(2);
  });

  it('regained network and a return to the page restart a view without a usable ad', () => {
    const { service, made } = fakeService(() => new FakeViewAd());
    const c = new AdViewContainer(
      { kind: 'banner' },
      { width: 360, height: 60, numAutoReload: 0 },
      () => {},
      () => service,
    );
    c.mount();
    made[0].fail();
    // Losing the network does nothing; only the change from offline to online restarts the view.
    c.onNetworkStatusChanged(false, true);
    expect(made).toHaveLength(1);
    c.onNetworkStatusChanged(true, false);
    expect(made).toHaveLength(2);
    made[1].fill();
    // The second advertisement is filled, so coming back from the background keeps it.
    c.onAdAppStateChanged('foreground', 'background');
    expect(made).toHaveLength(2);
    expect(c.display).toBe('ad');
  });

  it('is empty while ads are disabled and starts again when enabled', () => {
    const { service, made, setEnabled } = fakeService(() => new FakeViewAd());
    const c = new AdViewContainer(
      { kind: 'banner' },
      { width: 360, height: 60 },
      () => {},
      () => service,
    );
    // Disabled before mounting, so the container gets as far as registering but creates nothing
    // and keeps status 0.
    setEnabled(false);
    c.mount();
    expect([c.status, c.display, made.length]).toEqual([0, 'empty', 0]);
    // Status 0 lets the unforced start through, and the new banner is still loading, hence the
    // placeholder.
    setEnabled(true);
    expect(made).toHaveLength(1);
    expect(c.display).toBe('placeholder');
  });

  it.each([
    ['banner', true, 'AdmobNativeAdMediumFactoryId'],
    ['banner', false, 'AdmobNativeBannerAdFactoryId'],
    ['nativeMediumCallActionBelow', true, 'AdmobNativeAdMediumCallActionBelowFactoryId'],
  ] as const)(
    'a ready %s native from a media source %s draws with %s at once',
    (type, media, factory) => {
      const { service } = fakeService(() => {
        const ad = new FakeViewAd(media);
        // Ready before the container sees it, as a preloaded native would be, so no load callback
        // is needed to reach the display.
        ad.isReady = true;
        return ad;
      });
      const c = new AdViewContainer(
        { kind: 'native', type, preloadType: null },
        { width: 0, height: 0 },
        () => {},
        () => service,
      );
      c.mount();
      expect(c.display).toBe('ad');
      // With a media source the small banner layout is swapped for the medium one, while a type
      // that is already medium keeps its own factory.
      expect((c.ad as FakeViewAd).prepared).toBe(factory);
    },
  );

  it('a reload timer does not fire after the view is gone', async () => {
    const { service, made } = fakeService(() => new FakeViewAd());
    const c = new AdViewContainer(
      { kind: 'banner' },
      { width: 360, height: 60 },
      () => {},
      () => service,
    );
    c.mount();
    made[0].fail();
    // The reload is already scheduled here; unmounting has to clear it, or a second object would
    // be made at 3000 ms.
    c.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(1);
  });
});
