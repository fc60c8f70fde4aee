/*
 * Builds a launcher that turns the caller's permission groups into items for the permission screen
 * and runs them through requestPermissions with a fixed look. The navigator and the advertisement
 * switch are read anew at each launch, while the permissions object is fixed when the launcher is
 * built. A permanently denied item is turned back into the caller's shape before the caller is
 * asked whether to go on.
 */
import type { PermissionScreenLauncher } from '../../../components/services/permission/request_permission';
import { tr } from '../../../core/localization/translate';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { Permissions } from '../../../platform/permissions/permissions';
import { AdsManager } from '../../manager/ads_manager';
import { AdPermissionItem } from './ad_permission_item';
import { AdPermissionScreen } from './ad_permission_screen';

/**
 * The gallery permission flow through the permission screen with its native advertisement.
 * On the web saving needs no permission, so it answers true without a screen; a wrapped build
 * whose gallery is refused opens the screen.
 */
export function galleryPermissionScreen(deps: {
  navigator: () => NavigatorState | null;
  permissions: Permissions;
  androidSdkVersion: () => Promise<number>;
  /**
   * When left out, the isAdEnable value of AdsManager decides at launch time.
   */
  adsEnabled?: () => boolean;
}): PermissionScreenLauncher {
  return async (items, onPermanentlyDenied) => {
    const navigator = deps.navigator();
    const adItems = items.map(
      (i) => new AdPermissionItem(i.title, i.description, i.requiredPermissions, i.isGranted),
    );
    // Without a navigator the answer is false before any status is read, even if everything is
    // already granted.
    if (!navigator) return false;
    return AdPermissionScreen.requestPermissions({
      navigator,
      permissions: deps.permissions,
      androidSdkVersion: deps.androidSdkVersion,
      config: {
        image: 'assets/images/img_permission.png',
        description: tr('request_permission_content'),
        backgroundColor: 0xfffff8ef,
        item: { switchOnColor: 0xffff79ea },
        button: { height: 44 },
        buttonText: tr('common_continue'),
      },
      nativeConfig: {
        type: 'nativeMediumCallActionBelow',
        showListener: AdsManager.instance.createAdNativeShowListener('nativeMediumCallActionBelow'),
      },
      // The item carries only the permissions that were still missing on this device, not the
      // caller's full list. The spread gives the callback an array of its own in place of the
      // readonly one.
      onPermanentlyDenied: (item) =>
        onPermanentlyDenied({
          title: item.title,
          description: item.description,
          requiredPermissions: [...item.requiredPermissions],
          isGranted: item.isGranted,
        }),
      items: adItems,
      adsEnabled: (deps.adsEnabled ?? (() => AdsManager.instance.isAdEnable))(),
    });
  };
}
