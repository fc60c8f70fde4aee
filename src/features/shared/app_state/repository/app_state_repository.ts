/*
 * Gives the app state a narrow view of the preferences: language, two volumes and the first-open
 * date. Reads are synchronous and saves return promises. All but the first-open date are handed
 * straight through; that one is also written when it is first read.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppPreferences } from '../../../../data/datasource/local/app_preferences';

export interface AppStateRepository {
  checkFirstTimeOpenApp(): Date;
  getSelectedLanguage(): string | null;
  saveLanguage(code: string): Promise<void>;
  getSoundVolume(): number;
  getMusicVolume(): number;
  saveSoundVolume(value: number): Promise<void>;
  saveMusicVolume(value: number): Promise<void>;
}

export const AppStateRepositoryKey = serviceKey<AppStateRepository>('AppStateRepository');

export class AppStateRepositoryImpl implements AppStateRepository {
  /**
   * Passing `now` lets a caller fix the date that the first opening gets.
   */
  constructor(
    private readonly prefs: AppPreferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The stored first-open date; on the very first call, now, which is stored. */
  checkFirstTimeOpenApp(): Date {
    const stored = this.prefs.getFirstTimeOpenApp();
    if (stored) return stored;
    // The clock is read once, so the date returned is the same one that is stored.
    const now = this.now();
    // The method is synchronous and can't wait for the write; the caller gets its date either way.
    void this.prefs.saveFirstTimeOpenApp(now);
    return now;
  }

  getSelectedLanguage(): string | null {
    return this.prefs.getLanguage();
  }

  saveLanguage(code: string): Promise<void> {
    return this.prefs.saveLanguage(code);
  }

  getSoundVolume(): number {
    return this.prefs.getSoundVolume();
  }

  getMusicVolume(): number {
    return this.prefs.getMusicVolume();
  }

  saveSoundVolume(value: number): Promise<void> {
    return this.prefs.saveSoundVolume(value);
  }

  saveMusicVolume(value: number): Promise<void> {
    return this.prefs.saveMusicVolume(value);
  }
}
