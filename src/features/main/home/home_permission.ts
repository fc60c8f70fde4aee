/*
 * Wires the permission flows to the installed platform port, the shared dialog service and the
 * device's Android SDK version.
 */
import { injector } from '../../../components/dependency_injection/injector';
import { AlertDialogServiceKey } from '../../../components/dialog/alert_dialog_service';
import { RequestPermissionMixin } from '../../../components/services/permission/request_permission';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { permissionsPort } from '../../../platform/permissions/permissions';

/** Home's permission flows, over the installed platform and the app's dialog service. */
export function createHomePermissionMixin(
  beforeExplaining?: () => Promise<void>,
): RequestPermissionMixin {
  // The port and the dialog service are looked up on each call, so both must be in place before
  // it.
  return new RequestPermissionMixin({
    permissions: permissionsPort.get(),
    dialogs: injector.get(AlertDialogServiceKey),
    // Passed as a function, so the version is not read here.
    androidSdkVersion: () => DeviceInfoService.androidSdkVersion(),
    beforeExplaining,
  });
}
