import type { AdsError } from './ads_error';

/** What a caller hears about one show; every callback is optional. */
export interface AdShowListener {
  boolErrorCallback?(isSuccessful: boolean, error: AdsError | null): void;
  /** None was ready, or the policy refused it. */
  onAdCantShow?(): void;
  /** The network failed to present it. */
  onAdFailedToShow?(error: AdsError): void;
  /** On screen; for banners and native ads this is their impression. */
  onAdShowed?(): void;
  /** Awaited after the ad is taken from its loader and before it is presented. */
  beforeShow?(): Promise<void>;
  /** A full-screen ad was closed; `reward` is always null for interstitials and app-open ads. */
  onAdDissmissed?(reward: unknown): void;
  onAdClicked?(adType: string, placement: string | null): void;
}

export interface AdLoadListener {
  onAdLoadStarted?(): void;
  onAdLoaded?(): void;
  /** `error` is null only when a policy refused the load; a load that was tried carries its last error. */
  onAdFailedToLoad?(error: AdsError | null): void;
}
