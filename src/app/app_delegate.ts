import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DependencyInjection } from './dependency_injection';
import { injector } from '../components/dependency_injection/injector';
import { AppConstants } from '../configurations/app_constants';
import { Configurations } from '../configurations/configurations';
import { blocErrorHook } from '../core/bloc/bloc';
import { DeviceInfoService } from '../core/device/device_info_service';
import { NtpService } from '../core/networking/base_api';
import { GlobalHttpOverrides } from '../core/networking/http_client';
import { Helpers } from '../core/utils/helpers';
import { AppPreferencesKey } from '../data/datasource/local/app_preferences';
import {
  AppStateBlocKey,
  type AppStateBloc,
} from '../features/shared/app_state/bloc/app_state_bloc';
import { FirstSplash, type FirstSplashNotice } from '../features/splash/view/first_splash';
import { Migration } from '../features/splash/migration';
import { systemUiPort, type ThemeMode } from '../platform/system_ui/system_ui_port';
import { fileSystemPort } from '../platform/files/file_system';
import { serviceWorkerPort } from '../platform/service_worker/service_worker_port';
import { StorageUnavailable, storageSupportPort } from '../platform/storage/storage_support';
import {
  installCrashReporting,
  recordNonFatal,
  setCrashCollectionEnabled,
} from '../components/services/analytics/crash_reporting';
import { startRemoteConfig } from '../components/services/remote_config/start_remote_config';
import { CoreFiles } from '../core/ui/core_files';
import { EmojiOrigin } from '../data/models/emoji_origin';
import {
  attachNotifications,
  initializeTimeZones,
} from '../components/services/notifications/notification_attach';
import { AppCoordinatorKey } from '../components/services/app_coordinator/app_coordinator';
import { captureStartBlendLink } from '../features/merge_emoji/blend_link/blend_link';
import { startAdvertising } from '../ads/manager/start_advertising';
import { AlertDialogServiceKey } from '../components/dialog/alert_dialog_service';

/** Reports a failure that nothing else caught: printed, and recorded as a non-fatal crash. */
export function reportUncaught(error: unknown): void {
  console.error('Error 🔥 ', error);
  if (error instanceof Error && error.stack) console.error(error.stack);
  recordNonFatal(error);
}

/**
 * The start-up sequence. Waited steps run one after another; a failing one ends the run and
 * leaves the first splash with a notice. Started steps report their own failures.
 */
export class AppDelegate {
  private root: Root | null = null;

  constructor(private readonly container: HTMLElement = document.getElementById('root')!) {}

  async run(): Promise<void> {
    try {
      await this.sequence();
    } catch (error) {
      // The uncaught-error hook is not set yet: this is the platform's default reporting, and
      // the user sees a plain notice. The error itself carries no configuration values.
      console.error('Start-up failed:', error);
      this.showFirstSplash(error instanceof StorageUnavailable ? 'storage' : 'failed');
    }
  }

  private showFirstSplash(notice: FirstSplashNotice | null): void {
    this.root ??= createRoot(this.container);
    this.root.render(createElement(FirstSplash, { notice }));
  }

  private async sequence(): Promise<void> {
    // Portrait and full-screen are requests the platform may refuse; neither is waited for.
    void systemUiPort.get().lockPortrait().catch(reportUncaught);
    void systemUiPort.get().setImmersiveSticky().catch(reportUncaught);
    // The first splash, at once, before anything is loaded.
    this.showFirstSplash(null);
    // Before the navigator binds to the history, so its entries never carry the link.
    captureStartBlendLink();
    // Without a place for the collection and the game database nothing past home would work:
    // say so at once instead of failing at the first mix.
    if (storageSupportPort.isSet() && (await storageSupportPort.get().kind()) === 'none') {
      throw new StorageUnavailable();
    }
    await Configurations.setEnvConfig();
    GlobalHttpOverrides.install();
    // The analytics and crash back-end is our own server, reached through the analytics port:
    // nothing to wait for. Failures of state holders are recorded from here on; the
    // toolkit's own error presentation (the console) still runs.
    blocErrorHook.onError = (error) => reportUncaught(error);
    setCrashCollectionEnabled(true);
    // Local files (the collection's pictures) are shown through the documents folder.
    CoreFiles.resolve = (path) => fileSystemPort.get().displayUrl(path);
    // Single emoji pictures come from the host that served the app.
    EmojiOrigin.pictureFolder = new URL('/emojis/', window.location.href).href;
    await Helpers.getPhysicalDevice();
    await DependencyInjection.inject();
    const prefs = injector.get(AppPreferencesKey);
    // A developer's stored server address wins over the built-in one.
    Configurations.checkCachedBaseUrl(prefs.getBaseUrl());
    await AppConstants.init();
    // The zone data the reminder times are computed in.
    await initializeTimeZones(injector);
    // The one app-state holder of the process; building it loads the current language.
    const appStateBloc = await injector.getAsync(AppStateBlocKey);
    // Tapped push and local notifications open their links.
    attachNotifications(
      injector,
      appStateBloc,
      () => injector.get(AppCoordinatorKey).context !== null,
    );
    // A first installation or an update to a higher version stores the version it runs.
    const currentVersion = await DeviceInfoService.appVerion();
    const oldVersion = prefs.getOldVersion() ?? '0.0.0';
    await this.migrateData(oldVersion, currentVersion, (v) => prefs.saveOldVersion(v));
    // Advertising runs in test mode on emulators (automated browsers) and in developer builds;
    // the flag is both the manager's debug switch and its test-unit switch. Started
    // synchronously here, before the remote configuration, whose cached record it must hear.
    const adsTestMode = Helpers.isPhysicalDevice ? AppConstants.kDevMode : true;
    startAdvertising({
      testMode: adsTestMode,
      dialogService: injector.isRegistered(AlertDialogServiceKey)
        ? injector.get(AlertDialogServiceKey)
        : null,
    });
    // Started, not waited for: the ads manager hears of it through its hooks once attached.
    void startRemoteConfig({ preferences: prefs });
    NtpService.instance.setBaseUrl(Configurations.baseUrl);
    const themeMode: ThemeMode = (await systemUiPort.get().savedThemeMode()) ?? 'light';
    // From here on every uncaught failure is reported and the app goes on.
    this.installUncaughtErrorHook();
    await this.showApplication(appStateBloc, themeMode);
    // Registered only once the app shows, so it never competes with start-up for the network.
    void serviceWorkerPort.get().register();
  }

  async migrateData(
    oldVersion: string,
    currentVersion: string,
    saveVersion: (version: string) => Promise<void>,
  ): Promise<void> {
    await Migration.migrate(currentVersion, oldVersion, saveVersion, async () => {});
  }

  private installUncaughtErrorHook(): void {
    installCrashReporting(window);
  }

  private async showApplication(
    appStateBloc: AppStateBloc,
    initialThemeMode: ThemeMode,
  ): Promise<void> {
    const { Application } = await import('./application');
    this.root ??= createRoot(this.container);
    this.root.render(createElement(Application, { appStateBloc, initialThemeMode }));
  }
}
