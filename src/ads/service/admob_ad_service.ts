/*
 * Holds the advertising session's state and decides from it when advertisements may be loaded or
 * shown. Requests pass a gate (`canLoad...` or `canShow...`) that first renews an expired session,
 * then checks the ads switch, the loaders and the intervals from the config. A show goes through
 * `wrapShowListener` and `showFrom`, whose callbacks update the counters and closing times that
 * the next gate reads, and may start the next load. `initialize` must come first, and
 * `updateConfig` opens the way for preloads on page and network events. Times are in seconds, and
 * the closing times are shared by both full-screen formats.
 */
import type { AdsConfig } from '../core/ads_config';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import {
  AdAppLifecycleObserver,
  type AdAppState,
  type AdAppStateSource,
  type IAdAppLifecycleListener,
} from './ad_app_lifecycle_observer';
import { nowInSeconds } from './ad_clock';
import { AdConnectivity, type IAdConnectivityListener } from './ad_connectivity';
import { AdLog } from '../core/ad_log';
import type {
  AdObjectFactory,
  AdUnitIdProviders,
  FullScreenLoaderLike,
  NativeAdLike,
  NativeLoaderLike,
} from './ad_objects';
import { AdmobAppOpenAdManager } from './admob_app_open_ad_manager';
import type { AdLoadListener, NativeTypeName, AdShowListener } from './listener_types';
import { WeakListenerList } from './weak_listeners';

export interface IAdServiceChangeListener {
  /**
   * The same value can arrive several times in a row, because each session reset notifies even
   * when nothing changed, so an implementation must tolerate repeats.
   */
  onAdEnableStatusChanged(enabled: boolean): void;
}

/** What the exit sheet needs; the views supply it, so the service does not import them. */
export interface ExitSheetOpener {
  open(args: { title: string; yesText: string; noText: string }): void;
}

export interface ExitWithAdArgs {
  noText: string;
  title: string;
  yesText: string;
  /**
   * Called when no advertisement could be offered, or when the interstitial was refused or failed
   * to show.
   */
  onExit: () => void;
  /**
   * Called only after an interstitial was shown and closed.
   */
  onDismissed: () => void;
}

export interface AdServiceInit {
  config: AdsConfig;
  providers: AdUnitIdProviders;
  factory: AdObjectFactory;
  isDebug: boolean;
  isTestMode: boolean;
  connectivity: Connectivity;
  lifecycle: AdAppStateSource;
}

const TAG = '_AdmobManagerImpl';

/**
 * The advertising session and every load and show decision. One instance per process; the ads
 * manager starts it. Before `initialize` every request is refused (no object, or the caller's
 * `onAdCantShow`) rather than thrown: views and screens may be built before start-up finishes.
 */
export class AdmobManagerImpl implements IAdAppLifecycleListener, IAdConnectivityListener {
  private readonly changeListeners = new WeakListenerList<IAdServiceChangeListener>();
  private interLoader: FullScreenLoaderLike | null = null;
  private appOpenLoader: FullScreenLoaderLike | null = null;
  private nativeLoader: NativeLoaderLike | null = null;
  // Loaders whose advertisement is on screen. A preload after the ad was taken out replaces the
  // loader field, so the showing state is kept here until the ad is closed or fails.
  private readonly showing = new Set<FullScreenLoaderLike>();
  private config: AdsConfig | null = null;
  /**
   * Null until `initialize` runs; the number itself is not used, only the test against null.
   */
  private initialised: number | null = null;
  private isTestMode = false;
  /**
   * Changed only by `hideAd`. A session reset leaves it alone, unlike `clickLimitReached`, so
   * hidden advertisements stay hidden in a new session.
   */
  private adsHidden = false;
  private clickLimitReached = false;
  private clickCount = 0;
  private sessionStart = 0;
  /**
   * Time of the last closing, not of the opening, so intervals count from when the user got the
   * screen back. Zero means none was closed yet.
   */
  private lastInterstitial = 0;
  private lastAppOpen = 0;
  private showInterstitialAdTimes = 0;
  /**
   * Counts interstitial requests since the last closing. It decides when a refused request starts
   * a load, not whether an advertisement may show.
   */
  private actionCounter = 0;
  /**
   * Set when an interstitial show begins and read when it closes, to skip the preload that would
   * normally follow.
   */
  private preventPreload = false;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private providers: AdUnitIdProviders | null = null;
  private factory: AdObjectFactory | null = null;
  exitSheet: ExitSheetOpener | null = null;
  // Set by the first policy record from the remote configuration (cached or fetched). Page and
  // network events before it do not preload: the built-in start record cannot know that the
  // operator has hidden advertisements.
  private configured = false;
  /** Whether a policy record may still arrive (the remote configuration is still loading). */
  policyPending: () => boolean = () => false;

  initialize(init: AdServiceInit): void {
    this.config = init.config;
    this.isTestMode = init.isTestMode;
    // The session starts here without `resetSession`, so listeners are not told and
    // `actionCounter` stays 0 until the first reset.
    this.sessionStart = nowInSeconds();
    this.initialised = 1;
    this.providers = init.providers;
    this.factory = init.factory;
    AdLog.initialize(init.isDebug);
    AdConnectivity.start(init.connectivity).register(this);
    AdAppLifecycleObserver.instance.listen(init.lifecycle);
    AdAppLifecycleObserver.instance.register(this);
  }

  get isInitialized(): boolean {
    return this.initialised !== null;
  }

  get testMode(): boolean {
    return this.isTestMode;
  }

  get adsConfig(): AdsConfig | null {
    return this.config;
  }

  setProviders(providers: AdUnitIdProviders): void {
    // Ids are looked up at each load, so the new providers apply from the next load on; a load
    // already started keeps the ids it was given.
    this.providers = providers;
  }

  updateConfig(config: AdsConfig): void {
    // The config must be in place before the reset, which takes the starting `actionCounter` from
    // it. `configured` is also set first, so a listener told by the reset already sees the new
    // state.
    this.config = config;
    this.configured = true;
    this.resetSession();
  }

  hideAd(hidden: boolean): void {
    if (hidden === this.adsHidden) return;
    this.adsHidden = hidden;
    // Showing advertisements again starts a new session. This clears `clickLimitReached` before
    // the next line reads it, so a limit reached earlier does not keep them off.
    if (!hidden) this.resetSession();
    this.onAdDisplayChanged(!(hidden || this.clickLimitReached));
  }

  // ----- derived values

  get lastShowFullscreenAd(): number {
    // Takes the later closing of the two formats, so an interstitial also delays the next app-open
    // advertisement and the reverse. The result is 0 until one of them has been closed.
    const last = Math.max(this.lastInterstitial, this.lastAppOpen);
    AdLog.d(
      `[${TAG}] lastShowFullscreenAd: ${last}, ppOpenAd: ${this.lastAppOpen}, interAd: ${this.lastInterstitial}`,
    );
    return last;
  }

  get isInterstitialAdAvailable(): boolean {
    return this.interLoader?.isReady ?? false;
  }

  get isAdmobAppOpenAdAvailable(): boolean {
    return this.appOpenLoader?.isReady ?? false;
  }

  get hasAdNativeAvailable(): boolean {
    return this.nativeLoader?.isReady ?? false;
  }

  get isFullScreenAdShowing(): boolean {
    if ((this.interLoader?.isShowing ?? false) || (this.appOpenLoader?.isShowing ?? false)) {
      return true;
    }
    for (const l of this.showing) {
      if (l.isShowing) return true;
      // Drops loaders that stopped showing without an end callback. Deleting the current entry
      // while walking a Set is allowed and skips no other entry.
      this.showing.delete(l);
    }
    return false;
  }

  get isAdsEnabled(): boolean {
    return !this.adsHidden && !this.clickLimitReached;
  }

  get sessionInterstitialCount(): number {
    return this.showInterstitialAdTimes;
  }

  // ----- listeners

  registerAdServiceChangeListener(listener: IAdServiceChangeListener): void {
    // The list holds listeners weakly, so the caller must keep its own reference; an object
    // created just for this call could be collected and then never be told.
    this.changeListeners.add(listener);
  }

  unregisterAdServiceChangeListener(listener: IAdServiceChangeListener): void {
    this.changeListeners.remove(listener);
  }

  private onAdDisplayChanged(enabled: boolean): void {
    for (const l of this.changeListeners.snapshot()) l.onAdEnableStatusChanged(enabled);
  }

  // ----- session

  checkSession(): number {
    // Sessions expire only when someone asks, not by a timer. With a start at 1000 and a session
    // time of 600, the first check after 1600 begins a new session. That check can notify
    // listeners synchronously, even from inside a gate such as `canShowAdmobInter`.
    if (this.config && this.sessionStart + this.config.adSessionTime < nowInSeconds()) {
      this.resetSession();
    }
    return this.sessionStart;
  }

  /**
   * Clears what belongs to one session but keeps `lastInterstitial` and `lastAppOpen`, so the
   * intervals between advertisements still hold across the border. Listeners are told last, when
   * the new start time is set, so a listener that calls back into `checkSession` does not find the
   * old expired session.
   */
  private resetSession(): void {
    this.clickCount = 0;
    this.sessionStart = nowInSeconds();
    this.showInterstitialAdTimes = 0;
    this.clickLimitReached = false;
    this.preventPreload = false;
    this.actionCounter = this.config?.fullScreenAdActionCounterToShow ?? 0;
    this.onAdDisplayChanged(!this.adsHidden);
  }

  private onAdClicked(): void {
    this.clickCount += 1;
    // With a limit of 10, the tenth click switches advertisements off until the next session
    // reset. Without a config clicks are counted but set no limit.
    if (this.config && this.clickCount >= this.config.adClickAvailableTimes) {
      this.clickLimitReached = true;
      this.onAdDisplayChanged(false);
    }
  }

  /**
   * Each advertisement shown in the session lengthens the wait after the first. With `last` 1000,
   * an interval of 60, a progression of 10 and 3 shown, the result is 1000 + 60 + 10 * 2 = 1080.
   * The config must be set before the call.
   */
  nextTimeToShowFullscreenAd(last = this.lastShowFullscreenAd): number {
    const c = this.config!;
    // Nothing was closed yet, so the unchanged value lies in the past and imposes no wait.
    if (last <= 0) return last;
    const up =
      last +
      c.interstitialAdShowInterval +
      c.interstitialAdArithmeticProgression * Math.max(0, this.showInterstitialAdTimes - 1);
    AdLog.d(`upTime: ${up}, _showInterstitialAdTimes: ${this.showInterstitialAdTimes}`, TAG);
    return up;
  }

  // ----- interstitials

  canShowAdmobInter(isForcing: boolean): boolean {
    if (!this.config) return false;
    // Must come before the `isAdsEnabled` test: an expired session may still carry a reached click
    // limit, which the renewal clears.
    this.checkSession();
    if (!this.isAdsEnabled || !this.isInterstitialAdAvailable || this.isFullScreenAdShowing) {
      return false;
    }
    const c = this.config;
    const now = nowInSeconds();
    const last = this.lastShowFullscreenAd;
    // Forcing skips the timing and the session cap, but not the checks above. Otherwise, with
    // `last` 1000 and a maximum interval of 20, this test passes once the clock is beyond 1020. It
    // also passes when nothing has been closed yet, as `last` is then 0.
    const first = isForcing || last + c.fullScreenAdActionCounterMaxToShowInterval < now;
    AdLog.d(
      `canShowInter1: ${first}, isForcing: ${isForcing}, left: ${last + c.fullScreenAdActionCounterMaxToShowInterval - now}`,
      TAG,
    );
    if (first) return true;
    const next = this.nextTimeToShowFullscreenAd(last);
    // Reached only when the first test failed; here both the cap per session and the growing
    // interval must allow the show.
    const second = this.showInterstitialAdTimes < c.interstitialAdShowTimes && next < now;
    AdLog.d(`canShowInter2: ${second}, now: ${Date.now()}, left: ${next - now}`, TAG);
    return second;
  }

  /**
   * `force` skips only the timing. It still gives no second load while one is running or ready,
   * and none once the session cap is reached.
   */
  private canLoadAdmobInter(force: boolean): boolean {
    if (!this.config || !this.providers) return false;
    const c = this.config;
    this.checkSession();
    if (!this.isAdsEnabled) return false;
    if (this.interLoader?.isLoading) return false;
    if (this.isInterstitialAdAvailable) return false;
    if (this.showInterstitialAdTimes >= c.interstitialAdShowTimes) return false;
    // The first few interstitials of a session load without waiting. With
    // `interstitialAdPreloadTimes` 2, that holds while 0 or 1 have been shown.
    if (force || this.showInterstitialAdTimes < c.interstitialAdPreloadTimes) return true;
    // Later ones load only shortly before they can be due. With the last closing at 1000, an
    // interval of 60 and a preload time of 15, loading is allowed after 1045.
    return (
      this.lastShowFullscreenAd + c.interstitialAdShowInterval - c.interstitialAdPreloadTime <
      nowInSeconds()
    );
  }

  loadAdmobInterstitialAd(listener: AdLoadListener | null, force: boolean): void {
    if (!this.canLoadAdmobInter(force)) {
      // A refusal is reported like a failed load, with a null error, also when an interstitial is
      // already loading or ready.
      listener?.onAdFailedToLoad?.(null);
      return;
    }
    // Each load gets a new loader, because the old one may still have its advertisement on screen
    // and is then tracked in `showing`.
    this.interLoader = this.factory!.interstitialLoader();
    this.interLoader.load(this.providers!.interstitial(null), listener);
  }

  async showAdmobInterstitialAd(
    listener: AdShowListener | null,
    isForcing: boolean,
    shouldPreventPreload: boolean,
    {
      isPreload = false,
      placement = null,
    }: { isPreload?: boolean; placement?: string | null } = {},
  ): Promise<void> {
    if (!this.config) {
      listener?.onAdCantShow?.();
      return;
    }
    // Counted before the decision, so the current request is part of the comparison with
    // `fullScreenAdActionCounterMaxToShow` below.
    this.actionCounter += 1;
    AdLog.d(`actionCounter: ${this.actionCounter}`, TAG);
    if (this.canShowAdmobInter(isForcing)) {
      // Stored before the show starts, because the close callback reads it much later to decide on
      // the preload.
      this.preventPreload = shouldPreventPreload;
      const wrapped = this.wrapShowListener(listener, {
        isInterstitial: true,
        isForcedPreLoad: isForcing,
      });
      await this.showFrom(this.interLoader!, wrapped, placement);
      return;
    }
    listener?.onAdCantShow?.();
    // The refusal had another cause, such as the interval, so the ready advertisement is kept for
    // a later request.
    if (this.isInterstitialAdAvailable) return;
    const c = this.config;
    // Holds back the load until enough requests have come. With a maximum of 3, after a closing
    // has set the counter to 0, requests 1 and 2 stop here and the third loads. After a session
    // reset to 2, the next request makes 3 and loads at once.
    if (
      (!isPreload || shouldPreventPreload) &&
      c.interstitialAdPreloadTimes >= this.showInterstitialAdTimes &&
      this.actionCounter < c.fullScreenAdActionCounterMaxToShow
    ) {
      return;
    }
    this.loadAdmobInterstitialAd(null, true);
  }

  private async showFrom(
    loader: FullScreenLoaderLike,
    listener: AdShowListener,
    placement: string | null,
  ): Promise<void> {
    // Added before `show` so the loader stays known if a later load replaces the field. The three
    // callbacks that end a show remove it before passing the event on, so the caller's code no
    // longer finds it in the set.
    this.showing.add(loader);
    const release = () => this.showing.delete(loader);
    await loader.show(
      {
        ...listener,
        onAdDissmissed: (reward) => {
          release();
          listener.onAdDissmissed?.(reward);
        },
        onAdFailedToShow: (error) => {
          release();
          listener.onAdFailedToShow?.(error);
        },
        onAdCantShow: () => {
          release();
          listener.onAdCantShow?.();
        },
      },
      placement,
    );
  }

  private wrapShowListener(
    listener: AdShowListener | null,
    kind: { isInterstitial?: boolean; isAppOpenAd?: boolean; isForcedPreLoad?: boolean },
  ): AdShowListener {
    return {
      beforeShow: async () => {
        await listener?.beforeShow?.();
      },
      onAdClicked: (adType, placement) => {
        // The caller hears of the click before it is counted, so it comes ahead of any notice that
        // the limit switched advertisements off.
        listener?.onAdClicked?.(adType, placement);
        this.onAdClicked();
        AdLog.d('onAdClicked', TAG);
      },
      onAdShowed: () => listener?.onAdShowed?.(),
      onAdCantShow: () => {
        this.preventPreload = false;
        listener?.onAdCantShow?.();
        AdLog.d('onAdCantShow', TAG);
      },
      onAdFailedToShow: (error) => {
        this.preventPreload = false;
        listener?.onAdFailedToShow?.(error);
        AdLog.d(`onAdFailedToShow:: ${JSON.stringify(error)}`, TAG);
      },
      boolErrorCallback: (ok, error) => {
        listener?.boolErrorCallback?.(ok, error);
        AdLog.d(`boolErrorCallback:: isSuccessful=${ok}, error=${JSON.stringify(error)}`, TAG);
      },
      onAdDissmissed: (reward) => {
        if (kind.isInterstitial) {
          // The count and closing time must change before the preload is scheduled, since
          // `scheduleInterstitialPreload` derives its wait from both.
          this.showInterstitialAdTimes += 1;
          this.lastInterstitial = nowInSeconds();
          if (!this.preventPreload) this.scheduleInterstitialPreload(!!kind.isForcedPreLoad);
        } else if (kind.isAppOpenAd) {
          this.lastAppOpen = nowInSeconds();
          this.loadAdmobAppOpenAd();
        }
        // Cleared only after the branch above has read it, so the choice applies to this one show.
        this.preventPreload = false;
        if (kind.isInterstitial) this.actionCounter = 0;
        // The caller comes last and so sees the updated counters, with any immediate preload
        // already started.
        listener?.onAdDissmissed?.(reward);
        AdLog.d('onAdDissmissed', TAG);
      },
    };
  }

  /**
   * Picks the moment for the next load after a closing: at once when forced or among the first few
   * of the session, else timed to be ready when the next show is due.
   */
  private scheduleInterstitialPreload(forced: boolean): void {
    const c = this.config!;
    this.cancelLoadTimer();
    if (forced) {
      this.loadAdmobInterstitialAd(null, true);
    } else if (this.showInterstitialAdTimes < c.interstitialAdPreloadTimes) {
      this.loadAdmobInterstitialAd(null, false);
    } else {
      // Closed just now with 3 shown, an interval of 60, a progression of 10 and a preload time of
      // 15, the wait is 80 - 15 = 65 seconds. The load runs through its gate again when the timer
      // fires, so advertisements hidden meanwhile stay unloaded.
      const wait = this.nextTimeToShowFullscreenAd() - nowInSeconds() - c.interstitialAdPreloadTime;
      if (wait > 0) {
        this.loadTimer = setTimeout(() => {
          this.loadTimer = null;
          this.loadAdmobInterstitialAd(null, false);
        }, wait * 1000);
      } else {
        this.loadAdmobInterstitialAd(null, false);
      }
    }
  }

  private cancelLoadTimer(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  // ----- app-open

  private canLoadAdmobAppOpen(): boolean {
    if (!this.config || !this.providers) return false;
    this.checkSession();
    if (!this.isAdsEnabled) return false;
    if (this.appOpenLoader?.isLoading) return false;
    if (this.initialised === null) return false;
    if (this.isAdmobAppOpenAdAvailable) return false;
    return this.config.isShowAppOpenAd;
  }

  loadAdmobAppOpenAd(): void {
    if (!this.canLoadAdmobAppOpen()) return;
    this.appOpenLoader = this.factory!.appOpenLoader();
    this.appOpenLoader.load(this.providers!.appOpen(null), null);
  }

  canShowAdmobAppOpen(): boolean {
    if (!this.config) return false;
    this.checkSession();
    if (!this.isAdsEnabled || !this.isAdmobAppOpenAdAvailable || this.isFullScreenAdShowing) {
      return false;
    }
    if (!this.config.isShowAppOpenAd) return false;
    // With the last closing of either format at 1000 and an interval of 60, an app-open
    // advertisement may show after 1060.
    return this.lastShowFullscreenAd + this.config.appOpenAdShowInterval < nowInSeconds();
  }

  async showAdmobAppOpenAdIfAvailable(
    listener: AdShowListener | null,
    { placement = null }: { placement?: string | null } = {},
  ): Promise<void> {
    const wrapped = this.wrapShowListener(listener, { isAppOpenAd: true });
    if (this.canShowAdmobAppOpen()) {
      await this.showFrom(this.appOpenLoader!, wrapped, placement);
      return;
    }
    wrapped.onAdCantShow?.();
    // A refused request prepares for the next one. If an advertisement is ready and only the
    // interval refused it, the load gate stops this call.
    this.loadAdmobAppOpenAd();
  }

  setupAppOpenAd(args: {
    excludedScreens: string[];
    currentScreen: () => string | null;
    showListener: AdShowListener;
  }): void {
    // The service passes itself as the `AppOpenHost`, so the manager decides when to ask and the
    // gates here still decide whether to show.
    AdmobAppOpenAdManager.instance.initialize(this, args.excludedScreens, args.currentScreen);
    AdmobAppOpenAdManager.instance.showListener = args.showListener;
  }

  // ----- natives and banners

  private loadNativeAd(type: NativeTypeName): void {
    // One loader slot serves every native type: while it is ready or loading, a request for a
    // different type starts nothing.
    const loader = this.nativeLoader;
    if (loader?.isReady) return;
    if (loader?.isLoading) {
      loader.listener = null;
      return;
    }
    if (!this.isAdsEnabled || !this.providers || !this.factory) return;
    this.nativeLoader = this.factory.nativeLoader(type);
    const info =
      type === 'banner' ? this.providers.nativeBanner(null) : this.providers.native(null);
    this.nativeLoader.load(info, null);
  }

  /** Starts a native load for `type` unless one is ready or already loading. */
  loadNative(type: NativeTypeName): void {
    this.loadNativeAd(type);
  }

  createAdNative(
    type: NativeTypeName,
    preloadType: NativeTypeName | null,
    placement: string | null,
  ): NativeAdLike | null {
    if (!this.isInitialized) return null;
    this.loadNativeAd(type);
    const ad = this.popAdNative();
    if (!ad) return null;
    // An advertisement can be handed out while still loading; detaching the listener keeps its
    // result from reaching an earlier one.
    if (ad.loading) ad.loadListener = null;
    // Must follow the pop: before it, a ready loader in the slot would make this call return
    // without loading.
    if (preloadType) this.loadNativeAd(preloadType);
    ad.showedPlacement = placement;
    return ad;
  }

  private popAdNative(): NativeAdLike | null {
    const loader = this.nativeLoader;
    if (loader && !loader.isEmpty) return loader.useAd();
    // Dropping the empty loader lets the next `loadNativeAd` make a new one.
    this.nativeLoader = null;
    return null;
  }

  createAdBanner(args: {
    width: number;
    height: number;
    mediationExtrasIdentifier: string | null;
    placement: string | null;
    showedPlacement: string | null;
  }): unknown {
    if (!this.isInitialized || !this.isAdsEnabled) return null;
    return this.factory!.banner({
      ...args,
      info: this.providers!.banner(args.showedPlacement),
    });
  }

  // ----- exit, first start

  exitWithAd({ noText, title, yesText, onExit, onDismissed }: ExitWithAdArgs): void {
    const c = this.config;
    if (!c) {
      onExit();
      return;
    }
    const interPossible = () => this.isInterstitialAdAvailable && !this.isFullScreenAdShowing;
    const nativePossible = () => this.hasAdNativeAvailable && this.exitSheet !== null;
    const showInter = () =>
      void this.showAdmobInterstitialAd(
        { onAdCantShow: onExit, onAdFailedToShow: onExit, onAdDissmissed: onDismissed },
        true,
        true,
      );
    const showNative = () => this.exitSheet!.open({ title, yesText, noText });
    const order: Record<number, ('inter' | 'native')[]> = {
      0: ['inter'],
      1: ['native'],
      2: ['native', 'inter'],
      3: ['inter', 'native'],
    };
    // Takes the first format that is possible now. In mode 2 with no native ready, the
    // interstitial is tried next; an unlisted mode gives an empty list and exits directly.
    for (const kind of order[c.showModeBeforeExit] ?? []) {
      if (kind === 'inter' && interPossible()) return showInter();
      if (kind === 'native' && nativePossible()) return showNative();
    }
    onExit();
  }

  /**
   * True also when there is nothing to wait for: no config, advertisements hidden by the config,
   * or a resume mode outside 0 to 3. Otherwise only the first format of the start mode counts, so
   * mode 3 looks at app-open and ignores a ready interstitial.
   */
  isFullScreenAdAvailableOnFirstStart(): boolean {
    const c = this.config;
    if (!c) return true;
    if (c.isAdsHidden) return true;
    if (c.appResumeShowMode < 0 || c.appResumeShowMode > 3) return true;
    if ((c.appStartShowMode === 0 || c.appStartShowMode === 3) && this.isAdmobAppOpenAdAvailable) {
      return true;
    }
    return (c.appStartShowMode === 1 || c.appStartShowMode === 2) && this.isInterstitialAdAvailable;
  }

  /**
   * Every load of the start advertisement the start mode asks for has ended without an ad (or
   * none can come: advertisements disabled, app-open switched off, a mode without a start ad).
   * A format not tried yet does not count as failed: its first load may still be on its way.
   */
  startAdsFailed(): boolean {
    const c = this.config;
    if (!c || !this.isAdsEnabled || !this.providers || !this.factory) return true;
    // Nothing is loaded before the first policy record; once none can come, no start ad will.
    if (!this.configured) return !this.policyPending();
    const formats: Record<number, ('inter' | 'appOpen')[]> = {
      0: ['appOpen'],
      1: ['inter'],
      2: ['inter', 'appOpen'],
      3: ['appOpen', 'inter'],
    };
    // `every` is true for an empty list, so a mode without a start advertisement counts as failed.
    // In mode 2 with app-open switched off, the interstitial loader alone decides.
    return (formats[c.appStartShowMode] ?? []).every((f) => {
      if (f === 'appOpen' && !c.isShowAppOpenAd) return true;
      const loader = f === 'inter' ? this.interLoader : this.appOpenLoader;
      return loader !== null && !loader.isLoading && !loader.isReady;
    });
  }

  // ----- load triggers

  preloadAd(nativeTypes: readonly NativeTypeName[] = []): void {
    // Each load has its own gate, so repeated calls do not start a second load beside one that is
    // running or ready.
    this.loadAdmobAppOpenAd();
    this.loadAdmobInterstitialAd(null, true);
    for (const t of nativeTypes) this.loadNativeAd(t);
  }

  onAdAppStateChanged(state: AdAppState, previous: AdAppState): void {
    AdLog.d(`[${TAG}] onAdAppStateChanged status: ${state}, oldStatus: ${previous}`);
    if (this.configured) this.preloadAd();
  }

  onNetworkStatusChanged(isConnected: boolean, wasConnected: boolean): void {
    AdLog.d(`[${TAG}] onNetworkStatusChanged status: ${isConnected}, oldStatus: ${wasConnected}`);
    if (this.configured) this.preloadAd();
  }
}

/** The process-wide service. */
export const AdmobAdService = {
  instance: new AdmobManagerImpl(),
  /** A fresh service; for tests only. */
  resetForTest(): AdmobManagerImpl {
    // The old instance is not stopped: code that stored it keeps using it, and its pending preload
    // timer still fires. Read `AdmobAdService.instance` anew after a reset.
    AdmobAdService.instance = new AdmobManagerImpl();
    return AdmobAdService.instance;
  },
};
