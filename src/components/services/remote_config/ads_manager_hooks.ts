import type { AdsConfig } from '../../../ads/core/ads_config';

/**
 * What the remote configuration tells the ads manager. The ads manager attaches itself here
 * when it exists (`attachAdsManagerHooks`); until then the calls go nowhere, which is what an
 * app without advertising wants.
 */
export interface AdsManagerHooks {
  /** A new advertising policy record replaces the current one. */
  updateConfig(config: AdsConfig): void;
  /** Loads the advertisements the policy allows, after a new record. */
  preloadAd(): void | Promise<void>;
  /** The first-advertisements permission: false blocks interstitials that check it. */
  setInterstitialPermission(allowed: boolean): void;
}

export const noAdsManagerHooks: AdsManagerHooks = {
  updateConfig() {},
  preloadAd() {},
  setInterstitialPermission() {},
};

let attached: AdsManagerHooks = noAdsManagerHooks;

/** Called by the ads manager once it is initialised. */
export function attachAdsManagerHooks(hooks: AdsManagerHooks): void {
  attached = hooks;
}

/** The receiver attached now; read at each call so a late attach still takes effect. */
export function currentAdsManagerHooks(): AdsManagerHooks {
  return attached;
}
