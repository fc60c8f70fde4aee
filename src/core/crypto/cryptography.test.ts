/*
 * Pins down the stored cipher format as well as the behaviour of Cryptography. Expected texts come
 * from Node's own cipher with padding added by hand, so an error made equally in enciphering and
 * deciphering would still show. The other cases cover rejected input, key lengths, lenient text
 * decoding and the field-wise handling of rows.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, Cryptography, CryptographyError } from './cryptography';

const KEY = 'Qm7rTfW2pLx8VkJc4HdNs0GbYe9ZuAo1RiXw6EtMq3M=';
const crypto = Cryptography.fromBase64Key(KEY);

/** An independent AES-256-CTR with PKCS#7 to check the stored format, not just round trips. */
function reference(plain: string, key: string): string {
  const bytes = Buffer.from(plain, 'utf8');
  // Between 1 and 16, never 0: one byte of text gets 15 bytes of value 15, and 16 bytes get a
  // whole extra block.
  const n = 16 - (bytes.length % 16);
  const padded = Buffer.concat([bytes, Buffer.alloc(n, n)]);
  // Counter mode adds no padding of its own, hence the manual step above; the 16-byte vector
  // matches the default one in Cryptography.
  const c = createCipheriv('aes-256-ctr', Buffer.from(key, 'base64'), Buffer.alloc(16));
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

describe('Cryptography', () => {
  // Needs the early returns: otherwise empty text would become one block of padding, and
  // deciphering it would fail the length check.
  it('keeps the empty text empty both ways', () => {
    expect(crypto.encryptAES('')).toBe('');
    expect(crypto.decryptAES('')).toBe('');
  });

  it.each(['a', 'exactly 16 bytes', 'Tiếng Việt 🧪', 'x'.repeat(5000)])(
    'matches an independent AES-256-CTR/PKCS#7 and round-trips: %s',
    (text) => {
      const c = crypto.encryptAES(text);
      expect(c).toBe(reference(text, KEY));
      expect(crypto.decryptAES(c)).toBe(text);
    },
  );

  it('pads a 16-byte plain text with a whole block', () => {
    expect(base64ToBytes(crypto.encryptAES('0123456789abcdef'))).toHaveLength(32);
  });

  it('keeps the counter running across hundreds of blocks', () => {
    // 4096 bytes give 8192 hex characters, so 512 blocks plus one of padding; the counter passes
    // 255 and must carry into the next byte.
    const text = randomBytes(4096).toString('hex');
    expect(crypto.encryptAES(text)).toBe(reference(text, KEY));
  });

  it.each([
    ['not Base64', 'not base64!!'],
    ['length not a multiple of 16', Buffer.alloc(15).toString('base64')],
    [
      'bad padding',
      Buffer.from(
        createCipheriv('aes-256-ctr', Buffer.from(KEY, 'base64'), Buffer.alloc(16)).update(
          Buffer.alloc(16, 0),
        ),
      ).toString('base64'),
    ],
  ])('fails on %s', (_name, text) => {
    // The padding case deciphers to a block ending in 0, below the smallest valid padding value of
    // 1.
    expect(() => crypto.decryptAES(text)).toThrow(CryptographyError);
  });

  it('fails every operation under a key of the wrong length, not at construction', () => {
    const empty = Cryptography.fromBase64Key('');
    expect(() => empty.encryptAES('x')).toThrow(/16, 24 or 32 bytes/);
    // Uses genuine cipher text because decryptBytes checks the length first; a malformed text
    // would fail before the key is looked at.
    expect(() => empty.decryptAES(crypto.encryptAES('x'))).toThrow(/16, 24 or 32 bytes/);
  });

  it('fails at construction on a key that is not Base64', () => {
    expect(() => Cryptography.fromBase64Key('@@@')).toThrow(CryptographyError);
  });

  it('decodes malformed UTF-8 with replacement characters', () => {
    // Goes through encryptBytes since a string could not carry the lone 0xff byte.
    const bytes = crypto.encryptBytes(new Uint8Array([0x66, 0xff, 0x6f]));
    expect(crypto.decryptAES(Buffer.from(bytes).toString('base64'))).toBe('f\uFFFDo');
  });

  it('enciphers only the listed, non-null fields of a row and gives text back', () => {
    // One field for each path: unlisted, number, null and empty text.
    const row = { id: 1, score: 10, name: null, empty: '' };
    const enc = crypto.encryptMap(['score', 'name', 'empty'], row);
    expect(Object.keys(enc)).toEqual(['id', 'score', 'name', 'empty']);
    expect(enc).toMatchObject({ id: 1, name: null, empty: '' });
    expect(enc.score).toBe(crypto.encryptAES('10'));
    // The score returns as '10', not 10, so callers must convert numbers back themselves.
    expect(crypto.decryptMap(['score', 'name', 'empty'], enc)).toEqual({
      id: 1,
      score: '10',
      name: null,
      empty: '',
    });
  });
});
