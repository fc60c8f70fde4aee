/*
 * Checks the picture store against an in-memory file system and an HTTP fake that records its
 * requests. The setup helper builds a fresh set for each test, with a clock that advances at every
 * reading. The tests follow a picture from download to cached lookup, make sure that failures
 * leave no file behind, and check the order and parsing of the stored collection.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type HttpResponse } from '../../../core/networking/http_client';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { MergeEmojiRepositoryImpl, PictureDownloadError } from './merge_emoji_repository';

class FakeHttp extends HttpClient {
  requests: string[] = [];
  constructor(
    private readonly answer: (url: string) => { status: number; body?: Uint8Array } | Error,
  ) {
    super();
  }
  override async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const a = this.answer(url);
    // Thrown inside an async method, so the repository sees a rejected promise, as it would from a
    // failed fetch.
    if (a instanceof Error) throw a;
    // Only an absent body gets the three default bytes; the explicit empty array of the 204 case
    // is kept as it is.
    const body = a.body ?? new Uint8Array([1, 2, 3]);
    return {
      status: a.status,
      headers: new Headers(),
      bytes: async () => body,
      text: async () => '',
    };
  }
}

const remote = (a: string, b: string) =>
  new EmojiMerged(`http://host/pictures/20240101/${a}/${a}_${b}.png`, [a, b]);

function setup(answer: ConstructorParameters<typeof FakeHttp>[0] = () => ({ status: 200 })) {
  // Grows by one at each reading, so no two readings are equal and newest first has a definite
  // meaning.
  let now = 1000;
  const fs = new MemoryFileSystem(() => now++);
  const http = new FakeHttp(answer);
  return { fs, http, repo: new MergeEmojiRepositoryImpl('/documents', fs, http) };
}

describe('MergeEmojiRepositoryImpl', () => {
  it('stores a downloaded picture under its file name, then finds it without the network', async () => {
    const { repo, fs, http } = setup();
    const m = remote('u1f600', 'u1f436');
    expect(await repo.getMergedEmojiInCache(m)).toBeNull();
    const path = await repo.saveMergedEmojiUrlToCache(m);
    expect(path).toBe('/documents/merged_emoji/u1f600_u1f436.png');
    expect(await fs.readFile(path)).toEqual(new Uint8Array([1, 2, 3]));
    const cached = await repo.getMergedEmojiInCache(m);
    expect(cached?.url).toBe(path);
    expect(cached?.originEmojis).toEqual(['u1f600', 'u1f436']);
    // One request for the whole sequence shows that neither lookup, before or after the save, used
    // the network.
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
    // The rejection alone is not enough: a file left behind would later be found as a cached
    // picture.
    expect(fs.files.size).toBe(0);
    expect(await repo.getListMergedEmojiInCache()).toEqual([]);
  });

  it('never rewrites a stored picture', async () => {
    const { repo, fs } = setup();
    const m = remote('a', 'b');
    await repo.saveMergedEmojiUrlToCache(m);
    await repo.saveMergedEmojiUrlToCache(m);
    // Counts file writes, so the second save must leave the stored file alone.
    expect(fs.writes).toBe(1);
  });

  it('lists the collection newest first with codes from the file names', async () => {
    const { repo, fs } = setup();
    await repo.saveMergedEmojiUrlToCache(remote('u1', 'u2'));
    await repo.saveMergedEmojiUrlToCache(remote('u3', 'u4'));
    // A name without an underscore yields a single code, and the picture in the subfolder must not
    // appear in the list.
    await fs.writeFileAtomic('/documents/merged_emoji/lonely.png', new Uint8Array([9]));
    await fs.writeFileAtomic('/documents/merged_emoji/sub/nested.png', new Uint8Array([9]));
    const list = await repo.getListMergedEmojiInCache();
    expect(list.map((m) => m.originEmojis)).toEqual([['lonely'], ['u3', 'u4'], ['u1', 'u2']]);
    expect(list[1].url).toBe('/documents/merged_emoji/u3_u4.png');
  });

  it('is an error type the merge screen can tell apart', async () => {
    const { repo } = setup(() => ({ status: 503 }));
    // The cases above accept any Error; a bad status has to reject with this particular class.
    await expect(repo.saveMergedEmojiUrlToCache(remote('a', 'b'))).rejects.toBeInstanceOf(
      PictureDownloadError,
    );
  });
});
