/*
 * Answers device questions from `fields`, with a fixed fallback for whatever is left out; the SDK
 * level and OS version are constants. `fields` is read at each call, so a test may change it after
 * construction.
 */
import type { DeviceInfoPort } from './device_info_port';

/** Device facts for tests; every field can be set per case. */
export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public fields: {
      version?: string;
      packageName?: string;
      appName?: string;
      physical?: boolean;
      locale?: string;
      timezone?: string;
    } = {},
  ) {}
  async appVersion() {
    return this.fields.version ?? '1.0.0';
  }
  async packageName() {
    return this.fields.packageName ?? 'com.orvane.dezir.pictoblend';
  }
  async appName() {
    return this.fields.appName ?? 'Picto Blend';
  }
  async androidSdkVersion() {
    return 0;
  }
  async osVersion() {
    return 'test';
  }
  async isPhysicalDevice() {
    // `??` rather than `||`, so an explicit false survives.
    return this.fields.physical ?? true;
  }
  async timezone() {
    return this.fields.timezone ?? 'UTC';
  }
  localeName() {
    return this.fields.locale ?? 'en_US';
  }
}
