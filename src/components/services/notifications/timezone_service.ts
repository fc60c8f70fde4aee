import { DateTime, Settings } from 'luxon';
import { serviceKey } from '../../dependency_injection/injector';
import { DeviceInfoService } from '../../../core/device/device_info_service';

/** Time zones for the reminder schedule: the device's zone, and instants expressed in it. */
export interface TimezoneService {
  /** Readies the zone data once, at start. */
  initializeTimeZones(): Promise<void>;
  getTimeZoneName(): Promise<string>;
  /** The device's zone, or UTC when the name is not one the zone data knows. */
  getCurrentLocation(): Promise<string>;
  /** The same instant in the device's zone. */
  create(time: Date): Promise<DateTime>;
}

export const TimezoneServiceKey = serviceKey<TimezoneService>('TimezoneService');

export class TimezoneServiceImpl implements TimezoneService {
  constructor(
    private readonly zoneName: () => Promise<string> = () => DeviceInfoService.timezone(),
  ) {}

  async initializeTimeZones(): Promise<void> {
    // The browser's Intl carries every zone's rules: there is nothing to download, only a
    // default zone to set so that a bare DateTime is the device's local time.
    Settings.defaultZone = await this.getCurrentLocation();
  }

  getTimeZoneName(): Promise<string> {
    return this.zoneName();
  }

  async getCurrentLocation(): Promise<string> {
    const name = await this.getTimeZoneName();
    return DateTime.now().setZone(name).isValid ? name : 'UTC';
  }

  async create(time: Date): Promise<DateTime> {
    return DateTime.fromJSDate(time, { zone: await this.getCurrentLocation() });
  }
}
