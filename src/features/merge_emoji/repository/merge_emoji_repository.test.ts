/*
 * Checks how merged pictures are downloaded, verified, stored and listed, using an in-memory file
 * system and a fake HTTP client. The pictures are real PNG bytes built here, so that a wrong size,
 * a cut or a damaged byte can each be told from a whole picture. Saving answers with a path before
 * the write is settled, and `whenStored` reports how that write ended. The last group runs the
 * interactor over the same repository and looks at what `ShownFiles` holds meanwhile.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { HttpClient, type HttpResponse } from '../../../core/networking/http_client';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { MergeEmojiRepositoryImpl, PictureDownloadError } from './merge_emoji_repository';
import { MergeEmojiInteractorImpl } from '../interactor/merge_emoji_interactor';
import type { EmojiDataRepository } from '../../emoji_data/repository/emoji_data_repository';
import { ShownFiles, urlFor } from '../../../core/ui/core_files';

/** A whole PNG of this size: signature, header, one data chunk and the end, with checksums. */
function png(width: number, height = width): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    // The length counts the data alone: the 13-byte header makes a chunk of 8 + 13 + 4 = 25 bytes.
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, so the first four bytes are
    // skipped.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is one filter byte and four bytes per pixel: a width of 8 gives 33 bytes a row and
  // 264 for 8 rows. The zeros mean no filter and transparent pixels.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
/**
 * Its side equals the 8 that `setup` gives the repository, so this picture is accepted and
 * `png(16)` is refused.
 */
const PICTURE = png(8);

interface Answer {
  status: number;
  body?: Uint8Array;
  headers?: Record<string, string>;
}

class FakeHttp extends HttpClient {
  requests: string[] = [];
  constructor(private readonly answer: (url: string) => Answer | Error) {
    super();
  }
  override async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const a = this.answer(url);
    // Stands for a request that never got an answer, unlike an error status, which is returned as
    // a response.
    if (a instanceof Error) throw a;
    const body = a.body ?? PICTURE;
    // Headers from the answer replace the default ones entirely, so an empty object gives a
    // response with no content type.
    return {
      status: a.status,
      headers: new Headers(a.headers ?? { 'content-type': 'image/png' }),
      bytes: async () => body,
      text: async () => '',
    };
  }
}

const remote = (a: string, b: string) =>
  new EmojiMerged(`http://host/pictures/20240101/${a}/${a}_${b}.png`, [a, b]);

function setup(answer: ConstructorParameters<typeof FakeHttp>[0] = () => ({ status: 200 })) {
  let now = 1000;
  // Every reading of the clock is one higher, so no two files share a time and the newest-first
  // order is certain.
  const fs = new MemoryFileSystem(() => now++);
  const http = new FakeHttp(answer);
  return { fs, http, repo: new MergeEmojiRepositoryImpl('/documents', fs, http, 8) };
}

describe('MergeEmojiRepositoryImpl', () => {
  it('stores a downloaded picture under its file name, then finds it without the network', async () => {
    const { repo, fs, http } = setup();
    const m = remote('u1f600', 'u1f436');
    expect(await repo.getMergedEmojiInCache(m)).toBeNull();
    const path = await repo.saveMergedEmojiUrlToCache(m);
    expect(path).toBe('/documents/merged_emoji/u1f600_u1f436.png');
    expect(await fs.readFile(path)).toEqual(PICTURE);
    const cached = await repo.getMergedEmojiInCache(m);
    expect(cached?.url).toBe(path);
    expect(cached?.originEmojis).toEqual(['u1f600', 'u1f436']);
    // The save made the one request; the lookup after it made none.
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['a 500 answer', () => ({ status: 500 })],
    ['a 404 answer', () => ({ status: 404 })],
    ['a 204 answer', () => ({ status: 204, body: new Uint8Array() })],
    ['a dropped connection', () => new TypeError('Failed to fetch')],
  ])('writes nothing on %s', async (_name, answer) => {
    const { repo, fs } = setup(answer);
    await expect(repo.saveMergedEmojiUrlToCache(remote('a', 'b'))).rejects.toBeInstanceOf(Error);
    expect(fs.files.size).toBe(0);
    expect(await repo.getListMergedEmojiInCache()).toEqual([]);
  });

  it('never rewrites a stored picture', async () => {
    const { repo, fs } = setup();
    const m = remote('a', 'b');
    await repo.saveMergedEmojiUrlToCache(m);
    await repo.saveMergedEmojiUrlToCache(m);
    // The second save must leave the existing file alone, so the count stays at one.
    expect(fs.writes).toBe(1);
  });

  it('lists the collection newest first with codes from the file names', async () => {
    const { repo, fs } = setup();
    await repo.saveMergedEmojiUrlToCache(remote('u1', 'u2'));
    await repo.saveMergedEmojiUrlToCache(remote('u3', 'u4'));
    // Written past the repository to reach names it would not produce: one without an underscore
    // gives a single code, and one in a subfolder is not listed.
    await fs.writeFileAtomic('/documents/merged_emoji/lonely.png', new Uint8Array([9]));
    await fs.writeFileAtomic('/documents/merged_emoji/sub/nested.png', new Uint8Array([9]));
    const list = await repo.getListMergedEmojiInCache();
    expect(list.map((m) => m.originEmojis)).toEqual([['lonely'], ['u3', 'u4'], ['u1', 'u2']]);
    expect(list[1].url).toBe('/documents/merged_emoji/u3_u4.png');
  });

  // The closing chunk takes 12 bytes, so dropping 10 leaves only the first two of it.
  const cut = PICTURE.subarray(0, PICTURE.length - 10);
  const html = new TextEncoder().encode('<!doctype html><title>Sign in to the Wi-Fi</title>');
  // Each answer has status 200, so the refusal has to come from the type, the length or the bytes
  // themselves.
  it.each<[string, Answer]>([
    [
      'a captive portal page in a 200',
      { status: 200, body: html, headers: { 'content-type': 'text/html' } },
    ],
    [
      'HTML labelled as a picture',
      { status: 200, body: html, headers: { 'content-type': 'image/png' } },
    ],
    ['an answer without a type', { status: 200, headers: {} }],
    [
      'a body shorter than its length',
      {
        status: 200,
        body: cut,
        headers: { 'content-type': 'image/png', 'content-length': String(PICTURE.length) },
      },
    ],
    ['a cut-off body', { status: 200, body: cut }],
    ['a picture of another size', { status: 200, body: png(16) }],
    ['a picture damaged in the middle', { status: 200, body: flip(PICTURE, 40) }],
  ])('refuses %s and stores nothing', async (_name, answer) => {
    const { repo, fs } = setup(() => answer);
    await expect(repo.saveMergedEmojiUrlToCache(remote('a', 'b'))).rejects.toBeInstanceOf(
      PictureDownloadError,
    );
    expect(fs.files.size).toBe(0);
  });

  it('downloads a stored picture again when it no longer reads as one', async () => {
    const { repo, fs, http } = setup();
    const m = remote('a', 'b');
    const path = await repo.saveMergedEmojiUrlToCache(m);
    // 30 bytes end inside the header chunk, which runs to byte 32, so the file exists but is no
    // picture.
    await fs.writeFileAtomic(path, PICTURE.subarray(0, 30));
    // An unreadable file counts as absent, which is what lets the next save download and replace
    // it.
    expect(await repo.getMergedEmojiInCache(m)).toBeNull();
    await repo.saveMergedEmojiUrlToCache(m);
    expect(await fs.readFile(path)).toEqual(PICTURE);
    expect(await repo.getMergedEmojiInCache(m)).not.toBeNull();
    expect(http.requests).toHaveLength(2);
  });

  it('answers before the picture is stored, and tells when storing failed', async () => {
    const { repo, fs } = setup();
    // Fails a single write. The save still gives its path, as the download went well, and the
    // error shows only through `whenStored`.
    fs.failNextBackgroundWrite = new DOMException('full', 'QuotaExceededError');
    const path = await repo.saveMergedEmojiUrlToCache(remote('a', 'b'));
    await expect(repo.whenStored(path)).rejects.toThrow('full');
    expect(fs.files.size).toBe(0);
    // A failed write does not block the path: the same picture can be saved again, and
    // `whenStored` then follows the new write.
    await repo.saveMergedEmojiUrlToCache(remote('a', 'b'));
    await expect(repo.whenStored(path)).resolves.toBeUndefined();
    expect(await fs.readFile(path)).toEqual(PICTURE);
  });

  it('is an error type the merge screen can tell apart', async () => {
    const { repo } = setup(() => ({ status: 503 }));
    await expect(repo.saveMergedEmojiUrlToCache(remote('a', 'b'))).rejects.toBeInstanceOf(
      PictureDownloadError,
    );
  });
});

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // Inverting all bits is sure to change the byte, and the copy keeps the shared PICTURE intact.
  // Byte 40 is the last of the data chunk's type (8 for the signature, 25 for the header chunk,
  // then length and type), so that chunk's checksum no longer fits.
  copy[at] ^= 0xff;
  return copy;
}

describe('merging a pair', () => {
  // The catalogue stub gives the same record for every pair, while the interactor and the
  // repository are the real ones.
  const interactor = (repo: MergeEmojiRepositoryImpl, m: EmojiMerged) =>
    new MergeEmojiInteractorImpl(
      { mergeEmoji: async () => m } as unknown as EmojiDataRepository,
      repo,
    );

  it('shows a picture met for the first time from its bytes while it is stored', async () => {
    const { repo, fs } = setup();
    const m = remote('u1f600', 'u1f436');
    const shown = await interactor(repo, m).mergeEmoji('u1f600', 'u1f436');
    const path = '/documents/merged_emoji/u1f600_u1f436.png';
    expect(shown?.url).toBe(path);
    const held = ShownFiles.peek(path);
    expect(held).toMatch(/^blob:/);
    // While the picture is held, its path resolves to the blob address.
    expect(await urlFor(path)).toBe(held);
    await repo.whenStored(path);
    expect(await fs.readFile(path)).toEqual(PICTURE);
  });

  it('merges a stored pair again without the network and writes nothing again', async () => {
    const { repo, fs, http } = setup();
    const m = remote('a', 'b');
    await interactor(repo, m).mergeEmoji('a', 'b');
    // Waits for the write, so that the second merge can find the file.
    await repo.whenStored('/documents/merged_emoji/a_b.png');
    const again = await interactor(repo, m).mergeEmoji('a', 'b');
    expect(again?.url).toBe('/documents/merged_emoji/a_b.png');
    expect(http.requests).toHaveLength(1);
    expect(fs.writes).toBe(1);
  });

  it('holds one picture at a time and gives the address of the one before back', async () => {
    await ShownFiles.hold('/d/one.png', PICTURE);
    const first = ShownFiles.peek('/d/one.png')!;
    await ShownFiles.hold('/d/two.png', PICTURE);
    expect(ShownFiles.peek('/d/one.png')).toBeNull();
    expect(ShownFiles.peek('/d/two.png')).not.toBe(first);
    const { resolveObjectURL } = await import('node:buffer');
    // An undefined result shows that the first address was revoked and not merely forgotten, so
    // its bytes can be freed.
    expect(resolveObjectURL(first)).toBeUndefined();
  });
});
