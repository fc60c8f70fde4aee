/*
 * Resolves each asset path against publicDir and reads it from disk, reporting both a path outside
 * that folder and a missing file as AssetNotFoundError.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/** Reads the bundle from the working tree's `public/` folder (Node tests and tools only). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly publicDir: string) {}

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    const full = path.resolve(this.publicDir, assetPath);
    // The trailing separator matters: without it, "../public2/x" would pass as being inside
    // "public", since the two names share a prefix.
    if (!full.startsWith(path.resolve(this.publicDir) + path.sep))
      throw new AssetNotFoundError(assetPath);
    try {
      return new Uint8Array(await readFile(full));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new AssetNotFoundError(assetPath);
      throw e;
    }
  }

  async loadString(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(assetPath));
  }
}
