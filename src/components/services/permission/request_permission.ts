import { tr } from '../../../core/localization/translate';
import {
  isGrantedStatus,
  type AppPermission,
  type Permissions,
} from '../../../platform/permissions/permissions';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertMessageInfo,
  AlertPriority,
  type AlertDialogService,
} from '../../dialog/alert_dialog_service';

/** One group of permissions the gallery flow asks for, with its switch. */
export interface PermissionItem {
  title: string;
  description: string;
  requiredPermissions: AppPermission[];
  isGranted: boolean;
}

/**
 * The permission screen of the advertising framework: asks for the items and answers whether
 * all ended granted; for a permanently denied permission it asks `onPermanentlyDenied`.
 */
export type PermissionScreenLauncher = (
  items: PermissionItem[],
  onPermanentlyDenied: (item: PermissionItem) => Promise<boolean>,
) => Promise<boolean>;

export interface RequestPermissionDeps {
  permissions: Permissions;
  dialogs: AlertDialogService;
  /** The device's Android SDK level; 0 on the web. */
  androidSdkVersion: () => Promise<number>;
  /** Defaults to asking directly, in order, without a screen. */
  permissionScreen?: PermissionScreenLauncher;
  /**
   * Settles when the explanation may be shown. The system's answer can take a while; a screen
   * the person opened meanwhile must not get the explanation over it.
   */
  beforeExplaining?: () => Promise<void>;
}

/** A one-value channel that replays its value and can be closed (then it answers false). */
class ResultChannel {
  private value: boolean | undefined;
  private waiters: Array<(v: boolean) => void> = [];
  private closed = false;

  publish(value: boolean): void {
    if (this.closed) return;
    this.value = value;
    this.settle(value);
  }

  first(): Promise<boolean> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.settle(this.value ?? false);
  }

  private settle(v: boolean): void {
    const w = this.waiters;
    this.waiters = [];
    for (const resolve of w) resolve(v);
  }
}

/**
 * The runtime-permission flows of a screen: ask the system first; after a refusal explain why
 * in a dialog that offers the settings page, and on the way back to the app check again.
 * One instance per screen; the screen forwards its `onResumed` and calls `dispose`.
 */
export class RequestPermissionMixin {
  private waitingForReturn = false;
  private pending: AppPermission[] = [];
  private channel: ResultChannel | null = null;

  constructor(private readonly deps: RequestPermissionDeps) {}

  requestPermissionNotification(onReject?: () => void): Promise<boolean> {
    const text = `${tr('request_permission_notification_title')}\n${tr('request_permission_notification_content')}`;
    return this.requestAllPermission(text, onReject, ['notification'], tr('common_notification'));
  }

  async requestAllPermission(
    text: string,
    onReject: (() => void) | undefined,
    permissions: AppPermission[],
    title: string,
  ): Promise<boolean> {
    const list = await this.verifyListPermissions(permissions);
    if (await this.checkPermission(list)) return true;
    for (const p of list) {
      if (!isGrantedStatus(await this.deps.permissions.status(p))) {
        await this.deps.permissions.request(p);
      }
    }
    if (await this.checkPermission(list)) return true;
    return this.explainAndWait(text, onReject, permissions, title);
  }

  /** The gallery flow, through the advertising framework's permission screen. */
  requestPermissionPhoto(): Promise<boolean> {
    const item: PermissionItem = {
      title: tr('request_permission_gallery_title'),
      description: tr('request_permission_gallery_content'),
      requiredPermissions: ['storage', 'photos'],
      isGranted: false,
    };
    const launch =
      this.deps.permissionScreen ?? ((items, onDenied) => this.askDirectly(items, onDenied));
    return launch([item], (denied) =>
      this.explainAndWait(
        `${denied.title}\n${denied.description}`,
        undefined,
        denied.requiredPermissions,
        tr('common_notification'),
      ),
    );
  }

  /**
   * The explanation dialog. Answers whether the person agreed to open the settings page (and
   * the page was opened). Waiting for the answer does not rely on `addDialog` settling late: it
   * settles at once when another dialog is showing, long before this one is answered.
   */
  async showDialogRequestPermission(
    text: string,
    onReject: (() => void) | undefined,
    permissions: AppPermission[],
    title: string,
  ): Promise<boolean> {
    const reduced = await this.verifyListPermissions(permissions);
    let answer: (agreed: boolean) => void = () => {};
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const info = new AlertDialogInfo([new AlertMessageInfo(text)], {
      priority: AlertPriority.defaultPriority,
      title,
      actions: [
        new AlertActionInfo(tr('common_reject'), () => {
          onReject?.();
          answer(false);
        }),
        new AlertActionInfo(tr('common_ok'), () => {
          this.waitingForReturn = true;
          this.pending = reduced;
          answer(true);
        }),
      ],
    });
    const agreed = await Promise.race([answered, this.untilGone(info).then(() => false)]);
    if (!agreed) return false;
    this.channel?.close();
    this.channel = new ResultChannel();
    const opened = await this.deps.permissions.openAppSettings();
    // Without a settings page there is no return to wait for: the answer is what holds now.
    if (!opened) await this.onResumed();
    return true;
  }

  /** The app is back in the foreground: answer a flow waiting on the settings page. */
  async onResumed(): Promise<void> {
    if (!this.waitingForReturn) return;
    const pending = this.pending;
    this.waitingForReturn = false;
    this.pending = [];
    const granted = await this.checkPermission(pending);
    this.channel?.publish(granted);
  }

  dispose(): void {
    this.channel?.close();
    this.channel = null;
    this.waitingForReturn = false;
    this.pending = [];
  }

  private async explainAndWait(
    text: string,
    onReject: (() => void) | undefined,
    permissions: AppPermission[],
    title: string,
  ): Promise<boolean> {
    await this.deps.beforeExplaining?.();
    const agreed = await this.showDialogRequestPermission(text, onReject, permissions, title);
    if (!agreed) return false;
    const channel = this.channel!;
    const result = await channel.first();
    channel.close();
    if (this.channel === channel) this.channel = null;
    return result;
  }

  /** Android 13 split storage into photos: ask only for the one that applies. */
  private async verifyListPermissions(permissions: AppPermission[]): Promise<AppPermission[]> {
    const sdk = await this.deps.androidSdkVersion();
    const drop: AppPermission = sdk > 32 ? 'storage' : 'photos';
    return permissions.filter((p) => p !== drop);
  }

  private async checkPermission(list: AppPermission[]): Promise<boolean> {
    for (const p of list) {
      if (!isGrantedStatus(await this.deps.permissions.status(p))) return false;
    }
    return true;
  }

  /** Settles once `info` is neither on screen nor waiting (answered, pushed aside or dropped). */
  private untilGone(info: AlertDialogInfo): Promise<void> {
    const dialogs = this.deps.dialogs;
    const present = () =>
      (dialogs.current !== null && dialogs.current.equals(info)) ||
      dialogs.queue.some((q) => q.equals(info));
    return dialogs.addDialog(info).then(
      () =>
        new Promise<void>((resolve) => {
          if (!present()) return resolve();
          const off = dialogs.currentDialog.subscribe(() => {
            // The stream changes after an answered dialog's callback has run; a microtask later
            // the record is gone either way.
            queueMicrotask(() => {
              if (!present()) {
                off();
                resolve();
              }
            });
          });
        }),
    );
  }

  /** Without the advertising framework's screen: the same requests, made one by one. */
  private async askDirectly(
    items: PermissionItem[],
    onPermanentlyDenied: (item: PermissionItem) => Promise<boolean>,
  ): Promise<boolean> {
    let all = true;
    for (const item of items) {
      const missing: AppPermission[] = [];
      for (const p of await this.verifyListPermissions(item.requiredPermissions)) {
        if (!isGrantedStatus(await this.deps.permissions.status(p))) missing.push(p);
      }
      for (const p of missing) {
        const status = await this.deps.permissions.request(p);
        if (isGrantedStatus(status)) continue;
        if (status === 'permanentlyDenied' && (await onPermanentlyDenied(item))) continue;
        all = false;
        break;
      }
    }
    return all;
  }
}
