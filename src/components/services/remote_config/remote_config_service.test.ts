/*
 * Exercises the remote configuration service against an in-memory client, from text conversion
 * through record building to publishing and the waiting readers. A load applies the cached map
 * first, then fetches, converts and builds the model record before the advertising one, and only
 * then publishes the map and runs the callbacks. A failure in that fetch stage is logged and
 * publishes the cache, or the error when no cache is usable. Each test therefore checks both what
 * a reader ends up with and the order in which callbacks fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdsConfig } from '../../../ads/core/ads_config';
import { RemoteConfigModel } from '../../../data/models/remote_config_model';
import { MemoryRemoteConfig } from '../../../platform/remote_config/memory_remote_config';
import {
  REMOTE_CONFIG_ERROR_LABEL,
  RemoteConfigServiceImpl,
  RemoteValue,
  UnimplementedError,
  type RemoteConfigMap,
} from './remote_config_service';

/** A service over an in-memory server, with every callback and log line recorded. */
function setup(server: Record<string, string> = {}, options: { offline?: boolean } = {}) {
  const client = new MemoryRemoteConfig(server);
  client.offline = options.offline ?? false;
  const errors: { label: string; error: unknown }[] = [];
  const service = new RemoteConfigServiceImpl({
    obtainClient: () => client,
    logError: (label, error) => errors.push({ label, error }),
  });
  const events: string[] = [];
  const adsConfigs: AdsConfig[] = [];
  const fetchedMaps: RemoteConfigMap[] = [];
  // Callbacks append to one shared `events` list, so a test can assert the order across both
  // kinds. The session is logged in seconds: a map holding 3 minutes shows up as "ads:180".
  const load = (cachedMap: RemoteConfigMap | null) =>
    service.loadRemoteConfig({
      cachedMap,
      onAdsConfig: (c) => {
        events.push(`ads:${c.adSessionTime}`);
        adsConfigs.push(c);
      },
      onRemoteConfig: (m) => {
        events.push('remote');
        fetchedMaps.push(m);
      },
    });
  return { client, service, errors, events, adsConfigs, fetchedMaps, load };
}

describe('RemoteConfigServiceImpl value conversion', () => {
  it('turns session minutes into seconds for AdsConfig while the fetched map keeps minutes', async () => {
    const t = setup({ ad_session_time: '3' });
    await t.load(null);
    expect(t.service.adsConfig.adSessionTime).toBe(180);
    // The conversion to seconds happens on a copy made for the advertising record, so the map
    // handed on still holds 3, and so does the published one read below.
    expect(t.fetchedMaps[0].ad_session_time).toBe(3);
    expect(t.service.get('ad_session_time', RemoteValue.int)).toBe(3);
  });

  it('uses a 600-second session when nothing is fetched', async () => {
    const t = setup({});
    await t.load(null);
    // With no fetched key the default of 10 minutes is laid under the map before conversion,
    // giving 10 * 60 = 600.
    expect(t.service.adsConfig.adSessionTime).toBe(600);
    expect(t.service.adsConfig.fullScreenAdActionCounterMaxToShowInterval).toBe(20);
  });

  // Any letter case of "true" is true, as the core value parser reads it everywhere.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['FALSE', false],
  ])('is_ads_hidden %j reads as %s', async (text, expected) => {
    const t = setup({ is_ads_hidden: text });
    await t.load(null);
    expect(t.service.adsConfig.isAdsHidden).toBe(expected);
  });

  it.each([
    [
      'a JSON list text',
      '[{"name":"common","ids":["a","b"]}]',
      [{ name: 'common', ids: ['a', 'b'] }],
      null,
    ],
    ['a plain identifier', 'ca-app-pub-1/2', null, 'ca-app-pub-1/2'],
    ['an empty text', '', null, ''],
  ])('ads_admob_id_inter holding %s', async (_name, text, asList, asText) => {
    const t = setup({ ads_admob_id_inter: text });
    await t.load(null);
    // The same key is read under two types, and at most one matches. The empty text comes back as
    // '' rather than null, because `get` turns only null, undefined or a wrong type into null.
    expect(t.service.get('ads_admob_id_inter', RemoteValue.list)).toEqual(asList);
    expect(t.service.get('ads_admob_id_inter', RemoteValue.text)).toEqual(asText);
  });

  it('keeps keys no record knows, publishes and hands them on', async () => {
    const t = setup({ feature_x: '{"on":true}', rating_num_of_stars: '4' });
    await t.load(null);
    expect(t.service.get('feature_x', RemoteValue.map)).toEqual({ on: true });
    // This exact match also shows that the defaults stay out of the published map; they are added
    // only to the copies the records are built from.
    expect(t.fetchedMaps[0]).toEqual({ feature_x: { on: true }, rating_num_of_stars: 4 });
    // An integer star count is accepted for the real-valued field.
    expect(t.service.remoteConfigModel.ratingNumOfStars).toBe(4);
  });

  it('gives null for absent keys, null values, wrong types and before anything is published', async () => {
    const t = setup({ day_skip: '12', chat_url: 'null' }, { offline: false });
    expect(t.service.get('day_skip', RemoteValue.int)).toBeNull();
    // The cached map is published after the failure and has no `day_skip`. Since `get` reads the
    // raw map and not the record, the model's default of 10 does not appear either.
    await t.load({ chat_url: 'x' });
    expect(t.service.get('day_skip', RemoteValue.int)).toBeNull(); // chat_url "null" failed the build
    const u = setup({ day_skip: '12', extra: 'null' });
    await u.load(null);
    expect(u.service.get('day_skip', RemoteValue.int)).toBe(12);
    expect(u.service.get('day_skip', RemoteValue.text)).toBeNull();
    expect(u.service.get('extra', RemoteValue.text)).toBeNull();
    expect(u.service.get('missing', RemoteValue.text)).toBeNull();
    // Every object inherits `toString`, so the own-property check in `get` is what keeps an
    // inherited member from being looked up as a remote value.
    expect(u.service.get('toString', RemoteValue.text)).toBeNull();
  });
});

describe('RemoteConfigServiceImpl record builds', () => {
  const cached: RemoteConfigMap = { app_version: '1.0.0', day_skip: 4, ad_session_time: 2 };

  it.each([
    ['chat_url', 'null'],
    ['app_version', 'null'],
    ['day_skip', 'null'],
    ['rating_num_of_stars', 'null'],
    ['show_first_ads', 'null'],
    ['show_first_ads', 'yes'],
    ['day_launch_app', '2.5'],
    ['contact_url', '42'],
  ])('a fetched %s of %j fails the model build; the cached map is published', async (key, text) => {
    // `is_ads_hidden` is a valid value that differs from the cached outcome. If the advertising
    // record were built despite the model failure, it would read true and the check below would
    // catch it.
    const t = setup({ [key]: text, is_ads_hidden: 'true' });
    await t.load(cached);
    expect(t.errors.map((e) => e.label)).toEqual([REMOTE_CONFIG_ERROR_LABEL]);
    expect(t.service.remoteConfigModel.appVersion).toBe('1.0.0');
    expect(t.service.adsConfig.isAdsHidden).toBe(false);
    expect(t.service.get('day_skip', RemoteValue.int)).toBe(4);
    // One event means the cached record was announced once (2 * 60 = 120). The failed build stops
    // the fetch path before either callback, and falling back does not announce the cache again.
    expect(t.events).toEqual(['ads:120']);
  });

  it('keeps the model built from a fetched map when its advertising build fails after it', async () => {
    // The model is built first and accepts this map; the text "maybe" then fails the boolean field
    // of the advertising record. The two records are replaced one at a time, so the model stays at
    // 2.0.0 while the advertising record remains the cached one.
    const t = setup({ app_version: '2.0.0', show_app_open_ad: 'maybe' });
    await t.load(cached);
    expect(t.service.remoteConfigModel.appVersion).toBe('2.0.0');
    expect(t.service.adsConfig.adSessionTime).toBe(120);
    expect(t.fetchedMaps).toEqual([]);
  });

  it.each([
    ['a null session', { ad_session_time: null }],
    ['a real session', { ad_session_time: 1.5 }],
    ['a text session', { ad_session_time: '3' }],
  ])('fails the advertising build for %s', (_name, map) => {
    const { service } = setup();
    // A present null is not replaced by the default of 10, 1.5 is not an integer, and '3' is still
    // text because this call bypasses the parser that converts fetched values. All three are
    // thrown synchronously.
    expect(() => service.initAdsRemoteConfigModel(map)).toThrow();
  });

  it('fills model defaults only for absent keys, keeping a present null (which fails)', () => {
    const { service } = setup();
    service.initRemoteConfigModel({});
    const model = service.remoteConfigModel;
    expect(model.toJson()).toMatchObject({
      app_version: '0.0.0',
      rating_num_of_stars: 5,
      day_skip: 10,
      day_launch_app: 2,
      day_visited_rating_view: 90,
      launch_count: 3,
      show_rating_interval: 10,
      show_first_ads: true,
      show_ad_after_language_screen: true,
      dialog_processing_show_min_time: 5,
      ads_banner_collapsible_enable: true,
      show_splash_banner_ads: true,
    });
    // The host is the page's own origin, or a localhost address where `location` does not exist,
    // so only the path is fixed here.
    expect(model.contactUrl).toMatch(/^https?:\/\/[^/]+\/en\/contact-us\/$/);
    expect(() => service.initRemoteConfigModel({ launch_count: null })).toThrow();
    // The failed build left the earlier record in place.
    expect(service.remoteConfigModel).toBe(model);
  });

  it('does not change the map it is given', () => {
    const { service } = setup();
    const map: RemoteConfigMap = { ad_session_time: 3 };
    service.initAdsRemoteConfigModel(map);
    service.initRemoteConfigModel(map);
    // The caller's map may be stored and loaded again as the next cache. Were the seconds written
    // into it, 3 would become 180 and then 180 * 60 = 10800 on the next build.
    expect(map).toEqual({ ad_session_time: 3 });
  });

  it('fails the fetch on a malformed JSON text and falls back to the cache', async () => {
    const t = setup({ ads_admob_id_inter: '[not json]' });
    await t.load(cached);
    expect(t.errors).toHaveLength(1);
    // The parse error escapes while the values are being converted, before any record is built, so
    // the cached records are still the current ones.
    expect(t.errors[0].error).toBeInstanceOf(SyntaxError);
    expect(t.service.get('app_version', RemoteValue.text)).toBe('1.0.0');
  });
});

describe('RemoteConfigServiceImpl start paths', () => {
  it('first start with neither cache nor network publishes the error', async () => {
    const t = setup({}, { offline: true });
    // This reader subscribes while the stream is empty and is rejected when the error is
    // published. The second reader, below, comes after the load and gets the same error from the
    // stream's stored state.
    const waiting = t.service.getModelConfigByType(RemoteConfigModel);
    await t.load(null);
    await expect(waiting).rejects.toThrow('offline');
    await expect(t.service.getModelConfigByType(AdsConfig)).rejects.toThrow('offline');
    // `loaded` means the attempt has ended, not that it succeeded; the record getters still throw.
    expect(t.service.loaded).toBe(true);
    expect(() => t.service.remoteConfigModel).toThrow();
    expect(() => t.service.adsConfig).toThrow();
    expect(t.events).toEqual([]);
    expect(t.errors.map((e) => e.label)).toEqual([REMOTE_CONFIG_ERROR_LABEL]);
  });

  it('a cached start without network builds from the cache before the first wait', async () => {
    const t = setup({}, { offline: true });
    const cached = { show_first_ads: false, ad_session_time: 3 };
    const done = t.load(cached);
    // Not awaited yet: the records must already be there for the first screen.
    expect(t.service.remoteConfigModel.showFirstAds).toBe(false);
    expect(t.service.adsConfig.adSessionTime).toBe(180);
    expect(t.events).toEqual(['ads:180']);
    // The flag is set only when the fetch attempt ends, so it stays false even though the cached
    // records can already be read.
    expect(t.service.loaded).toBe(false);
    await done;
    expect(t.events).toEqual(['ads:180']);
    expect(t.fetchedMaps).toEqual([]);
    expect(t.service.get('ad_session_time', RemoteValue.int)).toBe(3);
    const model = await t.service.getModelConfigByType(RemoteConfigModel);
    expect(model.showFirstAds).toBe(false);
  });

  it('a cached start with network tells onAdsConfig twice, cached first', async () => {
    const t = setup({ ad_session_time: '5' });
    await t.load({ ad_session_time: 3 });
    expect(t.events).toEqual(['ads:180', 'remote', 'ads:300']);
    // The callback receives the very record the service holds, not an equal copy.
    expect(t.adsConfigs[1]).toBe(t.service.adsConfig);
    // The settings must be in place before the fetch they govern, and the values are read only
    // after activation.
    expect(t.client.calls).toEqual(['setConfigSettings', 'fetchAndActivate', 'getAll']);
    expect(t.client.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 60_000,
    });
  });

  it('replaces records instead of changing them', async () => {
    const t = setup({ app_version: '2.0.0' });
    const done = t.load({ app_version: '1.0.0' });
    const held = t.service.remoteConfigModel;
    await done;
    expect(held.appVersion).toBe('1.0.0');
    expect(t.service.remoteConfigModel.appVersion).toBe('2.0.0');
  });

  it('treats a cache that no longer builds as no cache, so the fetch can replace it', async () => {
    const online = setup({ day_skip: '3' });
    await online.load({ day_skip: 'seven' });
    expect(online.errors).toHaveLength(1);
    // The unusable cache announces nothing, so there is no leading "ads" event; 600 comes from the
    // default 10 minutes because the server sent no session.
    expect(online.events).toEqual(['remote', 'ads:600']);
    expect(online.service.remoteConfigModel.daySkip).toBe(3);

    const offline = setup({}, { offline: true });
    await offline.load({ day_skip: 'seven' });
    // After the cache fails to build it counts as null, so the failed fetch publishes its error
    // instead of republishing a map that cannot produce records.
    await expect(offline.service.getModelConfigByType(RemoteConfigModel)).rejects.toThrow(
      'offline',
    );
  });

  it('builds from defaults when the platform has no remote-configuration instance', async () => {
    const service = new RemoteConfigServiceImpl({ obtainClient: () => null, logError: vi.fn() });
    const onRemoteConfig = vi.fn();
    await service.loadRemoteConfig({ cachedMap: null, onAdsConfig: vi.fn(), onRemoteConfig });
    // With a null client the settings and fetch calls are skipped and the map is empty. The
    // callback gets that empty map, without the defaults that went into the records.
    expect(onRemoteConfig).toHaveBeenCalledWith({});
    expect(service.adsConfig.adSessionTime).toBe(600);
  });

  it('fails the load when the settings cannot be set, outside the guard', async () => {
    const t = setup();
    t.client.setConfigSettings = () => Promise.reject(new Error('no sdk'));
    await expect(t.load(null)).rejects.toThrow('no sdk');
    // The settings call is awaited before the guarded block, so its rejection reaches the caller
    // directly and is never logged.
    expect(t.errors).toEqual([]);
  });

  it('a failing onRemoteConfig counts as a failed fetch', async () => {
    const t = setup({ app_version: '2.0.0' });
    await t.service.loadRemoteConfig({
      cachedMap: { app_version: '1.0.0' },
      onAdsConfig: () => {},
      // The fetched map has already been published when this callback rejects. The error handling
      // then publishes the cached map over it, which is why the reader below sees 1.0.0 again.
      onRemoteConfig: () => Promise.reject(new Error('disk full')),
    });
    expect(t.errors.map((e) => (e.error as Error).message)).toEqual(['disk full']);
    expect(t.service.get('app_version', RemoteValue.text)).toBe('1.0.0');
  });

  it('sets loaded and propagates when the error handling itself fails', async () => {
    const client = new MemoryRemoteConfig();
    client.offline = true;
    const service = new RemoteConfigServiceImpl({
      obtainClient: () => client,
      logError: () => {
        throw new Error('log broken');
      },
    });
    await expect(
      service.loadRemoteConfig({ cachedMap: null, onAdsConfig: vi.fn(), onRemoteConfig: vi.fn() }),
    ).rejects.toThrow('log broken');
    // The throw leaves the inner catch, but the surrounding `finally` still marks the load as
    // ended.
    expect(service.loaded).toBe(true);
  });
});

describe('RemoteConfigServiceImpl.getModelConfigByType', () => {
  it('releases waiting readers with the records of the published map', async () => {
    const t = setup({ app_version: '3.1.0', full_screen_ad_show_interval: '90' });
    // Both readers start before the load and wait on the stream. Both records are built before the
    // map is published, so each reader finds its own ready when it is woken.
    const model = t.service.getModelConfigByType(RemoteConfigModel);
    const ads = t.service.getModelConfigByType(AdsConfig);
    await t.load(null);
    expect((await model).appVersion).toBe('3.1.0');
    expect((await ads).interstitialAdShowInterval).toBe(90);
  });

  it('answers at once after the load, and waits for nothing', async () => {
    const t = setup({ app_version: '3.1.0' });
    await t.load(null);
    await expect(t.service.getModelConfigByType(RemoteConfigModel)).resolves.toBe(
      t.service.remoteConfigModel,
    );
  });

  it('fails with the unimplemented error for any other type', async () => {
    const t = setup();
    await t.load(null);
    // Types are matched by identity against the two record classes, and any other constructor
    // throws inside the async method, which the caller sees as a rejection.
    await expect(t.service.getModelConfigByType(Date)).rejects.toBeInstanceOf(UnimplementedError);
  });

  it('a reader waiting on a cached start gets the cached records when the fetch fails', async () => {
    const t = setup({}, { offline: true });
    const done = t.load({ app_version: '1.0.0' });
    // The cached record exists here, but nothing has been published and `loaded` is false, so the
    // reader waits. The failed fetch then publishes the cached map and releases it.
    const model = t.service.getModelConfigByType(RemoteConfigModel);
    await done;
    expect((await model).appVersion).toBe('1.0.0');
  });
});
