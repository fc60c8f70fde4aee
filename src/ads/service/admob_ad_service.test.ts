/*
 * Checks the advertising service's policy: spacing and limits of interstitials, the click limit,
 * app-open timing, the exit choice and the first start. Nearly all tests build a new service over
 * fake loaders through `makeService`, then move a fake clock and compare callbacks or the number
 * of loaders made. Time moves in two ways: `advance` only sets the clock, while the vitest timer
 * calls also fire what is due. Process-wide singletons are reset before each test, so the tests
 * don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { AdAppLifecycleObserver } from './ad_app_lifecycle_observer';
import { AdConnectivity } from './ad_connectivity';
import { AdmobManagerImpl, type IAdServiceChangeListener } from './admob_ad_service';
import { AdmobAppOpenAdManager } from './admob_app_open_ad_manager';
import { FakeAdFactory, fakeProviders, policy } from './testing_fakes';

/**
 * A fixed start makes the policy's whole-second arithmetic come out the same on every run.
 */
const T0 = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * Moves the clock without firing timers, which suits rules that compare timestamps. A delayed load
 * or the pause after a return needs `advanceTimersByTimeAsync`, which moves both.
 */
function advance(seconds: number): void {
  vi.setSystemTime(Date.now() + seconds * 1000);
}

async function makeService(overrides: Record<string, unknown> = {}) {
  const factory = new FakeAdFactory();
  const service = new AdmobManagerImpl();
  service.initialize({
    config: policy(overrides),
    providers: fakeProviders,
    factory,
    isDebug: false,
    isTestMode: true,
    connectivity: new FakeConnectivity(),
    // This source never emits, so foreground and background events come only from tests that call
    // the observer directly.
    lifecycle: () => () => {},
  });
  // The connectivity watcher's first reading arrives asynchronously and preloads.
  await vi.advanceTimersByTimeAsync(0);
  return { service, factory };
}

/** Shows the ready interstitial and closes it; returns whether it showed. */
async function showAndDismiss(
  service: AdmobManagerImpl,
  factory: FakeAdFactory,
  forcing = false,
): Promise<boolean> {
  // Taken before the show, because closing may preload the next interstitial and `lastInter` would
  // then name the new loader instead of the one on screen.
  const loader = factory.lastInter;
  let showed = false;
  // Relies on `onAdShowed` having fired by the time the call settles; a refused show leaves
  // `showed` false and nothing is dismissed.
  await service.showAdmobInterstitialAd({ onAdShowed: () => (showed = true) }, forcing, false);
  if (showed) loader.dismiss();
  return showed;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // `AdConnectivity.start` keeps the first watcher and the observer keeps its first source, so
  // without these resets a later test would run on the fakes and listeners of an earlier one.
  AdAppLifecycleObserver.instance.resetForTest();
  AdConnectivity.resetForTest();
  AdmobAppOpenAdManager.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('interstitial spacing', () => {
  // Each row is seconds since the close, forcing, and whether it shows. Unforced, 15 s is too soon
  // and 21 s is enough; forcing gets through at 15 s.
  it.each([
    [15, false, false],
    [21, false, true],
    [15, true, true],
  ])('%i s after the last close, forcing %s: shown %s', async (after, forcing, expected) => {
    const { service, factory } = await makeService();
    service.preloadAd();
    advance(1);
    // Forced, so this first show does not depend on the spacing rule under test.
    expect(await showAndDismiss(service, factory, true)).toBe(true);
    // The dismissal preloads the next one (fewer than two shown).
    expect(factory.lastInter.isReady).toBe(true);
    advance(after);
    expect(await showAndDismiss(service, factory, forcing)).toBe(expected);
  });

  it('stops loading after ten interstitials in a session until the session ends', async () => {
    const { service, factory } = await makeService();
    service.preloadAd();
    for (let i = 0; i < 10; i++) {
      advance(21);
      expect(await showAndDismiss(service, factory, true)).toBe(true);
      // Fires any timer the close left pending, since the next pass needs a ready interstitial
      // again.
      await vi.runOnlyPendingTimersAsync();
    }
    // Starting a load makes a new loader, so an unchanged count after the call proves that the
    // load was refused.
    const loadsAfterTen = factory.inter.length;
    service.loadAdmobInterstitialAd(null, true);
    expect(factory.inter.length).toBe(loadsAfterTen);
    // 601 s without activity ends the session; the same call now makes exactly one more loader.
    advance(601);
    service.loadAdmobInterstitialAd(null, true);
    expect(factory.inter.length).toBe(loadsAfterTen + 1);
  });

  // The sum is 65 s after the close. The count is read 100 ms before that, at 64.9 s, and again at
  // 65.1 s, so a load that is early or late fails.
  it('after the third close the delayed load starts at last + 60 + 20 - 15 s', async () => {
    const { service, factory } = await makeService();
    service.preloadAd();
    for (let i = 0; i < 2; i++) {
      advance(21);
      await showAndDismiss(service, factory, true);
    }
    factory.fill = true;
    advance(21);
    const before = factory.inter.length;
    // Third shown with forcing false: the preload waits.
    await service.showAdmobInterstitialAd(null, false, false);
    factory.lastInter.dismiss();
    expect(factory.inter.length).toBe(before);
    await vi.advanceTimersByTimeAsync((60 + 20 - 15) * 1000 - 100);
    expect(factory.inter.length).toBe(before);
    await vi.advanceTimersByTimeAsync(200);
    expect(factory.inter.length).toBe(before + 1);
  });

  it('counts actions before loading on demand', async () => {
    const { service, factory } = await makeService();
    // With fill off the test sets the loader's flags by hand: first the preload ends, then the
    // loader is marked ready for the one show that starts the count.
    factory.fill = false;
    service.preloadAd();
    factory.lastInter.isLoading = false;
    factory.fill = true;
    factory.lastInter.isReady = true;
    advance(1);
    await showAndDismiss(service, factory, true);
    // One shown; the dismissal's load ends without fill.
    factory.lastInter.isLoading = false;
    // Neither ready nor loading: the calls below have nothing to show and no pending load to wait
    // for.
    factory.lastInter.isReady = false;
    const loads = factory.inter.length;
    const cant = vi.fn();
    await service.showAdmobInterstitialAd({ onAdCantShow: cant }, false, false);
    expect(factory.inter.length).toBe(loads);
    await service.showAdmobInterstitialAd({ onAdCantShow: cant }, false, false);
    expect(factory.inter.length).toBe(loads);
    // The first two refusals only count and the loader total stays at `loads`; the third starts a
    // load. That call is refused as well, since the new load does not serve it, hence three `cant`
    // calls.
    await service.showAdmobInterstitialAd({ onAdCantShow: cant }, false, false);
    expect(factory.inter.length).toBe(loads + 1);
    expect(cant).toHaveBeenCalledTimes(3);
  });
});

describe('click limit', () => {
  it('the limit hides every format until the next session', async () => {
    const { service, factory } = await makeService({ ad_click_available_times: 2 });
    const seen: boolean[] = [];
    const listener: IAdServiceChangeListener = { onAdEnableStatusChanged: (e) => seen.push(e) };
    service.registerAdServiceChangeListener(listener);
    service.preloadAd();
    advance(1);
    await service.showAdmobInterstitialAd(null, true, false);
    factory.lastInter.click();
    factory.lastInter.click();
    // Two clicks reach the limit of 2 and give a single event: listeners hear of the change of
    // status, not of each click.
    expect(seen).toEqual([false]);
    expect(service.isAdsEnabled).toBe(false);
    expect(
      service.createAdBanner({
        width: 1,
        height: 1,
        mediationExtrasIdentifier: null,
        placement: null,
        showedPlacement: null,
      }),
    ).toBeNull();
    advance(601);
    // Moving the clock runs nothing by itself; the session check is what notices the 601 s and
    // turns advertisements back on.
    service.checkSession();
    expect(seen).toEqual([false, true]);
    expect(service.isAdsEnabled).toBe(true);
  });

  // `a` removes itself during its own call. Walking the live list would shift `b` into the place
  // just visited and skip it, so both names must appear, in order of registration.
  it('a listener that unregisters while being told does not stop the walk', async () => {
    const { service } = await makeService();
    const told: string[] = [];
    const a: IAdServiceChangeListener = {
      onAdEnableStatusChanged: () => {
        told.push('a');
        service.unregisterAdServiceChangeListener(a);
      },
    };
    const b: IAdServiceChangeListener = { onAdEnableStatusChanged: () => told.push('b') };
    service.registerAdServiceChangeListener(a);
    service.registerAdServiceChangeListener(b);
    service.hideAd(true);
    expect(told).toEqual(['a', 'b']);
  });
});

describe('app-open', () => {
  // The close happens at the moment of the show, so the seconds count from there: 30 s is refused
  // and 61 s shows. Exactly one of the two callbacks must fire.
  it.each([
    [30, false],
    [61, true],
  ])('%i s after an interstitial closed: shown %s', async (after, expected) => {
    const { service, factory } = await makeService();
    service.preloadAd();
    advance(1);
    await showAndDismiss(service, factory, true);
    advance(after);
    const showed = vi.fn();
    const cant = vi.fn();
    await service.showAdmobAppOpenAdIfAvailable({ onAdShowed: showed, onAdCantShow: cant });
    expect(showed.mock.calls.length).toBe(expected ? 1 : 0);
    expect(cant.mock.calls.length).toBe(expected ? 0 : 1);
  });

  it('a return to the page shows one after 300 ms unless the page is left again', async () => {
    const { service, factory } = await makeService();
    service.preloadAd();
    advance(61);
    const showed = vi.fn();
    service.setupAppOpenAd({
      excludedScreens: [],
      currentScreen: () => 'AlwaysShowAd',
      showListener: { onAdShowed: showed },
    });
    const observer = AdAppLifecycleObserver.instance;
    observer.onEvent('background');
    observer.onEvent('foreground');
    // The page is left 200 ms after the return, inside the 300 ms pause. Another 200 ms passes the
    // point where the advertisement would have come, and nothing may show.
    await vi.advanceTimersByTimeAsync(200);
    observer.onEvent('background');
    await vi.advanceTimersByTimeAsync(200);
    expect(showed).not.toHaveBeenCalled();
    observer.onEvent('foreground');
    await vi.advanceTimersByTimeAsync(301);
    // One call in all: the second return shows its advertisement and the abandoned one adds
    // nothing later.
    expect(showed).toHaveBeenCalledTimes(1);
    expect(factory.lastAppOpen.isShowing).toBe(true);
  });
});

describe('exit and first start', () => {
  // With both formats ready, modes 0 and 3 pick the interstitial, 1 and 2 the native sheet, and 7
  // leaves at once through `onExit`.
  it.each([
    [0, 'inter'],
    [1, 'native'],
    [2, 'native'],
    [3, 'inter'],
    [7, 'exit'],
  ])('exit mode %i with both ready: %s', async (mode, expected) => {
    const { service, factory } = await makeService({ ad_show_mode_before_exit: mode });
    const open = vi.fn();
    service.exitSheet = { open };
    service.preloadAd(['nativeMedium']);
    advance(1);
    const onExit = vi.fn();
    service.exitWithAd({
      noText: 'No',
      title: 'Exit?',
      yesText: 'Yes',
      onExit,
      onDismissed: () => {},
    });
    // `exitWithAd` returns nothing to await, so pending promises are flushed before the outcome is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    // If no outcome happened this gives '?', which matches no row and so fails the comparison.
    const got = open.mock.calls.length
      ? 'native'
      : factory.lastInter.isShowing
        ? 'inter'
        : onExit.mock.calls.length
          ? 'exit'
          : '?';
    expect(got).toBe(expected);
  });

  it.each([
    [{ is_ads_hidden: true }, false, false, true],
    [{ ad_full_screen_app_resume_show_mode: 9 }, false, false, true],
    [{ ad_app_start_show_mode: 0 }, true, false, true],
    [{ ad_app_start_show_mode: 0 }, false, true, false],
    [{ ad_app_start_show_mode: 2 }, false, true, true],
    [{ ad_app_start_show_mode: -1 }, true, true, false],
  ])(
    'first start with %o, app-open %s, inter %s: %s',
    async (overrides, appOpen, inter, expected) => {
      const { service, factory } = await makeService(overrides);
      factory.fill = false;
      service.preloadAd();
      // A policy can keep a format from being loaded at all; then there is no loader whose flag
      // could be set.
      if (factory.appOpen.length) factory.lastAppOpen.isReady = appOpen;
      if (factory.inter.length) factory.lastInter.isReady = inter;
      // The first two rows answer true with neither format ready. Mode 0 accepts the app-open but
      // not the interstitial, mode 2 accepts the interstitial, and -1 answers false even with both
      // ready.
      expect(service.isFullScreenAdAvailableOnFirstStart()).toBe(expected);
    },
  );

  it('refuses before it is started instead of throwing', async () => {
    const service = new AdmobManagerImpl();
    const cant = vi.fn();
    // Forcing does not get past the missing start: the caller still receives one `onAdCantShow`.
    await service.showAdmobInterstitialAd({ onAdCantShow: cant }, true, false);
    expect(cant).toHaveBeenCalledTimes(1);
    expect(service.createAdNative('nativeMedium', null, null)).toBeNull();
    expect(() => service.preloadAd()).not.toThrow();
  });
});
