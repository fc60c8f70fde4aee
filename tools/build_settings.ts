/**
 * Build settings read from the environment. Every setting has an embedded default so that a
 * fresh clone builds and runs with no configuration at all; the defaults are not secrets (the
 * environment key only keeps casual readers out of the shipped configuration file).
 */
export interface BuildSettings {
  /** Base64 of the 32-byte AES key that enciphers assets/configs/.env. */
  envKey: string;
  /** The installed package name; anything other than the production id turns developer mode on. */
  packageName: string;
  /** Domain of the maker's site whose links open inside the app. */
  siteDomain: string;
  /** 32-character upper-case hexadecimal hash of the advertising test device. */
  testDeviceHash: string;
}

export const PRODUCTION_PACKAGE_NAME = 'com.orvane.dezir.pictoblend';
export const DEFAULT_ENV_KEY = 'Qm7rTfW2pLx8VkJc4HdNs0GbYe9ZuAo1RiXw6EtMq3M=';

export function buildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    envKey: env.PICTO_ENV_KEY || DEFAULT_ENV_KEY,
    packageName:
      env.PICTO_PACKAGE_NAME ||
      (env.PICTO_DEV_MODE === '1' ? `${PRODUCTION_PACKAGE_NAME}.dev` : PRODUCTION_PACKAGE_NAME),
    siteDomain: env.PICTO_SITE_DOMAIN || 'pictoblend.app',
    testDeviceHash: env.PICTO_TEST_DEVICE_HASH || '5A3B1C9D7E2F40618B2C3D4E5F607182',
  };
}
