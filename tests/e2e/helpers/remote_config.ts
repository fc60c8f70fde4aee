import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { Cryptography } from '../../../src/core/crypto/cryptography';

const root = path.resolve(import.meta.dirname, '../../..');

/**
 * The folder the suite's server reads remote_config.json from: the same rule as
 * playwright.config.ts, a "config" folder inside the run's own data folder, so that a test never
 * writes into the repository's config/.
 */
export function e2eConfigDir(): string {
  const port = Number(process.env.E2E_PORT ?? 8181);
  const dataDir = process.env.E2E_DATA_DIR ?? `.data/e2e-${port}`;
  return path.resolve(root, process.env.E2E_CONFIG_DIR ?? path.join(dataDir, 'config'));
}

/** What an operator does: writes the parameters into the live file. */
export function operatorWritesRemoteConfig(parameters: Record<string, unknown>): void {
  const dir = e2eConfigDir();
  mkdirSync(dir, { recursive: true });
  // Written whole and renamed into place, as an editor saves, so the server never reads half.
  const tmp = path.join(dir, `.remote_config.${process.pid}.tmp`);
  writeFileSync(tmp, JSON.stringify({ parameters }, null, 2));
  renameSync(tmp, path.join(dir, 'remote_config.json'));
}

export function operatorRemovesRemoteConfig(): void {
  rmSync(path.join(e2eConfigDir(), 'remote_config.json'), { force: true });
}

/** The raw localStorage entry of a preference key, as the browser holds it. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`pictoblend.${k}`), key);
}

/** The build's preference cipher, from the environment file the build enciphers. */
function preferenceCipher(): Cryptography {
  const env = readFileSync(path.join(root, 'configs/app.env'), 'utf8');
  const key = /^DATABASE_CRYPTO_KEY=(.*)$/m.exec(env)?.[1]?.trim();
  if (!key) throw new Error('configs/app.env has no DATABASE_CRYPTO_KEY');
  return Cryptography.fromBase64Key(key);
}

/** Deciphers a stored preference text entry (stored as a JSON string of Base64 cipher text). */
export function decipherPreference(raw: string): string {
  const cipherText = JSON.parse(raw) as unknown;
  if (typeof cipherText !== 'string') throw new Error(`not a stored text: ${raw}`);
  return preferenceCipher().decryptAES(cipherText);
}
