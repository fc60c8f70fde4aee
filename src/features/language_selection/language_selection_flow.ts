import { sendTrackingEvent } from '../../components/services/analytics/send_tracking_event';
import {
  RemoteConfigServiceImpl,
  type RemoteConfigService,
} from '../../components/services/remote_config/remote_config_service';
import { RemoteConfigModel } from '../../data/models/remote_config_model';

/**
 * The interstitial the language screen may force before home. The ads manager attaches its
 * forced interstitial here when it exists; until then nothing is shown and home follows at once.
 */
export const LanguageScreenAdvertisement: { showInterstitialAdForce: () => Promise<void> } = {
  showInterstitialAdForce: async () => {},
};

export const kLanguageContinueEvent = 'ac_language_continue';

/** The tick: reported before the language is changed, so it is sent even if loading fails. */
export function reportLanguageContinue(): void {
  sendTrackingEvent(kLanguageContinueEvent);
}

/**
 * After the language changed: wait for the remote switches (the first fetch when none has
 * arrived), show the forced interstitial when they ask for one, then go home. A remote
 * configuration that failed without a cached copy rejects, and the screen stays.
 */
export async function continueAfterLanguageChange(
  goHome: () => void,
  service: RemoteConfigService = RemoteConfigServiceImpl.instance,
): Promise<void> {
  const model = await service.getModelConfigByType(RemoteConfigModel);
  if (model.showAdAfterLanguageScreen) {
    await LanguageScreenAdvertisement.showInterstitialAdForce();
  }
  goHome();
}
