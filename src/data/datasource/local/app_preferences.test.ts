/*
 * Exercises AppPreferencesImpl over an in-memory store with a working cipher, so the tests can
 * compare what the getters answer with what the store really holds. Each test builds its own pair
 * through prefs(), seeding raw entries when it needs damaged or foreign ones; the cipher is the
 * only object they share. The cases run from defaults and storage forms through unreadable values
 * to replacement, round trip and clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cryptography } from '../../../core/crypto/cryptography';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { RatingConditionModel } from '../../models/rating_condition_model';
import { AppPreferencesImpl } from './app_preferences';

/**
 * Shared on purpose: entries enciphered by the tests can be deciphered only because prefs() hands
 * over this same cipher. It must exist before describe runs, since the case tables call encryptAES
 * while the tests are still being collected.
 */
const crypto = Cryptography.fromBase64Key('c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=');

/**
 * The initial entries go in raw, past the save methods, so a text meant to be readable must
 * already be enciphered. A new AppPreferencesImpl each time also means an empty record of reported
 * keys, which the warning count below relies on.
 */
function prefs(initial: Record<string, string | number | boolean> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, prefs: new AppPreferencesImpl(store, crypto) };
}

describe('AppPreferences', () => {
  it('answers a new installation with the defaults', () => {
    const { prefs: p } = prefs();
    expect(p.getLanguage()).toBeNull();
    expect(p.getSoundVolume()).toBe(1.0);
    expect(p.getMusicVolume()).toBe(1.0);
    expect(p.getFirstTimeOpenApp()).toBeNull();
    // Unlike the other texts, an absent base URL is answered as an empty string, not null.
    expect(p.getBaseUrl()).toBe('');
    expect(p.getRemoteConfig()).toBeNull();
    expect(p.getOldVersion()).toBeNull();
    expect(p.getRatingAppCondition()).toEqual(new RatingConditionModel());
  });

  it('stores texts enciphered and numbers and booleans plainly', async () => {
    const { store, prefs: p } = prefs();
    await p.saveLanguage('vi');
    // Zero is falsy yet a valid volume, so it must not be mistaken for a missing value.
    await p.saveSoundVolume(0);
    await p.saveDidCheckNotificationPermission();
    await p.saveFirstTimeOpenApp(new Date(1_700_000_000_000));
    expect(p.getLanguage()).toBe('vi');
    const raw = store.entries.get('language');
    // The pattern on the next line would accept a plain "vi" too, so this check is the one that
    // proves the text was enciphered.
    expect(raw).not.toBe('vi');
    expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(store.entries.get('sound_volume')).toBe(0);
    expect(store.entries.get('did_check_notification_permission')).toBe(true);
    expect(store.entries.get('first_time_open_app')).toBe(1_700_000_000_000);
    expect(p.getFirstTimeOpenApp()?.getTime()).toBe(1_700_000_000_000);
  });

  // The list and the JSON null parse without error and are turned away by the object check, while
  // "oops" makes JSON.parse throw. All three end as null without a warning, which is why they are
  // kept out of the table of reported values.
  it.each([
    ['a JSON object', JSON.stringify({ show_first_ads: true }), { show_first_ads: true }],
    ['a JSON list', '[1,2]', null],
    ['not JSON', 'oops', null],
    ['JSON null', 'null', null],
  ])('reads a remote configuration cache holding %s', (_name, text, expected) => {
    const { prefs: p } = prefs({ remote_config: crypto.encryptAES(text) });
    expect(p.getRemoteConfig()).toEqual(expected);
  });

  // 600 * 1024 is 614,400 characters before enciphering, already above the limit of 524,288, so
  // the entry is refused by length before any deciphering.
  const long = crypto.encryptAES('x'.repeat(600 * 1024));
  // Each key with each kind of value it cannot read: answered as absent (or its default).
  it.each<[string, string | number | boolean, (p: AppPreferencesImpl) => unknown, unknown]>([
    ['language', 'AAAA', (p) => p.getLanguage(), null],
    ['language', 'not base64 at all!', (p) => p.getLanguage(), null],
    ['language', 42, (p) => p.getLanguage(), null],
    ['language', crypto.encryptAES('xx'), (p) => p.getLanguage(), null],
    ['language', long, (p) => p.getLanguage(), null],
    ['old_version', 'AAAAAAAAAAAAAAAAAAAAAA==', (p) => p.getOldVersion(), null],
    ['old_version', true, (p) => p.getOldVersion(), null],
    ['old_version', crypto.encryptAES('<script>'), (p) => p.getOldVersion(), null],
    ['base_url', 'AAAA', (p) => p.getBaseUrl(), ''],
    ['base_url', crypto.encryptAES('javascript:alert(1)'), (p) => p.getBaseUrl(), ''],
    ['base_url', 3.5, (p) => p.getBaseUrl(), ''],
    ['remote_config', 'AAAA', (p) => p.getRemoteConfig(), null],
    ['remote_config', long, (p) => p.getRemoteConfig(), null],
    [
      'rating_condition',
      crypto.encryptAES('{broken'),
      (p) => p.getRatingAppCondition(),
      new RatingConditionModel(),
    ],
    [
      'rating_condition',
      crypto.encryptAES('[1]'),
      (p) => p.getRatingAppCondition(),
      new RatingConditionModel(),
    ],
    ['rating_condition', 'AAAA', (p) => p.getRatingAppCondition(), new RatingConditionModel()],
    ['device_code', 7, (p) => p.getDeviceCode(), null],
    ['sound_volume', 'loud', (p) => p.getSoundVolume(), 1.0],
    ['sound_volume', 7, (p) => p.getSoundVolume(), 1.0],
    ['music_volume', -1, (p) => p.getMusicVolume(), 1.0],
    ['first_time_open_app', 'yesterday', (p) => p.getFirstTimeOpenApp(), null],
    ['first_time_open_app', 1e300, (p) => p.getFirstTimeOpenApp(), null],
    ['app_tracking_transparency_shown', 'yes', (p) => p.getAppTrackingTransparencyShown(), null],
    ['did_check_notification_permission', 1, (p) => p.getDidCheckNotificationPermission(), null],
  ])(
    'reads %s holding %j as absent, says so once, and keeps the rest',
    (key, stored, read, absent) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The computed key comes last, so in the music_volume row the damaged value replaces 0.25.
      const { prefs: p } = prefs({ music_volume: 0.25, other: 'kept', [key]: stored });
      expect(read(p)).toEqual(absent);
      // The second read meets the same bad value, but the key is already recorded as reported, so
      // the count stays at one.
      expect(read(p)).toEqual(absent);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(key);
      if (key !== 'music_volume') expect(p.getMusicVolume()).toBe(0.25);
      warn.mockRestore();
    },
  );

  it('replaces an unreadable entry on the next write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs: p } = prefs({ language: 'AAAA' });
    expect(p.getLanguage()).toBeNull();
    // Saving overwrites the entry without reading it first, so the damaged value cannot block the
    // write.
    await p.saveLanguage('fr');
    expect(p.getLanguage()).toBe('fr');
  });

  it('round-trips the rating condition', async () => {
    const { prefs: p } = prefs();
    // The null argument and the date matter here: both must survive the trip through JSON text.
    const model = new RatingConditionModel(
      4,
      true,
      new Date('2026-01-02T03:04:05.000Z'),
      null,
      '1.0.0',
    );
    await p.saveRatingAppCondition(model);
    expect(p.getRatingAppCondition()).toEqual(model);
  });

  it('clearAll removes every entry, the theme mode included', async () => {
    // theme_mode is not among PrefKeys, so it disappears only if the whole store is emptied, not
    // just the listed keys.
    const { store, prefs: p } = prefs({ theme_mode: 'dark' });
    // Differs from the default of 1.0, so reading 1.0 afterwards shows that the entry is gone.
    await p.saveSoundVolume(0);
    await p.saveLanguage('fr');
    await p.clearAll();
    expect(p.getSoundVolume()).toBe(1.0);
    expect(p.getLanguage()).toBeNull();
    expect(store.keys()).toEqual([]);
  });
});
