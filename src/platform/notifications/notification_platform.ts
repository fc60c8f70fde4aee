import { definePort } from '../port';

/**
 * One reminder as it is kept: a local wall-clock time in a zone that repeats monthly on the
 * same day of the month and hour, with the payload text a tap hands back ("" when none).
 */
export interface StoredReminder {
  id: number;
  title: string | null;
  body: string | null;
  /** "2025-02-01T09:00": local date and time, without offset. */
  localTime: string;
  zone: string;
  payload: string;
  repeat: 'monthly';
}

export type TapSource = 'push' | 'local';

export interface NotificationTap {
  source: TapSource;
  /** The payload text the notification carried. */
  payload: string;
}

/** A push message as the server sends it and the worker reads it. */
export interface PushMessage {
  notification: { title?: string | null; body?: string | null };
  data: Record<string, unknown>;
  tag?: string;
}

/**
 * The platform's local notifications. Web: nothing fires while no page is open (browsers have
 * no timed notifications), so stored reminders fire from timers in the open page, through the
 * worker's `showNotification`; one missed while the app was closed is not shown late, its next
 * month is armed instead. A native wrapper hands the schedule to the system.
 */
export interface LocalNotificationsPlatform {
  /** Whether notifications can be shown at all (permission granted, a worker to show them). */
  initialize(): Promise<boolean>;
  /** Shows one at once; a later one with the same tag replaces it. */
  show(tag: string, title: string | null, body: string | null, payload: string): Promise<void>;
  /** Stores (or replaces, by id) one reminder. */
  schedule(reminder: StoredReminder): Promise<void>;
  /** The stored reminders. */
  pending(): Promise<StoredReminder[]>;
  /**
   * Whether the open page fires the stored reminders itself. Off while the server delivers
   * them as pushes, so a device never gets one twice.
   */
  setFiringFromPage(on: boolean): void;
}

/**
 * Taps on notifications. Web: the worker focuses an open page and posts the tap to it, or
 * opens the app and keeps the tap for exactly one read.
 */
export interface NotificationTaps {
  /** The tap that opened the app, for this source; null when none or already read. */
  takeLaunchTap(source: TapSource): Promise<string | null>;
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** Messages that arrived while a page was open (the worker has shown them already). */
  onPushReceived(listener: (message: PushMessage) => void): () => void;
}

export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/**
 * Push messaging through the app's own server. Web: a Web Push subscription under the
 * server's VAPID key, registered with the server for topics. `subscribe` may never settle (a
 * browser without a push service): callers put a limit on it.
 */
export interface PushMessagingPlatform {
  requestPermission(): Promise<PushPermission>;
  /** Subscribes and registers with the server; answers the server's token. */
  subscribe(topics: string[]): Promise<string>;
  /** Replaces the schedule the server sends for this subscription. */
  uploadSchedule(token: string, zone: string, reminders: StoredReminder[]): Promise<void>;
}

export const localNotificationsPort = definePort<LocalNotificationsPlatform>('LocalNotifications');
export const notificationTapsPort = definePort<NotificationTaps>('NotificationTaps');
export const pushMessagingPort = definePort<PushMessagingPlatform>('PushMessaging');
