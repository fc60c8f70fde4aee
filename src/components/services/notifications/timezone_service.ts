import type { DateTime } from 'luxon';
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
    // The browser's Intl carries every zone's rules: there is nothing to download. The date
    // library is loaded with the first reminder time it computes, not on the start's path.
    await this.getCurrentLocation();
  }

  getTimeZoneName(): Promise<string> {
    return this.zoneName();
  }

  async getCurrentLocation(): Promise<string> {
    const name = await this.getTimeZoneName();
    return isKnownZone(name) ? name : 'UTC';
  }

  async create(time: Date): Promise<DateTime> {
    const [{ DateTime, Settings }, zone] = await Promise.all([
      import('luxon'),
      this.getCurrentLocation(),
    ]);
    // A bare DateTime made anywhere later is the device's local time.
    Settings.defaultZone = zone;
    return DateTime.fromJSDate(time, { zone });
  }
}

/** Whether the browser's zone data knows this zone name (Intl refuses an unknown one). */
export function isKnownZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
