import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppPreferences } from '../../../../data/datasource/local/app_preferences';

/** Home's one stored fact: whether the person turned the notification question down. */
export interface HomeRepository {
  getDidCheckNotificationPermission(): boolean;
  saveDidCheckNotificationPermission(): Promise<void>;
}

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly preferences: AppPreferences) {}

  /** Never stored reads as false: the question is still to be asked. */
  getDidCheckNotificationPermission(): boolean {
    return this.preferences.getDidCheckNotificationPermission() ?? false;
  }

  saveDidCheckNotificationPermission(): Promise<void> {
    return this.preferences.saveDidCheckNotificationPermission();
  }
}

export const HomeRepositoryKey = serviceKey<HomeRepository>('HomeRepository');
