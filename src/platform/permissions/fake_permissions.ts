/*
 * Plays the permission system from a map of statuses. A request is logged, answered by `onRequest`
 * and stored, so a later `status` call returns the new answer.
 */
import type { AppPermission, PermissionStatus, Permissions } from './permissions';

/**
 * Statuses set by hand. `onRequest` answers a request (default: keep the status);
 * `settingsOpenable` decides what `openAppSettings` says.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  settingsOpenable = true;
  onRequest: (p: AppPermission, current: PermissionStatus) => PermissionStatus = (_p, c) => c;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.statuses.set(k as AppPermission, v);
  }
  async status(permission: AppPermission): Promise<PermissionStatus> {
    // A permission that was never set reads as denied.
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    // With `onRequest` returning 'granted', an unset permission goes in as 'denied' and both this
    // call and later `status` calls give 'granted'.
    const next = this.onRequest(permission, await this.status(permission));
    this.statuses.set(permission, next);
    return next;
  }
  async openAppSettings(): Promise<boolean> {
    // Counted even when `settingsOpenable` is false, so a test can see the attempt.
    this.settingsOpened++;
    return this.settingsOpenable;
  }
}
