import { describe, expect, it } from 'vitest';
import {
  BoundedCache,
  cacheNames,
  isAppPage,
  isStorable,
  pageKey,
  precacheUrls,
  routeOf,
  SEEN_LIMIT,
  SEEN_MESSAGE,
  seenUrls,
  staleCaches,
  type CacheLike,
  type RequestFacts,
  type Strategy,
} from './sw_rules';

const ORIGIN = 'https://app.example';
/**
 * Differs from `ORIGIN` only in host, so the same path can be tried as our own and as foreign.
 */
const CDN = 'https://cdn.example';

describe('routeOf', () => {
  // Each row lists only what departs from a plain GET. Some rows guard one check:
  // "/buildings/x.js" would match if the prefix lost its closing slash, and the blob address
  // reports the app's own origin, so only the scheme check refuses it.
  it.each<[string, Partial<RequestFacts>, Strategy]>([
    // The page: network first, on our origin only.
    [`${ORIGIN}/`, { mode: 'navigate' }, 'page'],
    [`${ORIGIN}/?pb_driver`, { mode: 'navigate' }, 'page'],
    [`${ORIGIN}/terms`, { mode: 'navigate' }, 'page'],
    [`${CDN}/`, { mode: 'navigate' }, 'none'],
    // Fingerprinted code and the asset bundle.
    [`${ORIGIN}/build/index-C-wzx3G_.js`, {}, 'build'],
    [`${ORIGIN}/build/baloo-2-latin-800-normal-BbF3Etk1.woff2`, {}, 'build'],
    [`${ORIGIN}/assets/emoji_data/supported_emojis.json`, {}, 'assets'],
    [`${ORIGIN}/assets/localization/fr.json`, {}, 'assets'],
    [`${ORIGIN}/assets/configs/.env`, {}, 'assets'],
    [`${CDN}/build/index.js`, {}, 'none'],
    [`${CDN}/assets/x.json`, {}, 'none'],
    // Pictures, on our host or one in front of it.
    [`${ORIGIN}/emojis/supported_emojis_png/u1f600.png`, {}, 'pictures'],
    [`${ORIGIN}/mix/20250101/u1f600/u1f600_u1f601.png`, {}, 'pictures'],
    [`${CDN}/mix/20250101/u1f600/u1f600_u1f601.png`, {}, 'pictures'],
    // Never touched: the server's calls, non-GETs, partial reads, other paths and schemes.
    [`${ORIGIN}/v1/events`, { method: 'POST' }, 'none'],
    [`${ORIGIN}/v1/config`, {}, 'none'],
    [`${ORIGIN}/v1/`, { mode: 'navigate' }, 'none'],
    [`${ORIGIN}/assets/x.json`, { method: 'POST' }, 'none'],
    [`${ORIGIN}/emojis/supported_emojis_png/u1f600.png`, { method: 'HEAD' }, 'none'],
    [`${ORIGIN}/assets/audios/music.mp3`, { hasRange: true }, 'none'],
    [`${ORIGIN}/manifest.webmanifest`, {}, 'none'],
    [`${ORIGIN}/sw.js`, {}, 'none'],
    [`${ORIGIN}/healthz`, {}, 'none'],
    [`${ORIGIN}/buildings/x.js`, {}, 'none'],
    ['blob:https://app.example/1234', {}, 'none'],
    ['data:image/png;base64,AAAA', {}, 'none'],
    ['not a url', {}, 'none'],
  ])('%s %o → %s', (url, facts, expected) => {
    // The facts are spread after the default method, so a row's POST or HEAD replaces GET.
    expect(routeOf({ url, method: 'GET', ...facts }, ORIGIN)).toBe(expected);
  });

  it('reads the method regardless of case', () => {
    expect(routeOf({ url: `${ORIGIN}/build/a.js`, method: 'get' }, ORIGIN)).toBe('build');
  });
});

describe('isStorable', () => {
  // Status and type are varied separately: an opaque answer is refused even with status 200, and a
  // basic one is refused with 206. Rows without `redirected` count as not redirected.
  it.each([
    [{ status: 200, type: 'basic' }, true],
    [{ status: 200, type: 'cors' }, true],
    [{ status: 200, type: 'default' }, true],
    [{ status: 0, type: 'opaque' }, false],
    [{ status: 200, type: 'opaque' }, false],
    [{ status: 0, type: 'opaqueredirect' }, false],
    [{ status: 0, type: 'error' }, false],
    [{ status: 206, type: 'basic' }, false],
    [{ status: 304, type: 'basic' }, false],
    [{ status: 404, type: 'basic' }, false],
    [{ status: 500, type: 'cors' }, false],
    [{ status: 200, type: 'basic', redirected: true }, false],
  ])('%o → %s', (response, expected) => {
    expect(isStorable(response)).toBe(expected);
  });
});

describe('cache names', () => {
  it('replaces the shell and assets with a build and keeps the pictures', () => {
    const old = cacheNames('aaa');
    const now = cacheNames('bbb');
    expect(now.shell).not.toBe(old.shell);
    expect(now.assets).not.toBe(old.assets);
    expect(now.pictures).toBe(old.pictures);
    // The picture cache is named without the version, so `old.pictures` equals `now.pictures` and
    // is kept. The last name lacks the "pb-" prefix and is therefore left alone. The result
    // follows the order of the input list.
    expect(
      staleCaches(
        [old.shell, old.assets, old.pictures, now.shell, now.assets, 'someone-elses-cache'],
        now,
      ),
    ).toEqual([old.shell, old.assets]);
  });

  it('finds nothing stale on a first install', () => {
    expect(staleCaches([], cacheNames('x'))).toEqual([]);
  });
});

describe('pages', () => {
  // The query and fragment are dropped from the key. "/terms" gets a key of its own but is not an
  // app page, so the two functions must be checked separately.
  it.each([
    [`${ORIGIN}/`, `${ORIGIN}/`, true],
    [`${ORIGIN}/?pb_driver`, `${ORIGIN}/`, true],
    [`${ORIGIN}/index.html#x`, `${ORIGIN}/index.html`, true],
    [`${ORIGIN}/terms?lang=fr`, `${ORIGIN}/terms`, false],
  ])('%s is stored as %s (app page: %s)', (url, key, app) => {
    expect(pageKey(url)).toBe(key);
    expect(isAppPage(url)).toBe(app);
  });
});

describe('precacheUrls', () => {
  it('takes the page and the code, not fonts or source maps', () => {
    // The start page comes first and the code follows sorted, although the input lists index
    // before application. "index-C.js.map" is left out because the extension must end the name.
    expect(
      precacheUrls([
        'index-C.js',
        'index-C.js.map',
        'application-A.css',
        'sql-wasm-B.wasm',
        'baloo-2-latin-800-normal-X.woff2',
        'baloo-2-latin-800-normal-Y.woff',
      ]),
    ).toEqual(['/', '/build/application-A.css', '/build/index-C.js', '/build/sql-wasm-B.wasm']);
  });
});

describe('seenUrls', () => {
  // Bad items are dropped singly, as with the 2 in the first row, while a wrong type or a
  // non-array `urls` yields nothing. Null has its own row because its `typeof` is also "object".
  it.each<[unknown, string[]]>([
    [{ type: SEEN_MESSAGE, urls: ['/a', 2, '/b'] }, ['/a', '/b']],
    [{ type: 'other', urls: ['/a'] }, []],
    [{ type: SEEN_MESSAGE, urls: '/a' }, []],
    [{ type: SEEN_MESSAGE }, []],
    [null, []],
    ['pb-seen-urls', []],
  ])('%o → %o', (data, expected) => {
    expect(seenUrls(data)).toEqual(expected);
  });

  it('takes at most the limit', () => {
    const urls = Array.from({ length: SEEN_LIMIT + 5 }, (_, i) => `/p${i}`);
    expect(seenUrls({ type: SEEN_MESSAGE, urls })).toHaveLength(SEEN_LIMIT);
  });
});

/** Keeps keys in insertion order and moves a re-put key last, as the Cache API does. */
class MemoryCache implements CacheLike<string> {
  /**
   * Read directly by the tests, because its key order is the order in which entries would be
   * dropped.
   */
  entries = new Map<string, string>();
  async match(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: string) {
    // Setting an existing key in a Map keeps its old position, so it must be removed first to move
    // last.
    this.entries.delete(key);
    this.entries.set(key, value);
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

describe('BoundedCache', () => {
  // Exposes the backing cache next to the bounded one, so that tests can inspect the entries or
  // replace a method.
  const setup = (limit: number) => {
    const memory = new MemoryCache();
    return { memory, cache: new BoundedCache(async () => memory, limit) };
  };

  // In the last row the second store of "a" gives b, c, a; adding "d" makes four entries against a
  // limit of three, so "b" goes and c, a, d remain.
  it.each<[string, string[], string[]]>([
    ['under the limit keeps all', ['a', 'b'], ['a', 'b']],
    ['at the limit keeps all', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['drops the oldest first', ['a', 'b', 'c', 'd', 'e'], ['c', 'd', 'e']],
    ['a stored-again entry counts as newest', ['a', 'b', 'c', 'a', 'd'], ['c', 'a', 'd']],
  ])('%s', async (_, puts, kept) => {
    const { memory, cache } = setup(3);
    // Awaited one by one, so each store has finished its trim before the next begins.
    for (const key of puts) await cache.put(key, `v-${key}`);
    expect([...memory.entries.keys()]).toEqual(kept);
  });

  it('a hit does not refresh an entry', async () => {
    const { memory, cache } = setup(2);
    await cache.put('a', 'A');
    await cache.put('b', 'B');
    // If this hit refreshed "a", storing "c" would drop "b" instead.
    expect(await cache.match('a')).toBe('A');
    await cache.put('c', 'C');
    expect([...memory.entries.keys()]).toEqual(['b', 'c']);
  });

  it('overlapping stores end at exactly the limit', async () => {
    const { memory, cache } = setup(3);
    // All six entries are in before the first trim counts them. It finds a surplus of three and
    // drops a, b and c; the five trims queued behind it find three entries and drop nothing.
    await Promise.all(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => cache.put(k, k)));
    expect(memory.entries.size).toBe(3);
    expect([...memory.entries.keys()]).toEqual(['d', 'e', 'f']);
  });

  it('a failed trim does not stop later stores from trimming', async () => {
    const { memory, cache } = setup(1);
    const realDelete = memory.delete.bind(memory);
    memory.delete = async () => {
      throw new Error('quota');
    };
    // One entry against a limit of one leaves no surplus, so the failing delete is not called and
    // this store succeeds.
    await cache.put('a', 'A');
    // The entry is written before the trim, so "b" is in the cache even though its store rejects.
    await expect(cache.put('b', 'B')).rejects.toThrow('quota');
    memory.delete = realDelete;
    // The cache now holds a, b and c, so this trim removes two entries. It runs at all because the
    // bounded cache queues later trims behind a promise whose failure has been swallowed.
    await cache.put('c', 'C');
    expect([...memory.entries.keys()]).toEqual(['c']);
  });
});
