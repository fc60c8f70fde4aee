/*
 * Requests assets below a base URL, with both loaders going through one helper so that they treat
 * HTTP statuses alike.
 */
import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/** Fetches bundle assets from the app's origin; the server revalidates them with ETags. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = '/') {}

  private async fetchAsset(path: string): Promise<Response> {
    // Leading slashes are dropped because the base brings its own: with '/', "a.txt" and "/a.txt"
    // both request "/a.txt".
    const res = await fetch(this.base + path.replace(/^\/+/, ''));
    if (res.status === 404) throw new AssetNotFoundError(path);
    if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
    return res;
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetchAsset(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(path)).arrayBuffer());
  }
}
