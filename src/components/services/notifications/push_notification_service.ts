/*
 * Starts web push once and turns tapped push messages into payload streams. The start asks for
 * permission, subscribes within a time limit and hands reminder delivery to the server, then
 * listens for messages and taps, and last reads the message that launched the app. A refused
 * permission or a failed subscription skips the server part, while the listeners and the launch
 * handling still run. Launching and later taps both go through publishTap, which parses the text
 * and drops payloads without data.
 */
import { serviceKey } from '../../dependency_injection/injector';
import type {
  NotificationTaps,
  PushMessage,
  PushMessagingPlatform,
} from '../../../platform/notifications/notification_platform';
import type { LocalNotificationService } from './local_notification_service';
import { NotificationPayload } from './notification_payload';
import { ReplayValue } from './replay_value';
import type { TimezoneService } from './timezone_service';

/** Push messaging: permission, the topic subscription, and taps on pushed messages. */
export interface PushNotificationService {
  initialize(): Promise<void>;
  readonly tokenStream: ReplayValue<string | null>;
  /**
   * Undefined until the start has looked for a launching message; null afterwards when there was
   * none or its text could not be parsed.
   */
  readonly launchPayloadStream: ReplayValue<NotificationPayload | null>;
  /** Payloads of tapped push messages; replays the latest. */
  readonly tapPayloadStream: ReplayValue<NotificationPayload>;
}

export const PushNotificationServiceKey =
  serviceKey<PushNotificationService>('PushNotificationService');

/** The topic named after the platform. */
export const PUSH_TOPIC = 'web';
/**
 * Some browsers never settle a subscribe (no push service reachable): past this the app goes
 * on without push, and home's music and catalogue are not held up.
 */
export const SUBSCRIBE_LIMIT_MS = 10_000;

/**
 * Settles as the given promise does, or rejects once ms have passed. The underlying work is not
 * cancelled: a late answer is ignored because a promise settles only once.
 */
function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export interface PushNotificationDeps {
  push: PushMessagingPlatform;
  taps: NotificationTaps;
  local: LocalNotificationService;
  timezone: TimezoneService;
  subscribeLimitMs?: number;
}

export class PushNotificationServiceImpl implements PushNotificationService {
  readonly tokenStream = new ReplayValue<string | null>();
  readonly launchPayloadStream = new ReplayValue<NotificationPayload | null>();
  readonly tapPayloadStream = new ReplayValue<NotificationPayload>();
  private running: Promise<void> | null = null;
  /**
   * Turns true at the end of setUp, also when permission was refused or the subscription failed,
   * so it does not tell whether push works.
   */
  initialized = false;

  constructor(private readonly deps: PushNotificationDeps) {}

  initialize(): Promise<void> {
    // The promise itself is stored, before any awaiting, so overlapping and later calls share one
    // run and its listeners are registered once.
    this.running ??= this.setUp();
    return this.running;
  }

  private async setUp(): Promise<void> {
    const { push, taps, local, timezone } = this.deps;
    // A request that fails counts as a refusal, which lets the rest of the start go on.
    const status = await push.requestPermission().catch(() => 'denied' as const);
    console.log(`[FCM][registerNotification] status ${status}`);
    const mayReceive = status === 'granted';
    try {
      if (mayReceive) {
        const token = await withLimit(
          push.subscribe([PUSH_TOPIC]),
          this.deps.subscribeLimitMs ?? SUBSCRIBE_LIMIT_MS,
        );
        // Published before the zone lookup, so listeners have the token even if a later step of
        // this block throws.
        this.tokenStream.publish(token);
        const zone = await timezone.getCurrentLocation();
        // The uploader keeps the token and zone found at start and uses them for each later
        // schedule.
        local.deliverThroughServer((reminders) => push.uploadSchedule(token, zone, reminders));
      }
    } catch (error) {
      console.log('[FCM] push subscription failed; reminders fire from the open app', error);
    }
    taps.onPushReceived((message: PushMessage) => {
      console.log(`[FCM][onMessage] title: ${message.notification?.title ?? null}`);
      console.log(`[FCM][onMessage] body: ${message.notification?.body ?? null}`);
      console.log(`[FCM][onMessage] data: ${JSON.stringify(message.data ?? {})}`);
    });
    taps.onTap((tap) => {
      if (tap.source !== 'push') return;
      console.log(`[FCM][onMessageOpenedApp] ${tap.payload}`);
      this.publishTap(tap.payload, (data) =>
        console.log(`[FCM][onMessageOpenedApp] data ${JSON.stringify(data)}`),
      );
    });
    // The tap listener is already registered here, so a tap that arrives during this wait is
    // handled. A failed read counts as no launch.
    const launch = await taps.takeLaunchTap('push').catch(() => null);
    console.log(`[FCM] open app by select notify: ${launch}`);
    let launchPayload: NotificationPayload | null = null;
    if (launch) {
      try {
        launchPayload = NotificationPayload.fromJsonText(launch);
      } catch (error) {
        console.error('[FCM] launch payload is not JSON', error);
      }
    }
    this.launchPayloadStream.publish(launchPayload);
    // Comes after the launch stream, so a tap listener can already read the launch payload there.
    if (launch) this.publishTap(launch);
    this.initialized = true;
  }

  private publishTap(text: string, log?: (data: Record<string, unknown>) => void): void {
    try {
      const payload = NotificationPayload.fromJsonText(text);
      const data = payload.toJson();
      // A message without data opens the app and nothing more.
      if (Object.keys(data).length === 0) return;
      this.tapPayloadStream.publish(payload);
      log?.(data);
    } catch (error) {
      console.error('[FCM][onMessageOpenedApp] payload is not JSON', error);
    }
  }
}
