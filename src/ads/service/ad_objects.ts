/**
 * What the service needs of the loaders and advertisement objects. The loaders themselves live
 * beside the unit identifiers; the service reaches them through these shapes and a factory, so
 * its policy can be driven in tests by small fakes.
 */
import type { AdLoadListener, NativeTypeName, AdShowListener } from './listener_types';
import type { AdUnitIdInfo } from './listener_types';

export interface FullScreenLoaderLike {
  readonly isReady: boolean;
  readonly isLoading: boolean;
  /** The advertisement last taken out for showing is on screen. */
  readonly isShowing: boolean;
  load(info: AdUnitIdInfo, listener?: AdLoadListener | null): void;
  show(listener: AdShowListener | null, placement: string | null): Promise<void>;
}

export interface NativeAdLike {
  readonly loading: boolean;
  readonly isReady: boolean;
  showedPlacement: string | null;
  loadListener: AdLoadListener | null;
}

export interface NativeLoaderLike {
  readonly isReady: boolean;
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  load(info: AdUnitIdInfo, listener?: AdLoadListener | null): void;
  /** The listener waiting for the pending load. */
  listener: AdLoadListener | null;
  useAd(): NativeAdLike | null;
}

export interface BannerArgs {
  width: number;
  height: number;
  mediationExtrasIdentifier: string | null;
  placement: string | null;
  showedPlacement: string | null;
  info: AdUnitIdInfo;
}

export interface AdObjectFactory<Banner = unknown> {
  interstitialLoader(): FullScreenLoaderLike;
  appOpenLoader(): FullScreenLoaderLike;
  nativeLoader(type: NativeTypeName): NativeLoaderLike;
  banner(args: BannerArgs): Banner;
}

/** The five identifier providers, one per format; each maps a placement to its group. */
export interface AdUnitIdProviders {
  appOpen(placement: string | null): AdUnitIdInfo;
  interstitial(placement: string | null): AdUnitIdInfo;
  banner(placement: string | null): AdUnitIdInfo;
  native(placement: string | null): AdUnitIdInfo;
  nativeBanner(placement: string | null): AdUnitIdInfo;
}
