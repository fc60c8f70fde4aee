import { definePort } from '../port';

export type AnalyticsParamValue = string | number | boolean;

/**
 * The platform's analytics and crash reporting for the app. Calls return quickly: delivery is
 * the implementation's business and its failures never reach the caller.
 *
 * Web: events are batched and posted to the app's own server ("/v1/events"); a batch goes when
 * it is full, a few seconds after its first event, and when the page is hidden (sendBeacon or
 * fetch keepalive, the only requests a hidden page may still finish). Crash reports are posted
 * at once to "/v1/crashes".
 */
export interface AnalyticsPlatform {
  logEvent(name: string, params: Record<string, AnalyticsParamValue>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** A key sent along with every later crash report. */
  setCrashKey(key: string, value: string): void;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): void;
  /** Sends what is waiting now. */
  flush(): Promise<void>;
}

export const analyticsPlatformPort = definePort<AnalyticsPlatform>('Analytics');
