import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { LocalNotificationsPlatform, StoredReminder } from './notification_platform';
import { nextRepeat } from './reminder_times';
import { NOTIFICATION_BADGE, NOTIFICATION_ICON, type NotificationData } from './worker_messages';

export interface Kept {
  reminder: StoredReminder;
  /** The armed repeat, ms since the epoch. */
  next: number;
}

/** setTimeout holds at most 2^31 - 1 ms; a longer wait is armed again when it ends. */
const MAX_DELAY = 2_147_483_647;
/** A page timer may run late (a sleeping tab); later than this it is not shown. */
const LATE_LIMIT = 3_600_000;
const KEY = 'reminders';

export interface WebLocalNotificationsOptions {
  container?: ServiceWorkerContainer;
  permission?: () => NotificationPermission;
  now?: () => number;
  /** Where the reminders are kept; IndexedDB by default. */
  keeper?: ReminderKeeper;
}

export interface ReminderKeeper {
  read(): Promise<Kept[] | undefined>;
  write(list: Kept[]): Promise<void>;
}

function indexedDbKeeper(): ReminderKeeper | null {
  if (typeof indexedDB === 'undefined') return null;
  const store: UseStore = createStore('pictoblend-notifications', 'kv');
  return { read: () => get<Kept[]>(KEY, store), write: (list) => set(KEY, list, store) };
}

/**
 * Reminders kept in IndexedDB and fired by timers in the open page through the worker's
 * `showNotification`. Arming at start skips every repeat that passed while the app was closed.
 */
export class WebLocalNotifications implements LocalNotificationsPlatform {
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly permission: () => NotificationPermission;
  private readonly now: () => number;
  private readonly keeper: ReminderKeeper | null;
  private kept: Promise<Map<number, Kept>> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firing = true;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.container =
      options.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
    this.permission =
      options.permission ??
      (() => (typeof Notification === 'undefined' ? 'denied' : Notification.permission));
    this.now = options.now ?? (() => Date.now());
    this.keeper = options.keeper ?? indexedDbKeeper();
  }

  async initialize(): Promise<boolean> {
    if (this.permission() !== 'granted' || !this.container) return false;
    if (!(await workerRegistration(this.container))) return false;
    await this.load();
    this.arm();
    return true;
  }

  async show(
    tag: string,
    title: string | null,
    body: string | null,
    payload: string,
  ): Promise<void> {
    const registration = await this.registration();
    if (!registration || this.permission() !== 'granted') return;
    const data: NotificationData = { source: 'local', payload };
    await registration.showNotification(title ?? '', {
      body: body ?? undefined,
      tag,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_BADGE,
      data,
    });
  }

  async schedule(reminder: StoredReminder): Promise<void> {
    const kept = await this.load();
    kept.set(reminder.id, {
      reminder,
      next: await nextRepeat(reminder.localTime, reminder.zone, this.now()),
    });
    await this.persist(kept);
    this.arm();
  }

  async pending(): Promise<StoredReminder[]> {
    return [...(await this.load()).values()].map((k) => k.reminder);
  }

  setFiringFromPage(on: boolean): void {
    this.firing = on;
    this.arm();
  }

  private load(): Promise<Map<number, Kept>> {
    this.kept ??= (async () => {
      const list = (await this.keeper?.read()) ?? [];
      const now = this.now();
      const map = new Map<number, Kept>();
      for (const k of list) {
        // Missed while no page was open: never shown late, the next month stays armed.
        const next =
          k.next < now ? await nextRepeat(k.reminder.localTime, k.reminder.zone, now) : k.next;
        map.set(k.reminder.id, { reminder: k.reminder, next });
      }
      return map;
    })();
    return this.kept;
  }

  private persist(kept: Map<number, Kept>): Promise<void> {
    const snapshot = [...kept.values()];
    this.writing = this.writing
      .then(() => this.keeper?.write(snapshot))
      .catch((e: unknown) => console.error('[LocalNotifications] could not store reminders', e));
    return this.writing;
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.firing || this.kept === null) return;
    void this.kept.then((kept) => {
      if (this.timer !== null || !this.firing || kept.size === 0) return;
      const earliest = Math.min(...[...kept.values()].map((k) => k.next));
      const delay = Math.min(MAX_DELAY, Math.max(0, earliest - this.now()));
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.fire();
      }, delay);
    });
  }

  private async fire(): Promise<void> {
    const kept = await this.load();
    const now = this.now();
    const due = [...kept.values()].filter((k) => k.next <= now);
    for (const k of due) {
      const { reminder } = k;
      if (now - k.next <= LATE_LIMIT) {
        await this.show(String(reminder.id), reminder.title, reminder.body, reminder.payload).catch(
          (e: unknown) => console.error('[LocalNotifications] could not show a reminder', e),
        );
      }
      k.next = await nextRepeat(reminder.localTime, reminder.zone, Math.max(now, k.next) + 1);
    }
    if (due.length > 0) await this.persist(kept);
    this.arm();
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.container ? workerRegistration(this.container) : undefined;
  }
}

/** A worker being installed gets this long to become active. */
const ACTIVATION_LIMIT_MS = 10_000;

/**
 * The app's worker, active. Start-up registers it once the app shows, which may still be under
 * way when notifications are first needed: registering again is harmless (the browser hands
 * back the same registration) and fails at once where workers are refused.
 */
export async function workerRegistration(
  container: ServiceWorkerContainer,
): Promise<ServiceWorkerRegistration | undefined> {
  let registration = await container.getRegistration();
  if (!registration) {
    try {
      registration = await container.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    } catch {
      return undefined;
    }
  }
  if (registration.active) return registration;
  return Promise.race([
    container.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ACTIVATION_LIMIT_MS)),
  ]);
}
