import type { DateTime } from 'luxon';
import type { LocalNotificationService } from './local_notification_service';
import { NotificationPayload } from './notification_payload';
import type { TimezoneService } from './timezone_service';

export class LocalNotiConst {
  static readonly notisAfterFirstLaunchApp: readonly string[] = [
    'd1_9h',
    'd2_9h_view_collection',
    'd3_9h',
    'd1_13h',
    'd2_13h_view_game_list',
    'd3_13h_view_game_list',
    'd4_13h',
    'd5_13h',
    'd6_13h',
    'd7_13h_view_game_list',
    'd1_20h_view_collection',
    'd2_20h',
    'd3_20h_view_collection',
    'd4_20h_view_collection',
    'd5_20h',
    'd6_20h_view_game_list',
    'd7_20h_view_game_list',
    'd8_20h_view_game_list',
    'd9_20h',
    'd10_20h',
    'd11_20h',
    'd12_20h',
    'd13_20h',
    'd14_20h',
  ];
  static readonly allNotis: readonly string[] = [...LocalNotiConst.notisAfterFirstLaunchApp];
}

/**
 * FNV-1a over the UTF-16 code units, folded to a signed 32-bit integer. Pending reminders are
 * matched by this id across runs and versions, so it must never change.
 */
export function notiId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The translation of a key, or null when there is none to read (no navigator yet). */
export type ReminderTexts = ((key: string) => string) | null;

export class LocalNotiScheduled {
  readonly seconds = 0;
  readonly period = 15;

  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly name: string,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly screen: string | null,
  ) {}

  static fromName(name: string, texts: ReminderTexts): LocalNotiScheduled {
    let title: string | null = null;
    let body: string | null = null;
    const translated = texts?.(name);
    if (translated !== undefined && translated !== name) {
      const lines = translated.split('\n');
      title = lines[0].trim();
      body = lines.length >= 2 ? lines.slice(1).join('\n').trim() : null;
    }
    const num = (re: RegExp, strip: (m: string) => string) => {
      const m = re.exec(name);
      return m ? Number(strip(m[0])) : 0;
    };
    const screenMatch = /_\D*[a-z]+$/.exec(name);
    return new LocalNotiScheduled(
      notiId(name),
      title,
      body,
      name,
      num(/d[0-9]+/, (m) => m.slice(1)),
      num(/[0-9]+h/, (m) => m.slice(0, -1)),
      num(/h[0-9]+/, (m) => m.slice(1)),
      screenMatch ? screenMatch[0].slice(1) : null,
    );
  }

  /** The reminder itself, then its copy 15 days later. */
  listByPeriodIn30Days(): LocalNotiScheduled[] {
    const list: LocalNotiScheduled[] = [this];
    for (let counter = 1; counter + 15 < 30; counter += 15) {
      const offset = counter + 14;
      list.push(
        new LocalNotiScheduled(
          notiId(`${this.name}_s${offset}d`),
          this.title,
          this.body,
          this.name,
          this.day + offset,
          this.hour,
          this.minute,
          this.screen,
        ),
      );
    }
    return list;
  }

  toString(): string {
    return `LocalNotiScheduled(${this.id}, ${this.name}, ${this.title}, ${this.body})`;
  }
}

/**
 * Schedules the reminders after the first launch and rewrites the pending ones. A reminder
 * "day N, hour H" fires at H:00 on the Nth calendar day after the first launch in the zone of
 * the scheduling moment, so a daylight-saving change in between does not move it by an hour.
 */
export class LocalNotiSetup {
  constructor(
    private readonly local: LocalNotificationService,
    private readonly timezone: TimezoneService,
    private readonly texts: () => ReminderTexts,
  ) {}

  async setupNotificationsAfterFirstLaunchApp(firstLaunch: Date): Promise<void> {
    await this.scheduleNotifications(LocalNotiConst.notisAfterFirstLaunchApp, firstLaunch);
  }

  async updateExistingNotifications(firstLaunch: Date): Promise<void> {
    const pending = new Set((await this.local.getPendingNotifications()).map((p) => p.id));
    const names = LocalNotiConst.allNotis.filter((n) => pending.has(notiId(n)));
    await this.scheduleNotifications(names, firstLaunch);
  }

  private async scheduleNotifications(names: readonly string[], firstLaunch: Date): Promise<void> {
    const zoned = await this.timezone.create(firstLaunch);
    const base = zoned.startOf('day');
    const texts = this.texts();
    await Promise.all(
      names.flatMap((name) =>
        LocalNotiScheduled.fromName(name, texts)
          .listByPeriodIn30Days()
          .map((noti) => this.scheduleForNoti(noti, base)),
      ),
    );
  }

  private scheduleForNoti(noti: LocalNotiScheduled, base: DateTime): Promise<void> {
    const fire = base.plus({ days: noti.day }).set({ hour: noti.hour, minute: noti.minute });
    const payload = noti.screen
      ? JSON.stringify(new NotificationPayload(`pictoblend://${noti.screen}`).toJson())
      : null;
    return this.local.setScheduledNotification(
      noti.id,
      noti.title,
      noti.body,
      fire,
      payload,
      'monthly',
    );
  }
}
