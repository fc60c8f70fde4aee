/*
 * Runs DotEnv against an in-memory asset bundle: text is enciphered with a test key, loaded,
 * parsed and read back by name. The asset port keeps whatever was set last, so an empty bundle
 * goes in before each test and envWith then replaces it with the files of the case. The cases
 * cover lookup, booleans, failed loads and reads before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetBundlePort } from '../../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../platform/assets/memory_asset_bundle';
import { Cryptography, CryptographyError } from '../crypto/cryptography';
import {
  DotEnv,
  EmptyEnvFileError,
  ENV_ASSET_PATH,
  FileNotFoundError,
  NotInitializedError,
} from './dot_env';

const KEY = 'Qm7rTfW2pLx8VkJc4HdNs0GbYe9ZuAo1RiXw6EtMq3M=';
const encipher = (text: string) => Cryptography.fromBase64Key(KEY).encryptAES(text);

function envWith(files: Record<string, string>): DotEnv {
  assetBundlePort.set(new MemoryAssetBundle(files));
  return new DotEnv(() => KEY);
}

describe('DotEnv', () => {
  beforeEach(() => assetBundlePort.set(new MemoryAssetBundle()));

  it('reads the enciphered asset line by line', async () => {
    // Loading splits at the line feed alone, so the first line still ends in a carriage return,
    // which the parser trims. B then picks up A from the line before, giving "1 two".
    const env = envWith({
      [ENV_ASSET_PATH]: encipher('A=1\r\nexport B="$A two"\nFLAG=TRUE\nNO=yes'),
    });
    await env.load();
    expect(Object.fromEntries(env.env)).toEqual({ A: '1', B: '1 two', FLAG: 'TRUE', NO: 'yes' });
    expect(env.maybeGet('MISSING', 'fallback')).toBe('fallback');
  });

  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['yes', false],
  ])('getBool of %s is %s', async (value, expected) => {
    const env = envWith({ [ENV_ASSET_PATH]: encipher(`X=${value}`) });
    await env.load();
    expect(env.getBool('X')).toBe(expected);
    expect(env.getBool('ABSENT')).toBe(false);
  });

  it.each([
    ['missing asset', {}, FileNotFoundError],
    ['empty asset', { [ENV_ASSET_PATH]: '' }, EmptyEnvFileError],
    ['not Base64', { [ENV_ASSET_PATH]: 'plain text, not enciphered' }, CryptographyError],
    [
      'enciphered with another key',
      {
        [ENV_ASSET_PATH]: Cryptography.fromBase64Key(
          Buffer.alloc(32, 7).toString('base64'),
        ).encryptAES('A=1'),
      },
      CryptographyError,
    ],
  ])('fails to load on a %s and stays uninitialised', async (_name, files, error) => {
    const env = envWith(files);
    await expect(env.load()).rejects.toBeInstanceOf(error);
    // The initialised flag is set after reading and parsing have succeeded, so a rejected first
    // load leaves the getters throwing.
    expect(() => env.maybeGet('A', '')).toThrow(NotInitializedError);
  });

  it('throws NotInitializedError before load', () => {
    // The default key getter runs during load, not in the constructor, so no build key is needed
    // here.
    expect(() => new DotEnv().env).toThrow(NotInitializedError);
  });

  it('yields no entries for a file that deciphers to nothing', async () => {
    // The emptiness check looks at the enciphered text, which is not empty here. The deciphered
    // newline splits into two blank lines, and neither gives an entry.
    const env = envWith({ [ENV_ASSET_PATH]: Cryptography.fromBase64Key(KEY).encryptAES('\n') });
    await env.load();
    expect(env.env.size).toBe(0);
  });
});
