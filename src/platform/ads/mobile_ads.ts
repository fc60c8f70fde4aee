import type { ComponentType } from 'react';
import { definePort } from '../port';

/**
 * The mobile-ads service. Web: our own house-ad network on the app's server (`/v1/ads/*`);
 * a vendor's network can take its place behind this interface in a wrapped build.
 *
 * Invariants every implementation keeps:
 * - a load reports exactly one outcome (loaded or failed), never twice and never after the ad
 *   was disposed; a request that hangs fails with code 3 after `AD_LOAD_TIMEOUT_MS`;
 * - a full-screen show ends in exactly one of dismissed or failed to show;
 * - callbacks run on the page's one thread, never synchronously inside the call that started
 *   them, so a caller may finish its own bookkeeping first.
 */
export interface MobileAds {
  /** Started once and not awaited; loads work before it completes. */
  initialize(): Promise<InitializationStatus>;
  /** Kept and sent with every later load. */
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;

  loadInterstitial(unitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): void;
  loadAppOpen(unitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): void;
  /** Makes a banner; nothing is requested until its `load()`. */
  createBanner(params: BannerAdParams): PlatformBannerAd;
  /** Makes a native ad; nothing is requested until its `load()`. */
  createNative(params: NativeAdParams): PlatformNativeAd;

  /** Anchored adaptive size of the current orientation; none when the width cannot hold one. */
  getAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null>;
  getInlineAdaptiveBannerAdSize(width: number, maxHeight: number): AdSize;
  getCurrentOrientationInlineAdaptiveBannerAdSize(width: number): AdSize;

  /** Draws a loaded banner or native ad; renders nothing for one that is not loaded. */
  readonly AdElement: ComponentType<AdElementProps>;
  /**
   * Where full-screen ads appear: rendered once at the root, above the dialogs. Modal while an
   * ad is up; it takes the system back until the ad is closed.
   */
  readonly FullScreenHost: ComponentType<FullScreenHostProps>;

  /**
   * Stores the look of in-page native layouts (what a phone sends on the "ads" channel as
   * "SETUP_NATIVE_AD_CONFIG"). Keys are the look's field names; colours are ARGB texts.
   */
  setupNativeAdConfig(config: Readonly<Record<string, string | number>>): Promise<boolean>;

  readonly appStateNotifier: AppStateNotifier;
}

export const AD_LOAD_TIMEOUT_MS = 10_000;

/** Error codes of the network; 3 and 5 are made by the client itself. */
export const AdErrorCode = {
  invalidRequest: 1,
  noFill: 2,
  network: 3,
  internal: 4,
  creativeFailed: 5,
} as const;

export interface AdapterStatus {
  state: 'ready' | 'notReady';
  description: string;
}

export interface InitializationStatus {
  adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface RequestConfiguration {
  testDeviceIds: readonly string[];
}

/** Only the mediation-extras identifier is ever set. */
export interface AdRequest {
  mediationExtrasIdentifier?: string;
}

export interface AdError {
  code: number;
  domain: string;
  message: string;
}

/** Who filled a loaded ad. */
export interface ResponseInfo {
  adSourceName: string | null;
  adapterClassName: string | null;
}

export type AdSizeKind = 'standard' | 'anchored' | 'inline';

/** CSS pixels. An inline size's height is the most the network may fill, up to `maxHeight`. */
export interface AdSize {
  kind: AdSizeKind;
  width: number;
  height: number;
  maxHeight?: number;
}

export const STANDARD_BANNER_SIZE: AdSize = Object.freeze({
  kind: 'standard',
  width: 320,
  height: 50,
});

export type AdFormat = 'interstitial' | 'app_open' | 'banner' | 'native';

/** Any loaded or loading ad of the service. */
export interface PlatformAd {
  /** The platform's type name ("InterstitialAd", "AppOpenAd", "BannerAd", "NativeAd"). */
  readonly adType: string;
  readonly adUnitId: string;
  /** Set once loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Stops any pending callback and frees the ad; safe to call twice. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: PlatformFullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: PlatformFullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: PlatformFullScreenAd, error: AdError): void;
  onAdClicked?(ad: PlatformFullScreenAd): void;
  onAdImpression?(ad: PlatformFullScreenAd): void;
}

export interface PlatformFullScreenAd extends PlatformAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** On the web a full-viewport overlay; the Fullscreen API would need a gesture. */
  setImmersiveMode(immersive: boolean): Promise<void>;
  /** `placement` is recorded with the ad's impression, clicks and dismissal. */
  show(options?: { placement?: string | null }): Promise<void>;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: PlatformFullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface ViewAdListener<A extends PlatformAd> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: AdError): void;
  /** Once per ad: its picture has loaded and at least half of it has been in view. */
  onAdImpression?(ad: A): void;
  onAdClosed?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface BannerAdParams {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: ViewAdListener<PlatformBannerAd>;
  /** Read when an event is recorded, since a view learns its placement after the load. */
  placement?: () => string | null;
}

export interface PlatformBannerAd extends PlatformAd {
  readonly size: AdSize;
  load(): Promise<void>;
  /** The size actually filled, known once loaded. */
  getPlatformAdSize(): Promise<AdSize | null>;
}

export interface NativeAdOptions {
  videoOptions?: { startMuted?: boolean };
}

export interface NativeAdParams {
  adUnitId: string;
  factoryId: string;
  request: AdRequest;
  nativeAdOptions?: NativeAdOptions;
  listener: ViewAdListener<PlatformNativeAd>;
  placement?: () => string | null;
}

export interface PlatformNativeAd extends PlatformAd {
  readonly factoryId: string;
  load(): Promise<void>;
  /** Chooses the in-page layout (by factory name) the ad is drawn with. */
  prepareForDisplay(factoryId: string): Promise<void>;
}

export interface AdElementProps {
  ad: PlatformBannerAd | PlatformNativeAd;
  /** Native layouts fill this box; banners take their loaded size. */
  width?: number;
  height?: number;
}

export interface FullScreenHostProps {
  /** The app's system-back hook (higher priority first); returns its remover. */
  addBackInterceptor?: (fn: () => boolean, priority: number) => () => void;
}

export type AppStateEvent = 'foreground' | 'background';

/** Web: page visibility and page show/hide. There is no synthetic foreground at load. */
export interface AppStateNotifier {
  /** Idempotent. */
  startListening(): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: (event: AppStateEvent) => void): () => void;
}

export const mobileAdsPort = definePort<MobileAds>('MobileAds');
