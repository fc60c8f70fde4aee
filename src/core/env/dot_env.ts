import { AssetNotFoundError, assetBundlePort } from '../../platform/assets/asset_bundle';
import { Cryptography } from '../crypto/cryptography';
import { Parser } from './parser';

export const ENV_ASSET_PATH = 'assets/configs/.env';

export class NotInitializedError extends Error {
  override name = 'NotInitializedError';
}
export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';
}
export class EmptyEnvFileError extends Error {
  override name = 'EmptyEnvFileError';
}

/** The environment store: the deciphered "assets/configs/.env", looked up by name. */
export class DotEnv {
  private initialised = false;
  private readonly _env = new Map<string, string>();

  /** `envKey` is the Base64 text of the 32-byte key the build enciphered the file with. */
  constructor(private readonly envKey: () => string = () => __PICTO_ENV_KEY__) {}

  get isInitialized(): boolean {
    return this.initialised;
  }

  async load(): Promise<void> {
    this.clean();
    await this.loadStringFromFile();
    this.initialised = true;
  }

  clean(): void {
    this._env.clear();
  }

  async loadStringFromFile(): Promise<void> {
    const lines = await this.getEntriesFromFile();
    for (const [k, v] of Parser.instance.parse(lines)) this._env.set(k, v);
  }

  private async getEntriesFromFile(): Promise<string[]> {
    let text: string;
    try {
      text = await assetBundlePort.get().loadString(ENV_ASSET_PATH);
    } catch (e) {
      if (e instanceof AssetNotFoundError) throw new FileNotFoundError();
      throw e;
    }
    if (text === '') throw new EmptyEnvFileError();
    const crypto = Cryptography.fromBase64Key(this.envKey());
    return crypto.decryptAES(text).split('\n');
  }

  get env(): ReadonlyMap<string, string> {
    if (!this.initialised) throw new NotInitializedError();
    return this._env;
  }

  maybeGet(name: string, fallback: string): string {
    return this.env.get(name) ?? fallback;
  }

  /** "true" in any letter case is true; every other value, and a missing name, is false. */
  getBool(name: string): boolean {
    return this.maybeGet(name, 'false').toLowerCase() === 'true';
  }
}

export const dotenv = new DotEnv();
