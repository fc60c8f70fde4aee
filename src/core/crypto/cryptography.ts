import { ctr } from '@noble/ciphers/aes.js';

/**
 * AES in counter mode (SIC) with PKCS#7 padding, Base64 text on the outside.
 *
 * Synchronous on purpose: preference reads are synchronous, and Web Crypto only offers
 * promises. Counter mode needs no padding, but the stored format has it, so it is added and
 * checked here by hand.
 */
export class CryptographyError extends Error {
  override name = 'CryptographyError';
}

const BLOCK = 16;
const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing.
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });

export function base64ToBytes(text: string): Uint8Array {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
    throw new CryptographyError('Invalid Base64 text');
  }
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Chunked so long texts do not overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    throw new CryptographyError('Cipher text length is not a multiple of 16');
  }
  const n = bytes[bytes.length - 1];
  if (n < 1 || n > BLOCK) throw new CryptographyError('Invalid PKCS7 padding');
  for (let i = bytes.length - n; i < bytes.length; i++) {
    if (bytes[i] !== n) throw new CryptographyError('Invalid PKCS7 padding');
  }
  return bytes.subarray(0, bytes.length - n);
}

export type Row = Record<string, unknown>;

export class Cryptography {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  /** `key` is 16, 24 or 32 bytes; any other length makes every operation fail, not the constructor. */
  constructor(key: Uint8Array, iv: Uint8Array = new Uint8Array(BLOCK)) {
    this.key = key.slice();
    this.iv = iv.slice();
  }

  /** The form both callers use: AES under a Base64 key, zero vector. Bad Base64 fails here. */
  static fromBase64Key(keyBase64: string): Cryptography {
    return new Cryptography(keyBase64 === '' ? new Uint8Array(0) : base64ToBytes(keyBase64));
  }

  private cipher() {
    if (![16, 24, 32].includes(this.key.length)) {
      throw new CryptographyError(`AES key must be 16, 24 or 32 bytes, not ${this.key.length}`);
    }
    return ctr(this.key, this.iv);
  }

  encryptBytes(plain: Uint8Array): Uint8Array {
    return this.cipher().encrypt(pad(plain));
  }

  decryptBytes(cipherBytes: Uint8Array): Uint8Array {
    if (cipherBytes.length % BLOCK !== 0) {
      throw new CryptographyError('Cipher text length is not a multiple of 16');
    }
    return unpad(this.cipher().decrypt(cipherBytes));
  }

  encryptAES(text: string): string {
    if (text === '') return '';
    return bytesToBase64(this.encryptBytes(utf8.encode(text)));
  }

  decryptAES(text: string): string {
    if (text === '') return '';
    return utf8Lenient.decode(this.decryptBytes(base64ToBytes(text)));
  }

  /** A copy of `row` with the listed non-null fields enciphered as text; order kept. */
  encryptMap(fieldNames: readonly string[], row: Row): Row {
    const out: Row = {};
    for (const [k, v] of Object.entries(row)) {
      if (fieldNames.includes(k) && v !== null && v !== undefined) {
        const text = v === '' ? '' : String(v);
        out[k] = text === '' ? '' : this.encryptAES(text);
      } else {
        out[k] = v;
      }
    }
    return out;
  }

  /** The mirror of `encryptMap`; deciphered values come back as text whatever they were. */
  decryptMap(fieldNames: readonly string[], row: Row): Row {
    const out: Row = {};
    for (const [k, v] of Object.entries(row)) {
      if (fieldNames.includes(k) && v !== null && v !== undefined && v !== '') {
        out[k] = this.decryptAES(String(v));
      } else {
        out[k] = v;
      }
    }
    return out;
  }
}
