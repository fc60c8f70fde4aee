import {
  mobileAdsPort,
  STANDARD_BANNER_SIZE,
  type AdError,
  type AdRequest,
  type AdSize,
  type MobileAds,
  type PlatformAd,
  type PlatformBannerAd,
  type PlatformFullScreenAd,
  type PlatformNativeAd,
} from '../../platform/ads/mobile_ads';
import { AdInstanceManager } from './ad_instance_manager';
import type { AdLoadListener, AdShowListener } from './ad_listeners';
import { AdLog } from './ad_log';
import { AdNativeType } from './ad_native_type';
import { AdsError } from './ads_error';

/** A loaded ad older than this is never shown (58 minutes; the network's own limit is an hour). */
export const AD_READY_SECONDS = 3480;

/** Whole seconds of wall-clock time, as the advertising policy counts. */
export const adNowSeconds = (): number => Math.floor(Date.now() / 1000);

const NO_AD_UNIT = 'No AdUnit to load ad';

/** The unit-id bookkeeping every ad shares. */
export abstract class AdBasePure {
  attempt = -1;
  currentAdUnitId: string | null = null;
  remainingIds: string[] | null = null;
  showedPlacement: string | null = null;
  /** Priority within its loader: the higher, the sooner it is handed out. */
  tag = 0;

  constructor(
    readonly unitIds: readonly string[],
    readonly placement: string | null = null,
    readonly mediationExtrasIdentifier: string | null = null,
  ) {}

  /**
   * The next id to try: the first remaining one no other ad is loading or holding, else the
   * first remaining one. Removed from the remaining ids and tracked as loading.
   */
  getAdUnitId(): string | null {
    const remaining = this.remainingIds;
    if (!remaining || remaining.length === 0) return null;
    this.attempt += 1;
    const mgr = AdInstanceManager.instance;
    let i = remaining.findIndex((id) => !mgr.isInUse(id));
    if (i < 0) i = 0;
    const [id] = remaining.splice(i, 1);
    this.currentAdUnitId = id;
    mgr.trackLoadingAdId(id);
    return id;
  }
}

/** State and load cycle common to every ad. */
export abstract class AdBase<P extends PlatformAd = PlatformAd> extends AdBasePure {
  adSourceName: string | null = null;
  platformAd: P | null = null;
  showListener: AdShowListener | null = null;
  loadListener: AdLoadListener | null = null;
  /** True from `load()` until an ad is loaded or the last id has failed. */
  loading = false;
  loadedAt = 0;
  /** The error of the id tried last, handed on when no id is left. */
  protected lastError: AdsError | null = null;
  /**
   * Bumped by every attempt and every dispose, so an answer to a request this ad no longer
   * waits for is dropped instead of overwriting newer state.
   */
  protected generation = 0;

  /** The platform type name, used in log lines and click reports. */
  abstract get adType(): string;
  /** The kind's name in log lines. */
  protected abstract get logTag(): string;
  protected abstract loadAttempt(): void;

  protected get mobileAds(): MobileAds {
    return mobileAdsPort.get();
  }

  get isReady(): boolean {
    return (
      this.platformAd !== null &&
      !this.loading &&
      this.loadedAt + AD_READY_SECONDS >= adNowSeconds()
    );
  }

  load(): void {
    if (this.loading || this.isReady) return;
    this.reset();
    this.remainingIds = [...this.unitIds];
    this.log(`[prepareBeforeLoadAd]::adIds = \n${this.unitIds.join('\n')}`);
    this.loading = true;
    this.log('onAdLoadStarted');
    this.loadListener?.onAdLoadStarted?.();
    this.loadAttempt();
  }

  dispose(): void {
    this.disposePlatformAd();
    this.reset();
    this.log('dispose');
  }

  createAdRequest(): AdRequest {
    const id = this.mediationExtrasIdentifier ?? this.placement;
    return id ? { mediationExtrasIdentifier: id } : {};
  }

  /** No id is left: the load has failed as a whole. */
  onAdLoadError(message: string | null): void {
    this.log(`onAdLoadError: ${message ?? ''}`);
    if (this.currentAdUnitId) AdInstanceManager.instance.untrackAdId(this.currentAdUnitId);
    const error = this.lastError ?? new AdsError('0', 'ads', message ?? NO_AD_UNIT);
    this.reset();
    this.loadListener?.onAdFailedToLoad?.(error);
  }

  protected reset(): void {
    this.currentAdUnitId = null;
    this.attempt = -1;
    this.remainingIds = null;
    this.loading = false;
    this.loadedAt = 0;
    this.lastError = null;
  }

  /**
   * Frees the previous attempt's ad. Unlike a bare platform dispose this keeps `loading`: the
   * ad is still loading as long as ids remain to be tried.
   */
  protected disposePlatformAd(): void {
    this.generation += 1;
    if (this.currentAdUnitId) AdInstanceManager.instance.untrackAdId(this.currentAdUnitId);
    this.currentAdUnitId = null;
    const ad = this.platformAd;
    this.platformAd = null;
    if (ad) void ad.dispose();
  }

  protected onLoadedStep(ad: P): void {
    this.log(`onAdLoaded with unit id: ${this.currentAdUnitId ?? ''}`);
    this.adSourceName = ad.responseInfo?.adSourceName ?? null;
    this.log(`adapterClassName: ${ad.responseInfo?.adapterClassName ?? ''}`);
    this.platformAd = ad;
    this.loadedAt = adNowSeconds();
    this.loading = false;
    this.attempt = -1;
    this.lastError = null;
    if (this.currentAdUnitId) AdInstanceManager.instance.trackReadyAdId(this.currentAdUnitId);
    this.remainingIds = null;
    this.loadListener?.onAdLoaded?.();
  }

  protected onAttemptFailed(error: AdError): void {
    this.lastError = AdsError.fromPlatform(error);
    this.log(`_onAdFailedToLoad: ${this.lastError.toString()}`);
  }

  protected onClickedStep(): void {
    this.log('onAdClicked');
    this.showListener?.onAdClicked?.(this.adType, this.showedPlacement);
  }

  protected log(text: string): void {
    AdLog.dd(() => `[${this.logTag}][${this.adType}] ${text}`);
  }
}

/** Interstitial and app-open ads. */
export abstract class AdFullScreen extends AdBase<PlatformFullScreenAd> {
  reward: unknown = null;
  showing = false;

  protected abstract requestPlatformAd(
    unitId: string,
    request: AdRequest,
    onLoaded: (ad: PlatformFullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void;

  protected override reset(): void {
    super.reset();
    this.showing = false;
  }

  protected loadAttempt(): void {
    this.disposePlatformAd();
    const unitId = this.getAdUnitId();
    if (unitId === null) {
      this.onAdLoadError(null);
      return;
    }
    const gen = this.generation;
    this.requestPlatformAd(
      unitId,
      this.createAdRequest(),
      (ad) => {
        if (gen !== this.generation) {
          void ad.dispose();
          return;
        }
        this.onLoadedStep(ad);
      },
      (error) => {
        if (gen !== this.generation) return;
        this.onAttemptFailed(error);
        this.loadAttempt();
      },
    );
  }

  canShowAd(): boolean {
    return this.isReady && !this.showing;
  }

  show(placement: string | null): void {
    const ad = this.platformAd;
    if (!ad || !this.canShowAd()) {
      this.log('onAdCantShow');
      this.showListener?.onAdCantShow?.();
      return;
    }
    this.showing = true;
    this.showedPlacement = placement;
    const listener = this.showListener;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.log('onAdShowed');
        listener?.onAdShowed?.();
      },
      onAdDismissedFullScreenContent: () => {
        this.log('onAdDismissed');
        const reward = this.reward;
        this.dispose();
        listener?.onAdDissmissed?.(reward);
        this.reward = null;
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        const e = AdsError.fromPlatform(error);
        this.log(`onAdFailed: ${e.toString()}`);
        this.dispose();
        listener?.onAdFailedToShow?.(e);
      },
      onAdClicked: () => this.onClickedStep(),
    };
    void ad.setImmersiveMode(true);
    void ad.show({ placement });
  }
}

export class AdmobInterstitial extends AdFullScreen {
  get adType(): string {
    return 'InterstitialAd';
  }
  protected get logTag(): string {
    return 'AdmobInterstitial';
  }
  protected requestPlatformAd(
    unitId: string,
    request: AdRequest,
    onLoaded: (ad: PlatformFullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    this.mobileAds.loadInterstitial(unitId, request, {
      onAdLoaded: onLoaded,
      onAdFailedToLoad: onFailed,
    });
  }
}

export class AdmobAppOpen extends AdFullScreen {
  get adType(): string {
    return 'AppOpenAd';
  }
  protected get logTag(): string {
    return 'AdmobAppOpen';
  }
  protected requestPlatformAd(
    unitId: string,
    request: AdRequest,
    onLoaded: (ad: PlatformFullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    this.mobileAds.loadAppOpen(unitId, request, {
      onAdLoaded: onLoaded,
      onAdFailedToLoad: onFailed,
    });
  }
}

/** Banner and native ads, drawn inside a screen by an ad view. */
export abstract class AdView<P extends PlatformAd = PlatformAd> extends AdBase<P> {
  reloadAd(): void {
    this.disposePlatformAd();
    this.reset();
    this.load();
  }

  /** The placement recorded with the view's impression and clicks. */
  protected readonly eventPlacement = (): string | null => this.showedPlacement ?? this.placement;
}

export class AdBanner extends AdView<PlatformBannerAd> {
  private platformSize: AdSize | null = null;

  constructor(
    unitIds: readonly string[],
    readonly width: number,
    readonly height: number,
    placement: string | null = null,
    mediationExtrasIdentifier: string | null = null,
  ) {
    super(unitIds, placement, mediationExtrasIdentifier);
  }

  get adType(): string {
    return 'BannerAd';
  }
  protected get logTag(): string {
    return 'AdBanner';
  }

  /** The size the network filled, or zero before a load. */
  get size(): AdSize {
    return this.platformSize ?? { kind: 'standard', width: 0, height: 0 };
  }

  /** Collapsible banners (by their mediation-extras identifier) take the anchored size. */
  async createAdSize(width: number, height: number, collapsible: boolean): Promise<AdSize> {
    const ads = this.mobileAds;
    if (collapsible) {
      const anchored = await ads.getAnchoredAdaptiveBannerAdSize(width);
      if (anchored) return anchored;
    }
    if (width <= 0) return STANDARD_BANNER_SIZE;
    if (height > 0) {
      return ads.getInlineAdaptiveBannerAdSize(width, Math.min(250, Math.max(50, height)));
    }
    return ads.getCurrentOrientationInlineAdaptiveBannerAdSize(width);
  }

  protected loadAttempt(): void {
    this.disposePlatformAd();
    const unitId = this.getAdUnitId();
    if (unitId === null) {
      this.onAdLoadError(NO_AD_UNIT);
      return;
    }
    this.log(`[_loadAd start] adUnitId = ${unitId}`);
    const gen = this.generation;
    const collapsible = (this.mediationExtrasIdentifier ?? '').includes('collapsible');
    void this.createAdSize(this.width, this.height, collapsible).then((size) => {
      if (gen !== this.generation) return;
      const banner = this.mobileAds.createBanner({
        adUnitId: unitId,
        size,
        request: this.createAdRequest(),
        placement: this.eventPlacement,
        listener: {
          onAdLoaded: (ad) => {
            if (gen !== this.generation) return;
            void ad.getPlatformAdSize().then((actual) => {
              if (gen !== this.generation) return;
              this.platformSize = actual;
              this.onLoadedStep(ad);
            });
          },
          onAdFailedToLoad: (_ad, error) => {
            if (gen !== this.generation) return;
            this.onAttemptFailed(error);
            this.loadAttempt();
          },
          onAdImpression: () => {
            if (gen === this.generation) this.showListener?.onAdShowed?.();
          },
          onAdClosed: () => this.log('onAdClosed'),
          onAdClicked: () => {
            if (gen === this.generation) this.onClickedStep();
          },
        },
      });
      // Kept from the start so a dispose mid-request frees it.
      this.platformAd = banner;
      void banner.load();
    });
  }

  override get isReady(): boolean {
    return super.isReady && this.loadedAt > 0;
  }
}

export class AdNative extends AdView<PlatformNativeAd> {
  constructor(
    unitIds: readonly string[],
    readonly nativeType: AdNativeType,
    placement: string | null = null,
    mediationExtrasIdentifier: string | null = null,
  ) {
    super(unitIds, placement, mediationExtrasIdentifier);
  }

  get adType(): string {
    return 'NativeAd';
  }
  protected get logTag(): string {
    return this.nativeType === AdNativeType.banner ? 'AdNativeBanner' : 'AdNative';
  }

  /** Sources whose natives carry a media view draw better in the medium layout. */
  shouldShowWithMediaView(): boolean {
    const name = (this.adSourceName ?? '').toLowerCase();
    return name.includes('facebook') || name.includes('meta');
  }

  async prepareToDisplay(factoryName: string): Promise<void> {
    await this.platformAd?.prepareForDisplay(factoryName);
  }

  protected loadAttempt(): void {
    this.disposePlatformAd();
    const unitId = this.getAdUnitId();
    if (unitId === null) {
      this.onAdLoadError(NO_AD_UNIT);
      return;
    }
    const gen = this.generation;
    const native = this.mobileAds.createNative({
      adUnitId: unitId,
      factoryId: this.nativeType.factoryName,
      request: this.createAdRequest(),
      nativeAdOptions: { videoOptions: { startMuted: true } },
      placement: this.eventPlacement,
      listener: {
        onAdLoaded: (ad) => {
          if (gen === this.generation) this.onLoadedStep(ad);
        },
        onAdFailedToLoad: (_ad, error) => {
          if (gen !== this.generation) return;
          this.onAttemptFailed(error);
          this.loadAttempt();
        },
        onAdImpression: () => {
          if (gen === this.generation) this.showListener?.onAdShowed?.();
        },
        onAdClicked: () => {
          if (gen === this.generation) this.onClickedStep();
        },
      },
    });
    this.platformAd = native;
    void native.load();
  }

  override get isReady(): boolean {
    return super.isReady && this.loadedAt > 0;
  }
}
