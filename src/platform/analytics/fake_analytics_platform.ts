/*
 * An in-memory analytics platform for tests: calls land in public collections that a test can
 * inspect, and two switches change how it behaves.
 */
import type { AnalyticsParamValue, AnalyticsPlatform } from './analytics_platform';

/** Records everything in memory. */
export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  readonly events: Array<{ name: string; params: Record<string, AnalyticsParamValue> }> = [];
  readonly userProperties = new Map<string, string>();
  readonly crashKeys = new Map<string, string>();
  readonly errors: Array<{ error: unknown; fatal: boolean }> = [];
  collectionEnabled = true;
  /**
   * Affects logEvent alone; the other methods ignore it.
   */
  failWith: Error | null = null;

  async logEvent(name: string, params: Record<string, AnalyticsParamValue>): Promise<void> {
    // The method is async, so the caller sees a rejected promise, and the event is not recorded.
    if (this.failWith) throw this.failWith;
    this.events.push({ name, params });
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
  }
  setCrashKey(key: string, value: string): void {
    this.crashKeys.set(key, value);
  }
  async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
    // While collection is off, errors are dropped, not held for later.
    if (this.collectionEnabled) this.errors.push({ error, fatal });
  }
  setCrashCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }
  async flush(): Promise<void> {}
}
