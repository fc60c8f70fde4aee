import {
  isGrantedStatus,
  type AppPermission,
  type Permissions,
} from '../../../platform/permissions/permissions';
import type { AdPermissionItem } from './ad_permission_item';

/** Android 13 split storage into photos: the list that applies to this device. */
export function permissionsForSdk(
  permissions: readonly AppPermission[],
  sdk: number,
): AppPermission[] {
  const drop: AppPermission = sdk <= 32 ? 'photos' : 'storage';
  return permissions.filter((p) => p !== drop);
}

/**
 * Each item with only its permissions still to grant on this device; items left with none are
 * dropped. An empty answer means there is nothing to ask.
 */
export async function itemsStillToAsk(
  items: readonly AdPermissionItem[],
  permissions: Permissions,
  sdk: number,
): Promise<AdPermissionItem[]> {
  const out: AdPermissionItem[] = [];
  for (const item of items) {
    const missing: AppPermission[] = [];
    for (const p of permissionsForSdk(item.requiredPermissions, sdk)) {
      if (!isGrantedStatus(await permissions.status(p))) missing.push(p);
    }
    if (missing.length > 0) out.push(item.copyWith({ requiredPermissions: missing }));
  }
  return out;
}

/**
 * Continue: asks, item by item, for the permissions of the switched-on items. A permanently
 * denied permission goes to `onPermanentlyDenied`, whose true goes on and false stops the item;
 * any other refusal stops the item. Stopped items come back switched off. The answer is whether
 * every item ends switched on.
 */
export async function requestSwitchedOn(
  items: readonly AdPermissionItem[],
  permissions: Permissions,
  onPermanentlyDenied: (item: AdPermissionItem) => Promise<boolean>,
  log: (line: string) => void = (line) => console.debug(`[AdPermissionScreen] ${line}`),
): Promise<{ items: AdPermissionItem[]; allGranted: boolean }> {
  const result: AdPermissionItem[] = [];
  for (const item of items) {
    if (!item.isGranted) {
      result.push(item);
      continue;
    }
    let stopped = false;
    for (const p of item.requiredPermissions) {
      if (isGrantedStatus(await permissions.status(p))) continue;
      log(`Request permission for ${p}`);
      const status = await permissions.request(p);
      log(`${p} request status = ${status}`);
      if (isGrantedStatus(status)) continue;
      if (status === 'permanentlyDenied' && (await onPermanentlyDenied(item))) continue;
      stopped = true;
      break;
    }
    result.push(stopped ? item.copyWith({ isGranted: false }) : item);
  }
  return { items: result, allGranted: result.every((i) => i.isGranted) };
}
