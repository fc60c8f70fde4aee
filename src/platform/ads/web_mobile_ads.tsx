/*
 * Serves the app's mobile-ads interface in the browser through one shared HouseAdsClient.
 * Full-screen requests run through `loadFullScreen`, which wraps a loaded ad in a WebFullScreenAd
 * tied to the shared presenter, the same one handed to the host component. Banners and native ads
 * are only constructed here, with dependencies from `viewDeps`, and request nothing until their
 * own `load()` is called. Test device ids are read when a request is built, so they must be
 * configured before loading starts.
 */
import type { ComponentType } from 'react';
import { urlLauncherPort } from '../url_launcher/url_launcher';
import { makeAdElement } from './ad_element';
import { FullScreenAdHost, type FullScreenAdHostProps } from './full_screen_ad_host';
import { HouseAdsClient, type HouseAdsClientOptions } from './house_ads_client';
import {
  STANDARD_BANNER_SIZE,
  type AdElementProps,
  type AdRequest,
  type AdSize,
  type AppStateNotifier,
  type BannerAdParams,
  type FullScreenAdLoadCallback,
  type InitializationStatus,
  type MobileAds,
  type NativeAdParams,
  type PlatformBannerAd,
  type PlatformNativeAd,
  type RequestConfiguration,
} from './mobile_ads';
import { NativeAdLooks } from './native_ad_look';
import { WebAppStateNotifier } from './web_app_state_notifier';
import { FullScreenPresenter, WebFullScreenAd } from './web_full_screen_ad';
import { WebBannerAd, WebNativeAd, type ViewAdDeps } from './web_view_ads';

/**
 * The whole object is also passed to HouseAdsClient, and its `fetch` is reused to download banner
 * and native pictures.
 */
export interface WebMobileAdsOptions extends HouseAdsClientOptions {
  /** The page, for flushing events when it is hidden; none in tests without a DOM. */
  page?: { document: Document; window: Window } | null;
  appStateNotifier?: AppStateNotifier;
  openLanding?: (url: string) => void;
  /** The viewport width, for adaptive banner sizes of the current orientation. */
  viewportWidth?: () => number;
}

/** Anchored banners grow with the width, from the standard 50 up to 90. */
export const anchoredBannerHeight = (width: number): number =>
  Math.min(90, Math.max(50, Math.round(0.15 * width)));

/** The mobile-ads service on the house network. */
export class WebMobileAds implements MobileAds {
  readonly client: HouseAdsClient;
  readonly presenter = new FullScreenPresenter();
  readonly looks = new NativeAdLooks();
  readonly appStateNotifier: AppStateNotifier;
  readonly AdElement: ComponentType<AdElementProps>;
  readonly FullScreenHost: ComponentType<FullScreenAdHostProps>;
  private testDeviceIds: readonly string[] = [];
  /**
   * Holds the promise rather than its result, so calls made while the first is still pending share
   * one `client.init()`.
   */
  private initializing: Promise<InitializationStatus> | null = null;
  private readonly openLanding: (url: string) => void;

  constructor(private readonly options: WebMobileAdsOptions = {}) {
    this.client = new HouseAdsClient(options);
    this.appStateNotifier = options.appStateNotifier ?? new WebAppStateNotifier();
    this.openLanding =
      options.openLanding ??
      ((url) => {
        // The port is looked up at each click, so a launcher registered after this object was
        // built is still used. Nobody waits for the launch, hence the swallowed rejection.
        const launcher = urlLauncherPort.isSet() ? urlLauncherPort.get() : null;
        if (launcher) void launcher.launch(url).catch(() => undefined);
        else window.open(url, '_blank', 'noopener,noreferrer');
      });
    this.AdElement = makeAdElement(this.looks);
    // Captured in a constant because `this` inside the function component is not this service. The
    // component is made once, in the constructor: a new function per render would be a new type to
    // React and remount the host. Props are spread last, so a `presenter` among them wins over the
    // shared one.
    const presenter = this.presenter;
    this.FullScreenHost = function HouseFullScreenHost(props: FullScreenAdHostProps) {
      return <FullScreenAdHost presenter={presenter} {...props} />;
    };
    const page = options.page;
    if (page) {
      // Events still queued when the page goes away are sent by beacon, which survives unload.
      const leave = () => void this.client.flush(true);
      page.window.addEventListener('pagehide', leave);
      // Mobile browsers can discard a background page without firing `pagehide`, so becoming
      // hidden flushes as well.
      page.document.addEventListener('visibilitychange', () => {
        if (page.document.visibilityState === 'hidden') leave();
      });
    }
  }

  initialize(): Promise<InitializationStatus> {
    this.initializing ??= this.client.init().then((adapters) => ({
      adapterStatuses: Object.fromEntries(
        Object.entries(adapters).map(([name, state]) => [name, { state, description: '' }]),
      ),
    }));
    return this.initializing;
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    // Copied, so later changes to the caller's array do not reach requests.
    this.testDeviceIds = [...config.testDeviceIds];
  }

  loadInterstitial(unitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): void {
    this.loadFullScreen('interstitial', unitId, request, callback);
  }

  loadAppOpen(unitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): void {
    this.loadFullScreen('app_open', unitId, request, callback);
  }

  private loadFullScreen(
    format: 'interstitial' | 'app_open',
    unitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback,
  ): void {
    void this.client
      .load({
        format,
        unitId,
        mediationExtrasIdentifier: request.mediationExtrasIdentifier,
        testDeviceIds: this.testDeviceIds,
      })
      .then((r) => {
        // A failed load arrives as a value carrying `error`, not as a rejection, and goes to the
        // failure callback.
        if ('error' in r) {
          callback.onAdFailedToLoad(r.error);
          return;
        }
        callback.onAdLoaded(
          new WebFullScreenAd(
            format === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd',
            unitId,
            r.ad,
            this.presenter,
            this.client,
            this.openLanding,
          ),
        );
      });
  }

  private get viewDeps(): ViewAdDeps {
    return {
      client: this.client,
      // A function rather than the array, so an ad created before a configuration change but
      // loaded after it sends the new ids.
      testDeviceIds: () => this.testDeviceIds,
      openLanding: this.openLanding,
      fetch: this.options.fetch,
    };
  }

  createBanner(params: BannerAdParams): PlatformBannerAd {
    return new WebBannerAd(params, this.viewDeps);
  }

  createNative(params: NativeAdParams): PlatformNativeAd {
    return new WebNativeAd(params, this.viewDeps);
  }

  async getAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    const w = Math.floor(width);
    if (w < 32) return null;
    // Width 320 gives 48, raised to 50; width 400 gives 60; width 728 gives 109, cut to 90.
    return { kind: 'anchored', width: w, height: anchoredBannerHeight(w) };
  }

  getInlineAdaptiveBannerAdSize(width: number, maxHeight: number): AdSize {
    // Kept within 50 to 250: 120.8 becomes 120, 600 becomes 250 and 30 becomes 50.
    const h = Math.min(250, Math.max(50, Math.floor(maxHeight)));
    return { kind: 'inline', width: Math.floor(width), height: h, maxHeight: h };
  }

  getCurrentOrientationInlineAdaptiveBannerAdSize(width: number): AdSize {
    const w = Math.floor(width);
    if (w <= 0) return STANDARD_BANNER_SIZE;
    // Of the current orientation: at most the viewport's height share a phone gives banners.
    const viewport = this.options.viewportWidth?.() ?? w;
    // The narrower of the slot and the viewport sets the height, while the returned width stays
    // the slot's. A 400 slot in a 300 viewport gives 210; without a viewport width, 400 gives 280,
    // cut to 250.
    const max = Math.min(250, Math.max(50, Math.round(Math.min(w, viewport) * 0.7)));
    return { kind: 'inline', width: w, height: max, maxHeight: max };
  }

  async setupNativeAdConfig(config: Readonly<Record<string, string | number>>): Promise<boolean> {
    // This is the same `looks` object that `makeAdElement` received in the constructor.
    this.looks.set(config);
    return true;
  }
}
