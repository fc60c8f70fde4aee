/*
 * Stands in for the loaders, advertisements and policy so the service can be tested without a
 * network. A test passes `FakeAdFactory` and `fakeProviders` to the service, sets `fill` to
 * control loading, and drives the recorded loaders with `click` and `dismiss`. These call the
 * listener the service supplied, so its real counters and preloads run.
 */
import { AdsConfig } from '../core/ads_config';
import type {
  AdObjectFactory,
  AdUnitIdProviders,
  FullScreenLoaderLike,
  NativeAdLike,
  NativeLoaderLike,
} from './ad_objects';
import { AdUnitIdInfo } from '../core/ad_unit_id_info';
import type { AdLoadListener, NativeTypeName, AdShowListener } from './listener_types';

/** A loader whose load ends when the test says so; `autoFill` makes it ready at once. */
export class FakeFullScreenLoader implements FullScreenLoaderLike {
  isReady = false;
  isLoading = false;
  isShowing = false;
  listener: AdShowListener | null = null;
  loads = 0;

  constructor(private readonly autoFill: () => boolean) {}

  load(_info: AdUnitIdInfo, listener?: AdLoadListener | null): void {
    this.loads += 1;
    if (this.autoFill()) {
      // Ready before the callback, so a listener may show the advertisement directly from
      // `onAdLoaded`.
      this.isReady = true;
      listener?.onAdLoaded?.();
    } else {
      // Stays loading until the test changes the flags itself; no callback reports an end.
      this.isLoading = true;
    }
  }

  async show(listener: AdShowListener): Promise<void> {
    // Showing an unready loader does nothing and calls no callback, not even `onAdCantShow`.
    if (!this.isReady) return;
    // Cleared before the await, so a second `show` during `beforeShow` returns at once.
    this.isReady = false;
    await listener.beforeShow?.();
    this.listener = listener;
    this.isShowing = true;
    listener.onAdShowed?.();
  }

  click(): void {
    this.listener?.onAdClicked?.('FakeAd', null);
  }

  dismiss(): void {
    // Cleared before the callback, so code run by the dismissal no longer sees this loader as
    // showing. The listener is kept, so a second `dismiss` would be counted again.
    this.isShowing = false;
    this.listener?.onAdDissmissed?.(null);
  }
}

export class FakeNativeAd implements NativeAdLike {
  loading = false;
  isReady = true;
  showedPlacement: string | null = null;
  loadListener: AdLoadListener | null = null;
}

export class FakeNativeLoader implements NativeLoaderLike {
  isReady = true;
  isLoading = false;
  ads: FakeNativeAd[] = [new FakeNativeAd()];
  constructor(readonly type: NativeTypeName) {}
  get isEmpty(): boolean {
    return this.ads.length === 0;
  }
  listener: AdLoadListener | null = null;
  /**
   * Does nothing, because readiness is fixed when the loader is made.
   */
  load(): void {}
  useAd(): NativeAdLike | null {
    const ad = this.ads.shift() ?? null;
    // With the single default advertisement, the first `useAd` leaves the loader empty and not
    // ready; a further call returns null.
    this.isReady = this.ads.length > 0;
    return ad;
  }
}

/** Records every loader it makes, so a test can see how many loads the policy started. */
export class FakeAdFactory implements AdObjectFactory {
  fill = true;
  readonly inter: FakeFullScreenLoader[] = [];
  readonly appOpen: FakeFullScreenLoader[] = [];
  readonly natives: FakeNativeLoader[] = [];
  nativeFill = true;

  interstitialLoader(): FakeFullScreenLoader {
    // The function reads `fill` when `load` runs, not when the loader is made, so a test can
    // change it between loads.
    const l = new FakeFullScreenLoader(() => this.fill);
    this.inter.push(l);
    return l;
  }
  appOpenLoader(): FakeFullScreenLoader {
    const l = new FakeFullScreenLoader(() => this.fill);
    this.appOpen.push(l);
    return l;
  }
  nativeLoader(type: NativeTypeName): FakeNativeLoader {
    const l = new FakeNativeLoader(type);
    // Unlike `fill`, this is read when the loader is made; later changes affect only new loaders.
    if (!this.nativeFill) {
      l.ads = [];
      l.isReady = false;
    }
    this.natives.push(l);
    return l;
  }
  banner(args: unknown): unknown {
    return { banner: args };
  }

  get lastInter(): FakeFullScreenLoader {
    // Undefined at run time when no loader was made yet, despite the declared type.
    return this.inter[this.inter.length - 1];
  }
  get lastAppOpen(): FakeFullScreenLoader {
    return this.appOpen[this.appOpen.length - 1];
  }
}

/**
 * The placement becomes the name of the info, so a test can see which one was requested; null or a
 * missing name gives `common`.
 */
const info = (name?: string | null): AdUnitIdInfo =>
  new AdUnitIdInfo(name ?? 'common', ['house/TEST/x']);

export const fakeProviders: AdUnitIdProviders = {
  appOpen: info,
  interstitial: info,
  banner: info,
  native: info,
  nativeBanner: info,
};

/** The remote configuration's advertising defaults. */
export const remoteDefaults: Record<string, unknown> = {
  is_ads_hidden: false,
  show_app_open_ad: true,
  show_app_open_ad_on_first_start: false,
  ad_session_time: 600,
  interstitial_ad_arithmetic_progression: 10,
  interstitial_ad_show_times: 10,
  interstitial_ad_preload_times: 2,
  full_screen_ad_show_interval: 60,
  app_open_ad_show_interval: 60,
  interstitial_ad_preload_time: 15,
  rewarded_ad_show_interval: 120,
  ad_click_available_times: 10,
  ad_full_screen_action_counter_to_show: 2,
  ad_full_screen_action_counter_max_to_show: 3,
  ad_full_screen_action_counter_max_to_show_interval: 20,
  ad_show_mode_before_exit: 0,
  ad_app_start_show_mode: 0,
  ad_full_screen_app_resume_show_mode: 0,
};

export function policy(overrides: Record<string, unknown> = {}): AdsConfig {
  // The overrides are spread last and so replace the defaults: `policy({
  // interstitial_ad_show_times: 1 })` changes the cap from 10 to 1 and keeps the rest.
  return AdsConfig.fromJson({ ...remoteDefaults, ...overrides });
}
