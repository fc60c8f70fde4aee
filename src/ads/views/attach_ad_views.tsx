/*
 * Connects the advertising views to slot objects that the feature screens export, by assigning
 * each slot a render function or component. Banner and native slots get the screen-level wrappers,
 * while the general native slot translates its own config into that of AdNativeWidget. Calling it
 * again simply overwrites the same assignments.
 */
import { AdNativeSlotHost } from '../components/language/ad_native_slot';
import {
  EmojiEvolutionBannerSlot,
  EmojiPuzzleBannerSlot,
  GameListBannerSlot,
  GamePausedAdSlot,
  GameResultAdSlot,
} from '../../features/game/view/game_ad_slots';
import { HomeBannerSlot } from '../../features/main/home/view/home_screen';
import { AdSplashScreenSlot } from '../../features/splash/view/splash_screen';
import { AdSplashScreen } from '../splash/ad_splash_screen';
import { AdmobAdService } from '../service/admob_ad_service';
import { AdNativeExitWidget } from './ad_native_exit_widget';
import { AdNativeWidget } from './ad_views';
import { ScreenBannerAd, ScreenNativeAd } from './app_ad_slots';

/** Fills every screen's advertisement slot with the ad views, and the splash with the ad splash. */
export function attachAdViews(): void {
  HomeBannerSlot.render = () => (
    <ScreenBannerAd name="home_banner" collapsibleExtras="home_collapsible" safeArea={false} />
  );
  GameListBannerSlot.render = () => (
    <ScreenBannerAd name="game_list_banner" collapsibleExtras="game_list_collapsible" />
  );
  // Without collapsibleExtras the banner is never collapsible, and the remote flag isn't even
  // read.
  EmojiEvolutionBannerSlot.render = () => <ScreenBannerAd name="game_banner" transparent />;
  EmojiPuzzleBannerSlot.render = () => <ScreenBannerAd name="game_banner" transparent />;
  GameResultAdSlot.render = () => (
    <ScreenNativeAd name="game_result_native" type="nativeMediumCallActionBelow" />
  );
  GamePausedAdSlot.render = () => (
    <ScreenNativeAd name="game_paused_native" type="nativeMediumCallActionBelow" />
  );
  // One margin number is spread over all four sides: 12 gives 12 on each, and 0 gives none. An
  // undefined margin stays undefined, so that AdNativeWidget applies its default of 8.
  AdNativeSlotHost.render = (config, name) => (
    <AdNativeWidget
      name={name}
      config={{
        width: 0,
        adNativeType: config.type,
        margin:
          config.margin === undefined
            ? undefined
            : {
                top: config.margin,
                right: config.margin,
                bottom: config.margin,
                left: config.margin,
              },
        loadListener: {
          // The callbacks are optional, and what the ad listener passes is dropped.
          onAdLoaded: () => config.onLoaded?.(),
          onAdFailedToLoad: () => config.onFailed?.(),
        },
        showListener: config.showListener,
      }}
    />
  );
  // This slot takes the component itself, not a render function.
  AdSplashScreenSlot.component = AdSplashScreen;
  AdmobAdService.instance.exitSheet = { open: (args) => AdNativeExitWidget.showMe(args) };
}
