import { AdLog } from './ad_log';
import { AdUnitIdInfo } from './ad_unit_id_info';

/** The per-format remote lists, each the JSON text of a list of id groups, or null. */
export interface AdUnitIdListProvider {
  readonly appOpenAdUnitIds: string | null;
  readonly interAdUnitIds: string | null;
  readonly bannerAdUnitIds: string | null;
  readonly nativeAdUnitIds: string | null;
  readonly nativeBannerAdUnitIds: string | null;
}

/** The environment file's id of each format; empty when unset. */
export interface AdUnitIdDefaults {
  readonly appOpen: string;
  readonly interstitial: string;
  readonly banner: string;
  readonly native: string;
}

export type AdUnitIdProvider = (placement?: string | null) => AdUnitIdInfo;

/**
 * The ids used in test mode, one per format. They name the house network's test units, which
 * fill with creatives marked "Test ad".
 */
export const houseTestAdUnitIds: AdUnitIdDefaults = {
  appOpen: 'house/TEST/app_open',
  interstitial: 'house/TEST/interstitial',
  banner: 'house/TEST/banner',
  native: 'house/TEST/native',
};

/** Parses a remote list; null for nothing, for bad JSON and for a list without a usable group. */
export function arrayFromJsonString(text: string | null): AdUnitIdInfo[] | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('not a list');
    const out: AdUnitIdInfo[] = [];
    for (const el of decoded) {
      if (el === null || typeof el !== 'object' || Array.isArray(el)) {
        throw new TypeError(`not a map: ${JSON.stringify(el)}`);
      }
      const info = AdUnitIdInfo.fromJson(el as Record<string, unknown>);
      if (info) out.push(info);
    }
    return out.length > 0 ? out : null;
  } catch (e) {
    AdLog.d(`arrayFromJsonString error: ${String(e)}`);
    return null;
  }
}

/** No placement: the first group with ids. A placement: only the group of that name. */
export function getPlacementAdUnitId(
  text: string | null,
  placement: string | null | undefined,
): AdUnitIdInfo | null {
  const list = arrayFromJsonString(text);
  if (!list) return null;
  if (!placement) return list.find((g) => g.ids.length > 0) ?? null;
  return list.find((g) => g.name === placement && g.ids.length > 0) ?? null;
}

/**
 * Keeps ids that belong to the mode: in test mode only those containing "TEST" (plus the test
 * id, always last); otherwise only those without it. Drops empty ids and repeats.
 */
export function cleanAdUnitIds(
  ids: readonly string[],
  testId: string,
  isTestMode: boolean,
): string[] | null {
  if (ids.length === 0) return isTestMode ? [testId] : null;
  const kept: string[] = [];
  for (const id of ids) {
    if (id === '' || kept.includes(id)) continue;
    const isTest = id.includes('TEST') || id === testId;
    if (isTestMode ? isTest : !id.includes('TEST') && id !== testId) kept.push(id);
  }
  if (isTestMode && !kept.includes(testId)) kept.push(testId);
  return kept;
}

/** Makes one id provider per format from the remote lists, the environment ids and the test ids. */
export class AdUnitIdCreator {
  constructor(
    readonly isTestMode: boolean,
    private readonly lists: AdUnitIdListProvider,
    private readonly defaults: AdUnitIdDefaults,
    private readonly testIds: AdUnitIdDefaults = houseTestAdUnitIds,
  ) {}

  createAdmobAppOpenAdUnitIdProvider(): AdUnitIdProvider {
    return this.provider(
      () => this.lists.appOpenAdUnitIds,
      this.defaults.appOpen,
      this.testIds.appOpen,
    );
  }

  createInterAdUnitIdProvider(): AdUnitIdProvider {
    return this.provider(
      () => this.lists.interAdUnitIds,
      this.defaults.interstitial,
      this.testIds.interstitial,
    );
  }

  createBannerAdUnitIdProvider(): AdUnitIdProvider {
    return this.provider(
      () => this.lists.bannerAdUnitIds,
      this.defaults.banner,
      this.testIds.banner,
    );
  }

  createNativeAdUnitIdProvider(): AdUnitIdProvider {
    return this.provider(
      () => this.lists.nativeAdUnitIds,
      this.defaults.native,
      this.testIds.native,
    );
  }

  createNativeBannerAdUnitIdProvider(): AdUnitIdProvider {
    return this.provider(
      () => this.lists.nativeBannerAdUnitIds,
      this.defaults.native,
      this.testIds.native,
    );
  }

  cleanAdUnitIds(ids: readonly string[], testId: string): string[] | null {
    return cleanAdUnitIds(ids, testId, this.isTestMode);
  }

  /** The remote list is read at every call, so a newer configuration applies to the next load. */
  private provider(list: () => string | null, envId: string, testId: string): AdUnitIdProvider {
    return (placement) => {
      const group = getPlacementAdUnitId(list(), placement);
      const ids = [...(group?.ids ?? [])];
      if (envId !== '') ids.push(envId);
      return new AdUnitIdInfo(
        placement ?? 'common',
        this.cleanAdUnitIds(ids, testId) ?? [],
        group?.segment ?? 1,
        group?.segmentType ?? 0,
      );
    };
  }
}
