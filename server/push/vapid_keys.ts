import {
  closeSync,
  fsyncSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** Secret that makes subscription tokens; kept with the keys, never sent. */
  tokenSecret: string;
}

const b64url = (text: unknown, bytes: number): boolean =>
  typeof text === 'string' &&
  /^[A-Za-z0-9_-]+$/.test(text) &&
  Buffer.from(text, 'base64url').length === bytes;

export function validVapidKeys(keys: Partial<VapidKeys>): keys is VapidKeys {
  return (
    b64url(keys.publicKey, 65) &&
    Buffer.from(keys.publicKey!, 'base64url')[0] === 0x04 &&
    b64url(keys.privateKey, 32) &&
    b64url(keys.tokenSecret, 32)
  );
}

export function newVapidKeys(): VapidKeys {
  return { ...generateVAPIDKeys(), tokenSecret: randomBytes(32).toString('base64url') };
}

/**
 * The server's VAPID pair, made on the first start and then reused: every browser subscription
 * is bound to the public key, so a new pair would silently orphan all of them. A damaged file is
 * an error, not a reason to make a new pair.
 */
export function loadOrCreateVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, 'push', 'vapid.json');
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== null) {
    const keys = JSON.parse(text) as Partial<VapidKeys>;
    if (!validVapidKeys(keys)) throw new Error(`${file} does not hold a VAPID P-256 key pair`);
    return keys;
  }
  const keys = newVapidKeys();
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Written beside and linked into place, private from the first byte: a crash leaves no file
  // or the whole new one, never half a key, and of two servers starting at once the second
  // finds the first one's pair instead of replacing it.
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'wx', 0o600);
  try {
    writeSync(fd, JSON.stringify(keys));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    unlinkSync(temp);
    return loadOrCreateVapidKeys(dataDir);
  }
  unlinkSync(temp);
  return keys;
}
