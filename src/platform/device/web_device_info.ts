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
  localeName(): string {
    return (navigator.language || 'en-US').replace('-', '_');
  }
}
