/*
 * Checks how the enciphered environment file fills the static configuration and how the package
 * name sets developer mode. Each configuration case enciphers its own small file, puts it in an
 * in-memory bundle and loads it through a real DotEnv, so decryption and parsing are exercised
 * too. The classes under test hold static state that outlives a case, so every case loads its own
 * values before asserting.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../core/crypto/cryptography';
import { DotEnv, ENV_ASSET_PATH } from '../core/env/dot_env';
import { assetBundlePort } from '../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../platform/assets/memory_asset_bundle';
import { deviceInfoPort } from '../platform/device/device_info_port';
import { FakeDeviceInfo } from '../platform/device/fake_device_info';
import { AppConstants } from './app_constants';
import { Configurations } from './configurations';

const KEY = 'Qm7rTfW2pLx8VkJc4HdNs0GbYe9ZuAo1RiXw6EtMq3M=';

/**
 * Enciphers with the same key that the DotEnv callback returns; the bundle has to be in the port
 * before setEnvConfig starts loading.
 */
async function configure(text: string) {
  assetBundlePort.set(
    new MemoryAssetBundle({ [ENV_ASSET_PATH]: Cryptography.fromBase64Key(KEY).encryptAES(text) }),
  );
  await Configurations.setEnvConfig(new DotEnv(() => KEY));
}

describe('Configurations', () => {
  it('keeps the fallback "baseUrl" in both fields when the file has no BASE_URL', async () => {
    await configure('SECRET_KEY=s');
    // The expected text is the literal fallback word, not an address.
    expect([Configurations.baseUrl, Configurations.baseUrlOrigin]).toEqual(['baseUrl', 'baseUrl']);
    expect(Configurations.secretKey).toBe('s');
    expect(Configurations.databaseCryptoKey).toBe('');
  });

  it('lets a stored base address replace the address but never the original', async () => {
    await configure('BASE_URL=https://api.example.test');
    // An empty stored value must leave the loaded address alone, which the next assertion checks
    // before a real override is tried.
    Configurations.checkCachedBaseUrl('');
    expect(Configurations.baseUrl).toBe('https://api.example.test');
    Configurations.checkCachedBaseUrl('https://other.example.test');
    expect(Configurations.baseUrl).toBe('https://other.example.test');
    expect(Configurations.baseUrlOrigin).toBe('https://api.example.test');
  });

  it('reads only the Android unit identifiers', async () => {
    // One iOS key and one Android key for different units: the banner staying empty shows that the
    // iOS value is not used as a substitute.
    await configure(
      'ADS_CONFIG__AD_UNIT_ID_BANNER__IOS=ios-banner\nADS_CONFIG__AD_UNIT_ID_NATIVE__ANDROID=native',
    );
    expect(Configurations.adsUnitIdBanner).toBe('');
    expect(Configurations.adsUnitIdNative).toBe('native');
  });
});

describe('AppConstants', () => {
  // Only an exact match with the production identifier turns developer mode off; a suffix such as
  // ".dev" turns it on.
  it.each([
    ['com.orvane.dezir.pictoblend', false],
    ['com.orvane.dezir.pictoblend.dev', true],
  ])('package %s gives developer mode %s', async (packageName, dev) => {
    // Must be in place before init, which copies the name and the mode into static fields once.
    deviceInfoPort.set(new FakeDeviceInfo({ packageName, appName: 'Picto Blend' }));
    await AppConstants.init();
    expect(AppConstants.kDevMode).toBe(dev);
    expect(AppConstants.appName).toBe('Picto Blend');
  });
});
