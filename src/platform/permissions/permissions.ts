import { definePort } from '../port';

export type AppPermission = 'notification' | 'photos' | 'storage';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * Runtime permissions and the app's page of the system settings.
 * Web: the notification permission is the page's Notification permission ("default" reads as
 * denied and can still be asked; "denied" is permanent, the person changes it in the browser's
 * site settings). Saving a picture needs no permission on the web, so photos and storage are
 * always granted. Pages cannot open the browser's settings: `openAppSettings` answers false.
 */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the person (where the platform still may) and answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's settings page; false when the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}

export const isGrantedStatus = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

export const permissionsPort = definePort<Permissions>('Permissions');
