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
import { parsePushText, pushDisplay } from '../notifications/push_display';
import {
  NOTIFICATION_BADGE,
  NOTIFICATION_ICON,
  PUSH_RECEIVED_MESSAGE,
  TAKE_LAUNCH_MESSAGE,
  SIMULATE_TAP,
  TAP_MESSAGE,
  sanitizePayload,
  type NotificationData,
} from '../notifications/worker_messages';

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
  readonly ports: readonly MessagePort[];
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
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
  const message = event.data as { type?: string; source?: string; tag?: string } | null;
  if (message?.type === TAKE_LAUNCH_MESSAGE && event.ports[0]) {
    const port = event.ports[0];
    event.waitUntil(
      takeLaunchTap(message.source === 'local' ? 'local' : 'push').then((p) => port.postMessage(p)),
    );
    return;
  }
  const urls = seenUrls(event.data);
  if (urls.length > 0) event.waitUntil(storeSeen(urls));
});

// Every push shows a notification (browsers require it of a visible-only subscription); open
// pages also get the message, for their log.
scope.addEventListener('push', (event) => {
  const message = parsePushText(event.data?.text() ?? '');
  const { title, body } = pushDisplay(message);
  const data: NotificationData = { source: 'push', payload: JSON.stringify(message.data) };
  event.waitUntil(
    (async () => {
      await scope.registration.showNotification(title ?? '', {
        body: body ?? undefined,
        tag: message.tag ?? '1',
        icon: NOTIFICATION_ICON,
        badge: NOTIFICATION_BADGE,
        data,
      });
      const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const page of pages) page.postMessage({ type: PUSH_RECEIVED_MESSAGE, message });
    })(),
  );
});

scope.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(event.notification));
});

/**
 * Runs the tap handling for a shown notification. Headless browsers have no notification
 * centre to tap in; tests call this in the worker instead. It can do no more than a tap.
 */
(scope as unknown as { [SIMULATE_TAP]: (tag: string) => Promise<boolean> })[SIMULATE_TAP] = async (
  tag,
) => {
  const [shown] = await scope.registration.getNotifications({ tag });
  if (shown) await openFromNotification(shown);
  return shown !== undefined;
};

const LAUNCH_CACHE = 'notification-launch';
const launchKey = (source: string) =>
  new URL(`/__notification_launch__/${source}`, scope.location.origin).href;

/**
 * Focuses the app and hands it the tap, or opens it and keeps the tap for its one read. Kept
 * in a cache, since the worker may be stopped before the new page asks.
 */
async function openFromNotification(notification: Notification): Promise<void> {
  notification.close();
  const raw = notification.data as Partial<NotificationData> | null;
  const source = raw?.source === 'local' ? 'local' : 'push';
  const payload = sanitizePayload(
    typeof raw?.payload === 'string' ? raw.payload : '',
    scope.location.origin,
  );
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((p) => new URL(p.url).origin === scope.location.origin);
  if (page) {
    await page.focus().catch(() => page);
    page.postMessage({ type: TAP_MESSAGE, source, payload });
    return;
  }
  const store = await caches.open(LAUNCH_CACHE);
  await store.put(launchKey(source), new Response(payload));
  // Only a real tap may open a window; the kept tap waits for the app's next start either way.
  await scope.clients.openWindow('/').catch(() => null);
}

async function takeLaunchTap(source: 'push' | 'local'): Promise<string | null> {
  const store = await caches.open(LAUNCH_CACHE);
  const kept = await store.match(launchKey(source));
  if (!kept) return null;
  await store.delete(launchKey(source));
  return kept.text();
}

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
