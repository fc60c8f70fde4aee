/*
 * Stands between the screens and the advertising service, deciding when an interstitial is asked
 * for and what the user sees while waiting. `initialize` must come first: it stores the
 * configuration and dialog service, starts the advertising service, then signs up for its status
 * changes, which flow back into the `enabled` stream. Interstitial requests go through
 * `showInterstitialAd`; its callbacks tell the outcome, while its promise only tells that the
 * request and its pauses are over. The interstitial permission is a switch of its own, independent
 * of `enabled`.
 */
import {
  LoadingDialogInfo,
  type AlertDialogService,
} from '../../components/dialog/alert_dialog_service';
import { ValueStream } from '../../components/dialog/value_stream';
import type { AdsConfig } from '../core/ads_config';
import {
  AdmobAdService,
  type AdServiceInit,
  type AdmobManagerImpl,
  type IAdServiceChangeListener,
} from '../service/admob_ad_service';
import type { AdShowListener, AdsError, NativeTypeName } from '../service/listener_types';

export const kWaitingDialogMs = 800;
export const kAfterInterstitialRequestMs = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ShowInterstitialOptions {
  /**
   * False skips only the interstitial permission; the check for a full-screen advertisement
   * already on screen still applies.
   */
  checkShowCondition?: boolean;
  isForcing?: boolean;
  shouldShowLoading?: boolean;
  onAdShowed?: () => void;
  /**
   * A null error does not prove that anything was shown: a refused permission and an advertisement
   * that can't show both give (null, null), a failed show gives (null, error) and a close gives
   * (reward, null).
   */
  onAdFinish?: (reward: unknown, error: AdsError | null) => void;
}

export interface AdsManagerInit extends Omit<AdServiceInit, 'config'> {
  config: AdsConfig;
  /**
   * When null, the waiting steps keep their length but show no dialog.
   */
  dialogService: AlertDialogService | null;
}

/** Routes whose back gesture never shows an advertisement. */
const kRoutesWithoutBackAd: readonly string[] = [];

/**
 * The application's rules over the advertising service: the first-advertisements permission,
 * the waiting dialog before an interstitial, the forced interstitial after the first language
 * choice, the interstitial on back and the exit advertisement.
 */
export class AdsManagerImpl implements IAdServiceChangeListener {
  /**
   * Null until `initialize` runs, so a subscriber can tell "not known yet" from "off";
   * `isAdEnable` treats both as off.
   */
  readonly enabled = new ValueStream<boolean | null>(null);
  private config: AdsConfig | null = null;
  private dialogService: AlertDialogService | null = null;
  private interstitialPermission = true;
  readonly appOpenShowListeners: AdShowListener[] = [];

  /**
   * The service is looked up again on each use, so a replaced `AdmobAdService.instance` is picked
   * up without making a new manager.
   */
  constructor(private readonly serviceOf: () => AdmobManagerImpl = () => AdmobAdService.instance) {}

  private get service(): AdmobManagerImpl {
    return this.serviceOf();
  }

  initialize(init: AdsManagerInit): void {
    this.config = init.config;
    this.enabled.add(!init.config.isAdsHidden);
    this.dialogService = init.dialogService;
    this.service.initialize(init);
    // The service is initialised before the app-open setup, and the dialog service is stored
    // before both, because `beforeShow` needs it once an app-open advertisement is due.
    this.service.setupAppOpenAd({
      excludedScreens: [],
      currentScreen: () => 'AlwaysShowAd',
      showListener: this.appOpenShowListener(),
    });
    this.registerAdStatus();
  }

  private appOpenShowListener(): AdShowListener {
    // The array is read when an event arrives, so listeners pushed after `initialize` are heard
    // too.
    const each = (f: (l: AdShowListener) => void) => this.appOpenShowListeners.forEach(f);
    return {
      beforeShow: () => this.showWaitingDialog(kWaitingDialogMs),
      onAdShowed: () => {
        console.log('[AppOpenAd] onAdShowed');
        each((l) => l.onAdShowed?.());
      },
      onAdCantShow: () => {
        console.log('[AppOpenAd] onAdCantShow');
        each((l) => l.onAdCantShow?.());
      },
      onAdDissmissed: (reward) => {
        console.log('[AppOpenAd] onAdDissmissed');
        each((l) => l.onAdDissmissed?.(reward));
      },
      onAdFailedToShow: (error) => {
        console.log('[AppOpenAd] onAdFailedToShow ', error);
        each((l) => l.onAdFailedToShow?.(error));
      },
    };
  }

  registerAdStatus(): void {
    this.service.registerAdServiceChangeListener(this);
  }

  onAdEnableStatusChanged(enabled: boolean): void {
    // Repeated reports of the same status are dropped, so subscribers hear only changes; the first
    // report after null would count as one.
    if (this.enabled.value !== enabled) this.enabled.add(enabled);
  }

  get isAdEnable(): boolean {
    return this.enabled.value === true;
  }

  get adsConfig(): AdsConfig | null {
    return this.config;
  }

  get hasInterstitialPermission(): boolean {
    return this.interstitialPermission;
  }

  setInterstitialPermission(allowed: boolean): void {
    this.interstitialPermission = allowed;
  }

  updateConfig(config: AdsConfig): void {
    this.config = config;
    // `enabled` is not touched here: a change of the hidden flag comes back through
    // `onAdEnableStatusChanged`, which depends on `registerAdStatus` having run.
    this.service.hideAd(config.isAdsHidden);
    this.service.updateConfig(config);
  }

  preloadAd(): void {
    this.service.preloadAd(['nativeMedium']);
  }

  private async showWaitingDialog(duration = kWaitingDialogMs): Promise<void> {
    // Not awaited, so the pause starts at once instead of depending on the promise of the dialog.
    if (this.dialogService) void this.dialogService.addDialog(new LoadingDialogInfo());
    await delay(duration);
    await this.closeLoadingDialog();
  }

  private async closeLoadingDialog(): Promise<void> {
    // The predicate limits the close to a loading dialog, so another kind of dialog on top is not
    // dismissed by mistake.
    await this.dialogService?.closeCurrentDialog((d) => d instanceof LoadingDialogInfo);
  }

  /**
   * Asks for an interstitial if the policy allows. The caller resumes after the waiting dialog
   * (if any), the request and a further 500 ms, not when the advertisement closes: the next
   * screen opens under it.
   */
  async showInterstitialAd({
    checkShowCondition = true,
    isForcing = false,
    shouldShowLoading = true,
    onAdShowed,
    onAdFinish,
  }: ShowInterstitialOptions = {}): Promise<void> {
    // A refusal still reports a finish, so a caller that continues in `onAdFinish` is not left
    // waiting; it also skips the closing 500 ms pause.
    if (checkShowCondition && !this.interstitialPermission) {
      onAdFinish?.(null, null);
      return;
    }
    if (this.service.isFullScreenAdShowing) return;
    // The service is asked first, so no loading dialog flashes up for an interstitial that could
    // not follow. With the dialog, the caller resumes after at least 800 + 500 = 1300 ms plus the
    // request itself.
    if (shouldShowLoading && this.service.canShowAdmobInter(false)) await this.showWaitingDialog();
    await this.service.showAdmobInterstitialAd(
      {
        onAdCantShow: () => onAdFinish?.(null, null),
        onAdFailedToShow: (error) => onAdFinish?.(null, error),
        onAdDissmissed: (reward) => onAdFinish?.(reward, null),
        onAdShowed: () => onAdShowed?.(),
      },
      isForcing,
      false,
    );
    await delay(kAfterInterstitialRequestMs);
  }

  /**
   * The interstitial after the first language choice. It always completes: also when a
   * full-screen advertisement is already up, where `showInterstitialAd` returns without any
   * callback and a caller waiting for one would sit under its loading dialog for ever.
   */
  async forcedShowInterstitialAd(): Promise<void> {
    // Forcing does not override the permission; this check comes before the dialog opens, so a
    // refusal shows nothing.
    if (!this.interstitialPermission) return;
    const withDialog = this.isAdEnable && this.dialogService !== null;
    if (withDialog) void this.dialogService!.addDialog(new LoadingDialogInfo());
    try {
      // A ready interstitial still waits 800 ms under the dialog; otherwise the wait lasts as long
      // as the load, whether it succeeds or fails.
      if (this.service.isInterstitialAdAvailable) await delay(kWaitingDialogMs);
      else await this.loadInterstitialAd(true);
      await new Promise<void>((resolve) => {
        let done = false;
        // Showing, finishing and the settled request can all arrive for one advertisement; the
        // first ends the wait and the rest do nothing.
        const complete = () => {
          if (done) return;
          done = true;
          resolve();
        };
        void this.showInterstitialAd({
          isForcing: true,
          shouldShowLoading: false,
          checkShowCondition: true,
          onAdShowed: () => {
            void this.closeLoadingDialog();
            complete();
          },
          onAdFinish: () => {
            void this.closeLoadingDialog();
            complete();
          },
          // A show dropped silently (another full-screen ad came up) still ends the wait.
        }).then(complete);
      });
    } finally {
      // Also reached when no callback closed the dialog, or when an earlier step threw.
      await this.closeLoadingDialog();
    }
  }

  loadInterstitialAd(force: boolean): Promise<void> {
    // `force` only decides whether the permission is checked; the service receives true either
    // way.
    if (force && !this.interstitialPermission) return Promise.resolve();
    return new Promise((resolve) => {
      // Success and failure resolve alike, so the caller must ask the service whether an
      // interstitial is available.
      this.service.loadAdmobInterstitialAd(
        { onAdLoaded: () => resolve(), onAdFailedToLoad: () => resolve() },
        true,
      );
    });
  }

  /**
   * True means that the request was made, not that an advertisement appeared: a refused permission
   * also gives true. A null, undefined or empty route gives false.
   */
  async showInterstitialAdOnBack(routeName?: string | null): Promise<boolean> {
    if (!routeName || kRoutesWithoutBackAd.includes(routeName)) return false;
    await this.showInterstitialAd();
    return true;
  }

  exitWithAd(args: {
    noText: string;
    title: string;
    yesText: string;
    onExit: () => void;
    onDismissed: () => void;
  }): void {
    if (this.isAdEnable) this.service.exitWithAd(args);
    else args.onDismissed();
  }

  createAdNativeShowListener(_type: NativeTypeName): AdShowListener {
    return { onAdShowed: () => {}, onAdClicked: () => {} };
  }
}

export const AdsManager = {
  instance: new AdsManagerImpl(),
  // Code that kept the earlier instance goes on using it; only later reads of
  // `AdsManager.instance` see the new one.
  resetForTest(): AdsManagerImpl {
    AdsManager.instance = new AdsManagerImpl();
    return AdsManager.instance;
  },
};

/** Banner sizes of the application's screens. */
export const AdsManagerConst = {
  bannerAdSize(screenWidth: number): { width: number; height: number } {
    return { width: screenWidth, height: 60 };
  },
  // For a width of 360 this gives 360 × 0 when enabled and 360 × 60 when not.
  bannerAdCollapsible(screenWidth: number, enabled: boolean): { width: number; height: number } {
    return { width: screenWidth, height: enabled ? 0 : 60 };
  },
};
