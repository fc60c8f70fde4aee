/*
 * Keeps the app's settings in a key-value store behind typed getters and savers. Texts and JSON
 * pass through getString and saveString, which decipher and encipher them; numbers and booleans go
 * to the store as they are. A getter checks the stored type or parses the text, and answers null
 * or a default when the entry is missing. Savers hand back the store's promise, so a caller that
 * needs the write finished must await it.
 */
import { serviceKey } from '../../../components/dependency_injection/injector';
import type { Cryptography } from '../../../core/crypto/cryptography';
import type { KeyValueStore } from '../../../platform/preferences/key_value_store';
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

/** Text values are enciphered with the shared cipher; booleans and numbers are stored plainly. */
export class AppPreferencesImpl implements AppPreferences {
  constructor(
    private readonly store: KeyValueStore,
    private readonly crypto: Cryptography,
  ) {}

  getString(key: string): string | null {
    const v = this.store.get(key);
    if (v === undefined) return null;
    // Anything stored here is taken as ciphertext, so a value written plainly under this key would
    // not come back as it was.
    return this.crypto.decryptAES(String(v));
  }

  saveString(key: string, value: string): Promise<void> {
    // Enciphering runs before the promise exists, so an error in it is thrown at the call rather
    // than as a rejection.
    return this.store.set(key, this.crypto.encryptAES(value));
  }

  getDouble(key: string): number | null {
    const v = this.store.get(key);
    // A value of another type counts as missing instead of being converted.
    return typeof v === 'number' ? v : null;
  }

  saveDouble(key: string, value: number): Promise<void> {
    return this.store.set(key, value);
  }

  /**
   * Keeps three states apart: true, false and never stored.
   */
  private getBool(key: string): boolean | null {
    const v = this.store.get(key);
    return typeof v === 'boolean' ? v : null;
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
    // With nothing to parse, start from the model's defaults; JSON.parse would throw on an empty
    // text.
    if (text === null || text === '') return new RatingConditionModel();
    const json = JSON.parse(text) as unknown;
    // Unlike the remote configuration, which can be fetched again, a damaged rating condition is
    // reported instead of being replaced by defaults.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('rating_condition does not hold a JSON object');
    }
    return RatingConditionModel.fromJson(json as Record<string, unknown>);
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
    return typeof v === 'number' ? new Date(v) : null;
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
    // The ?? falls back on null alone, so a saved 0 (muted) stays 0; || would turn it into full
    // volume.
    return this.getDouble(PrefKeys.soundVolume) ?? 1.0;
  }

  saveSoundVolume(value: number): Promise<void> {
    return this.saveDouble(PrefKeys.soundVolume, value);
  }

  getMusicVolume(): number {
    return this.getDouble(PrefKeys.musicVolume) ?? 1.0;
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
