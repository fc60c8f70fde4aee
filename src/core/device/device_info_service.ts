/*
 * Each method asks the port for its current implementation at the moment of the call and keeps no
 * result, so an implementation installed later with set() is picked up by the next call. The
 * locale name comes back synchronously, while the other facts arrive as promises.
 */
import { deviceInfoPort } from '../../platform/device/device_info_port';

/** Device and package facts, asked of the platform afresh each time. */
export class DeviceInfoService {
  static appVerion(): Promise<string> {
    return deviceInfoPort.get().appVersion();
  }
  static packageName(): Promise<string> {
    return deviceInfoPort.get().packageName();
  }
  static appName(): Promise<string> {
    return deviceInfoPort.get().appName();
  }
  static androidSdkVersion(): Promise<number> {
    return deviceInfoPort.get().androidSdkVersion();
  }
  static osVerion(): Promise<string> {
    return deviceInfoPort.get().osVersion();
  }
  static isPhysicalDevice(): Promise<boolean> {
    return deviceInfoPort.get().isPhysicalDevice();
  }
  static timezone(): Promise<string> {
    return deviceInfoPort.get().timezone();
  }
  static localeName(): string {
    return deviceInfoPort.get().localeName();
  }
}
