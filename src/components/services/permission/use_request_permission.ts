import { useEffect, useState } from 'react';
import { deviceInfoPort } from '../../../platform/device/device_info_port';
import { permissionsPort } from '../../../platform/permissions/permissions';
import { injector, type Injector } from '../../dependency_injection/injector';
import { AlertDialogServiceKey } from '../../dialog/alert_dialog_service';
import { documentLifecycle, type AppLifecycleSource } from '../../sound/app_lifecycle';
import { RequestPermissionMixin, type PermissionScreenLauncher } from './request_permission';

/** The permission flows over the installed platform and the registry's dialog service. */
export function createRequestPermission(
  registry: Injector = injector,
  permissionScreen?: PermissionScreenLauncher,
): RequestPermissionMixin {
  return new RequestPermissionMixin({
    permissions: permissionsPort.get(),
    dialogs: registry.get(AlertDialogServiceKey),
    androidSdkVersion: () => deviceInfoPort.get().androidSdkVersion(),
    permissionScreen,
  });
}

/**
 * The permission flows for one screen: they hear the app's return to the foreground and are
 * disposed with the screen (a flow still waiting then answers false).
 */
export function useRequestPermission(
  make: () => RequestPermissionMixin = createRequestPermission,
  lifecycle: AppLifecycleSource = documentLifecycle,
): RequestPermissionMixin {
  const [flows] = useState(make);
  useEffect(() => {
    const off = lifecycle.subscribe((state) => {
      if (state === 'resumed') void flows.onResumed();
    });
    return () => {
      off();
      flows.dispose();
    };
  }, [flows, lifecycle]);
  return flows;
}
