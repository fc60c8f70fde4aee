import {
  useScreenStatefulWidgetState,
  type ScreenOptions,
  type ScreenState,
} from '../../core/screen/screen_state';

/**
 * The interstitial shown on back. The advertising framework attaches its
 * `showInterstitialAdOnBack(routeName)` here; until then no advertisement is shown, so back
 * always goes on. It answers true when an advertisement was shown.
 */
export const BackAdvertisement: {
  showInterstitialAdOnBack: (routeName?: string) => Promise<boolean>;
} = {
  showInterstitialAdOnBack: async () => false,
};

/**
 * Whether back may go on for a route. With the advertisement-on-back switch off the answer is
 * true at once; with it on, the interstitial on back runs first and the answer is true only
 * when none was shown.
 */
export async function checkRouteInfoOnBack(
  routeName: string | undefined,
  adsOnBack: boolean,
): Promise<boolean> {
  if (!adsOnBack) return true;
  const shown = await BackAdvertisement.showInterstitialAdOnBack(routeName);
  return !shown;
}

type AppScreenOptions = Omit<ScreenOptions, 'checkRouteInfoOnBack'>;

/** The base of every application screen: the advertisement on back is on. */
export function useAppScreenStatefulWidgetState(options: AppScreenOptions): ScreenState {
  return useScreenStatefulWidgetState({
    ...options,
    checkRouteInfoOnBack: (name) => checkRouteInfoOnBack(name, true),
  });
}

/** The base of the splash and the referee test screen: never an advertisement on back. */
export function useAppScreenNoAdsStatefulWidgetState(options: AppScreenOptions): ScreenState {
  return useScreenStatefulWidgetState({
    ...options,
    checkRouteInfoOnBack: (name) => checkRouteInfoOnBack(name, false),
  });
}
