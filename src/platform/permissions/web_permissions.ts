/*
 * Translates the page's Notification permission into the app's statuses and answers the other
 * permissions with a constant. `request` prompts only while the browser's state is still
 * undecided.
 */
import type { AppPermission, PermissionStatus, Permissions } from './permissions';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

const fromWeb = (p: NotificationPermission): PermissionStatus =>
  p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';

export class WebPermissions implements Permissions {
  /**
   * `typeof` guards the lookup, because naming an undeclared global directly would throw a
   * ReferenceError.
   */
  constructor(
    private readonly notification: NotificationApi | null = typeof Notification === 'undefined'
      ? null
      : Notification,
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'notification') return 'granted';
    // Browsers without notifications (an iPhone's Safari outside an installed app) cannot grant them.
    if (!this.notification) return 'restricted';
    return fromWeb(this.notification.permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'notification') return 'granted';
    if (!this.notification) return 'restricted';
    // Once the person has decided, the stored decision is returned without a prompt; after a
    // prompt, its resolved answer is translated directly.
    if (this.notification.permission !== 'default') return fromWeb(this.notification.permission);
    return fromWeb(await this.notification.requestPermission());
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
