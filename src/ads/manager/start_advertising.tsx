import type { AlertDialogService } from '../../components/dialog/alert_dialog_service';
import { RemoteConfigServiceImpl } from '../../components/services/remote_config/remote_config_service';
import { Configurations } from '../../configurations/configurations';
import { mobileAdsPort } from '../../platform/ads/mobile_ads';
import { connectivityPort } from '../../platform/connectivity/connectivity';
import type { AdBanner, AdNative } from '../core/ad_base';
import { AdUnitIdCreator } from '../core/ad_unit_id_creator';
import { RemoteAdUnitIdListProvider } from '../core/ad_unit_id_list_provider';
import { Ads } from '../core/ads';
import { AdsConfig } from '../core/ads_config';
import { AdmobAdService } from '../service/admob_ad_service';
import { frameworkAdObjects, providersFrom } from '../service/house_ad_objects';
import { AdObjectRenderer } from '../views/ad_views';
import { attachAdViews } from '../views/attach_ad_views';
import { AdsManager } from './ads_manager';
import { attachAdsManager } from './ads_attach_points';

/**
 * Starts advertising for this process: every screen's hook is pointed at the ads manager, the
 * manager and the service start with the built-in configuration, and the mobile-ads service is
 * initialised without waiting. Runs synchronously, so it must come before the remote
 * configuration starts (which hands over its cached record at once).
 */
export function startAdvertising({
  testMode,
  dialogService,
}: {
  testMode: boolean;
  dialogService: AlertDialogService | null;
}): void {
  const manager = AdsManager.instance;
  attachAdsManager(manager);
  attachAdViews();
  if (!mobileAdsPort.isSet()) return;
  const ads = mobileAdsPort.get();
  const AdElement = ads.AdElement;
  AdObjectRenderer.render = (ad, look) => {
    // The container hands over its own banner or native object; only those have a view.
    const platformAd = (ad as unknown as AdBanner | AdNative).platformAd;
    if (!platformAd) return null;
    return (
      <AdElement
        ad={platformAd}
        width={look.width || undefined}
        height={look.height || undefined}
      />
    );
  };
  const creator = new AdUnitIdCreator(
    testMode,
    new RemoteAdUnitIdListProvider(RemoteConfigServiceImpl.instance),
    {
      appOpen: Configurations.adsUnitIdAppOpen,
      interstitial: Configurations.adsUnitIdInterstitial,
      banner: Configurations.adsUnitIdBanner,
      native: Configurations.adsUnitIdNative,
    },
  );
  manager.initialize({
    config: AdsConfig.fromInput(),
    dialogService,
    isDebug: testMode,
    isTestMode: testMode,
    providers: providersFrom(creator),
    factory: frameworkAdObjects,
    connectivity: connectivityPort.get(),
    lifecycle: (onEvent) => {
      ads.appStateNotifier.startListening();
      return ads.appStateNotifier.subscribe(onEvent);
    },
  });
  AdmobAdService.instance.policyPending = () => !RemoteConfigServiceImpl.instance.loaded;
  Ads.initializeAdmob(() => {}, [__TEST_DEVICE_HASH__]);
}
