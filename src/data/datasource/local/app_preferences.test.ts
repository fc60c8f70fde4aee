/*
 * Checks the preferences against an in-memory store, looking both at what the getters answer and
 * at what the store really holds. Tests seed the store directly or write through the savers, then
 * read back through the same instance. The seeded texts and the preferences share one cipher, so a
 * test can prepare an enciphered value itself.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../../../core/crypto/cryptography';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { RatingConditionModel } from '../../models/rating_condition_model';
import { AppPreferencesImpl } from './app_preferences';

const crypto = Cryptography.fromBase64Key('c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=');

/**
 * The raw store is returned too, so that tests can look beneath the ciphering.
 */
function prefs(initial: Record<string, string | number | boolean> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, prefs: new AppPreferencesImpl(store, crypto) };
}

describe('AppPreferences', () => {
  // Missing entries answer null, except where a getter has a fallback: full volume, an empty base
  // URL or a fresh rating model.
  it('answers a new installation with the defaults', () => {
    const { prefs: p } = prefs();
    expect(p.getLanguage()).toBeNull();
    expect(p.getSoundVolume()).toBe(1.0);
    expect(p.getMusicVolume()).toBe(1.0);
    expect(p.getFirstTimeOpenApp()).toBeNull();
    expect(p.getBaseUrl()).toBe('');
    expect(p.getRemoteConfig()).toBeNull();
    expect(p.getOldVersion()).toBeNull();
    expect(p.getRatingAppCondition()).toEqual(new RatingConditionModel());
  });

  it('stores texts enciphered and numbers and booleans plainly', async () => {
    const { store, prefs: p } = prefs();
    await p.saveLanguage('vi');
    await p.saveSoundVolume(0);
    await p.saveDidCheckNotificationPermission();
    await p.saveFirstTimeOpenApp(new Date(1_700_000_000_000));
    expect(p.getLanguage()).toBe('vi');
    const raw = store.entries.get('language');
    expect(raw).not.toBe('vi');
    // The stored text has the shape of base64, which keeps the cipher's output storable as a
    // string.
    expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Zero is a real volume and must be stored as such, not taken for a missing value.
    expect(store.entries.get('sound_volume')).toBe(0);
    expect(store.entries.get('did_check_notification_permission')).toBe(true);
    expect(store.entries.get('first_time_open_app')).toBe(1_700_000_000_000);
    expect(p.getFirstTimeOpenApp()?.getTime()).toBe(1_700_000_000_000);
  });

  // The list and null are valid JSON but not objects, so they answer null just as the unparsable
  // text does.
  it.each([
    ['a JSON object', JSON.stringify({ show_first_ads: true }), { show_first_ads: true }],
    ['a JSON list', '[1,2]', null],
    ['not JSON', 'oops', null],
    ['JSON null', 'null', null],
  ])('reads a remote configuration cache holding %s', (_name, text, expected) => {
    const { prefs: p } = prefs({ remote_config: crypto.encryptAES(text) });
    expect(p.getRemoteConfig()).toEqual(expected);
  });

  it('answers null for a remote configuration cache that no longer deciphers', () => {
    // The same undecipherable text sits under two keys to contrast the readers: getRemoteConfig
    // catches the failure, getLanguage lets it through.
    const { prefs: p } = prefs({ remote_config: 'AAAA', language: 'AAAA', sound_volume: 0.5 });
    expect(p.getRemoteConfig()).toBeNull();
    // Other readers of texts fail loudly; numbers are unaffected.
    expect(() => p.getLanguage()).toThrow();
    expect(p.getSoundVolume()).toBe(0.5);
  });

  it('round-trips the rating condition and fails on a damaged one', async () => {
    const { prefs: p } = prefs();
    const model = new RatingConditionModel(
      4,
      true,
      new Date('2026-01-02T03:04:05.000Z'),
      null,
      '1.0.0',
    );
    await p.saveRatingAppCondition(model);
    expect(p.getRatingAppCondition()).toEqual(model);
    // Saved through saveString, so deciphering succeeds and the failure comes from parsing the
    // JSON.
    await p.saveString('rating_condition', '{broken');
    expect(() => p.getRatingAppCondition()).toThrow();
  });

  it('clearAll removes every entry, the theme mode included', async () => {
    // theme_mode is not among PrefKeys, so its removal shows that the whole store is cleared, not
    // a list of known keys.
    const { store, prefs: p } = prefs({ theme_mode: 'dark' });
    // Differs from the default 1.0, so reading 1.0 afterwards proves that the entry went.
    await p.saveSoundVolume(0);
    await p.saveLanguage('fr');
    await p.clearAll();
    expect(p.getSoundVolume()).toBe(1.0);
    expect(p.getLanguage()).toBeNull();
    expect(store.keys()).toEqual([]);
  });
});
