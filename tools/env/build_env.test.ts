/*
 * Checks that the enciphered environment asset can be read back by the app's own configuration
 * code, and that unusable keys stop the build. The first case takes the real configs/app.env
 * through buildEnvAsset and back through DotEnv into Configurations, with one key on both sides.
 * The others pass malformed keys, and all output goes to temporary folders.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Configurations } from '../../src/configurations/configurations';
import { DotEnv, ENV_ASSET_PATH } from '../../src/core/env/dot_env';
import { assetBundlePort } from '../../src/platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../src/platform/assets/memory_asset_bundle';
import { DEFAULT_ENV_KEY } from '../build_settings';
import { buildEnvAsset, EnvKeyError } from './build_env';

describe('environment file build', () => {
  it('writes an asset that the app deciphers into its configuration', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'env-'));
    const target = path.join(dir, '.env');
    await buildEnvAsset(
      path.join(import.meta.dirname, '../../configs/app.env'),
      target,
      DEFAULT_ENV_KEY,
    );
    const text = readFileSync(target, 'utf8');
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The in-memory bundle must be in place before setEnvConfig loads the asset.
    assetBundlePort.set(new MemoryAssetBundle({ [ENV_ASSET_PATH]: text }));
    await Configurations.setEnvConfig(new DotEnv(() => DEFAULT_ENV_KEY));
    expect(Configurations.baseUrl).toBe('http://localhost:8080');
    expect(Buffer.from(Configurations.databaseCryptoKey, 'base64')).toHaveLength(32);
    expect(Configurations.adsUnitIdBanner).not.toBe('');
  });

  // The 16-byte key encodes to 24 characters instead of 44; the last text has 44 characters, but
  // its spaces and punctuation fail the pattern.
  it.each([
    ['empty', ''],
    ['16-byte key', Buffer.alloc(16, 1).toString('base64')],
    ['not Base64', 'this is not a key at all, not at all, no....'],
  ])('refuses a %s build key with a clear message', async (_name, key) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'env-'));
    // buildEnvAsset reads the source before checking the key, so without this file the rejection
    // would be a file error.
    writeFileSync(path.join(dir, 'app.env'), 'A=1');
    await expect(
      buildEnvAsset(path.join(dir, 'app.env'), path.join(dir, '.env'), key),
    ).rejects.toThrow(EnvKeyError);
    await expect(
      buildEnvAsset(path.join(dir, 'app.env'), path.join(dir, '.env'), key),
    ).rejects.toThrow(/PICTO_ENV_KEY/);
  });
});
