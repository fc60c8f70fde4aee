/*
 * Keeps the shown record in the app preferences, passing the stored value through without a
 * default, because turning null into false would make the bloc skip the explanation.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppPreferences } from '../../../../data/datasource/local/app_preferences';

export interface AppTrackingTransparencyRepository {
  /** Whether the tracking explanation was shown before; null when never recorded. */
  getShown(): boolean | null;
  saveShown(): Promise<void>;
}

export class AppTrackingTransparencyRepositoryImpl implements AppTrackingTransparencyRepository {
  constructor(private readonly preferences: AppPreferences) {}
  getShown(): boolean | null {
    return this.preferences.getAppTrackingTransparencyShown();
  }
  /**
   * Returns the preferences' own promise, so awaiting it waits for that write and receives its
   * failure.
   */
  saveShown(): Promise<void> {
    return this.preferences.saveAppTrackingTransparencyShown();
  }
}

export const AppTrackingTransparencyRepositoryKey = serviceKey<AppTrackingTransparencyRepository>(
  'AppTrackingTransparencyRepository',
);
