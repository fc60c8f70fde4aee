import { createElement } from 'react';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { MaterialPageRoute } from '../../../core/navigation/route';
import {
  isGrantedStatus,
  type AppPermission,
  type Permissions,
} from '../../../platform/permissions/permissions';
import type { AdNativeSlotConfig } from '../language/ad_native_slot';
import type {
  AdPermissionConfig,
  AdPermissionItem,
  AdPermissionListener,
} from './ad_permission_item';
import { itemsStillToAsk, requestSwitchedOn } from './ad_permission_request';
import { AdPermissionScreenView } from './ad_permission_screen_view';

export interface RequestPermissionsArgs {
  navigator: NavigatorState;
  permissions: Permissions;
  androidSdkVersion: () => Promise<number>;
  config: AdPermissionConfig;
  nativeConfig: AdNativeSlotConfig;
  onPermanentlyDenied: (item: AdPermissionItem) => Promise<boolean>;
  listener?: AdPermissionListener;
  items: readonly AdPermissionItem[];
  /** Whether advertisements are on; the screen then starts with its advertisement area. */
  adsEnabled?: boolean;
}

export const AdPermissionScreen = {
  /**
   * Opens the permission screen for what is still to grant. True when nothing had to be asked
   * or every group ends switched on; the back gesture closes the screen with false.
   */
  async requestPermissions(args: RequestPermissionsArgs): Promise<boolean> {
    const sdk = await args.androidSdkVersion();
    const items = await itemsStillToAsk(args.items, args.permissions, sdk);
    if (items.length === 0) return true;
    let route: MaterialPageRoute<boolean> | null = null;
    const close = (result: boolean) => {
      const nav = args.navigator;
      if (route && nav.top === route) nav.pop(result);
    };
    route = new MaterialPageRoute<boolean>({ name: '/ad_permission' }, () =>
      createElement(AdPermissionScreenView, {
        items,
        config: args.config,
        nativeConfig: args.nativeConfig,
        listener: args.listener,
        adsEnabled: args.adsEnabled ?? false,
        onContinue: (current) =>
          requestSwitchedOn(current, args.permissions, args.onPermanentlyDenied),
        onClose: close,
      }),
    );
    // A back gesture pops the page with no result, which reads as false.
    return (await args.navigator.push(route)) === true;
  },

  async isPermissionGranted(permissions: Permissions, permission: AppPermission): Promise<boolean> {
    return isGrantedStatus(await permissions.status(permission));
  },
};
