import type { HouseAd, HouseAdsClient } from './house_ads_client';
import { adError } from './house_ads_client';
import {
  AdErrorCode,
  type AdError,
  type FullScreenContentCallback,
  type PlatformFullScreenAd,
  type ResponseInfo,
} from './mobile_ads';

/** How long a full-screen picture may take to arrive before the show fails. */
export const FULL_SCREEN_PICTURE_TIMEOUT_MS = 10_000;

export interface Presentation {
  readonly ad: WebFullScreenAd;
  readonly house: HouseAd;
  readonly placement: string | null;
  readonly appOpen: boolean;
}

/**
 * The one full-screen slot of the page. An ad is presented here and the host component draws
 * it; every presentation ends in exactly one of `dismiss` or `fail`.
 */
export class FullScreenPresenter {
  private presenting: Presentation | null = null;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private painted = false;

  get current(): Presentation | null {
    return this.presenting;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A mounted host component; without one a show fails instead of waiting for ever. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  present(p: Presentation): AdError | null {
    if (this.presenting) return adError(AdErrorCode.internal, 'Another full-screen ad is showing');
    if (this.hosts === 0) return adError(AdErrorCode.internal, 'No place to show a full-screen ad');
    this.presenting = p;
    this.painted = false;
    this.emit();
    return null;
  }

  /** The picture is on screen: counted as shown, once. */
  showed(p: Presentation): void {
    if (this.presenting !== p || this.painted) return;
    this.painted = true;
    p.ad.onShowed(p);
  }

  dismiss(p: Presentation): void {
    if (this.presenting !== p) return;
    this.presenting = null;
    this.emit();
    p.ad.onDismissed(p);
  }

  fail(p: Presentation, error: AdError): void {
    if (this.presenting !== p) return;
    this.presenting = null;
    this.emit();
    p.ad.onFailedToShow(p, error);
  }

  click(p: Presentation): void {
    if (this.presenting === p) p.ad.onClicked(p);
  }

  /** Drops a presentation without callbacks: its ad was disposed while up. */
  drop(ad: WebFullScreenAd): void {
    if (this.presenting?.ad !== ad) return;
    this.presenting = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class WebFullScreenAd implements PlatformFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private disposed = false;
  private shown = false;

  constructor(
    readonly adType: 'InterstitialAd' | 'AppOpenAd',
    readonly adUnitId: string,
    readonly house: HouseAd,
    private readonly presenter: FullScreenPresenter,
    private readonly client: HouseAdsClient,
    private readonly openLanding: (url: string) => void,
  ) {}

  get responseInfo(): ResponseInfo {
    return { adSourceName: this.house.adSourceName, adapterClassName: this.house.adapterClassName };
  }

  async setImmersiveMode(): Promise<void> {
    // The overlay already covers the whole viewport; the Fullscreen API would need a gesture.
  }

  async show(options: { placement?: string | null } = {}): Promise<void> {
    const placement = options.placement ?? null;
    const p: Presentation = {
      ad: this,
      house: this.house,
      placement,
      appOpen: this.adType === 'AppOpenAd',
    };
    // Callbacks never run inside the caller's own call.
    await Promise.resolve();
    const error: AdError | null = this.disposed
      ? adError(AdErrorCode.internal, 'The ad was disposed')
      : this.shown
        ? adError(AdErrorCode.internal, 'The ad was already shown')
        : this.presenter.present(p);
    if (error) {
      this.onFailedToShow(p, error);
      return;
    }
    this.shown = true;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.presenter.drop(this);
    this.fullScreenContentCallback = null;
  }

  onShowed(p: Presentation): void {
    this.client.record(this.house.adId, 'impression', p.placement);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  onDismissed(p: Presentation): void {
    this.client.record(this.house.adId, 'dismiss', p.placement);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  onFailedToShow(p: Presentation, error: AdError): void {
    this.client.record(this.house.adId, 'show_failed', p.placement);
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  onClicked(p: Presentation): void {
    this.client.record(this.house.adId, 'click', p.placement);
    this.openLanding(this.house.creative.landingUrl);
    this.fullScreenContentCallback?.onAdClicked?.(this);
  }
}
