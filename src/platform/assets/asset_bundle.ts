import { definePort } from '../port';

/**
 * The asset bundle: the files under `public/` addressed by their bundle path
 * ("assets/configs/.env"). On the web they are fetched from the app's own origin; in Node
 * tests they are read from the working tree.
 */
export interface AssetBundle {
  /** The asset as text; `AssetNotFoundError` when the bundle has no such asset. */
  loadString(path: string): Promise<string>;
  /** The asset's bytes; `AssetNotFoundError` when the bundle has no such asset. */
  loadBytes(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
  constructor(readonly assetPath: string) {
    super(`Asset not found: ${assetPath}`);
  }
}

export const assetBundlePort = definePort<AssetBundle>('AssetBundle');
