/*
 * Builds the browser implementations and hands each to its port through `set`, in one synchronous
 * pass. Preferences, remote config and system UI are given the same key-value store opener. Things
 * that are costly or change while the page lives are passed as functions: the audio module is
 * imported through a callback, and online state and viewport width are read when asked for. The
 * code reads `window`, `document` and `navigator` directly, so it has to run in a page.
 */
import { assetBundlePort } from './assets/asset_bundle';
import { WebAssetBundle } from './assets/web_asset_bundle';
import { deviceInfoPort } from './device/device_info_port';
import { WebDeviceInfo } from './device/web_device_info';
import { keyValueStorePort } from './preferences/key_value_store';
import { webKeyValueStoreOpener } from './preferences/web_key_value_store';
import { remoteConfigPort } from './remote_config/remote_config_client';
import { WebRemoteConfig } from './remote_config/web_remote_config';
import { sqlitePort } from './sqlite/sqlite_engine';
import { createWebSqliteEngine } from './sqlite/web_sqlite';
import { systemUiPort } from './system_ui/system_ui_port';
import { WebSystemUi } from './system_ui/web_system_ui';

import { fileSystemPort } from './files/file_system';
import { OpfsFileSystem } from './files/opfs_file_system';
import { gallerySaverPort } from './gallery/gallery_saver';
import { WebGallerySaver } from './gallery/web_gallery_saver';
import { shareSheetPort } from './share/share_sheet';
import { WebShareSheet } from './share/web_share_sheet';

import { audioPlayerPort } from './audio/audio_player';
import { DeferredAudioPlayerFactory } from './audio/deferred_audio_player';
import { analyticsPlatformPort } from './analytics/analytics_platform';
import { ServerAnalyticsPlatform } from './analytics/server_analytics_platform';
import { permissionsPort } from './permissions/permissions';
import { WebPermissions } from './permissions/web_permissions';
import { connectivityPort } from './connectivity/connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import { urlLauncherPort } from './url_launcher/url_launcher';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { appProcessPort } from './app_process/app_process';
import { WebAppProcess } from './app_process/web_app_process';
import { inAppReviewPlatformPort } from './in_app_review/in_app_review_platform';
import { WebInAppReview } from './in_app_review/web_in_app_review';
import { serviceWorkerPort } from './service_worker/service_worker_port';
import { WebServiceWorker } from './service_worker/web_service_worker';
import {
  localNotificationsPort,
  notificationTapsPort,
  pushMessagingPort,
} from './notifications/notification_platform';
import { WebLocalNotifications } from './notifications/web_local_notifications';
import { WebNotificationTaps } from './notifications/web_notification_taps';
import { WebPushMessaging } from './notifications/web_push_messaging';
import { mobileAdsPort } from './ads/mobile_ads';
import { WebMobileAds } from './ads/web_mobile_ads';

/** Installs the web implementation of every platform service. */
export function installWebPlatform(): void {
  assetBundlePort.set(new WebAssetBundle());
  keyValueStorePort.set(webKeyValueStoreOpener);
  deviceInfoPort.set(new WebDeviceInfo());
  remoteConfigPort.set(new WebRemoteConfig({ store: webKeyValueStoreOpener }));
  // The theme mode is kept in the preferences store, so this takes the same opener as
  // `keyValueStorePort`. With a different store, clearing the preferences would leave the saved
  // theme behind.
  systemUiPort.set(new WebSystemUi(webKeyValueStoreOpener));
  fileSystemPort.set(new OpfsFileSystem());
  gallerySaverPort.set(new WebGallerySaver());
  shareSheetPort.set(new WebShareSheet());
  sqlitePort.set(createWebSqliteEngine());
  // The sound engine is fetched when something first plays, not with the first screen.
  audioPlayerPort.set(
    new DeferredAudioPlayerFactory(() =>
      import('./audio/howler_audio_player').then((m) => new m.HowlerAudioPlayerFactory()),
    ),
  );
  // `sendBeacon` is wrapped in an arrow because the browser method fails when called detached from
  // `navigator`. Support is tested once, here, and null stands for a browser without it.
  analyticsPlatformPort.set(
    new ServerAnalyticsPlatform({
      appVersion: __APP_VERSION__,
      sendBeacon:
        typeof navigator.sendBeacon === 'function' ? (u, d) => navigator.sendBeacon(u, d) : null,
      pageEvents: { document, window },
    }),
  );
  permissionsPort.set(new WebPermissions());
  connectivityPort.set(new WebConnectivity());
  // With no argument the launcher uses `window.open`, looked up at each launch.
  urlLauncherPort.set(new WebUrlLauncher());
  appProcessPort.set(new WebAppProcess());
  inAppReviewPlatformPort.set(new WebInAppReview());
  serviceWorkerPort.set(new WebServiceWorker());
  localNotificationsPort.set(new WebLocalNotifications());
  notificationTapsPort.set(new WebNotificationTaps());
  pushMessagingPort.set(new WebPushMessaging());
  mobileAdsPort.set(
    new WebMobileAds({
      page: { document, window },
      // Asked again on each call, so a connection lost after start-up is noticed. True means only
      // that the device has some network, not that a server can be reached.
      isOnline: () => navigator.onLine,
      sendBeacon:
        typeof navigator.sendBeacon === 'function'
          ? (u, d) => navigator.sendBeacon(u, new Blob([d], { type: 'text/plain' }))
          : null,
      // A function because the width changes with rotation or resizing: a page 390 wide at install
      // may be 844 wide after a turn, and a stored number would stay 390.
      viewportWidth: () => window.innerWidth,
    }),
  );
}
