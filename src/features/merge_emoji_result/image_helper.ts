import { GlobalHttpOverrides } from '../../core/networking/http_client';
import { assetBundlePort } from '../../platform/assets/asset_bundle';
import { fileSystemPort } from '../../platform/files/file_system';

export class ImageHelper {
  /** Bytes of a picture: from the network ("http…"), a local file, or the asset bundle. */
  static async getUint8List(path: string): Promise<Uint8Array> {
    if (path.startsWith('http')) {
      const res = await GlobalHttpOverrides.createClient().get(path);
      if (res.status !== 200) throw new Error(`Picture download answered ${res.status}`);
      return res.bytes();
    }
    if (path.startsWith('/') || path.startsWith('file://') || path.slice(1, 3) === ':\\') {
      return fileSystemPort.get().readFile(path.replace(/^file:\/\//, ''));
    }
    return assetBundlePort.get().loadBytes(path);
  }
}

/** The gallery name: year, month, day, "_", second, millisecond, without leading zeros. */
export function getScreenshotFileName(now: Date = new Date()): string {
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}_${now.getSeconds()}${now.getMilliseconds()}`;
}
