/**
 * The app's service worker, built on its own to "/sw.js" (see tools/build.ts). The project's
 * type settings carry the page's DOM library, not the worker one (the two cannot be loaded
 * together), so the few worker types used here are declared locally.
 */
import {
  BoundedCache,
  cacheNames,
  type CacheLike,
  isAppPage,
  isStorable,
  pageKey,
  PICTURE_LIMIT,
  routeOf,
  seenUrls,
  staleCaches,
  type Strategy,
} from './sw_rules';

/** Set by the build: a digest of the page and code it ships, and the files to store first. */
declare const __SW_VERSION__: string;
declare const __SW_PRECACHE__: string[];

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const names = cacheNames(__SW_VERSION__);
const pictures = new BoundedCache<Response>(async () => openStore(names.pictures), PICTURE_LIMIT);

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(names.shell);
      // Revalidated, so that a copy the HTTP cache kept from an older build cannot slip in.
      await shell.addAll(__SW_PRECACHE__.map((url) => new Request(url, { cache: 'no-cache' })));
      // Take over at once: an open page already holds its code, and its next start gets the
      // new build's page and code together from this worker's shell.
      await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all(staleCaches(await caches.keys(), names).map((n) => caches.delete(n)));
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const strategy = routeOf(
    {
      url: request.url,
      method: request.method,
      mode: request.mode,
      hasRange: request.headers.has('range'),
    },
    scope.location.origin,
  );
  if (strategy === 'none') return;
  event.respondWith(answer(strategy, request, event));
});

scope.addEventListener('message', (event) => {
  const urls = seenUrls(event.data);
  if (urls.length > 0) event.waitUntil(storeSeen(urls));
});

function answer(strategy: Strategy, request: Request, event: ExtendableEvent): Promise<Response> {
  switch (strategy) {
    case 'page':
      return networkFirstPage(request, event);
    case 'build':
      return cacheFirst(request, event, shellCache());
    case 'pictures':
      return cacheFirst(request, event, pictures);
    case 'assets':
      return staleWhileRevalidate(request, event);
    case 'none':
      return fetch(request);
  }
}

type Store = Pick<CacheLike<Response>, 'match' | 'put'>;

/**
 * A named cache looked up by address alone. A stored answer may carry `Vary` (on the encoding,
 * say), and a lookup by address has no such header to compare, so it would never match.
 */
function openStore(name: string): CacheLike<Response> {
  const open = () => caches.open(name);
  return {
    match: async (key) => (await open()).match(key, { ignoreVary: true }),
    put: async (key, response) => (await open()).put(key, response),
    delete: async (key) => (await open()).delete(key, { ignoreVary: true }),
    keys: async () => (await open()).keys(),
  };
}

function shellCache(): Store {
  return openStore(names.shell);
}

/** Stores a copy in the background; a full or failing cache never breaks the answer. */
function keep(event: ExtendableEvent, store: Store, key: string, response: Response): void {
  if (!isStorable(response)) return;
  event.waitUntil(store.put(key, response.clone()).catch(() => undefined));
}

async function networkFirstPage(request: Request, event: ExtendableEvent): Promise<Response> {
  const key = pageKey(request.url);
  const shell = shellCache();
  try {
    const response = await fetch(request);
    keep(event, shell, key, response);
    return response;
  } catch (offline) {
    const stored =
      (await shell.match(key)) ??
      (isAppPage(request.url) ? await shell.match(new URL('/', request.url).href) : undefined);
    if (stored) return stored;
    throw offline;
  }
}

async function cacheFirst(
  request: Request,
  event: ExtendableEvent,
  store: Store,
): Promise<Response> {
  const stored = await store.match(request.url);
  if (stored) return stored;
  const response = await fetch(request);
  keep(event, store, request.url, response);
  return response;
}

async function staleWhileRevalidate(request: Request, event: ExtendableEvent): Promise<Response> {
  const store = openStore(names.assets);
  const stored = await store.match(request.url);
  const fresh = fetch(request).then((response) => {
    keep(event, store, request.url, response);
    return response;
  });
  if (!stored) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return stored;
}

/**
 * Stores what the page loaded before this worker controlled it (the first visit's bundle,
 * language file and pictures), so that the next start works offline. Mostly answered by the
 * HTTP cache; a few at a time, so as not to crowd the page's own requests.
 */
async function storeSeen(urls: readonly string[]): Promise<void> {
  const queue = [...new Set(urls)];
  const worker = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      const strategy = routeOf({ url, method: 'GET' }, scope.location.origin);
      const store =
        strategy === 'build'
          ? shellCache()
          : strategy === 'assets'
            ? openStore(names.assets)
            : strategy === 'pictures'
              ? pictures
              : null;
      if (!store || (await store.match(url))) continue;
      try {
        const response = await fetch(url);
        if (isStorable(response)) await store.put(url, response);
      } catch {
        // Gone offline or refused: it will be stored when next used online.
      }
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
}
