import type { DeviceInfoPort } from './device_info_port';

export class WebDeviceInfo implements DeviceInfoPort {
  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }
  async packageName(): Promise<string> {
    return __PACKAGE_NAME__;
  }
  async appName(): Promise<string> {
    return __APP_NAME__;
  }
  async androidSdkVersion(): Promise<number> {
    return 0;
  }
  async osVersion(): Promise<string> {
    const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
    return data?.platform || navigator.platform || 'web';
  }
  async isPhysicalDevice(): Promise<boolean> {
    // Automated browsers announce themselves; treat them like an emulator.
    return !navigator.webdriver;
  }
  async timezone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }
  /**
   * Written as a phone's platform names it, where Hebrew and Indonesian keep their old codes
   * ("iw_IL", "in_ID"), which are also the app's codes for those languages.
   */
  localeName(): string {
    const [language, ...rest] = (navigator.language || 'en-US').split('-');
    const legacy = language === 'he' ? 'iw' : language === 'id' ? 'in' : language;
    return [legacy, ...rest].join('_');
  }
}
