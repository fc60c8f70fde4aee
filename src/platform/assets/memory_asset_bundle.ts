/*
 * Keeps assets in a Map from path to bytes: text is encoded as UTF-8 when it is put in and decoded
 * again by loadString, and paths must match exactly.
 */
import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/** An asset bundle held in memory, for tests and fixtures. */
export class MemoryAssetBundle implements AssetBundle {
  private readonly files = new Map<string, Uint8Array>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    // An empty asset still counts as found, because a zero-length Uint8Array is truthy.
    if (!f) throw new AssetNotFoundError(path);
    return f;
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
