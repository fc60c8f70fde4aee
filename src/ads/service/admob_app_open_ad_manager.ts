/*
 * Turns a return to the foreground into a delayed request for an app-open advertisement.
 * `initialize` stores the host and the screen rules and registers for state changes. Each return
 * then passes the screen checks and starts a timer, which asks the host to show. The host makes
 * the final decision on availability and intervals.
 */
import type { AdAppState, IAdAppLifecycleListener } from './ad_app_lifecycle_observer';
import { AdAppLifecycleObserver } from './ad_app_lifecycle_observer';
import type { AdShowListener } from './listener_types';

/** What the app-open manager asks of the service. */
export interface AppOpenHost {
  readonly isFullScreenAdShowing: boolean;
  showAdmobAppOpenAdIfAvailable(
    listener: AdShowListener | null,
    options?: { placement?: string | null },
  ): Promise<void>;
}

export const kAppOpenDelayMs = 300;

/**
 * Shows an app-open advertisement when the user comes back to the page. The short delay lets a
 * page that is hidden again at once (a quick switch away) show nothing.
 */
export class AdmobAppOpenAdManager implements IAdAppLifecycleListener {
  static instance = new AdmobAppOpenAdManager();

  private service: AppOpenHost | null = null;
  private excludedScreens: string[] = [];
  private excludedPrefixes: string[] = [];
  private currentScreen: () => string | null = () => null;
  private foreground = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  showListener: AdShowListener | null = null;

  initialize(
    service: AppOpenHost,
    excludedScreens: string[],
    currentScreen: () => string | null,
    excludedPrefixes: string[] = [],
  ): void {
    this.service = service;
    this.excludedScreens = excludedScreens;
    this.excludedPrefixes = excludedPrefixes;
    this.currentScreen = currentScreen;
    AdAppLifecycleObserver.instance.register(this);
  }

  onAdAppStateChanged(state: AdAppState): void {
    // Any other state leaves this false, which is how a timer already running learns that the user
    // has gone again.
    this.foreground = false;
    if (state !== 'foreground') return;
    this.foreground = true;
    const service = this.service;
    if (!service || service.isFullScreenAdShowing) return;
    const name = this.currentScreen();
    // Without a screen name the exclusions cannot be checked, so nothing is shown.
    if (!name) return;
    if (this.excludedScreens.includes(name)) return;
    if (this.excludedPrefixes.some((p) => name.startsWith(p))) return;
    // Returns at 0 and 200 ms with an absence between them would otherwise fire at 300 and 500 ms;
    // clearing the first timer leaves one request at 500.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.foreground) return;
      // The placement is the screen at the moment of return, even if the user navigated during the
      // delay.
      void service.showAdmobAppOpenAdIfAvailable(this.showListener, { placement: name });
    }, kAppOpenDelayMs);
  }

  static resetForTest(): void {
    AdmobAppOpenAdManager.instance = new AdmobAppOpenAdManager();
  }
}
