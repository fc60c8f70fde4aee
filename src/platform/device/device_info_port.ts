import { definePort } from '../port';

/**
 * Package and device facts. Web: version, name and package name are fixed by the build; the
 * browser has no SDK level (0) and is always a "physical device"; the locale is the browser's
 * first language, written like a platform locale name ("fr_CA").
 */
export interface DeviceInfoPort {
  appVersion(): Promise<string>;
  packageName(): Promise<string>;
  appName(): Promise<string>;
  androidSdkVersion(): Promise<number>;
  osVersion(): Promise<string>;
  isPhysicalDevice(): Promise<boolean>;
  timezone(): Promise<string>;
  /** The platform locale name, such as "en_US". */
  localeName(): string;
}

export const deviceInfoPort = definePort<DeviceInfoPort>('DeviceInfo');
