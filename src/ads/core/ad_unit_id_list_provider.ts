import type { AdUnitIdListProvider } from './ad_unit_id_creator';

/** What the provider reads: a remote value of the list type, or null. */
export interface RemoteListSource {
  get<T>(key: string, type: (v: unknown) => v is T): T | null;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** The app's remote lists of unit-id groups, read afresh at every access. */
export class RemoteAdUnitIdListProvider implements AdUnitIdListProvider {
  constructor(private readonly remote: RemoteListSource) {}

  private read(key: string): string | null {
    const list = this.remote.get(key, isList);
    return list && list.length > 0 ? JSON.stringify(list) : null;
  }

  get appOpenAdUnitIds(): string | null {
    return this.read('ads_admob_id_app_open');
  }
  get interAdUnitIds(): string | null {
    return this.read('ads_admob_id_inter');
  }
  get bannerAdUnitIds(): string | null {
    return this.read('ads_admob_id_app_banner');
  }
  get nativeAdUnitIds(): string | null {
    return this.read('ads_admob_id_native');
  }
  /** Falls back to the native list. */
  get nativeBannerAdUnitIds(): string | null {
    return this.read('ads_admob_id_native_banner') ?? this.nativeAdUnitIds;
  }
}
