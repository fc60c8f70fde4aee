import { serviceKey } from '../../../components/dependency_injection/injector';
import type { Cryptography } from '../../../core/crypto/cryptography';
import type { KeyValueStore } from '../../../platform/preferences/key_value_store';
import { AppLanguage, languageCodes } from '../../../resources/localization/app_language';
import { RatingConditionModel } from '../../models/rating_condition_model';

/** Every preference key of the app; nothing else reads or writes the preferences store. */
export const PrefKeys = {
  baseUrl: 'base_url',
  remoteConfig: 'remote_config',
  oldVersion: 'old_version',
  ratingCondition: 'rating_condition',
  deviceCode: 'device_code',
  appTrackingTransparencyShown: 'app_tracking_transparency_shown',
  firstTimeOpenApp: 'first_time_open_app',
  language: 'language',
  soundVolume: 'sound_volume',
  musicVolume: 'music_volume',
  didCheckNotificationPermission: 'did_check_notification_permission',
} as const;

/** The app's small persistent settings. Reads are synchronous; writes return their completion. */
export interface AppPreferences {
  /**
   * Null means no entry; a text that cannot be deciphered throws.
   */
  getString(key: string): string | null;
  saveString(key: string, value: string): Promise<void>;
  /**
   * Null also when the entry holds something other than a number.
   */
  getDouble(key: string): number | null;
  saveDouble(key: string, value: number): Promise<void>;
  /**
   * Empty when no address has been saved.
   */
  getBaseUrl(): string;
  saveBaseUrl(url: string): Promise<void>;
  /**
   * Null when nothing usable is cached, whether missing, damaged or not a JSON object.
   */
  getRemoteConfig(): Record<string, unknown> | null;
  saveRemoteConfig(map: Record<string, unknown>): Promise<void>;
  getOldVersion(): string | null;
  saveOldVersion(version: string): Promise<void>;
  /**
   * A missing entry gives a default model, but a damaged one throws.
   */
  getRatingAppCondition(): RatingConditionModel;
  saveRatingAppCondition(model: RatingConditionModel): Promise<void>;
  getDeviceCode(): string | null;
  getAppTrackingTransparencyShown(): boolean | null;
  saveAppTrackingTransparencyShown(): Promise<void>;
  getFirstTimeOpenApp(): Date | null;
  saveFirstTimeOpenApp(time: Date): Promise<void>;
  getLanguage(): string | null;
  saveLanguage(code: string): Promise<void>;
  /**
   * 1.0 when nothing has been saved.
   */
  getSoundVolume(): number;
  saveSoundVolume(value: number): Promise<void>;
  getMusicVolume(): number;
  saveMusicVolume(value: number): Promise<void>;
  getDidCheckNotificationPermission(): boolean | null;
  saveDidCheckNotificationPermission(): Promise<void>;
  /**
   * Removes everything in the underlying store, including entries written under other keys.
   */
  clearAll(): Promise<void>;
}

/**
 * The injector key under which the implementation is registered and looked up by its interface
 * type.
 */
export const AppPreferencesKey = serviceKey<AppPreferences>('AppPreferences');

/** Stored texts longer than this are not ours (the longest, the remote configuration, is far shorter). */
const MAX_STORED_TEXT = 512 * 1024;

/**
 * What a deciphered text of each key may look like. Counter mode deciphers damaged or foreign
 * cipher text into noise without failing, so a text is checked before anyone relies on it.
 */
const textShapes: Record<string, (text: string) => boolean> = {
  // A code the app has no texts for would leave it with nothing to show.
  [PrefKeys.language]: (t) => languageCodes(AppLanguage.getLanguagesMap()).includes(t),
  [PrefKeys.oldVersion]: (t) => /^\d{1,9}(\.\d{1,9}){0,3}([+-][0-9A-Za-z.-]{1,32})?$/.test(t),
  [PrefKeys.baseUrl]: (t) => t === '' || /^https?:\/\/[^\s]+$/.test(t),
  [PrefKeys.deviceCode]: (t) => t.length <= 256 && !t.includes('\uFFFD'),
};

/**
 * Text values are enciphered with the shared cipher; booleans and numbers are stored plainly.
 *
 * A stored value that cannot be read (not cipher text, the wrong type, too long, not the shape
 * its key holds) is answered as absent, said once in the log, and replaced by the next write of
 * that key: one damaged entry must never stop the app from starting, and clearing all data to
 * get out would cost the player's collection and progress.
 */
export class AppPreferencesImpl implements AppPreferences {
  private readonly reported = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly crypto: Cryptography,
  ) {}

  private unreadable(key: string, why: string): null {
    if (!this.reported.has(key)) {
      this.reported.add(key);
      console.warn(
        `AppPreferences: the stored "${key}" cannot be read (${why}); it counts as absent`,
      );
    }
    return null;
  }

  getString(key: string): string | null {
    const v = this.store.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') return this.unreadable(key, `a ${typeof v}, not a text`);
    if (v.length > MAX_STORED_TEXT) return this.unreadable(key, `${v.length} characters long`);
    let text: string;
    try {
      text = this.crypto.decryptAES(v);
    } catch (error) {
      return this.unreadable(key, (error as Error).message);
    }
    const shape = Object.hasOwn(textShapes, key) ? textShapes[key] : undefined;
    if (shape && !shape(text)) return this.unreadable(key, 'not the kind of text this key holds');
    return text;
  }

  saveString(key: string, value: string): Promise<void> {
    // Enciphering runs before the promise exists, so an error in it is thrown at the call rather
    // than as a rejection.
    return this.store.set(key, this.crypto.encryptAES(value));
  }

  getDouble(key: string): number | null {
    const v = this.store.get(key);
    if (v === undefined) return null;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.unreadable(key, 'not a number');
  }

  private getVolume(key: string): number {
    const v = this.getDouble(key);
    if (v === null) return 1.0;
    return v >= 0 && v <= 1 ? v : (this.unreadable(key, `${v} is outside 0 to 1`) ?? 1.0);
  }

  saveDouble(key: string, value: number): Promise<void> {
    return this.store.set(key, value);
  }

  private getBool(key: string): boolean | null {
    const v = this.store.get(key);
    if (v === undefined) return null;
    return typeof v === 'boolean' ? v : this.unreadable(key, 'not true or false');
  }

  getBaseUrl(): string {
    return this.getString(PrefKeys.baseUrl) ?? '';
  }

  saveBaseUrl(url: string): Promise<void> {
    return this.saveString(PrefKeys.baseUrl, url);
  }

  getRemoteConfig(): Record<string, unknown> | null {
    // The try covers deciphering as well as parsing, so a failure of either gives null.
    try {
      const text = this.getString(PrefKeys.remoteConfig);
      if (text === null) return null;
      const json = JSON.parse(text) as unknown;
      // typeof is 'object' for null and for arrays too, so both are ruled out before the cast:
      // '[1,2]' gives null.
      return json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : null;
    } catch {
      // A damaged cache is as good as none: the remote configuration is fetched again.
      return null;
    }
  }

  saveRemoteConfig(map: Record<string, unknown>): Promise<void> {
    return this.saveString(PrefKeys.remoteConfig, JSON.stringify(map));
  }

  getOldVersion(): string | null {
    return this.getString(PrefKeys.oldVersion);
  }

  saveOldVersion(version: string): Promise<void> {
    return this.saveString(PrefKeys.oldVersion, version);
  }

  getRatingAppCondition(): RatingConditionModel {
    const text = this.getString(PrefKeys.ratingCondition);
    if (text === null || text === '') return new RatingConditionModel();
    try {
      const json = JSON.parse(text) as unknown;
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error('not a JSON object');
      }
      return RatingConditionModel.fromJson(json as Record<string, unknown>);
    } catch (error) {
      this.unreadable(PrefKeys.ratingCondition, (error as Error).message);
      return new RatingConditionModel();
    }
  }

  saveRatingAppCondition(model: RatingConditionModel): Promise<void> {
    // Goes through toJson, the counterpart of the fromJson used on reading; the two must agree on
    // field names and formats.
    return this.saveString(PrefKeys.ratingCondition, JSON.stringify(model.toJson()));
  }

  getDeviceCode(): string | null {
    return this.getString(PrefKeys.deviceCode);
  }

  getAppTrackingTransparencyShown(): boolean | null {
    return this.getBool(PrefKeys.appTrackingTransparencyShown);
  }

  saveAppTrackingTransparencyShown(): Promise<void> {
    // Only true is written by this method, so the getter answers null until the first save.
    return this.store.set(PrefKeys.appTrackingTransparencyShown, true);
  }

  getFirstTimeOpenApp(): Date | null {
    const v = this.store.get(PrefKeys.firstTimeOpenApp);
    if (v === undefined) return null;
    // Any time the Date type can hold; a later one is no first opening.
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 8.64e15) {
      return new Date(v);
    }
    return this.unreadable(PrefKeys.firstTimeOpenApp, 'not a time');
  }

  saveFirstTimeOpenApp(time: Date): Promise<void> {
    // Stored as milliseconds since the epoch, a plain number that new Date turns back into the
    // same instant.
    return this.store.set(PrefKeys.firstTimeOpenApp, time.getTime());
  }

  getLanguage(): string | null {
    return this.getString(PrefKeys.language);
  }

  saveLanguage(code: string): Promise<void> {
    return this.saveString(PrefKeys.language, code);
  }

  getSoundVolume(): number {
    return this.getVolume(PrefKeys.soundVolume);
  }

  saveSoundVolume(value: number): Promise<void> {
    return this.saveDouble(PrefKeys.soundVolume, value);
  }

  getMusicVolume(): number {
    return this.getVolume(PrefKeys.musicVolume);
  }

  saveMusicVolume(value: number): Promise<void> {
    return this.saveDouble(PrefKeys.musicVolume, value);
  }

  getDidCheckNotificationPermission(): boolean | null {
    return this.getBool(PrefKeys.didCheckNotificationPermission);
  }

  saveDidCheckNotificationPermission(): Promise<void> {
    return this.store.set(PrefKeys.didCheckNotificationPermission, true);
  }

  clearAll(): Promise<void> {
    return this.store.clear();
  }
}
