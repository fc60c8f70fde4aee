/**
 * The app's own switches from the remote configuration. Its JSON form has exactly the fourteen
 * remote keys; `fromJson` is strict (no defaults, no coercion), because the remote configuration
 * service fills the defaults in first and a wrong type there must fail the build.
 */
export class RemoteConfigModel {
  /**
   * `fromJson` fills these by position. Many neighbours share a type, so a new or moved parameter
   * must be moved there too; the compiler would not notice two swapped numbers.
   */
  constructor(
    readonly chatUrl: string,
    readonly contactUrl: string,
    readonly appVersion: string,
    /** A real number; an integer is accepted as it is. */
    readonly ratingNumOfStars: number,
    readonly daySkip: number,
    readonly dayLaunchApp: number,
    readonly dayVisitedRatingView: number,
    readonly launchCount: number,
    readonly showRatingInterval: number,
    readonly showFirstAds: boolean,
    readonly showAdAfterLanguageScreen: boolean,
    /** Seconds. */
    readonly dialogProcessingShowMinTime: number,
    readonly adsBannerCollapsibleEnable: boolean,
    readonly showSplashBannerAds: boolean,
  ) {}

  /**
   * The keys are read in argument order and the first bad one throws, so an error names one key
   * even when several are wrong. Keys that are not asked for are ignored.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): RemoteConfigModel {
    const r = new Reader(map);
    return new RemoteConfigModel(
      r.text('chat_url'),
      r.text('contact_url'),
      r.text('app_version'),
      r.real('rating_num_of_stars'),
      r.int('day_skip'),
      r.int('day_launch_app'),
      r.int('day_visited_rating_view'),
      r.int('launch_count'),
      r.int('show_rating_interval'),
      r.bool('show_first_ads'),
      r.bool('show_ad_after_language_screen'),
      r.int('dialog_processing_show_min_time'),
      r.bool('ads_banner_collapsible_enable'),
      r.bool('show_splash_banner_ads'),
    );
  }

  /**
   * The order of the keys here is the stored order, and `equals` also relies on this method
   * listing every field.
   */
  toJson(): RemoteConfigJson {
    return {
      chat_url: this.chatUrl,
      contact_url: this.contactUrl,
      app_version: this.appVersion,
      rating_num_of_stars: this.ratingNumOfStars,
      day_skip: this.daySkip,
      day_launch_app: this.dayLaunchApp,
      day_visited_rating_view: this.dayVisitedRatingView,
      launch_count: this.launchCount,
      show_rating_interval: this.showRatingInterval,
      show_first_ads: this.showFirstAds,
      show_ad_after_language_screen: this.showAdAfterLanguageScreen,
      dialog_processing_show_min_time: this.dialogProcessingShowMinTime,
      ads_banner_collapsible_enable: this.adsBannerCollapsibleEnable,
      show_splash_banner_ads: this.showSplashBannerAds,
    };
  }

  /**
   * Both value lists come from the same literal in `toJson`, so position i means the same key on
   * both sides. Strict comparison is enough because the values are plain texts, numbers and
   * booleans. A field missing from `toJson` would go unnoticed here.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof RemoteConfigModel)) return false;
    const a = Object.values(this.toJson());
    const b = Object.values(other.toJson());
    return a.every((v, i) => v === b[i]);
  }
}

export type RemoteConfigJson = {
  chat_url: string;
  contact_url: string;
  app_version: string;
  rating_num_of_stars: number;
  day_skip: number;
  day_launch_app: number;
  day_visited_rating_view: number;
  launch_count: number;
  show_rating_interval: number;
  show_first_ads: boolean;
  show_ad_after_language_screen: boolean;
  dialog_processing_show_min_time: number;
  ads_banner_collapsible_enable: boolean;
  show_splash_banner_ads: boolean;
};

/**
 * Its own class lets callers tell a bad configuration value from other errors with `instanceof`.
 */
export class RemoteConfigModelError extends Error {
  override name = 'RemoteConfigModelError';
}

/**
 * Checks one key at a time and either returns the value unchanged or throws, so the caller never
 * receives a value of the wrong type.
 */
class Reader {
  constructor(private readonly map: Readonly<Record<string, unknown>>) {}

  private value(key: string): unknown {
    // Only own keys count; an inherited property of the map reads as missing.
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /**
   * Returning `never` lets the readers use this as the failing arm of a conditional. Texts are
   * shown quoted, so a launch count of '3' gives `"launch_count" must be an integer, not "3"`.
   * `JSON.stringify` returns undefined for functions and symbols, which is where `String` takes
   * over.
   */
  private fail(key: string, kind: string, v: unknown): never {
    const shown = v === undefined ? 'missing' : (JSON.stringify(v) ?? String(v));
    throw new RemoteConfigModelError(`"${key}" must be ${kind}, not ${shown}`);
  }

  text(key: string): string {
    const v = this.value(key);
    // An empty text passes; only the type is checked.
    return typeof v === 'string' ? v : this.fail(key, 'a text', v);
  }

  real(key: string): number {
    const v = this.value(key);
    // NaN and the infinities are numbers to `typeof`, so they are ruled out separately.
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number', v);
  }

  int(key: string): number {
    const v = this.value(key);
    // Rejects fractions such as 1.5 and integers beyond 2^53 - 1, which a number cannot hold
    // exactly.
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'an integer', v);
  }

  bool(key: string): boolean {
    const v = this.value(key);
    // No truthiness: 1 and 'true' are refused, and so is null.
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean', v);
  }
}
