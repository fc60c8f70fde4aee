/*
 * Holds the server addresses, keys and advertising identifiers that the rest of the program reads
 * through static getters. setEnvConfig loads the environment file and copies the wanted values
 * into private static fields; until it has finished, the getters answer the initial values.
 * checkCachedBaseUrl may then put a stored address over the loaded one, so it has to run after
 * setEnvConfig, which writes both address fields again. The fields have no setters, so these two
 * methods are the only way to change them from outside.
 */
import { dotenv, type DotEnv } from '../core/env/dot_env';

/** Process-wide values from the enciphered environment file; each keeps its initial value when the file lacks the key. */
export class Configurations {
  /**
   * A placeholder word rather than an address; it is also the fallback passed when BASE_URL is
   * read, so seeing it means that no address was configured or loaded yet.
   */
  private static _baseUrl = 'baseUrl';
  /**
   * Keeps the address from the file even after a stored one has replaced _baseUrl, so the two can
   * be compared or the original restored.
   */
  private static _baseUrlOrigin = 'baseUrl';
  private static _secretKey = '';
  private static _clientKey = '';
  private static _databaseCryptoKey = '';
  private static _adsUnitIdInterstitialAndroid = '';
  private static _adsUnitIdAppOpenAndroid = '';
  private static _adsUnitIdNativeAndroid = '';
  private static _adsUnitIdBannerAndroid = '';

  /**
   * Read on each access: a caller that copies the value before checkCachedBaseUrl runs keeps the
   * earlier address.
   */
  static get baseUrl(): string {
    return Configurations._baseUrl;
  }
  static get baseUrlOrigin(): string {
    return Configurations._baseUrlOrigin;
  }
  static get secretKey(): string {
    return Configurations._secretKey;
  }
  static get clientKey(): string {
    return Configurations._clientKey;
  }
  /**
   * Empty both before loading and when the file has no such key, so a caller cannot tell the two
   * cases apart from the value.
   */
  static get databaseCryptoKey(): string {
    return Configurations._databaseCryptoKey;
  }
  // The advertising getters answer the Android values on every platform.
  static get adsUnitIdInterstitial(): string {
    return Configurations._adsUnitIdInterstitialAndroid;
  }
  static get adsUnitIdAppOpen(): string {
    return Configurations._adsUnitIdAppOpenAndroid;
  }
  static get adsUnitIdNative(): string {
    return Configurations._adsUnitIdNativeAndroid;
  }
  static get adsUnitIdBanner(): string {
    return Configurations._adsUnitIdBannerAndroid;
  }

  /** Loads the environment file and fills the fields; a failed load stops start-up. */
  static async setEnvConfig(env: DotEnv = dotenv): Promise<void> {
    // Must finish before the first read. If it rejects, the error leaves this method before a
    // field is assigned, so the previous values stay.
    await env.load();
    // Keys read and not kept are part of the file's vocabulary; reading them keeps that visible.
    env.maybeGet('ENV', 'environment');
    Configurations._baseUrl = env.maybeGet('BASE_URL', 'baseUrl');
    Configurations._baseUrl = Configurations._baseUrlOrigin = env.maybeGet('BASE_URL', 'baseUrl');
    env.getBool('ENABLE_CRASH_ANALYTICS');
    env.maybeGet('DEFAULT_LANGUAGE', 'en');
    env.maybeGet('SUPPORTED_LANGUAGES', 'vi');
    // The fallbacks equal the initial values, so loading again with a file that lacks a key resets
    // the field instead of keeping the earlier value.
    Configurations._secretKey = env.maybeGet('SECRET_KEY', '');
    Configurations._clientKey = env.maybeGet('CLIENT_KEY', '');
    Configurations._databaseCryptoKey = env.maybeGet('DATABASE_CRYPTO_KEY', '');
    env.maybeGet('ADS_IN_HOUSE__BASE_URL', 'baseUrl');
    // The results are dropped here, so no getter exposes these six values.
    for (const key of [
      'ADS_IN_HOUSE__UID__ANDROID',
      'ADS_IN_HOUSE__SECRET_KEY__ANDROID',
      'ADS_IN_HOUSE__CLIENT_KEY__ANDROID',
      'ADS_IN_HOUSE__UID__IOS',
      'ADS_IN_HOUSE__SECRET_KEY__IOS',
      'ADS_IN_HOUSE__CLIENT_KEY__IOS',
    ]) {
      env.maybeGet(key, '');
    }
    env.getBool('ADS_CONFIG__ENABLE');
    env.maybeGet('ADS_CONFIG__APP_ID__IOS', '');
    env.maybeGet('ADS_CONFIG__APP_ID__ANDROID', '');
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_INTERSTITIAL__IOS', '');
    Configurations._adsUnitIdInterstitialAndroid = env.maybeGet(
      'ADS_CONFIG__AD_UNIT_ID_INTERSTITIAL__ANDROID',
      '',
    );
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_APPOPEN__IOS', '');
    Configurations._adsUnitIdAppOpenAndroid = env.maybeGet(
      'ADS_CONFIG__AD_UNIT_ID_APPOPEN__ANDROID',
      '',
    );
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_REWARDED__IOS', '');
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_REWARDED__ANDROID', '');
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_NATIVE__IOS', '');
    Configurations._adsUnitIdNativeAndroid = env.maybeGet(
      'ADS_CONFIG__AD_UNIT_ID_NATIVE__ANDROID',
      '',
    );
    env.maybeGet('ADS_CONFIG__AD_UNIT_ID_BANNER__IOS', '');
    Configurations._adsUnitIdBannerAndroid = env.maybeGet(
      'ADS_CONFIG__AD_UNIT_ID_BANNER__ANDROID',
      '',
    );
    env.maybeGet('LOGIN_APPLE_SERVICE_ID', '');
    env.maybeGet('LOGIN_APPLE_REDIRECT_URI', '');
  }

  /** A non-empty stored "base_url" replaces the server address (never the original). */
  static checkCachedBaseUrl(storedBaseUrl: string): void {
    if (storedBaseUrl !== '') Configurations._baseUrl = storedBaseUrl;
  }
}
