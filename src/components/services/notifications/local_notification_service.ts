import type { DateTime } from 'luxon';
import { serviceKey } from '../../dependency_injection/injector';
import type {
  LocalNotificationsPlatform,
  NotificationTaps,
  StoredReminder,
} from '../../../platform/notifications/notification_platform';
import { NotificationPayload } from './notification_payload';
import { ReplayValue } from './replay_value';

export type NotificationScheduled = 'monthly';

/** Uploads the whole schedule to the server that sends it as pushes. */
export type ScheduleUpload = (reminders: StoredReminder[]) => Promise<void>;

/** The app's wrapper over local notifications: scheduled reminders, instant ones, taps. */
export interface LocalNotificationService {
  setScheduledNotification(
    id: number,
    title: string | null,
    body: string | null,
    zoned: DateTime,
    payload: string | null,
    repeat: NotificationScheduled,
  ): Promise<void>;
  show(title: string | null, body: string | null, payload: string): Promise<void>;
  getPendingNotifications(): Promise<{ id: number }[]>;
  /** Publishes the payload of the tap that launched the app; throws on a payload that is not JSON. */
  loadDidLaunchAppByNotification(): Promise<void>;
  /** Payloads of tapped local notifications; replays the latest. */
  readonly selectNotificationStream: ReplayValue<NotificationPayload>;
  /**
   * From now on the server sends the reminders (with this upload), or, with null, the open
   * page fires them itself.
   */
  deliverThroughServer(upload: ScheduleUpload | null): void;
}

export const LocalNotificationServiceKey = serviceKey<LocalNotificationService>(
  'LocalNotificationService',
);

/** A burst of 48 schedule calls becomes one upload. */
const UPLOAD_SETTLE_MS = 300;

export class LocalNotificationServiceImpl implements LocalNotificationService {
  readonly selectNotificationStream = new ReplayValue<NotificationPayload>();
  private initialized: Promise<boolean> | null = null;
  private upload: ScheduleUpload | null = null;
  private uploadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: LocalNotificationsPlatform,
    private readonly taps: NotificationTaps,
  ) {
    taps.onTap((tap) => {
      if (tap.source !== 'local' || tap.payload === '') return;
      try {
        this.selectNotificationStream.publish(NotificationPayload.fromJsonText(tap.payload));
      } catch (error) {
        console.error('[LocalNotificationServiceImpl] tap payload is not JSON', error);
      }
    });
  }

  private initialize(): Promise<boolean> {
    this.initialized ??= this.platform.initialize().catch((error: unknown) => {
      console.error('[LocalNotificationServiceImpl] initialise failed', error);
      return false;
    });
    return this.initialized;
  }

  async setScheduledNotification(
    id: number,
    title: string | null,
    body: string | null,
    zoned: DateTime,
    payload: string | null,
    repeat: NotificationScheduled,
  ): Promise<void> {
    if (!(await this.initialize())) return;
    await this.platform.schedule({
      id,
      title,
      body,
      localTime: zoned.toFormat("yyyy-MM-dd'T'HH:mm"),
      zone: zoned.zoneName ?? 'UTC',
      payload: payload ?? '',
      repeat,
    });
    this.uploadSoon();
  }

  async show(title: string | null, body: string | null, payload: string): Promise<void> {
    if (!(await this.initialize())) return;
    await this.platform.show('1', title, body, payload);
  }

  async getPendingNotifications(): Promise<{ id: number }[]> {
    if (!(await this.initialize())) return [];
    return (await this.platform.pending()).map((r) => ({ id: r.id }));
  }

  async loadDidLaunchAppByNotification(): Promise<void> {
    if (!(await this.initialize())) return;
    const payload = await this.taps.takeLaunchTap('local');
    if (payload === null || payload === '') return;
    this.selectNotificationStream.publish(NotificationPayload.fromJsonText(payload));
  }

  deliverThroughServer(upload: ScheduleUpload | null): void {
    this.upload = upload;
    this.platform.setFiringFromPage(upload === null);
    if (upload) this.uploadSoon();
  }

  private uploadSoon(): void {
    if (!this.upload) return;
    if (this.uploadTimer !== null) clearTimeout(this.uploadTimer);
    this.uploadTimer = setTimeout(() => {
      this.uploadTimer = null;
      const upload = this.upload;
      if (!upload) return;
      void this.platform
        .pending()
        .then((reminders) => (reminders.length > 0 ? upload(reminders) : undefined))
        .catch((error: unknown) => {
          // The server cannot send them: the page fires them while it is open instead.
          console.error('[LocalNotificationServiceImpl] schedule upload failed', error);
          this.deliverThroughServer(null);
        });
    }, UPLOAD_SETTLE_MS);
  }
}
