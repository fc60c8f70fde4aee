/*
 * Follows ad unit ids from the remote configuration to the list an ad is given. Remote text is
 * parsed into named groups, a placement picks one group, the ids are filtered for test or
 * production mode, and a provider function adds the format's own id. The remote lists and the
 * configuration are plain objects in memory, so a test can change them between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  AdUnitIdCreator,
  arrayFromJsonString,
  cleanAdUnitIds,
  getPlacementAdUnitId,
  houseTestAdUnitIds,
  type AdUnitIdListProvider,
} from './ad_unit_id_creator';
import { AdUnitIdInfo } from './ad_unit_id_info';
import { RemoteAdUnitIdListProvider } from './ad_unit_id_list_provider';

const env = {
  appOpen: 'house/app_open/main',
  interstitial: 'house/interstitial/main',
  banner: 'house/banner/main',
  native: 'house/native/main',
};

/**
 * The "common" group leaves out both segment fields and so gets the defaults 1 and 0. "splash"
 * mixes a production id with a TEST id, so the same text gives different ids in each mode.
 */
const twoGroups = JSON.stringify([
  { name: 'common', ids: ['c1', 'c2'] },
  { name: 'splash', ids: ['s1', 'house/TEST/i/s2'], segment: 2, segment_type: 1 },
]);

/**
 * Null in every field means no remote list for that format; a test overrides only the ones it
 * needs.
 */
function lists(over: Partial<AdUnitIdListProvider> = {}): AdUnitIdListProvider {
  return {
    appOpenAdUnitIds: null,
    interAdUnitIds: null,
    bannerAdUnitIds: null,
    nativeAdUnitIds: null,
    nativeBannerAdUnitIds: null,
    ...over,
  };
}

describe('AdUnitIdInfo.fromJson', () => {
  it.each([
    [{ name: 'a', ids: ['x', 7] }, new AdUnitIdInfo('a', ['x', '7'], 1, 0)],
    [{ name: 'a', ids: ['x'], segment: 3, segment_type: 1 }, new AdUnitIdInfo('a', ['x'], 3, 1)],
    [{ name: 'a', ids: [] }, null],
    [{ name: 1, ids: ['x'] }, null],
    [{ ids: ['x'] }, null],
    [{ name: 'a', ids: 'x' }, null],
  ])('%j → %o', (map, expected) => {
    // The number 7 becomes the text "7". A missing or non-text name, an empty id list or ids that
    // are not an array reject the whole entry with null.
    expect(AdUnitIdInfo.fromJson(map)).toEqual(expected);
  });
});

describe('reading remote lists', () => {
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"name":"a"}', null],
    ['[1, 2]', null],
    ['[{"name":"a","ids":[]}]', null],
    ['[{"name":"a","ids":[]},{"name":"b","ids":["x"]}]', ['b']],
  ])('%s → groups %j', (text, names) => {
    // An unusable group is dropped while its neighbours stay, so only "b" survives in the last
    // row. When none survives the result is null, not an empty array.
    expect(arrayFromJsonString(text)?.map((g) => g.name) ?? null).toEqual(names);
  });

  it.each([
    [null, 'common'],
    ['', 'common'],
    ['splash', 'splash'],
    // No fallback to another group.
    ['game', null],
  ])('placement %s picks group %s', (placement, name) => {
    expect(getPlacementAdUnitId(twoGroups, placement)?.name ?? null).toBe(name);
  });

  it('reads each key from the remote configuration, the native banner falling back to native', () => {
    const remote: Record<string, unknown> = {
      ads_admob_id_inter: [{ name: 'common', ids: ['i'] }],
      ads_admob_id_native: [{ name: 'common', ids: ['n'] }],
      ads_admob_id_app_banner: [],
    };
    // Mimics the configuration's typed read: the caller's type check decides, and a refused value
    // comes back as null.
    const p = new RemoteAdUnitIdListProvider({
      get: <T>(key: string, type: (v: unknown) => v is T) =>
        type(remote[key]) ? (remote[key] as T) : null,
    });
    expect([p.interAdUnitIds, p.bannerAdUnitIds, p.appOpenAdUnitIds]).toEqual([
      '[{"name":"common","ids":["i"]}]',
      null,
      null,
    ]);
    expect(p.nativeBannerAdUnitIds).toBe(p.nativeAdUnitIds);
    // Changing the source object after the provider was built shows that the getters read the
    // configuration at each access. The format's own list now wins over the native one.
    remote.ads_admob_id_native_banner = [{ name: 'common', ids: ['nb'] }];
    expect(p.nativeBannerAdUnitIds).toContain('"nb"');
  });
});

describe('cleanAdUnitIds', () => {
  // Contains the TEST marker itself, so production mode must drop it when it appears among the
  // given ids.
  const T = 'house/TEST/interstitial';
  it.each([
    ['test mode, nothing given', [], true, [T]],
    ['production, nothing given', [], false, null],
    [
      'test mode keeps TEST ids, then the test id',
      ['a/TEST/1', 'prod', 'a/TEST/1', ''],
      true,
      ['a/TEST/1', T],
    ],
    [
      'production drops TEST ids and the test id',
      ['a/TEST/1', 'prod', T, 'prod', ''],
      false,
      ['prod'],
    ],
    ['test mode keeps the test id where it was', [T, 'b/TEST'], true, [T, 'b/TEST']],
  ])('%s', (_n, ids, testMode, expected) => {
    // In test mode "prod" and the repeated id go and the test id is added at the end. If the test
    // id is already present it keeps its place and is not added twice.
    expect(cleanAdUnitIds(ids, T, testMode)).toEqual(expected);
  });
});

describe('AdUnitIdCreator providers', () => {
  it.each([
    ['splash', false, 'splash', ['s1', env.interstitial], 2, 1],
    ['game', false, 'game', [env.interstitial], 1, 0],
    [null, false, 'common', ['c1', 'c2', env.interstitial], 1, 0],
    ['splash', true, 'splash', ['house/TEST/i/s2', houseTestAdUnitIds.interstitial], 2, 1],
    [null, true, 'common', [houseTestAdUnitIds.interstitial], 1, 0],
  ])('placement %s (test mode %s) → %s %j', (placement, testMode, name, ids, segment, type) => {
    const creator = new AdUnitIdCreator(testMode, lists({ interAdUnitIds: twoGroups }), env);
    // For "splash" in production the TEST id s2 is dropped and the environment id follows s1; in
    // test mode s1 is dropped and the house test id follows s2. The group's segment values 2 and 1
    // survive both. "game" has no group, so it keeps its own name with the environment id alone
    // and the defaults 1 and 0.
    expect(creator.createInterAdUnitIdProvider()(placement)).toEqual(
      new AdUnitIdInfo(name, ids, segment, type),
    );
  });

  it("uses each format's own environment id and test id, and reads the lists at each call", () => {
    const l = { ...lists() };
    const creator = new AdUnitIdCreator(false, l, env);
    expect(creator.createAdmobAppOpenAdUnitIdProvider()().ids).toEqual([env.appOpen]);
    expect(creator.createBannerAdUnitIdProvider()().ids).toEqual([env.banner]);
    // The native banner has no environment id of its own and uses the native one.
    expect(creator.createNativeBannerAdUnitIdProvider()().ids).toEqual([env.native]);
    const native = creator.createNativeAdUnitIdProvider();
    // The provider function already exists at this point, so finding n1 proves that the list is
    // read when the function is called, not when it is created.
    l.nativeAdUnitIds = JSON.stringify([{ name: 'common', ids: ['n1'] }]);
    expect(native().ids).toEqual(['n1', env.native]);
    const test = new AdUnitIdCreator(true, lists(), { ...env, banner: '' });
    expect(test.createBannerAdUnitIdProvider()().ids).toEqual([houseTestAdUnitIds.banner]);
    const none = new AdUnitIdCreator(false, lists(), { ...env, banner: '' });
    expect(none.createBannerAdUnitIdProvider()('home').ids).toEqual([]);
  });
});
