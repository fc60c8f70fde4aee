import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DependencyInjection } from './components/dependency_injection/dependency_injection';
import { injector } from './components/dependency_injection/injector';
import { AppConstants } from './configurations/app_constants';
import { Configurations } from './configurations/configurations';
import { blocErrorHook } from './core/bloc/bloc';
import { DeviceInfoService } from './core/device/device_info_service';
import { NtpService } from './core/networking/base_api';
import { GlobalHttpOverrides } from './core/networking/http_client';
import { Helpers } from './core/utils/helpers';
import { AppPreferencesKey } from './data/datasource/local/app_preferences';
import {
  AppStateBlocKey,
  type AppStateBloc,
} from './features/shared/app_state/bloc/app_state_bloc';
import { FirstSplash } from './features/splash/view/first_splash';
import { Migration } from './features/splash/migration';
import { systemUiPort, type ThemeMode } from './platform/system_ui/system_ui_port';
import { fileSystemPort } from './platform/files/file_system';
import { serviceWorkerPort } from './platform/service_worker/service_worker_port';
import {
  installCrashReporting,
  recordNonFatal,
  setCrashCollectionEnabled,
} from './components/services/analytics/crash_reporting';
import { startRemoteConfig } from './components/services/remote_config/start_remote_config';
import { CoreFiles } from './core/ui/core_files';
import { EmojiOrigin } from './data/models/emoji_origin';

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
      this.showFirstSplash(true);
    }
  }

  private showFirstSplash(failed: boolean): void {
    this.root ??= createRoot(this.container);
    this.root.render(createElement(FirstSplash, { failed }));
  }

  private async sequence(): Promise<void> {
    // 1-3. toolkit ready; portrait and immersive are requests the platform may refuse.
    void systemUiPort.get().lockPortrait().catch(reportUncaught);
    void systemUiPort.get().setImmersiveSticky().catch(reportUncaught);
    // 4. the first splash, at once.
    this.showFirstSplash(false);
    // 5.
    await Configurations.setEnvConfig();
    // 6.
    GlobalHttpOverrides.install();
    // 7-9. the analytics and crash back-end is our own server, reached through the analytics
    // port: nothing to wait for. Failures of state holders are recorded from here on; the
    // toolkit's own error presentation (the console) still runs.
    blocErrorHook.onError = (error) => reportUncaught(error);
    setCrashCollectionEnabled(true);
    // Local files (the collection's pictures) are shown through the documents folder.
    CoreFiles.resolve = (path) => fileSystemPort.get().displayUrl(path);
    // Single emoji pictures come from the host that served the app.
    EmojiOrigin.pictureFolder = new URL('/emojis/', window.location.href).href;
    // 10.
    await Helpers.getPhysicalDevice();
    // 11.
    await DependencyInjection.inject();
    const prefs = injector.get(AppPreferencesKey);
    // 12.
    Configurations.checkCachedBaseUrl(prefs.getBaseUrl());
    // 13.
    await AppConstants.init();
    // 14. time-zone database
    // 15. the one app-state holder of the process; building it loads the current language.
    const appStateBloc = await injector.getAsync(AppStateBlocKey);
    // 16. tapped push and local notifications open their links
    // 17-18. version migration
    const currentVersion = await DeviceInfoService.appVerion();
    const oldVersion = prefs.getOldVersion() ?? '0.0.0';
    await this.migrateData(oldVersion, currentVersion, (v) => prefs.saveOldVersion(v));
    // 19. advertising test mode
    const adsTestMode = Helpers.isPhysicalDevice ? AppConstants.kDevMode : true;
    void adsTestMode;
    // 20-21. ads manager and mobile-ads service
    // 22. remote configuration; the ads manager hears of it through its hooks once attached.
    void startRemoteConfig({ preferences: prefs });
    // 23.
    NtpService.instance.setBaseUrl(Configurations.baseUrl);
    // 24.
    const themeMode: ThemeMode = (await systemUiPort.get().savedThemeMode()) ?? 'light';
    // 25. from here on every uncaught failure is reported and the app goes on.
    this.installUncaughtErrorHook();
    // 26.
    await this.showApplication(appStateBloc, themeMode);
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
