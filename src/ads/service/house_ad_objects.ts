/*
 * Connects the service's factory and provider interfaces to the framework's advertisement classes.
 * The service asks the factory for a loader, and the loader receives a function that builds the
 * advertisement from its ids. Ad unit ids come separately through `providersFrom`.
 */
import { AdBanner, AdNative, AdmobAppOpen, AdmobInterstitial } from '../core/ad_base';
import { FullScreenAdLoader, NativeAdLoader } from '../core/ad_loader';
import { AdNativeType } from '../core/ad_native_type';
import type { AdUnitIdCreator } from '../core/ad_unit_id_creator';
import type { AdObjectFactory, AdUnitIdProviders } from './ad_objects';
import type { NativeTypeName } from './listener_types';

export function nativeTypeOf(name: NativeTypeName): AdNativeType {
  // A name without a matching layout falls back to `nativeMedium`, so the caller always gets a
  // usable type.
  return AdNativeType.values.find((t) => t.name === name) ?? AdNativeType.nativeMedium;
}

/** The loaders and view objects of the framework, as the service makes them. */
export const frameworkAdObjects: AdObjectFactory<AdBanner> = {
  interstitialLoader: () => new FullScreenAdLoader((ids) => new AdmobInterstitial(ids)),
  appOpenLoader: () => new FullScreenAdLoader((ids) => new AdmobAppOpen(ids)),
  nativeLoader: (type) => new NativeAdLoader(nativeTypeOf(type), (ids, t) => new AdNative(ids, t)),
  banner: ({ width, height, mediationExtrasIdentifier, placement, showedPlacement, info }) => {
    const banner = new AdBanner(info.ids, width, height, placement, mediationExtrasIdentifier);
    // Set afterwards because the constructor call takes only `placement`; the two can differ.
    banner.showedPlacement = showedPlacement;
    return banner;
  },
};

export function providersFrom(creator: AdUnitIdCreator): AdUnitIdProviders {
  // The creator is asked once per format, and the returned functions are kept. Ids are still
  // resolved on each call, with the placement given then.
  const appOpen = creator.createAdmobAppOpenAdUnitIdProvider();
  const inter = creator.createInterAdUnitIdProvider();
  const banner = creator.createBannerAdUnitIdProvider();
  const native = creator.createNativeAdUnitIdProvider();
  const nativeBanner = creator.createNativeBannerAdUnitIdProvider();
  return {
    appOpen: (p) => appOpen(p),
    interstitial: (p) => inter(p),
    banner: (p) => banner(p),
    native: (p) => native(p),
    nativeBanner: (p) => nativeBanner(p),
  };
}
