import { DeviceInfoService } from '../core/device/device_info_service';

export const PRODUCTION_APP_ID = 'com.orvane.dezir.pictoblend';

/** Fixed addresses, the application name and the developer-mode flag. */
export class AppConstants {
  private static _kDevMode = false;
  private static _appName = '';

  static get kDevMode(): boolean {
    return AppConstants._kDevMode;
  }

  static get appName(): string {
    return AppConstants._appName;
  }

  /** The app's page in the store, shared as text from settings. */
  static readonly linkStore = `https://play.google.com/store/apps/details?id=${PRODUCTION_APP_ID}`;

  /** The maker's pages, served by our own host under the site paths. */
  static get termsServiceRulePath(): string {
    return `${location.origin}/terms-conditions/`;
  }

  static async init(): Promise<void> {
    await DeviceInfoService.androidSdkVersion();
    AppConstants._appName = await DeviceInfoService.appName();
    const packageName = await DeviceInfoService.packageName();
    AppConstants._kDevMode = packageName !== PRODUCTION_APP_ID;
  }
}
