/*
 * Runs the ads manager with the real ad service on top of fake ads, dialogs and connectivity, all
 * under a fake clock. A typical case builds a manager, preloads, moves the clock, starts a request
 * without awaiting it, and then advances the timers to see when callbacks fire and the loading
 * dialog opens or closes. The service layer holds shared state, so it is reset before each test,
 * and the clock returns to the same start time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LoadingDialogInfo,
  type AlertDialogService,
} from '../../components/dialog/alert_dialog_service';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { AdAppLifecycleObserver } from '../service/ad_app_lifecycle_observer';
import { AdConnectivity } from '../service/ad_connectivity';
import { AdmobManagerImpl } from '../service/admob_ad_service';
import { AdmobAppOpenAdManager } from '../service/admob_app_open_ad_manager';
import { FakeAdFactory, fakeProviders, policy } from '../service/testing_fakes';
import { AdsManagerImpl } from './ads_manager';

/** Records when the loading dialog opens and closes. */
function fakeDialogs() {
  const log: string[] = [];
  let current: unknown = null;
  // Just these two methods exist behind the cast, so code that calls another dialog method would
  // fail here with a TypeError.
  const service = {
    addDialog: async (info: unknown) => {
      if (info instanceof LoadingDialogInfo) log.push(`open@${Date.now() - T0}`);
      current = info;
    },
    // A close is logged only when a dialog is open and the predicate accepts it. Repeated closes
    // therefore leave no entry, which lets tests compare the whole log exactly.
    closeCurrentDialog: async (pred?: (d: unknown) => boolean) => {
      if (current && (!pred || pred(current))) {
        log.push(`close@${Date.now() - T0}`);
        current = null;
      }
    },
  } as unknown as AlertDialogService;
  return { service, log };
}

const T0 = new Date('2026-03-01T10:00:00Z').getTime();

async function makeManager(overrides: Record<string, unknown> = {}) {
  const factory = new FakeAdFactory();
  const service = new AdmobManagerImpl();
  const manager = new AdsManagerImpl(() => service);
  const dialogs = fakeDialogs();
  manager.initialize({
    config: policy(overrides),
    dialogService: dialogs.service,
    providers: fakeProviders,
    factory,
    isDebug: false,
    isTestMode: true,
    connectivity: new FakeConnectivity(),
    // The subscription ignores its listener and returns an empty unsubscribe function, so no
    // app-state change arrives during a test.
    lifecycle: () => () => {},
  });
  // Advancing by zero lets promise callbacks already queued by `initialize` run before the test
  // goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { manager, service, factory, dialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  AdAppLifecycleObserver.instance.resetForTest();
  AdConnectivity.resetForTest();
  AdmobAppOpenAdManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('showInterstitialAd', () => {
  // `setSystemTime` moves the date without firing timers. The request starts at 21000; the steps
  // of 799 and 1 ms pin the show to exactly 800, and the further 500 bring the resume to 800 + 500
  // = 1300. The dialog closes at 21000 + 800 = 21800.
  it('waits 800 ms under the loading dialog, shows, and resumes 500 ms after the request', async () => {
    const { manager, factory, dialogs } = await makeManager();
    manager.preloadAd();
    vi.setSystemTime(T0 + 21000);
    const showed = vi.fn();
    let resumedAt = 0;
    // Awaiting here would hang, because the request waits on timers that move only when the test
    // advances them.
    const call = manager
      .showInterstitialAd({ onAdShowed: showed })
      .then(() => (resumedAt = Date.now() - T0 - 21000));
    await vi.advanceTimersByTimeAsync(799);
    expect(showed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await call;
    expect(resumedAt).toBe(1300);
    expect(dialogs.log).toEqual(['open@21000', 'close@21800']);
    expect(factory.lastInter.isShowing || factory.inter.some((l) => l.isShowing)).toBe(true);
  });

  // A denied permission blocks the ad only while conditions are checked; with checking off the ad
  // shows anyway. The first callback decides the row, so a later finish does not matter.
  it.each([
    [false, true, 'finish'],
    [false, false, 'shown'],
    [true, true, 'shown'],
  ])('permission %s, checking %s: %s', async (permission, check, expected) => {
    const { manager } = await makeManager();
    manager.preloadAd();
    manager.setInterstitialPermission(permission);
    vi.setSystemTime(T0 + 21000);
    const got: string[] = [];
    const call = manager.showInterstitialAd({
      checkShowCondition: check,
      onAdShowed: () => got.push('shown'),
      onAdFinish: () => got.push('finish'),
    });
    await vi.advanceTimersByTimeAsync(2000);
    await call;
    expect(got[0]).toBe(expected);
  });

  // The second request is awaited without advancing the clock, so it must return without waiting
  // on a timer.
  it('while a full-screen ad is up a request returns without a callback', async () => {
    const { manager } = await makeManager();
    manager.preloadAd();
    vi.setSystemTime(T0 + 21000);
    const first = manager.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(1300);
    await first;
    const finish = vi.fn();
    await manager.showInterstitialAd({ onAdFinish: finish });
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('forcedShowInterstitialAd', () => {
  // The flag makes a promise that never settles fail the assertion instead of stalling the test.
  // The last log entry must be a close, so no loading dialog stays open.
  it('completes also when a full-screen ad is already showing', async () => {
    const { manager, dialogs } = await makeManager();
    manager.preloadAd();
    vi.setSystemTime(T0 + 21000);
    const first = manager.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(1300);
    await first;
    let done = false;
    void manager.forcedShowInterstitialAd().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
    expect(dialogs.log.at(-1)).toMatch(/^close/);
  });

  // The forced call is done at 800 ms, without the extra 500 ms that `showInterstitialAd` waits
  // after its request.
  it('shows the ready interstitial after 800 ms and closes the dialog when it appears', async () => {
    const { manager, dialogs } = await makeManager();
    manager.preloadAd();
    vi.setSystemTime(T0 + 5000);
    const showed = vi.fn();
    manager.appOpenShowListeners.push({ onAdShowed: showed });
    let done = false;
    void manager.forcedShowInterstitialAd().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(800);
    expect(done).toBe(true);
    expect(dialogs.log).toEqual(['open@5000', 'close@5800']);
  });
});

describe('back and exit', () => {
  // Nothing is preloaded here, and the result still depends on the route: without one the answer
  // is false, with '/merge_emoji' it is true.
  it.each([
    [undefined, false],
    ['/merge_emoji', true],
  ])('back on %s gives %s', async (route, expected) => {
    const { manager } = await makeManager();
    const call = manager.showInterstitialAdOnBack(route);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await call).toBe(expected);
  });

  // The assertions follow the call directly, with no timer advanced, so the dismissal has to run
  // synchronously. It is `onDismissed` that fires, not `onExit`.
  it('exit while ads are disabled runs the dismissal at once', async () => {
    const { manager } = await makeManager({ is_ads_hidden: true });
    const onExit = vi.fn();
    const onDismissed = vi.fn();
    manager.exitWithAd({ noText: 'n', title: 't', yesText: 'y', onExit, onDismissed });
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });
});
