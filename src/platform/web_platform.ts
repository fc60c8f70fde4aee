import { assetBundlePort } from './assets/asset_bundle';
import { WebAssetBundle } from './assets/web_asset_bundle';

/** Installs the web implementation of every platform service. */
export function installWebPlatform(): void {
  assetBundlePort.set(new WebAssetBundle());
}
