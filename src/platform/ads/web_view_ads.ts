/*
 * Loads banner and native ads that sit inside the page and reports what happens to them. The two
 * subclasses supply the request and the pictures an ad needs; the shared base class runs the load,
 * keeps the pictures as object URLs and turns the view's reports into network events and listener
 * calls. `house` is set only once the pictures have arrived, and until then the view's reports do
 * nothing. The expected order is construct, `load()`, reports from the view, then `dispose()`,
 * which revokes the URLs.
 */
import { adError, type HouseAd, type HouseAdsClient, type HousePicture } from './house_ads_client';
import {
  AD_LOAD_TIMEOUT_MS,
  AdErrorCode,
  type AdError,
  type AdRequest,
  type AdSize,
  type BannerAdParams,
  type NativeAdParams,
  type PlatformBannerAd,
  type PlatformNativeAd,
  type ResponseInfo,
  type ViewAdListener,
} from './mobile_ads';

export interface ViewAdDeps {
  client: HouseAdsClient;
  testDeviceIds: () => readonly string[];
  openLanding: (url: string) => void;
  /**
   * This and the two object URL functions fall back to the browser's own when left out.
   */
  fetch?: typeof fetch;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

type Listener<A> = ViewAdListener<A & (PlatformBannerAd | PlatformNativeAd)>;

/**
 * A banner or native ad of the house network. Its pictures are fetched with the ad and kept as
 * object URLs, so the view shows exactly what loaded and a picture that fails is a failed load
 * (no impression can follow). One outcome per `load()`; nothing after `dispose()`.
 */
abstract class WebViewAd<A extends PlatformBannerAd | PlatformNativeAd> {
  /**
   * Null until a load succeeds. Disposal leaves it set, which is why the report methods test
   * `disposed` as well.
   */
  house: HouseAd | null = null;
  /** Object URLs of the loaded pictures, by the network's address. */
  readonly pictures = new Map<string, string>();
  private disposed = false;
  /**
   * Not reset after a failure, so trying again takes a new ad object.
   */
  private started = false;
  /**
   * Also set when the view fails to draw, so an ad records either an impression or that failure,
   * whichever comes first.
   */
  private impressionCounted = false;

  constructor(
    readonly adUnitId: string,
    protected readonly request: AdRequest,
    protected readonly listener: Listener<A>,
    private readonly placement: (() => string | null) | undefined,
    protected readonly deps: ViewAdDeps,
  ) {}

  abstract readonly adType: string;
  /**
   * Gives listeners the ad under its public interface, since the base class cannot type its own
   * `this` as `A`.
   */
  protected abstract get self(): A;
  protected abstract loadParams(): Parameters<HouseAdsClient['load']>[0];
  /**
   * May throw when the creative lacks a required picture; `load()` turns that into a failed load.
   */
  protected abstract picturesOf(ad: HouseAd): HousePicture[];

  get responseInfo(): ResponseInfo | null {
    return this.house
      ? { adSourceName: this.house.adSourceName, adapterClassName: this.house.adapterClassName }
      : null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async load(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    const result = await this.deps.client.load(this.loadParams());
    // The ad may have been disposed during the request. No picture has been fetched yet, so there
    // is nothing to revoke.
    if (this.disposed) return;
    if ('error' in result) return this.fail(result.error);
    const ad = result.ad;
    // A creative flagged this way is recorded as `show_failed` and ends as a failed load, with
    // `house` still null.
    if (ad.creative.showFail) {
      this.deps.client.record(ad.adId, 'show_failed', this.placement?.() ?? null);
      return this.fail(adError(AdErrorCode.creativeFailed, 'The ad could not be shown'));
    }
    try {
      // `picturesOf` is called inside the `try` so that a missing picture takes the same path as a
      // failed download.
      await this.fetchPictures(this.picturesOf(ad));
    } catch (e) {
      if (this.disposed) return;
      this.deps.client.record(ad.adId, 'show_failed', this.placement?.() ?? null);
      return this.fail(adError(AdErrorCode.creativeFailed, (e as Error).message));
    }
    if (this.disposed) {
      // `dispose()` already ran its own revoke while the pictures were still on their way, so the
      // ones stored since then are released here.
      this.revokePictures();
      return;
    }
    // Set before the listener is called, so `responseInfo` and the banner's platform size can be
    // read from inside `onAdLoaded`.
    this.house = ad;
    this.listener.onAdLoaded?.(this.self);
  }

  private fail(error: AdError): void {
    this.listener.onAdFailedToLoad?.(this.self, error);
  }

  private async fetchPictures(pictures: HousePicture[]): Promise<void> {
    const fetchFn = this.deps.fetch ?? ((i, init) => globalThis.fetch(i, init));
    const create = this.deps.createObjectUrl ?? ((b) => URL.createObjectURL(b));
    const controller = new AbortController();
    // One time limit covers all the pictures together, including reading their bodies, because the
    // timer is cleared only when the whole group settles.
    const timer = setTimeout(() => controller.abort(), AD_LOAD_TIMEOUT_MS);
    try {
      await Promise.all(
        pictures.map(async (p) => {
          let res: Response;
          try {
            res = await fetchFn(p.url, { signal: controller.signal });
          } catch {
            throw new Error('The ad picture could not be fetched');
          }
          if (!res.ok) throw new Error(`The ad picture answered ${res.status}`);
          const blob = await res.blob();
          this.pictures.set(p.url, create(blob));
        }),
      );
    } catch (e) {
      this.revokePictures();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private revokePictures(): void {
    const revoke = this.deps.revokeObjectUrl ?? ((u) => URL.revokeObjectURL(u));
    for (const u of this.pictures.values()) revoke(u);
    this.pictures.clear();
  }

  /** The view's picture has loaded and at least half of it is in view: counted once per ad. */
  reportImpression(): void {
    if (!this.house || this.disposed || this.impressionCounted) return;
    // Set before the listener runs, so a report made from inside the callback is not counted
    // twice.
    this.impressionCounted = true;
    this.deps.client.record(this.house.adId, 'impression', this.placement?.() ?? null);
    this.listener.onAdImpression?.(this.self);
  }

  /** The view could not draw its picture after all: no impression will come. */
  reportPictureFailed(): void {
    if (!this.house || this.disposed || this.impressionCounted) return;
    this.impressionCounted = true;
    this.deps.client.record(this.house.adId, 'show_failed', this.placement?.() ?? null);
  }

  reportClick(): void {
    if (!this.house || this.disposed) return;
    // Recorded before the landing opens, because opening it can hide the page and trigger the
    // flush that should include this click. Clicks have no once-only flag, so each one counts.
    this.deps.client.record(this.house.adId, 'click', this.placement?.() ?? null);
    this.deps.openLanding(this.house.creative.landingUrl);
    this.listener.onAdClicked?.(this.self);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.revokePictures();
  }
}

export class WebBannerAd extends WebViewAd<PlatformBannerAd> implements PlatformBannerAd {
  readonly adType = 'BannerAd';
  readonly size: AdSize;

  constructor(params: BannerAdParams, deps: ViewAdDeps) {
    super(params.adUnitId, params.request, params.listener, params.placement, deps);
    this.size = params.size;
  }

  protected get self(): PlatformBannerAd {
    return this;
  }

  protected loadParams() {
    // Only inline sizes send a height limit: an inline 320 by 120 without `maxHeight` sends
    // `max_height` 120, while other kinds send the width alone.
    const s = this.size;
    return {
      format: 'banner' as const,
      unitId: this.adUnitId,
      mediationExtrasIdentifier: this.request.mediationExtrasIdentifier,
      size:
        s.kind === 'inline'
          ? { kind: s.kind, width: s.width, max_height: s.maxHeight ?? s.height }
          : { kind: s.kind, width: s.width },
      testDeviceIds: this.deps.testDeviceIds(),
    };
  }

  protected picturesOf(ad: HouseAd): HousePicture[] {
    if (!ad.creative.image) throw new Error('A banner needs a picture');
    return [ad.creative.image];
  }

  async getPlatformAdSize(): Promise<AdSize | null> {
    // Reports the loaded picture's own dimensions rather than the requested ones, and null before
    // a successful load.
    const img = this.house?.creative.image;
    return img ? { kind: this.size.kind, width: img.width, height: img.height } : null;
  }
}

export class WebNativeAd extends WebViewAd<PlatformNativeAd> implements PlatformNativeAd {
  readonly adType = 'NativeAd';
  readonly factoryId: string;
  /** The layout chosen for display; the requested one until `prepareForDisplay`. */
  displayFactoryId: string;

  constructor(params: NativeAdParams, deps: ViewAdDeps) {
    super(params.adUnitId, params.request, params.listener, params.placement, deps);
    this.factoryId = params.factoryId;
    this.displayFactoryId = params.factoryId;
  }

  protected get self(): PlatformNativeAd {
    return this;
  }

  protected loadParams() {
    return {
      format: 'native' as const,
      unitId: this.adUnitId,
      mediationExtrasIdentifier: this.request.mediationExtrasIdentifier,
      factoryId: this.factoryId,
      testDeviceIds: this.deps.testDeviceIds(),
    };
  }

  protected picturesOf(ad: HouseAd): HousePicture[] {
    const c = ad.creative;
    if (!c.media) throw new Error('A native ad needs a media picture');
    // The icon is optional, but once the creative names one, failing to fetch it fails the whole
    // ad.
    return c.icon ? [c.media, c.icon] : [c.media];
  }

  async prepareForDisplay(factoryId: string): Promise<void> {
    // Changes the display layout only; `factoryId` keeps the value the request was made with.
    this.displayFactoryId = factoryId;
  }
}
