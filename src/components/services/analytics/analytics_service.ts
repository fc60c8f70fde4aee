import { DevModeAnalytics } from '../../../features/dev_mode/dev_mode_jumps';
import {
  analyticsPlatformPort,
  type AnalyticsParamValue,
  type AnalyticsPlatform,
} from '../../../platform/analytics/analytics_platform';

/** The platform's limits: names and keys up to 40 characters, text values up to 100. */
export const kMaxNameLength = 40;
export const kMaxValueLength = 100;

/** The parameter map as the platform takes it: keys cut, null as "null", long values cut. */
export function trimParameters(
  parameters: Record<string, unknown>,
): Record<string, AnalyticsParamValue> {
  const out: Record<string, AnalyticsParamValue> = {};
  for (const [rawKey, value] of Object.entries(parameters)) {
    const key = rawKey.slice(0, kMaxNameLength);
    out[key] = trimValue(value);
  }
  return out;
}

function trimValue(value: unknown): AnalyticsParamValue {
  if (value === null || value === undefined) return 'null';
  const text = String(value);
  if (text.length > kMaxValueLength) return text.slice(0, kMaxValueLength);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : text;
  // Objects, symbols and the like have no platform form; their text travels instead, so one
  // odd value never gets the whole batch refused.
  return text;
}

/**
 * The one way the app reports to analytics. It never throws to a caller: without a platform
 * instance every call does nothing, and names and values are cut to the limits, not refused.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    if (!AnalyticsService._instance) AnalyticsService._instance = new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** @internal tests start from a fresh instance over their own platform. */
  static resetForTest(platform?: () => AnalyticsPlatform): void {
    AnalyticsService._instance = platform ? new AnalyticsService(platform) : null;
  }

  private readonly platform: AnalyticsPlatform | null;

  constructor(getPlatform: () => AnalyticsPlatform = () => analyticsPlatformPort.get()) {
    let platform: AnalyticsPlatform | null = null;
    try {
      platform = getPlatform();
    } catch (e) {
      console.log('AnalyticsService' + ' Error 🔥 ' + String(e));
    }
    this.platform = platform;
  }

  /** The name unchanged up to 40 characters, else its first 40. */
  wrapPlatformPrefix(name: string): string {
    return name.length <= kMaxNameLength ? name : name.slice(0, kMaxNameLength);
  }

  async logEventName(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    if (!this.platform) return;
    try {
      await this.platform.logEvent(this.wrapPlatformPrefix(name), trimParameters(parameters));
    } catch (e) {
      console.log('AnalyticsService' + ' Error 🔥 ' + String(e));
    }
  }

  logViewStateName(name: string): Promise<void> {
    return this.logEventName(name);
  }

  /** Sets every entry with a value; "device" also goes with crash reports. */
  async setUserProperty(properties: Record<string, string | null | undefined>): Promise<void> {
    if (!this.platform) return;
    for (const [name, value] of Object.entries(properties)) {
      if (value === null || value === undefined || value === '') continue;
      try {
        await this.platform.setUserProperty(name, value);
        if (name === 'device') this.platform.setCrashKey(name, value);
      } catch (e) {
        console.log('AnalyticsService' + ' Error 🔥 ' + String(e));
      }
    }
  }
}

/** The developer screen's "Send Test Event": one event an operator can look for on the server. */
export const kDevModeTestEvent = 'ac_dev_test_event';

// The developer screen leaves this slot for the analytics service to fill.
DevModeAnalytics.sendTestEvent = () =>
  void AnalyticsService.instance.logEventName(kDevModeTestEvent, { source: 'dev_mode' });
