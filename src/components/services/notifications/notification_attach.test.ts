/*
 * Checks what the start-up wiring does with notification taps and the reminder set-up. A helper
 * registers fake services, runs the wiring and hands back the stream and arrays that the tests
 * drive and observe. The wiring fills slots on the shared HomeNotifications object, so each run
 * replaces the handlers of the one before, and a test has to call the helper before it uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeNotifications } from '../../../features/main/home/home_attach_points';
import {
  AppOpenSchemeEvent,
  type AppStateBloc,
} from '../../../features/shared/app_state/bloc/app_state_bloc';
import { Injector } from '../../dependency_injection/injector';
import {
  LocalNotificationServiceKey,
  type LocalNotificationService,
} from './local_notification_service';
import { NotificationPayload } from './notification_payload';
import {
  PushNotificationServiceKey,
  type PushNotificationService,
} from './push_notification_service';
import { ReplayValue } from './replay_value';
import { attachNotifications } from './notification_attach';
import { TimezoneServiceImpl, TimezoneServiceKey } from './timezone_service';

afterEach(() => vi.restoreAllMocks());

function attach(launch: () => Promise<void>) {
  const registry = new Injector();
  const taps = new ReplayValue<NotificationPayload>();
  const scheduled: number[] = [];
  const local = {
    selectNotificationStream: new ReplayValue<NotificationPayload>(),
    loadDidLaunchAppByNotification: launch,
    // With nothing pending, the rewrite pass schedules nothing, so the recorded ids come from the
    // first-launch pass alone.
    getPendingNotifications: async () => [],
    setScheduledNotification: async (id: number) => void scheduled.push(id),
  } as unknown as LocalNotificationService;
  const push = {
    tapPayloadStream: taps,
    initialize: async () => {},
  } as unknown as PushNotificationService;
  // attachNotifications looks the services up as soon as it is called, so they have to be
  // registered first.
  registry.registerSingleton(LocalNotificationServiceKey, local);
  registry.registerSingleton(PushNotificationServiceKey, push);
  registry.registerSingleton(
    TimezoneServiceKey,
    new TimezoneServiceImpl(async () => 'Europe/Berlin'),
  );
  const events: unknown[] = [];
  const bloc = { add: (e: unknown) => events.push(e) } as unknown as AppStateBloc;
  attachNotifications(registry, bloc, () => false);
  return { taps, events, scheduled };
}

describe('notifications at start-up', () => {
  it('turns a tapped payload into an AppOpenSchemeEvent with its link, or the empty link', () => {
    const { taps, events } = attach(async () => {});
    taps.publish(new NotificationPayload('pictoblend://view_collection'));
    taps.publish(new NotificationPayload(null, 'meta'));
    expect(events.map((e) => (e as AppOpenSchemeEvent).scheme)).toEqual([
      'pictoblend://view_collection',
      '',
    ]);
    expect(events[0]).toBeInstanceOf(AppOpenSchemeEvent);
  });

  it('logs a launch payload that is not JSON and still sets the reminders up', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { scheduled } = attach(async () => {
      throw new SyntaxError('Unexpected token');
    });
    // The handler catches the rejection itself and resolves, which lets the caller go on to set up
    // the reminders.
    await expect(HomeNotifications.checkLaunchedFromNotification()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    HomeNotifications.setUpReminders(new Date('2025-01-31T10:00:00+01:00'));
    // setUpReminders returns before its async work is done, so the count is polled. 24 names with
    // one copy each give 48.
    await vi.waitFor(() => expect(scheduled).toHaveLength(48));
  });
});
