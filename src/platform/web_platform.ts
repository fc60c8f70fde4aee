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

/** Installs the web implementation of every platform service. */
export function installWebPlatform(): void {
  assetBundlePort.set(new WebAssetBundle());
  keyValueStorePort.set(webKeyValueStoreOpener);
  deviceInfoPort.set(new WebDeviceInfo());
  remoteConfigPort.set(new WebRemoteConfig({ store: webKeyValueStoreOpener }));
  systemUiPort.set(new WebSystemUi(webKeyValueStoreOpener));
  sqlitePort.set(createWebSqliteEngine());
}
