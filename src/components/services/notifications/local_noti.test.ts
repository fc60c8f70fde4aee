/*
 * Checks how a reminder name turns into a day, a time, a screen and a stable id, and how a set of
 * names turns into scheduled notifications. The naming tests call the parser directly, while the
 * scheduling tests run the setup against a fake service that records each request as local wall
 * time plus zone. Scheduled entries are looked up by hashed id, so a changed hash or name breaks
 * those lookups too.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { LocalNotiConst, LocalNotiScheduled, LocalNotiSetup, notiId } from './local_noti';
import type { LocalNotificationService } from './local_notification_service';
import { TimezoneServiceImpl } from './timezone_service';

interface Scheduled {
  id: number;
  title: string | null;
  local: string;
  zone: string;
  payload: string | null;
}

/** Records what would be scheduled; pending = what has been scheduled so far. */
function fakeLocal(pendingIds?: number[]): LocalNotificationService & { scheduled: Scheduled[] } {
  const scheduled: Scheduled[] = [];
  return {
    scheduled,
    async setScheduledNotification(id, title, _body, zoned: DateTime, payload) {
      scheduled.push({
        id,
        title,
        local: zoned.toFormat("yyyy-MM-dd'T'HH:mm"),
        zone: zoned.zoneName ?? '',
        payload,
      });
    },
    // LocalNotiSetup calls just the scheduling and pending methods, so the remaining members are
    // there to satisfy the interface.
    async show() {},
    async getPendingNotifications() {
      // Ids passed in stay fixed however much is scheduled, which lets a test choose exactly which
      // reminders count as pending.
      return (pendingIds ?? scheduled.map((s) => s.id)).map((id) => ({ id }));
    },
    async loadDidLaunchAppByNotification() {},
    selectNotificationStream: null as never,
    deliverThroughServer() {},
  };
}

const berlin = new TimezoneServiceImpl(async () => 'Europe/Berlin');
/**
 * The stray spaces exercise the trimming: the title ends at the first line break, and the body
 * loses its outer spaces but keeps the one before its own break. The language prefix shows which
 * texts were used.
 */
const texts = (lang: string) => (key: string) => `${lang}:${key} title\n line one \nline two`;

describe('reminder names', () => {
  it.each([
    ['d1_9h', 1, 9, 0, null],
    ['d2_9h_view_collection', 2, 9, 0, 'view_collection'],
    ['d14_20h', 14, 20, 0, null],
    ['d7_13h_view_game_list', 7, 13, 0, 'view_game_list'],
    ['d3_9h30_view_game_list', 3, 9, 30, 'view_game_list'],
  ])('%s is day %i, %i:%i, screen %s', (name, day, hour, minute, screen) => {
    // Each part is matched separately: "d3_9h30_view_game_list" gives 3 from "d3", 9 from "9h" and
    // 30 from "h30". Without digits after the "h" the minute is 0.
    expect(LocalNotiScheduled.fromName(name, null)).toMatchObject({ day, hour, minute, screen });
  });

  it('splits the translation into a title line and the body lines, and has none without texts', () => {
    const noti = LocalNotiScheduled.fromName('d1_9h', texts('en'));
    expect([noti.title, noti.body]).toEqual(['en:d1_9h title', 'line one \nline two']);
    // A translation equal to its key counts as missing, so the title is null rather than the raw
    // key.
    expect(LocalNotiScheduled.fromName('d1_9h', (k) => `${k}`)).toMatchObject({
      title: null,
      body: null,
    });
    expect(LocalNotiScheduled.fromName('d1_9h', () => 'One line')).toMatchObject({
      title: 'One line',
      body: null,
    });
  });

  it('gives 48 distinct stable ids, the copy hashed from name + "_s15d" at day + 15', () => {
    const all = LocalNotiConst.notisAfterFirstLaunchApp.flatMap((n) =>
      LocalNotiScheduled.fromName(n, null).listByPeriodIn30Days(),
    );
    // 24 names times two: the loop adds one copy at offset 15, then stops because 16 + 15 is not
    // below 30.
    expect(all).toHaveLength(48);
    expect(new Set(all.map((n) => n.id)).size).toBe(48);
    const [first, copy] = LocalNotiScheduled.fromName('d1_9h', null).listByPeriodIn30Days();
    expect(copy).toMatchObject({ id: notiId('d1_9h_s15d'), day: 16, hour: 9 });
    expect(first.id).toBe(notiId('d1_9h'));
    // FNV-1a of "a", folded to int32: a fixed value that must never change.
    expect(notiId('a')).toBe(0xe40c292c | 0);
    for (const n of all) expect(Number.isInteger(n.id) && Math.abs(n.id) <= 2 ** 31).toBe(true);
  });
});

describe('scheduling', () => {
  it('puts each reminder on its local calendar day and hour, the payload only with a screen', async () => {
    const local = fakeLocal();
    const setup = new LocalNotiSetup(local, berlin, () => texts('en'));
    await setup.setupNotificationsAfterFirstLaunchApp(new Date('2025-01-31T10:00:00+01:00'));
    expect(local.scheduled).toHaveLength(48);
    const byId = new Map(local.scheduled.map((s) => [s.id, s]));
    expect(byId.get(notiId('d1_9h'))).toMatchObject({
      local: '2025-02-01T09:00',
      zone: 'Europe/Berlin',
      payload: null,
    });
    expect(byId.get(notiId('d1_9h_s15d'))!.local).toBe('2025-02-16T09:00');
    expect(JSON.parse(byId.get(notiId('d2_9h_view_collection'))!.payload!)).toEqual({
      direct_link: 'pictoblend://view_collection',
    });
  });

  it('keeps the hour across the spring clock change (first launch the day before it)', async () => {
    const local = fakeLocal();
    const setup = new LocalNotiSetup(local, berlin, () => null);
    await setup.setupNotificationsAfterFirstLaunchApp(new Date('2025-03-29T12:00:00+01:00'));
    const d1 = local.scheduled.find((s) => s.id === notiId('d1_9h'))!;
    expect(d1.local).toBe('2025-03-30T09:00');
    // Berlin clocks skip an hour on 30 March 2025, so 09:00 there is 07:00 UTC. Adding 33 elapsed
    // hours to midnight on the 29th would land on 10:00 instead.
    expect(DateTime.fromISO(d1.local, { zone: d1.zone }).toUTC().toISO()).toBe(
      '2025-03-30T07:00:00.000Z',
    );
  });

  it('rewrites only the pending reminders, with their copies, under the same ids', async () => {
    const pending = [notiId('d1_9h'), notiId('d14_20h')];
    const local = fakeLocal(pending);
    const setup = new LocalNotiSetup(local, berlin, () => texts('de'));
    await setup.updateExistingNotifications(new Date('2025-01-31T10:00:00+01:00'));
    // The pending ids are those of the originals, and each brings its copy along, so two ids give
    // four requests. Sorting both sides keeps the scheduling order out of the comparison.
    expect(local.scheduled.map((s) => s.id).sort()).toEqual(
      [...pending, notiId('d1_9h_s15d'), notiId('d14_20h_s15d')].sort(),
    );
    expect(local.scheduled.every((s) => s.title!.startsWith('de:'))).toBe(true);
  });
});
