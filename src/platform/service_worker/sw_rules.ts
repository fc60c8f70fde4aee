/**
 * The service worker's decisions, kept free of worker globals so that they run under Node:
 * which strategy a request gets, which answers may be stored, which caches are stale, and the
 * bounded picture cache.
 */

/** How the worker answers a request; `none` leaves it to the browser untouched. */
export type Strategy = 'page' | 'build' | 'assets' | 'pictures' | 'none';

export interface RequestFacts {
  url: string;
  method: string;
  /** `Request.mode`: "navigate" for the page itself. */
  mode?: string;
  /** A Range request (media elements seeking in audio) is never answered from a cache. */
  hasRange?: boolean;
}

const PICTURE_PREFIXES = ['/emojis/', '/mix/'];

/**
 * Chooses the strategy for a request made by a page of `origin`. Only GETs are handled; the
 * analytics and configuration calls under /v1/ always go to the network, so that an offline
 * answer can never pass for a real one. Pictures have immutable addresses and may come from a
 * picture host in front of ours, so they are matched on any origin; the rest only on our own.
 */
export function routeOf(request: RequestFacts, origin: string): Strategy {
  if (request.method.toUpperCase() !== 'GET' || request.hasRange) return 'none';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'none';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'none';
  const own = url.origin === origin;
  if (own && url.pathname.startsWith('/v1/')) return 'none';
  if (own && request.mode === 'navigate') return 'page';
  if (PICTURE_PREFIXES.some((p) => url.pathname.startsWith(p))) return 'pictures';
  if (!own) return 'none';
  if (url.pathname.startsWith('/build/')) return 'build';
  if (url.pathname.startsWith('/assets/')) return 'assets';
  return 'none';
}

/** The parts of a Response that decide whether it may be stored. */
export interface ResponseFacts {
  status: number;
  type: string;
  redirected?: boolean;
}

/**
 * Only whole, readable successes are stored: not errors, not partial (206) answers, not opaque
 * cross-origin answers whose status cannot be seen, and not redirected ones, which the browser
 * refuses as the answer to a page load.
 */
export function isStorable(response: ResponseFacts): boolean {
  return (
    response.status === 200 &&
    (response.type === 'basic' || response.type === 'cors' || response.type === 'default') &&
    !response.redirected
  );
}

const PREFIX = 'pb-';
/** Bump when the layout of stored pictures changes; pictures outlive builds otherwise. */
const PICTURES_EDITION = 'v1';

export interface CacheNames {
  /** The page and the build's code: replaced with every build. */
  shell: string;
  /** The asset bundle as last seen: emptied with every build, refilled as it is used. */
  assets: string;
  /** Pictures: their addresses never change meaning, so they are kept across builds. */
  pictures: string;
}

export function cacheNames(version: string): CacheNames {
  return {
    shell: `${PREFIX}shell-${version}`,
    assets: `${PREFIX}assets-${version}`,
    pictures: `${PREFIX}pictures-${PICTURES_EDITION}`,
  };
}

/** Our caches that the current build does not use. Caches of other code on the origin stay. */
export function staleCaches(existing: readonly string[], current: CacheNames): string[] {
  const keep = new Set(Object.values(current));
  return existing.filter((name) => name.startsWith(PREFIX) && !keep.has(name));
}

/** The key a page is stored under: its path, since the query only carries start-up switches. */
export function pageKey(url: string): string {
  const u = new URL(url);
  return u.origin + u.pathname;
}

/** Paths of the app itself, whose offline stand-in is the stored start page. */
export function isAppPage(url: string): boolean {
  const path = new URL(url).pathname;
  return path === '/' || path === '/index.html';
}

/**
 * What the worker stores at install, from the build folder's file names (relative to /build/):
 * the page and all of the build's code, so that screens opened for the first time offline still
 * load. Fonts and source maps are left to be cached as they are used.
 */
export function precacheUrls(buildFiles: readonly string[]): string[] {
  const code = buildFiles
    .filter((f) => /\.(js|css|wasm)$/.test(f))
    .map((f) => `/build/${f}`)
    .sort();
  return ['/', ...code];
}

/** The message a page sends with the addresses it loaded before the worker controlled it. */
export const SEEN_MESSAGE = 'pb-seen-urls';
export const SEEN_LIMIT = 3000;

/** The addresses of a seen-message, or none when the message is not one. */
export function seenUrls(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type !== SEEN_MESSAGE || !Array.isArray(urls)) return [];
  return urls.filter((u): u is string => typeof u === 'string').slice(0, SEEN_LIMIT);
}

/** The subset of the Cache API the bounded cache needs, so that tests can stand one in. */
export interface CacheLike<R> {
  match(key: string): Promise<R | undefined>;
  put(key: string, value: R): Promise<void>;
  delete(key: string): Promise<boolean>;
  /** In insertion order, as the Cache API keeps them; a put of an existing key moves it last. */
  keys(): Promise<readonly { url: string }[]>;
}

/**
 * A cache that keeps its newest `limit` entries, dropping the oldest stored first. A hit does
 * not refresh an entry: rewriting each picture a screen shows again would cost a write per
 * picture per visit, for little, since the whole catalogue fits inside the limit.
 */
export class BoundedCache<R> {
  private trimming: Promise<void> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<CacheLike<R>>,
    readonly limit: number,
  ) {}

  async match(key: string): Promise<R | undefined> {
    return (await this.open()).match(key);
  }

  async put(key: string, value: R): Promise<void> {
    await (await this.open()).put(key, value);
    // One trim at a time: two overlapping trims would both count the same surplus and drop
    // twice as many entries as needed.
    const next = this.trimming.then(() => this.trim());
    this.trimming = next.catch(() => undefined);
    await next;
  }

  private async trim(): Promise<void> {
    const cache = await this.open();
    const keys = await cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - this.limit))) {
      await cache.delete(request.url);
    }
  }
}

/**
 * Pictures kept: every single emoji picture of the catalogue (about 1,500) with room left for
 * the combined ones a player has made.
 */
export const PICTURE_LIMIT = 2000;
