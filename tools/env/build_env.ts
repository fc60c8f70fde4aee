// Enciphers configs/app.env into the asset bundle's assets/configs/.env: UTF-8, PKCS#7,
// AES-256-CTR with the zero vector, Base64 — the format the app's DotEnv reads.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Cryptography } from '../../src/core/crypto/cryptography';
import { buildSettings } from '../build_settings';

const root = path.resolve(import.meta.dirname, '../..');

export class EnvKeyError extends Error {
  override name = 'EnvKeyError';
}

/** Checks the build setting and returns the cipher; a wrong key stops the build with the reason. */
export function envCipher(keyBase64: string): Cryptography {
  const bytes = Buffer.from(keyBase64, 'base64');
  if (!/^[A-Za-z0-9+/]{43}=$/.test(keyBase64) || bytes.length !== 32) {
    throw new EnvKeyError(
      `PICTO_ENV_KEY must be the Base64 text (44 characters) of a 32-byte AES-256 key; ` +
        `the value given decodes to ${bytes.length} bytes.`,
    );
  }
  return Cryptography.fromBase64Key(keyBase64);
}

export function encipherEnv(plain: string, keyBase64: string): string {
  return envCipher(keyBase64).encryptAES(plain);
}

export async function buildEnvAsset(
  source = path.join(root, 'configs/app.env'),
  target = path.join(root, 'public/assets/configs/.env'),
  keyBase64 = buildSettings().envKey,
): Promise<void> {
  const cipherText = encipherEnv(readFileSync(source, 'utf8'), keyBase64);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, cipherText);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await buildEnvAsset();
    console.log('Wrote public/assets/configs/.env');
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
