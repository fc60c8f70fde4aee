import type { AppPreferences } from '../../../data/datasource/local/app_preferences';
import type { RatingConditionModel } from '../../../data/models/rating_condition_model';
import { currentAdsManagerHooks, type AdsManagerHooks } from './ads_manager_hooks';
import {
  RemoteConfigServiceImpl,
  REMOTE_CONFIG_ERROR_LABEL,
  type RemoteConfigService,
} from './remote_config_service';

export interface StartRemoteConfigOptions {
  preferences: AppPreferences;
  /** The ads manager's side; by default whatever is attached when each callback runs. */
  ads?: AdsManagerHooks;
  service?: RemoteConfigService;
}

/** Rated, or (when that was never recorded) skipped rating. */
export function hasRatedOrSkipped(condition: RatingConditionModel): boolean {
  if (condition.alreadyRate !== null) return condition.alreadyRate;
  return condition.skip !== null;
}

/**
 * Starts the remote configuration for this process: the cached map from the preferences goes
 * in first, each fetched map is stored back for the next start, and the ads manager hears of
 * every new policy record and of the first-advertisements permission. The caller does not wait
 * for it; the returned promise settles when the load has finished and never rejects.
 */
export function startRemoteConfig({
  preferences,
  ads,
  service = RemoteConfigServiceImpl.instance,
}: StartRemoteConfigOptions): Promise<void> {
  const hooks = () => ads ?? currentAdsManagerHooks();
  let load: Promise<void>;
  let fetched = false;
  try {
    load = service.loadRemoteConfig({
      cachedMap: preferences.getRemoteConfig(),
      onAdsConfig: (config) => {
        const h = hooks();
        // The first-advertisements rule holds from the cached map too: an offline start with a
        // cached "show_first_ads" false must not show interstitials before the first rating.
        // A fetched map has set it already, just before its record arrives here.
        if (!fetched) {
          const rated = hasRatedOrSkipped(preferences.getRatingAppCondition());
          h.setInterstitialPermission(rated || service.remoteConfigModel.showFirstAds);
        }
        h.updateConfig(config);
        // The preload runs on its own; its failures are the ads manager's to report.
        void Promise.resolve(h.preloadAd()).catch((err: unknown) =>
          console.error(REMOTE_CONFIG_ERROR_LABEL, err),
        );
      },
      onRemoteConfig: async (map) => {
        fetched = true;
        await preferences.saveRemoteConfig(map);
        const rated = hasRatedOrSkipped(preferences.getRatingAppCondition());
        // The model was built from this very map with the default filled in, so an absent
        // "show_first_ads" reads as its default rather than as nothing.
        hooks().setInterstitialPermission(rated || service.remoteConfigModel.showFirstAds);
      },
    });
  } catch (err) {
    load = Promise.reject(err);
  }
  return load.catch((err: unknown) => {
    console.error(REMOTE_CONFIG_ERROR_LABEL, err);
  });
}
