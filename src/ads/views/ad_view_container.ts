/*
 * Runs the life of one banner or native advertisement for a view: creating it, following its load,
 * retrying after a failure and disposing it. mount starts the work and subscribes to connectivity,
 * app state and the service's enabled flag; those signals lead back into start, which decides
 * whether anything should happen. Results come in through the load listener, which updates the
 * status and calls redraw, after which the view reads display to learn what to draw. unmount
 * undoes the subscriptions and releases the advertisement.
 */
import {
  AdAppLifecycleObserver,
  type AdAppState,
  type IAdAppLifecycleListener,
} from '../service/ad_app_lifecycle_observer';
import { AdConnectivity, type IAdConnectivityListener } from '../service/ad_connectivity';
import { AdLog } from '../core/ad_log';
import {
  AdmobAdService,
  type AdmobManagerImpl,
  type IAdServiceChangeListener,
} from '../service/admob_ad_service';
import type { AdLoadListener, NativeTypeName, AdShowListener } from '../service/listener_types';

/** The advertisement object a view owns: a banner or a native advertisement. */
export interface AdViewObject {
  readonly isReady: boolean;
  readonly loading: boolean;
  showListener: AdShowListener | null;
  loadListener: AdLoadListener | null;
  load(): void;
  reloadAd(): void;
  dispose(): void;
  /** Natives only: the loaded ad's source asks for a media view. */
  shouldShowWithMediaView?(): boolean;
  prepareToDisplay?(factoryId: string): unknown;
}

export interface AdViewConfig {
  width: number;
  height: number;
  placement?: string | null;
  showedPlacement?: string | null;
  mediationExtrasIdentifier?: string | null;
  showListener?: AdShowListener | null;
  loadListener?: AdLoadListener | null;
  shouldShowPlaceholder?: boolean;
  /**
   * Reloads allowed after failures, 1 when omitted; 0 turns the timed retry off.
   */
  numAutoReload?: number;
  shouldRefreshAfterResume?: boolean;
}

export type AdViewKind =
  { kind: 'banner' } | { kind: 'native'; type: NativeTypeName; preloadType: NativeTypeName | null };

export const kAutoReloadDelayMs = 3000;

/** Layout code of each native type; below 4 is the small banner-like layout. */
export const kNativeLayoutCode: Record<NativeTypeName, number> = {
  banner: 1,
  nativeMediumCallActionBelow: 7,
  nativeMedium: 4,
  nativeCallActionBelow: 9,
  nativeHugeCallActionAbove: 6,
};

export const kNativeFactoryId: Record<NativeTypeName, string> = {
  banner: 'AdmobNativeBannerAdFactoryId',
  nativeMediumCallActionBelow: 'AdmobNativeAdMediumCallActionBelowFactoryId',
  nativeMedium: 'AdmobNativeAdMediumFactoryId',
  nativeCallActionBelow: 'AdmobNativeAdCallActionBelowFactoryId',
  nativeHugeCallActionAbove: 'AdmobNativeAdHugeCallActionAboveFactoryId',
};

export const kNativeHeight: Record<NativeTypeName, number> = {
  banner: 102,
  nativeMediumCallActionBelow: 194,
  nativeMedium: 142,
  nativeCallActionBelow: 244,
  nativeHugeCallActionAbove: 242,
};

/**
 * The state machine shared by banner and native views: status 0 not started, 1 started,
 * 2 loaded, −1 failed. It owns its advertisement object and disposes it with the view; its
 * reload timer is cleared on disposal so nothing runs after the view is gone.
 */
export class AdViewContainer
  implements IAdConnectivityListener, IAdAppLifecycleListener, IAdServiceChangeListener
{
  status: 0 | 1 | 2 | -1 = 0;
  ad: AdViewObject | null = null;
  /**
   * Starts as the configured type but can become nativeMedium in prepareNative, and later
   * creations then ask for that type.
   */
  nativeType: NativeTypeName | null;
  private reloadsLeft: number;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  lastShownAt = 0;

  private readonly loadListener: AdLoadListener = {
    onAdLoadStarted: () => {
      this.config.loadListener?.onAdLoadStarted?.();
      AdLog.d('onAdLoadStarted', this.tag);
    },
    onAdLoaded: () => {
      AdLog.d('onAdLoaded', this.tag);
      this.config.loadListener?.onAdLoaded?.();
      this.status = 2;
      // Detached after the first success, so a later report from the same object does not run this
      // again; start attaches it anew when needed.
      if (this.ad) this.ad.loadListener = null;
      // Comes before redraw, so the layout is already chosen when the view draws.
      this.prepareNative();
      this.redraw();
    },
    onAdFailedToLoad: (error) => {
      this.config.loadListener?.onAdFailedToLoad?.(error);
      AdLog.d(`onAdFailedToLoad ${JSON.stringify(error)}`, this.tag);
      this.status = -1;
      // Dropping the object here means the retry creates a fresh one instead of reloading the
      // failed one.
      this.release();
      this.redraw();
      if (this.reloadsLeft > 0 && this.mounted) {
        this.reloadsLeft -= 1;
        // Keeps at most one reload pending.
        this.clearReloadTimer();
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = null;
          this.start(true);
          this.redraw();
        }, kAutoReloadDelayMs);
      }
    },
  };

  private readonly showListener: AdShowListener = {
    onAdClicked: (adType, placement) => {
      // The placement reported with the click wins; the configured one fills in when it is
      // missing.
      const where = placement ?? this.config.placement ?? null;
      this.config.showListener?.onAdClicked?.(adType, where);
      AdLog.d(`onAdClicked: on placement = ${where}`, this.tag);
    },
    onAdShowed: () => {
      this.lastShownAt = Date.now();
      this.config.showListener?.onAdShowed?.();
    },
    onAdFailedToShow: (error) => {
      this.config.showListener?.onAdFailedToShow?.(error);
      AdLog.d(`onAdFailedToShow ${JSON.stringify(error)}`, this.tag);
    },
    onAdCantShow: () => {
      this.config.showListener?.onAdCantShow?.();
      AdLog.d('onAdCantShow', this.tag);
    },
  };

  constructor(
    readonly kind: AdViewKind,
    public config: AdViewConfig,
    private readonly redraw: () => void,
    private readonly serviceOf: () => AdmobManagerImpl = () => AdmobAdService.instance,
  ) {
    this.nativeType = kind.kind === 'native' ? kind.type : null;
    this.reloadsLeft = config.numAutoReload ?? 1;
  }

  private get tag(): string {
    return this.kind.kind === 'banner' ? 'AdBannerWidget' : 'AdNativeWidget';
  }

  private get service(): AdmobManagerImpl {
    return this.serviceOf();
  }

  get adsEnabled(): boolean {
    return this.service.isAdsEnabled;
  }

  mount(): void {
    this.mounted = true;
    this.start();
    // Set again after start, so a failure reported during start itself does not use up the budget,
    // and a remount begins with a full one.
    this.reloadsLeft = this.config.numAutoReload ?? 1;
    if (AdConnectivity.started) AdConnectivity.instance.register(this);
    AdAppLifecycleObserver.instance.register(this);
    this.service.registerAdServiceChangeListener(this);
  }

  unmount(): void {
    // Cleared first, because start and the outside notifications check it and then do nothing.
    this.mounted = false;
    this.clearReloadTimer();
    if (AdConnectivity.started) AdConnectivity.instance.unregister(this);
    AdAppLifecycleObserver.instance.unregister(this);
    this.service.unregisterAdServiceChangeListener(this);
    this.release();
  }

  start(forceCreated = false): void {
    // Status 0 and -1 may start; 1 and 2 mean a load is under way or done, and need forceCreated.
    if (!this.mounted || !(this.status < 1 || forceCreated)) return;
    // Leaves before the status changes, so a view mounted while advertising is off stays at 0 and
    // can start when it is enabled.
    if (!this.adsEnabled) return;
    this.status = 1;
    if (!this.ad) {
      this.ad = this.create();
    } else {
      this.ad.reloadAd();
    }
    // The service gave no object. Going back to 0 shows nothing rather than a lasting placeholder,
    // and lets a later start try again.
    if (!this.ad) {
      this.status = 0;
      return;
    }
    this.ad.showListener = this.showListener;
    // A native handed over ready has its load behind it, so the work of onAdLoaded is done here:
    // status 2 and the layout prepared.
    if (this.kind.kind === 'native' && this.ad.isReady) {
      this.status = 2;
      this.prepareNative();
    } else {
      this.ad.loadListener = this.loadListener;
    }
    // Both listeners are attached by now, so even a result delivered during load is heard. Natives
    // get no load call here.
    if (this.kind.kind === 'banner') this.ad.load();
  }

  private create(): AdViewObject | null {
    const c = this.config;
    // Banner sizes are cut to whole numbers, 360.7 becoming 360, and showedPlacement falls back to
    // placement. Natives get no such fallback.
    if (this.kind.kind === 'banner') {
      return this.service.createAdBanner({
        width: Math.trunc(c.width),
        height: Math.trunc(c.height),
        mediationExtrasIdentifier: c.mediationExtrasIdentifier ?? null,
        placement: c.placement ?? null,
        showedPlacement: c.showedPlacement ?? c.placement ?? null,
      }) as AdViewObject | null;
    }
    return this.service.createAdNative(
      this.nativeType!,
      this.kind.preloadType,
      c.showedPlacement ?? null,
    ) as unknown as AdViewObject | null;
  }

  private prepareNative(): void {
    const ad = this.ad;
    if (this.kind.kind !== 'native' || !ad) return;
    // A banner type has layout code 1, below 4, so a source that asks for a media view switches it
    // to nativeMedium and that factory. nativeMediumCallActionBelow has code 7 and keeps its
    // layout.
    if (kNativeLayoutCode[this.nativeType!] < 4 && ad.shouldShowWithMediaView?.()) {
      this.nativeType = 'nativeMedium';
    }
    void ad.prepareToDisplay?.(kNativeFactoryId[this.nativeType!]);
  }

  private release(): void {
    const ad = this.ad;
    if (!ad) return;
    // Listeners go before dispose, so a callback fired while disposing cannot change this
    // container or trigger a retry.
    ad.showListener = null;
    ad.loadListener = null;
    ad.dispose();
    this.ad = null;
  }

  private clearReloadTimer(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }

  onAdAppStateChanged(state: AdAppState, previous: AdAppState): void {
    if (!this.mounted || state !== 'foreground' || previous !== 'background') return;
    AdLog.d(`resume, shouldRefreshAfterResume = ${this.config.shouldRefreshAfterResume}`, this.tag);
    // A ready or loading advertisement survives the return to the app; only a view with neither
    // starts over.
    if (this.ad && (this.ad.isReady || this.ad.loading)) return;
    this.start(true);
    this.redraw();
  }

  onNetworkStatusChanged(isConnected: boolean, wasConnected: boolean): void {
    // Acts on the change from offline to online, not on repeated reports of being connected.
    if (!this.mounted || !isConnected || wasConnected) return;
    this.start(true);
    this.redraw();
  }

  onAdEnableStatusChanged(enabled: boolean): void {
    if (!this.mounted) return;
    // Unforced, so a view that is already loading or loaded is left alone. The redraw is needed
    // both ways because display depends on the enabled flag.
    if (enabled) this.start();
    this.redraw();
  }

  /** What the view draws now. */
  get display(): 'empty' | 'ad' | 'placeholder' {
    // Checked first, so turning advertising off hides even an advertisement that is ready.
    if (this.status === -1 || !this.adsEnabled) return 'empty';
    if (this.ad?.isReady) return 'ad';
    // Not started, or refused by the service (advertising not started): nothing to wait for.
    if (this.status === 0) return 'empty';
    return 'placeholder';
  }
}
