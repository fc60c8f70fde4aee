/*
 * Connects the browser's push service with the app's server. `subscribe` finds the worker, fetches
 * the server's public key, subscribes the browser under it and posts the result, for which the
 * server returns a token. `uploadSchedule` needs that token to say whose reminders it replaces;
 * the class does not keep it, so the caller must. Failed steps reject rather than return a status.
 */
import { workerRegistration } from './web_local_notifications';
import type {
  PushMessagingPlatform,
  PushPermission,
  StoredReminder,
} from './notification_platform';

export interface WebPushMessagingOptions {
  container?: ServiceWorkerContainer;
  notification?: Pick<typeof Notification, 'permission' | 'requestPermission'> | null;
  fetch?: typeof fetch;
  /** The server that sends the pushes: the one that served the app. */
  origin?: string;
}

const fromWeb = (p: NotificationPermission): PushPermission =>
  p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'notDetermined';

/**
 * `fetch` resolves even for an HTTP error, so without this check an error page would be read as an
 * answer. A 404 for the key throws "VAPID key: HTTP 404".
 */
async function checked(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
  return response;
}

/** Web Push under the server's VAPID key; the server keeps the subscription and its schedule. */
export class WebPushMessaging implements PushMessagingPlatform {
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly notification: WebPushMessagingOptions['notification'];
  private readonly fetch: typeof fetch;
  private readonly origin: string;

  constructor(options: WebPushMessagingOptions = {}) {
    this.container =
      options.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
    // Null is a choice of its own, meaning no notification support, so `??` would not do: it would
    // put the global in its place.
    this.notification =
      options.notification !== undefined
        ? options.notification
        : typeof Notification === 'undefined'
          ? null
          : Notification;
    // The wrapper calls the global as a plain function; browsers reject a `fetch` called as a
    // method of another object.
    this.fetch = options.fetch ?? ((...args) => fetch(...args));
    this.origin = options.origin ?? (typeof location !== 'undefined' ? location.origin : '');
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.notification) return 'denied';
    // Only "default" can still bring up a prompt; a decision already made is reported as it is.
    if (this.notification.permission !== 'default') return fromWeb(this.notification.permission);
    return fromWeb(await this.notification.requestPermission());
  }

  async subscribe(topics: string[]): Promise<string> {
    const ready = this.container ? await workerRegistration(this.container) : undefined;
    if (!ready) throw new Error('no service worker to receive pushes');
    const keyResponse = await checked(
      await this.fetch(`${this.origin}/v1/push/vapid-public-key`, { cache: 'no-store' }),
      'VAPID key',
    );
    const { publicKey } = (await keyResponse.json()) as { publicKey: string };
    // An existing subscription under the same key is handed back; one under a different key makes
    // this reject.
    const subscription = await ready.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlBytes(publicKey),
    });
    const json = subscription.toJSON();
    const response = await checked(
      await this.fetch(`${this.origin}/v1/push/subscriptions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: json.endpoint, keys: json.keys, topics }),
      }),
      'push subscription',
    );
    return ((await response.json()) as { token: string }).token;
  }

  async uploadSchedule(token: string, zone: string, reminders: StoredReminder[]): Promise<void> {
    const body = {
      zone,
      reminders: reminders.map((r) => {
        // A payload that is not valid JSON throws here, before any request is sent, so one bad
        // reminder stops the whole upload.
        const data = r.payload === '' ? undefined : (JSON.parse(r.payload) as object);
        return {
          id: r.id,
          title: r.title,
          body: r.body,
          at: r.localTime,
          ...(data ? { data } : {}),
        };
      }),
    };
    await checked(
      await this.fetch(
        `${this.origin}/v1/push/subscriptions/${encodeURIComponent(token)}/schedule`,
        {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      ),
      'reminder schedule',
    );
  }
}

/**
 * Turns URL-safe base64 into bytes: "-" and "_" become "+" and "/", and "=" fills the text to a
 * multiple of four, so 87 characters are padded to 88 and give 65 bytes. `atob` returns one
 * character per byte, hence the copy by character code.
 */
function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const raw = atob(b64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
