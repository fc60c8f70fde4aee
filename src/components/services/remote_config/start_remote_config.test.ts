/*
 * Checks the start-up wiring between stored preferences, the remote configuration service and the
 * ads manager. A fetched map is stored enciphered for the next run, and that run applies it before
 * its own fetch answers. The tests record each call the ads manager receives, because the
 * permission has to arrive before the new policy and the preload. They also cover how an earlier
 * rating or skip overrides the remote `show_first_ads` value.
 */
import { describe, expect, it } from 'vitest';
import type { AdsConfig } from '../../../ads/core/ads_config';
import { Cryptography } from '../../../core/crypto/cryptography';
import { AppPreferencesImpl } from '../../../data/datasource/local/app_preferences';
import { RatingConditionModel } from '../../../data/models/rating_condition_model';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { MemoryRemoteConfig } from '../../../platform/remote_config/memory_remote_config';
import {
  attachAdsManagerHooks,
  noAdsManagerHooks,
  type AdsManagerHooks,
} from './ads_manager_hooks';
import { RemoteConfigServiceImpl } from './remote_config_service';
import { hasRatedOrSkipped, startRemoteConfig } from './start_remote_config';

/**
 * Tests that simulate a second run build new preferences with this same key, so they can read what
 * the first run enciphered.
 */
const key = 'c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=';

class RecordingAds implements AdsManagerHooks {
  readonly calls: string[] = [];
  configs: AdsConfig[] = [];
  /**
   * Null means the permission was never set, which differs from an explicit false.
   */
  permission: boolean | null = null;
  updateConfig(config: AdsConfig): void {
    this.calls.push(`updateConfig:${config.adSessionTime}`);
    this.configs.push(config);
  }
  preloadAd(): void {
    this.calls.push('preloadAd');
  }
  setInterstitialPermission(allowed: boolean): void {
    this.calls.push(`permission:${allowed}`);
    this.permission = allowed;
  }
}

function setup(server: Record<string, string>, offline = false) {
  const store = new MemoryKeyValueStore();
  const preferences = new AppPreferencesImpl(store, Cryptography.fromBase64Key(key));
  const client = new MemoryRemoteConfig(server);
  client.offline = offline;
  const service = new RemoteConfigServiceImpl({ obtainClient: () => client, logError: () => {} });
  const ads = new RecordingAds();
  return { store, preferences, client, service, ads };
}

describe('startRemoteConfig', () => {
  it('stores the fetched map enciphered under "remote_config", session in minutes', async () => {
    const t = setup({ ad_session_time: '3', feature_x: '[1,2]' });
    await startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service });
    const raw = t.store.get('remote_config');
    expect(typeof raw).toBe('string');
    // Stored as plain JSON the text would parse, so the throw shows that it was enciphered.
    expect(() => JSON.parse(String(raw))).toThrow();
    // The stored map keeps the session as 3 minutes, while the ads manager receives 3 * 60 = 180
    // seconds.
    expect(t.preferences.getRemoteConfig()).toEqual({ ad_session_time: 3, feature_x: [1, 2] });
    expect(t.ads.calls).toEqual(['permission:true', 'updateConfig:180', 'preloadAd']);
  });

  it('starts from the stored map on the next run, before the fetch answers', async () => {
    const t = setup({ ad_session_time: '3' });
    await startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service });

    // The second run has an offline, empty server and takes its preferences from the first run's
    // store, so the 180 below can only come from the stored map.
    const next = setup({}, true);
    const service = next.service;
    const prefs = new AppPreferencesImpl(t.store, Cryptography.fromBase64Key(key));
    const done = startRemoteConfig({ preferences: prefs, ads: next.ads, service });
    expect(service.adsConfig.adSessionTime).toBe(180);
    await done;
    // One round of calls, all from the cached map; the failed fetch adds none.
    expect(next.ads.calls).toEqual(['permission:true', 'updateConfig:180', 'preloadAd']);
  });

  it('applies a cached "show_first_ads" false before any fetch, while not rated', async () => {
    const t = setup({ show_first_ads: 'false' });
    await startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service });

    const next = setup({}, true);
    const prefs = new AppPreferencesImpl(t.store, Cryptography.fromBase64Key(key));
    const done = startRemoteConfig({ preferences: prefs, ads: next.ads, service: next.service });
    // Read before awaiting `done`, so the permission must have been set in the synchronous part of
    // the start, ahead of any advertising call.
    expect(next.ads.calls[0]).toBe('permission:false');
    await done;
  });

  // A rating or skip grants the permission whatever the server says; otherwise `show_first_ads`
  // decides, and its default of true applies when the server is silent. A rated flag of false
  // cancels the skip date, so that row follows the remote false.
  it.each([
    ['already rated', new RatingConditionModel(5, true), 'false', true],
    [
      'rated flag false wins over a skip date',
      new RatingConditionModel(null, false, new Date()),
      'false',
      false,
    ],
    [
      'skipped, rating never recorded',
      new RatingConditionModel(null, null, new Date()),
      'false',
      true,
    ],
    ['neither', new RatingConditionModel(), 'false', false],
    ['neither, remote allows', new RatingConditionModel(), 'true', true],
    ['neither, remote silent', new RatingConditionModel(), null, true],
  ])('interstitial permission when %s', async (_name, condition, showFirstAds, expected) => {
    const t = setup(showFirstAds === null ? {} : { show_first_ads: showFirstAds });
    // Saved before the start, because the start takes the condition from the preferences.
    await t.preferences.saveRatingAppCondition(condition);
    await startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service });
    expect(t.ads.permission).toBe(expected);
  });

  it('leaves the permission alone and stores nothing when the fetch fails', async () => {
    const t = setup({}, true);
    await startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service });
    // With no stored map and no network there is no record to announce, so not even the permission
    // is touched.
    expect(t.ads.calls).toEqual([]);
    expect(t.store.get('remote_config')).toBeUndefined();
  });

  it('talks to the ads manager attached when each callback runs', async () => {
    const t = setup({});
    const late = new RecordingAds();
    attachAdsManagerHooks(late);
    try {
      // No `ads` argument is passed, so the calls go to the attached receiver. The session is the
      // default 10 minutes, hence 600.
      await startRemoteConfig({ preferences: t.preferences, service: t.service });
    } finally {
      // The attached receiver is module state, so it is put back even on failure to keep later
      // tests from calling this one.
      attachAdsManagerHooks(noAdsManagerHooks);
    }
    expect(late.calls).toEqual(['permission:true', 'updateConfig:600', 'preloadAd']);
  });

  it('never rejects, even when the load fails before its guard', async () => {
    const t = setup({});
    // This rejection escapes `loadRemoteConfig` itself, so `startRemoteConfig` has to absorb it
    // for the promise to resolve.
    t.client.setConfigSettings = () => Promise.reject(new Error('no sdk'));
    await expect(
      startRemoteConfig({ preferences: t.preferences, ads: t.ads, service: t.service }),
    ).resolves.toBeUndefined();
  });
});

describe('hasRatedOrSkipped', () => {
  // The flag is decisive when it is true or false; only when it is null does the skip date count.
  it.each([
    [new RatingConditionModel(null, true), true],
    [new RatingConditionModel(null, false), false],
    [new RatingConditionModel(null, false, new Date()), false],
    [new RatingConditionModel(null, null, new Date()), true],
    [new RatingConditionModel(), false],
  ])('%o gives %s', (condition, expected) => {
    expect(hasRatedOrSkipped(condition)).toBe(expected);
  });
});
