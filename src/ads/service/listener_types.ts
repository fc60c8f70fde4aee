export interface AdsError {
  code: string;
  domain: string;
  message: string;
}

export interface AdShowListener {
  boolErrorCallback?(isSuccessful: boolean, error?: AdsError | null): void;
  onAdCantShow?(): void;
  onAdFailedToShow?(error: AdsError): void;
  onAdShowed?(): void;
  beforeShow?(): Promise<void>;
  onAdDissmissed?(reward: unknown): void;
  onAdClicked?(adType: string, placement: string | null): void;
}

export interface AdLoadListener {
  onAdLoadStarted?(): void;
  onAdLoaded?(): void;
  onAdFailedToLoad?(error: AdsError | null): void;
}

/** The native layouts by name; the layout records themselves live with the loaders. */
export type NativeTypeName =
  | 'banner'
  | 'nativeMediumCallActionBelow'
  | 'nativeMedium'
  | 'nativeCallActionBelow'
  | 'nativeHugeCallActionAbove';

export interface AdUnitIdInfo {
  name: string;
  segment: number;
  segmentType: number;
  ids: string[];
}
