/**
 * Every number and switch of the advertising policy. Times are whole seconds, counts whole
 * numbers. A record is never changed: a new configuration replaces the old one as a whole, so a
 * decision that holds an older record keeps a consistent one.
 */
export class AdsConfig {
  constructor(
    readonly isAdsHidden: boolean,
    readonly isShowAppOpenAd: boolean,
    readonly isShowAppOpenAdOnFirstStart: boolean,
    readonly adSessionTime: number,
    readonly interstitialAdArithmeticProgression: number,
    readonly interstitialAdShowTimes: number,
    readonly interstitialAdPreloadTimes: number,
    readonly interstitialAdShowInterval: number,
    readonly appOpenAdShowInterval: number,
    readonly interstitialAdPreloadTime: number,
    readonly rewardedAdShowInterval: number,
    readonly adClickAvailableTimes: number,
    readonly fullScreenAdActionCounterToShow: number,
    readonly fullScreenAdActionCounterMaxToShow: number,
    readonly fullScreenAdActionCounterMaxToShowInterval: number,
    readonly showModeBeforeExit: number,
    readonly appStartShowMode: number,
    readonly appResumeShowMode: number,
  ) {}

  /**
   * The configuration the ads manager starts with, before any remote value is known. Its session
   * is 10 seconds, not the remote default of 10 minutes: the first remote record replaces it.
   */
  static fromInput(): AdsConfig {
    return new AdsConfig(false, true, false, 10, 10, 10, 2, 60, 60, 15, 120, 10, 2, 3, 30, 0, 0, 0);
  }

  /**
   * Builds a record from a map keyed as in `toJson`. The remote configuration hands over a map
   * that already holds every key with the session in seconds; the fallbacks below are for maps
   * from elsewhere. A value of the wrong type fails the build with an `AdsConfigError`.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): AdsConfig {
    const counterToShow = requiredInt(map, 'ad_full_screen_action_counter_to_show');
    const showInterval = optionalInt(map, 'full_screen_ad_show_interval') ?? 60;

    let counterMax =
      optionalInt(map, 'ad_full_screen_action_counter_max_to_show') ?? counterToShow + 1;
    // The counter starts at counterToShow each session; a maximum at or below it would load on
    // the very first action, so the maximum is kept at least one above the start.
    if (counterMax <= counterToShow) counterMax = counterToShow + 1;

    const halfInterval = Math.trunc(showInterval / 2);
    let shortSpacing =
      optionalInt(map, 'ad_full_screen_action_counter_max_to_show_interval') ?? halfInterval;
    // The short spacing is a relaxation of the base spacing and may never exceed it.
    if (shortSpacing > showInterval) shortSpacing = halfInterval;

    return new AdsConfig(
      requiredBool(map, 'is_ads_hidden'),
      requiredBool(map, 'show_app_open_ad'),
      requiredBool(map, 'show_app_open_ad_on_first_start'),
      optionalInt(map, 'ad_session_time') ?? 600,
      requiredInt(map, 'interstitial_ad_arithmetic_progression'),
      requiredInt(map, 'interstitial_ad_show_times'),
      requiredInt(map, 'interstitial_ad_preload_times'),
      showInterval,
      optionalInt(map, 'app_open_ad_show_interval') ?? 60,
      requiredInt(map, 'interstitial_ad_preload_time'),
      optionalInt(map, 'rewarded_ad_show_interval') ?? 120,
      optionalInt(map, 'ad_click_available_times') ?? 999999999,
      counterToShow,
      counterMax,
      shortSpacing,
      optionalInt(map, 'ad_show_mode_before_exit') ?? 0,
      optionalInt(map, 'ad_app_start_show_mode') ?? 0,
      optionalInt(map, 'ad_full_screen_app_resume_show_mode') ?? 0,
    );
  }

  /** The eighteen keys in field order, session in seconds. */
  toJson(): Record<string, number | boolean> {
    return {
      is_ads_hidden: this.isAdsHidden,
      show_app_open_ad: this.isShowAppOpenAd,
      show_app_open_ad_on_first_start: this.isShowAppOpenAdOnFirstStart,
      ad_session_time: this.adSessionTime,
      interstitial_ad_arithmetic_progression: this.interstitialAdArithmeticProgression,
      interstitial_ad_show_times: this.interstitialAdShowTimes,
      interstitial_ad_preload_times: this.interstitialAdPreloadTimes,
      full_screen_ad_show_interval: this.interstitialAdShowInterval,
      app_open_ad_show_interval: this.appOpenAdShowInterval,
      interstitial_ad_preload_time: this.interstitialAdPreloadTime,
      rewarded_ad_show_interval: this.rewardedAdShowInterval,
      ad_click_available_times: this.adClickAvailableTimes,
      ad_full_screen_action_counter_to_show: this.fullScreenAdActionCounterToShow,
      ad_full_screen_action_counter_max_to_show: this.fullScreenAdActionCounterMaxToShow,
      ad_full_screen_action_counter_max_to_show_interval:
        this.fullScreenAdActionCounterMaxToShowInterval,
      ad_show_mode_before_exit: this.showModeBeforeExit,
      ad_app_start_show_mode: this.appStartShowMode,
      ad_full_screen_app_resume_show_mode: this.appResumeShowMode,
    };
  }

  private fields(): (number | boolean)[] {
    return Object.values(this.toJson());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AdsConfig)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => v === b[i]);
  }

  /** A 32-bit hash over all eighteen fields in order; equal records hash equally. */
  get hashCode(): number {
    let h = 17;
    for (const v of this.fields()) {
      h = (Math.imul(h, 31) + hashValue(v)) | 0;
    }
    return h;
  }
}

export class AdsConfigError extends Error {
  override name = 'AdsConfigError';
}

function hashValue(v: number | boolean): number {
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  // Fold the high and low 32 bits so large counts (999999999 and above) still spread.
  const high = Math.floor(v / 0x100000000);
  return (high ^ (v | 0)) | 0;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function present(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

function requiredInt(map: Readonly<Record<string, unknown>>, key: string): number {
  const v = present(map, key) ? map[key] : undefined;
  if (!isInt(v)) throw new AdsConfigError(`"${key}" must be an integer, not ${describe(v)}`);
  return v;
}

function requiredBool(map: Readonly<Record<string, unknown>>, key: string): boolean {
  const v = present(map, key) ? map[key] : undefined;
  if (typeof v !== 'boolean') {
    throw new AdsConfigError(`"${key}" must be a boolean, not ${describe(v)}`);
  }
  return v;
}

function optionalInt(map: Readonly<Record<string, unknown>>, key: string): number | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (!isInt(v)) throw new AdsConfigError(`"${key}" must be an integer, not ${describe(v)}`);
  return v;
}

function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  return JSON.stringify(v) ?? String(v);
}
