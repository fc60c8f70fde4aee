import { tr } from '../../../core/localization/translate';
import { HomeNotifications } from '../../../features/main/home/home_attach_points';
import { SettingReminders } from '../../../features/main/setting/setting_attach_points';
import {
  AppOpenSchemeEvent,
  type AppStateBloc,
} from '../../../features/shared/app_state/bloc/app_state_bloc';
import type { Injector } from '../../dependency_injection/injector';
import { LocalNotiSetup } from './local_noti';
import { LocalNotificationServiceKey } from './local_notification_service';
import type { NotificationPayload } from './notification_payload';
import { PushNotificationServiceKey } from './push_notification_service';
import { TimezoneServiceKey } from './timezone_service';

/** Start-up: the zone data the reminder times are computed in. */
export async function initializeTimeZones(registry: Injector): Promise<void> {
  await registry.get(TimezoneServiceKey).initializeTimeZones();
}

/**
 * Start-up: taps on pushed and local notifications open their links, and home and the
 * settings screen get the reminder set-up. `hasNavigator` tells whether texts can be read yet.
 */
export function attachNotifications(
  registry: Injector,
  appStateBloc: AppStateBloc,
  hasNavigator: () => boolean,
): void {
  const push = registry.get(PushNotificationServiceKey);
  const local = registry.get(LocalNotificationServiceKey);
  const open = (payload: NotificationPayload) =>
    appStateBloc.add(new AppOpenSchemeEvent(payload.directLink ?? '', [payload]));
  push.tapPayloadStream.subscribe(open);
  local.selectNotificationStream.subscribe(open);

  const setup = new LocalNotiSetup(local, registry.get(TimezoneServiceKey), () =>
    hasNavigator() ? (key: string) => tr(key) : null,
  );
  HomeNotifications.initializePush = () => push.initialize();
  HomeNotifications.checkLaunchedFromNotification = async () => {
    try {
      await local.loadDidLaunchAppByNotification();
    } catch (error) {
      // A damaged launch payload must not cost the reminders of this run.
      console.error('[LocalNotificationServiceImpl] launch payload ignored', error);
    }
  };
  HomeNotifications.setUpReminders = (firstOpen) => {
    void (async () => {
      await setup.updateExistingNotifications(firstOpen);
      await setup.setupNotificationsAfterFirstLaunchApp(firstOpen);
    })().catch((error: unknown) => console.error('Error 🔥 [Reminders] set-up failed', error));
  };
  SettingReminders.updateExistingNotifications = (firstLaunch) =>
    setup.updateExistingNotifications(firstLaunch);
}
