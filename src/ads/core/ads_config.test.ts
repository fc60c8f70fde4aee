/*
 * Checks how an advertising configuration record is built from a loosely typed map, and how
 * records compare. The cases start from one full map of defaults and remove or replace a key or
 * two, so a result can be traced to that change. They cover the derived counter maximum and short
 * spacing, the fallbacks for absent values, the inputs that must throw, the built-in start record,
 * and equality with its hash. Nothing is mocked, and the shared map is copied before a case
 * changes it.
 */
import { describe, expect, it } from 'vitest';
import { AdsConfig, AdsConfigError } from './ads_config';

/** The map the remote configuration hands over with nothing fetched: every default, in seconds. */
const remoteDefaults: Record<string, unknown> = {
  is_ads_hidden: false,
  full_screen_ad_show_interval: 60,
  ad_session_time: 600,
  interstitial_ad_show_times: 10,
  ad_click_available_times: 10,
  rewarded_ad_show_interval: 120,
  ad_full_screen_action_counter_to_show: 2,
  ad_full_screen_action_counter_max_to_show: 3,
  ad_full_screen_action_counter_max_to_show_interval: 20,
  interstitial_ad_preload_time: 15,
  interstitial_ad_preload_times: 2,
  interstitial_ad_arithmetic_progression: 10,
  app_open_ad_show_interval: 60,
  show_app_open_ad: true,
  show_app_open_ad_on_first_start: false,
  ad_show_mode_before_exit: 0,
  ad_app_start_show_mode: 0,
  ad_full_screen_app_resume_show_mode: 0,
};

/**
 * Builds a new object, so `remoteDefaults` keeps its keys for the cases that follow.
 */
const without = (map: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => !keys.includes(k)));

describe('AdsConfig.fromJson', () => {
  // With these numbers neither derived value is adjusted: the maximum 3 is above the start 2, and
  // the short spacing 20 is within the base 60. `toEqual` ignores key order, hence the separate
  // order check at the end.
  it('reads the remote defaults into the documented record', () => {
    const c = AdsConfig.fromJson(remoteDefaults);
    expect(c.toJson()).toEqual({
      is_ads_hidden: false,
      show_app_open_ad: true,
      show_app_open_ad_on_first_start: false,
      ad_session_time: 600,
      interstitial_ad_arithmetic_progression: 10,
      interstitial_ad_show_times: 10,
      interstitial_ad_preload_times: 2,
      full_screen_ad_show_interval: 60,
      app_open_ad_show_interval: 60,
      interstitial_ad_preload_time: 15,
      rewarded_ad_show_interval: 120,
      ad_click_available_times: 10,
      ad_full_screen_action_counter_to_show: 2,
      ad_full_screen_action_counter_max_to_show: 3,
      ad_full_screen_action_counter_max_to_show_interval: 20,
      ad_show_mode_before_exit: 0,
      ad_app_start_show_mode: 0,
      ad_full_screen_app_resume_show_mode: 0,
    });
    // toJson keeps field order, which is also the order of equality and hash.
    expect(Object.keys(c.toJson())[3]).toBe('ad_session_time');
  });

  // A usable maximum is at least start + 1. With a start of 5, a maximum of 7 stays, while 4, 5,
  // null and an absent key all give 6.
  it.each([
    [
      'maximum above start is kept',
      { ad_full_screen_action_counter_to_show: 5, ad_full_screen_action_counter_max_to_show: 7 },
      7,
    ],
    [
      'maximum below start is lifted',
      { ad_full_screen_action_counter_to_show: 5, ad_full_screen_action_counter_max_to_show: 4 },
      6,
    ],
    [
      'maximum equal to start is lifted',
      { ad_full_screen_action_counter_to_show: 5, ad_full_screen_action_counter_max_to_show: 5 },
      6,
    ],
    [
      'maximum missing',
      {
        ad_full_screen_action_counter_to_show: 5,
        ad_full_screen_action_counter_max_to_show: undefined,
      },
      6,
    ],
    [
      'maximum null',
      { ad_full_screen_action_counter_to_show: 5, ad_full_screen_action_counter_max_to_show: null },
      6,
    ],
  ])('action-counter maximum: %s', (_name, patch, expected) => {
    const map = { ...remoteDefaults, ...patch };
    // Spreading a patch whose value is undefined still creates the key. Deleting it makes the
    // "missing" row truly absent, while the null row keeps its null.
    if (patch.ad_full_screen_action_counter_max_to_show === undefined) {
      delete map.ad_full_screen_action_counter_max_to_show;
    }
    expect(AdsConfig.fromJson(map).fullScreenAdActionCounterMaxToShow).toBe(expected);
  });

  // A spacing that is absent or above the base becomes half the base, truncated: 45 / 2 = 22.5
  // gives 22. An equal spacing is kept because the comparison is strict. For -45 the half is
  // -22.5, and truncation gives -22 where rounding down would give -23.
  it.each([
    ['longer than the base spacing', 45, 50, 22],
    ['missing', 45, undefined, 22],
    ['equal to the base spacing', 45, 45, 45],
    ['shorter than the base spacing', 45, 10, 10],
    ['missing with an odd negative interval rounds toward zero', -45, undefined, -22],
  ])('short spacing %s', (_name, interval, spacing, expected) => {
    // The default spacing of 20 has to be taken out first, or the "missing" rows would read 20 and
    // never reach the half-interval fallback.
    const map: Record<string, unknown> = {
      ...without(remoteDefaults, 'ad_full_screen_action_counter_max_to_show_interval'),
      full_screen_ad_show_interval: interval,
    };
    if (spacing !== undefined) map.ad_full_screen_action_counter_max_to_show_interval = spacing;
    expect(AdsConfig.fromJson(map).fullScreenAdActionCounterMaxToShowInterval).toBe(expected);
  });

  // The fallback for an absent key need not equal the remote default: `ad_click_available_times`
  // is 10 in the map above but falls back to 999999999. `as const` keeps the field names as
  // literals so that they can index the record.
  it.each([
    ['full_screen_ad_show_interval', 'interstitialAdShowInterval', 60],
    ['ad_session_time', 'adSessionTime', 600],
    ['app_open_ad_show_interval', 'appOpenAdShowInterval', 60],
    ['rewarded_ad_show_interval', 'rewardedAdShowInterval', 120],
    ['ad_click_available_times', 'adClickAvailableTimes', 999999999],
    ['ad_show_mode_before_exit', 'showModeBeforeExit', 0],
    ['ad_app_start_show_mode', 'appStartShowMode', 0],
    ['ad_full_screen_app_resume_show_mode', 'appResumeShowMode', 0],
  ] as const)('%s missing or null falls back', (key, field, expected) => {
    const changed = { ...remoteDefaults, [key]: 7 };
    expect(AdsConfig.fromJson(without(changed, key))[field]).toBe(expected);
    expect(AdsConfig.fromJson({ ...changed, [key]: null })[field]).toBe(expected);
  });

  // Required keys throw when absent or null as well as on a wrong type; the optional ones throw
  // only for a present value of the wrong type. Nothing is converted, so the text '10' is
  // rejected, and 1.5 fails the integer check.
  it.each([
    ['show_app_open_ad missing', without(remoteDefaults, 'show_app_open_ad')],
    ['is_ads_hidden null', { ...remoteDefaults, is_ads_hidden: null }],
    [
      'show_app_open_ad_on_first_start as text',
      { ...remoteDefaults, show_app_open_ad_on_first_start: 'true' },
    ],
    ['counter-to-show missing', without(remoteDefaults, 'ad_full_screen_action_counter_to_show')],
    ['preload time as a real number', { ...remoteDefaults, interstitial_ad_preload_time: 1.5 }],
    ['show times missing', without(remoteDefaults, 'interstitial_ad_show_times')],
    ['progression as text', { ...remoteDefaults, interstitial_ad_arithmetic_progression: '10' }],
    ['preload times as boolean', { ...remoteDefaults, interstitial_ad_preload_times: true }],
    ['optional interval as text', { ...remoteDefaults, full_screen_ad_show_interval: '60' }],
    ['optional mode as a real number', { ...remoteDefaults, ad_app_start_show_mode: 0.5 }],
    [
      'optional maximum as text',
      { ...remoteDefaults, ad_full_screen_action_counter_max_to_show: 'x' },
    ],
  ])('fails the build: %s', (_name, map) => {
    expect(() => AdsConfig.fromJson(map)).toThrow(AdsConfigError);
  });

  // Here `map.show_app_open_ad` would read true through the prototype, but the parser accepts own
  // keys only, so the required switch counts as missing and the build throws.
  it('does not read keys from the prototype chain', () => {
    const map = Object.create({ show_app_open_ad: true }) as Record<string, unknown>;
    Object.assign(map, without(remoteDefaults, 'show_app_open_ad'));
    expect(() => AdsConfig.fromJson(map)).toThrow(AdsConfigError);
  });
});

describe('AdsConfig.fromInput', () => {
  // Two values separate the start record from the remote defaults: the session is 10 instead of
  // 600, and the short spacing 30 instead of 20. They come after the spread so that they override
  // it.
  it('is the start configuration with a 10-second session', () => {
    const c = AdsConfig.fromInput();
    expect(c.adSessionTime).toBe(10);
    expect(c.fullScreenAdActionCounterMaxToShowInterval).toBe(30);
    expect(c.toJson()).toEqual({
      ...AdsConfig.fromJson(remoteDefaults).toJson(),
      ad_session_time: 10,
      ad_full_screen_action_counter_max_to_show_interval: 30,
    });
  });
});

describe('AdsConfig equality and hash', () => {
  // The JSON round trip yields a separate map with the same values, so equality has to come from
  // comparing fields, not from shared references.
  it('records from equal maps are equal and hash equally', () => {
    const a = AdsConfig.fromJson({ ...remoteDefaults });
    const b = AdsConfig.fromJson(JSON.parse(JSON.stringify(remoteDefaults)));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The replacements 58 and 9 occur nowhere in the defaults, so each numeric key really changes.
  // Raising the counter start to 9 also lifts the maximum from 3 to 10, which still leaves the
  // records unequal.
  it.each(Object.keys(remoteDefaults))('a change of %s breaks equality', (key) => {
    const base = AdsConfig.fromJson(remoteDefaults);
    const v = remoteDefaults[key];
    // Large enough to stay above the counter start and below the base spacing rules' limits.
    const changed = typeof v === 'boolean' ? !v : key.endsWith('_interval') ? 58 : 9;
    const other = AdsConfig.fromJson({ ...remoteDefaults, [key]: changed });
    expect(base.equals(other)).toBe(false);
  });

  // The spread copies the field values but not the class, so `equals` stops at its `instanceof`
  // check before comparing any field.
  it('is not equal to a plain object with the same fields', () => {
    const c = AdsConfig.fromInput();
    expect(c.equals({ ...c })).toBe(false);
  });
});
