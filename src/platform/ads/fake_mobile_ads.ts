/*
 * Stands in for the mobile-ads platform in tests, without network, timers or drawing. Every load,
 * full-screen or in-page, goes through hold, which queues a PendingLoad; the test then calls fill
 * or fail on it, and that call runs the caller's callbacks synchronously. Full-screen ads are
 * created at the fill, while banner and native ads exist first and queue a load when their load
 * method runs. Shows, disposals and configuration are recorded in public fields for the test to
 * read.
 */
import {
  STANDARD_BANNER_SIZE,
  type AdError,
  type AdRequest,
  type AdSize,
  type AppStateEvent,
  type AppStateNotifier,
  type BannerAdParams,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type InitializationStatus,
  type MobileAds,
  type NativeAdParams,
  type PlatformBannerAd,
  type PlatformFullScreenAd,
  type PlatformNativeAd,
  type ResponseInfo,
} from './mobile_ads';

/** One load the fake holds until the test answers it. */
export interface PendingLoad {
  format: 'interstitial' | 'app_open' | 'banner' | 'native';
  unitId: string;
  request: AdRequest;
  /**
   * Set for banner loads only, as factoryId is for native ones.
   */
  size?: AdSize;
  factoryId?: string;
  /**
   * The given fields are laid over the default house answer, so a test names just what it cares
   * about; fail works the same way with the "no fill" error.
   */
  fill(responseInfo?: Partial<ResponseInfo>): void;
  fail(error?: Partial<AdError>): void;
  readonly settled: boolean;
}

/**
 * Showing and being seen are separate steps: show only records the placement, and the test then
 * calls showed, dismiss, failToShow or click to play what follows.
 */
export class FakeFullScreenAd implements PlatformFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposed = false;
  /**
   * One entry for each show call, in order; null means that no placement was given.
   */
  shows: (string | null)[] = [];
  immersive = false;

  constructor(
    readonly adType: string,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {}

  async setImmersiveMode(on: boolean) {
    this.immersive = on;
  }
  async show(options: { placement?: string | null } = {}) {
    this.shows.push(options.placement ?? null);
  }
  async dispose() {
    this.disposed = true;
  }
  /** What the user (or the network) does with the ad on screen. */
  showed() {
    // The callback object is looked up at the time of the event, so one set after loading still
    // works, and with none set the event is dropped.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 5, domain: 'house', message: 'show failed' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  click() {
    this.fullScreenContentCallback?.onAdClicked?.(this);
  }
}

/**
 * The part that banner and native ads share. What a load does is passed in as onLoad, since each
 * kind queues a different PendingLoad.
 */
class FakeViewAd {
  responseInfo: ResponseInfo | null = null;
  disposed = false;
  loadCalls = 0;
  constructor(
    readonly adUnitId: string,
    private readonly onLoad: () => void,
  ) {}
  async load() {
    // Counts calls, not outcomes: a load that is never answered is counted too.
    this.loadCalls += 1;
    this.onLoad();
  }
  async dispose() {
    this.disposed = true;
  }
}

class FakeAppState implements AppStateNotifier {
  listening = false;
  private readonly ls = new Set<(e: AppStateEvent) => void>();
  startListening() {
    this.listening = true;
  }
  subscribe(l: (e: AppStateEvent) => void) {
    this.ls.add(l);
    return () => this.ls.delete(l);
  }
  emit(e: AppStateEvent) {
    // Goes over a copy, so a listener that subscribes or unsubscribes others during the event does
    // not change who gets this one.
    for (const l of [...this.ls]) l(e);
  }
}

/**
 * An in-memory mobile-ads service: every load waits in `pending` until the test fills or fails
 * it, and it enforces the one-outcome rule so a test that answers twice fails loudly.
 */
export class FakeMobileAds implements MobileAds {
  /**
   * Unanswered loads only, oldest first. loads below keeps the answered ones as well, so a test
   * can look back at each request.
   */
  readonly pending: PendingLoad[] = [];
  readonly loads: PendingLoad[] = [];
  requestConfiguration: readonly string[] = [];
  nativeConfig: Readonly<Record<string, string | number>> | null = null;
  /**
   * 15% of the width, rounded and held between 50 and 90: 360 gives 54, 200 gives 30 and so 50,
   * 1280 gives 192 and so 90. A test may replace the function, or set null to have no size
   * available.
   */
  anchoredSize: ((width: number) => AdSize | null) | null = (w) => ({
    kind: 'anchored',
    width: w,
    height: Math.min(90, Math.max(50, Math.round(0.15 * w))),
  });
  readonly appStateNotifier = new FakeAppState();
  readonly AdElement = () => null;
  readonly FullScreenHost = () => null;
  initializeCalls = 0;

  async initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return { adapterStatuses: { house: { state: 'ready', description: '' } } };
  }

  async updateRequestConfiguration(config: { testDeviceIds: readonly string[] }) {
    this.requestConfiguration = config.testDeviceIds;
  }

  /**
   * Queues one load and guards its single outcome. fill and fail share the settled flag, so
   * whichever comes second throws, whether or not it is the same one.
   */
  private hold(
    base: Omit<PendingLoad, 'fill' | 'fail' | 'settled'>,
    onFill: (info: ResponseInfo) => void,
    onFail: (e: AdError) => void,
  ): void {
    let settled = false;
    const p: PendingLoad = {
      ...base,
      // A getter, because the flag changes after the object is built; a plain property would stay
      // false.
      get settled() {
        return settled;
      },
      fill: (info = {}) => {
        if (settled) throw new Error(`load of ${base.unitId} answered twice`);
        settled = true;
        // Taken out of the queue before the callback runs, so a callback that starts the next load
        // at once finds pending without the answered one.
        this.pending.splice(this.pending.indexOf(p), 1);
        onFill({ adSourceName: 'house', adapterClassName: 'HouseAdapter', ...info });
      },
      fail: (e = {}) => {
        if (settled) throw new Error(`load of ${base.unitId} answered twice`);
        settled = true;
        this.pending.splice(this.pending.indexOf(p), 1);
        onFail({ code: 2, domain: 'house', message: 'no fill', ...e });
      },
    };
    this.pending.push(p);
    this.loads.push(p);
  }

  private fullScreen(
    format: 'interstitial' | 'app_open',
    unitId: string,
    request: AdRequest,
    cb: FullScreenAdLoadCallback,
  ) {
    const type = format === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd';
    // The ad object is made only on a fill; after a failure the caller gets just the error.
    this.hold(
      { format, unitId, request },
      (info) => cb.onAdLoaded(new FakeFullScreenAd(type, unitId, info)),
      (e) => cb.onAdFailedToLoad(e),
    );
  }

  loadInterstitial(unitId: string, request: AdRequest, cb: FullScreenAdLoadCallback) {
    this.fullScreen('interstitial', unitId, request, cb);
  }

  loadAppOpen(unitId: string, request: AdRequest, cb: FullScreenAdLoadCallback) {
    this.fullScreen('app_open', unitId, request, cb);
  }

  createBanner(params: BannerAdParams): PlatformBannerAd {
    // Null until the fill, so getPlatformAdSize has no size to give for a banner that has not
    // loaded.
    let actual: AdSize | null = null;
    // Object.assign adds the banner's members to the FakeViewAd itself and returns that same
    // object. The callbacks can therefore name ad before it is assigned: they run only after a
    // load, when it is set.
    const ad: FakeViewAd & PlatformBannerAd = Object.assign(
      new FakeViewAd(params.adUnitId, () =>
        this.hold(
          { format: 'banner', unitId: params.adUnitId, request: params.request, size: params.size },
          (info) => {
            ad.responseInfo = info;
            actual = params.size;
            params.listener.onAdLoaded?.(ad);
          },
          (e) => params.listener.onAdFailedToLoad?.(ad, e),
        ),
      ),
      {
        adType: 'BannerAd',
        size: params.size,
        getPlatformAdSize: async () => actual,
      },
    );
    return ad;
  }

  createNative(params: NativeAdParams): PlatformNativeAd {
    const prepared: string[] = [];
    const ad: FakeViewAd & PlatformNativeAd & { prepared: string[] } = Object.assign(
      new FakeViewAd(params.adUnitId, () =>
        this.hold(
          {
            format: 'native',
            unitId: params.adUnitId,
            request: params.request,
            factoryId: params.factoryId,
          },
          (info) => {
            // Set before the listener is told, so the listener can already read responseInfo from
            // the ad.
            ad.responseInfo = info;
            params.listener.onAdLoaded?.(ad);
          },
          (e) => params.listener.onAdFailedToLoad?.(ad, e),
        ),
      ),
      {
        adType: 'NativeAd',
        factoryId: params.factoryId,
        prepared,
        // Records the factory ids in call order, so a test can see which layouts the ad was
        // prepared for.
        prepareForDisplay: async (f: string) => void prepared.push(f),
      },
    );
    return ad;
  }

  async getAnchoredAdaptiveBannerAdSize(width: number) {
    return this.anchoredSize?.(width) ?? null;
  }

  getInlineAdaptiveBannerAdSize(width: number, maxHeight: number): AdSize {
    return { kind: 'inline', width, height: maxHeight, maxHeight };
  }

  getCurrentOrientationInlineAdaptiveBannerAdSize(width: number): AdSize {
    // A width of zero or less falls back to the standard banner size.
    return width > 0
      ? { kind: 'inline', width, height: 250, maxHeight: 250 }
      : STANDARD_BANNER_SIZE;
  }

  async setupNativeAdConfig(config: Readonly<Record<string, string | number>>) {
    this.nativeConfig = config;
    return true;
  }
}
