import { attachAdsManagerHooks } from '../../components/services/remote_config/ads_manager_hooks';
import { GameCoordinator } from '../../features/game/game_coordinator';
import { LanguageScreenAdvertisement } from '../../features/language_selection/language_selection_flow';
import { HomeAdvertisement } from '../../features/main/home/home_attach_points';
import { BackAdvertisement } from '../../features/routes/app_screen_state';
import type { AdsManagerImpl } from './ads_manager';

/**
 * Points every screen's advertisement hook at the ads manager. The remote-configuration hooks
 * must be attached before the remote configuration starts: its cached map is handed over
 * synchronously at start, and a late attach would lose it.
 */
export function attachAdsManager(manager: AdsManagerImpl): void {
  attachAdsManagerHooks({
    updateConfig: (config) => manager.updateConfig(config),
    preloadAd: () => manager.preloadAd(),
    setInterstitialPermission: (allowed) => manager.setInterstitialPermission(allowed),
  });
  HomeAdvertisement.showInterstitialAd = () => manager.showInterstitialAd();
  HomeAdvertisement.showExitAd = async ({ noText, exitText, yesText, noAd, afterAd }) => {
    manager.exitWithAd({
      noText,
      title: exitText,
      yesText,
      onExit: () => void noAd(),
      onDismissed: () => void afterAd(),
    });
  };
  BackAdvertisement.showInterstitialAdOnBack = (route) => manager.showInterstitialAdOnBack(route);
  LanguageScreenAdvertisement.showInterstitialAdForce = () => manager.forcedShowInterstitialAd();
  GameCoordinator.instance.attach({ showInterstitialAd: () => manager.showInterstitialAd() });
}
