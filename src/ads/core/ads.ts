import type { ComponentType } from 'react';
import { mobileAdsPort, type AdElementProps } from '../../platform/ads/mobile_ads';
import { AdLog } from './ad_log';
import { AdNativeConfig } from './ad_native_config';

/** The framework's start and its calls on the mobile-ads service that are not about one ad. */
export const Ads = {
  /**
   * Starts the service without waiting; `onInitialized` later gets each adapter's readiness.
   * The request configuration and the default native look are sent at once.
   */
  initializeAdmob(
    onInitialized: (adapters: Record<string, boolean>) => void,
    testDeviceIds: readonly string[],
  ): void {
    const ads = mobileAdsPort.get();
    void ads.initialize().then(
      (status) => {
        const map: Record<string, boolean> = {};
        for (const [name, s] of Object.entries(status.adapterStatuses))
          map[name] = s.state === 'ready';
        onInitialized(map);
      },
      (e: unknown) => AdLog.d(`initialize error: ${String(e)}`),
    );
    void ads.updateRequestConfiguration({ testDeviceIds });
    void Ads.setupNativeAdConfig(new AdNativeConfig());
  },

  async setupNativeAdConfig(config: AdNativeConfig): Promise<void> {
    await mobileAdsPort.get().setupNativeAdConfig(config.toMap());
  },

  /** Draws a loaded banner or native ad; ad views place it. */
  get AdElement(): ComponentType<AdElementProps> {
    return mobileAdsPort.get().AdElement;
  },
};
