/*
 * Registers two routes that show the same result screen, one for a fresh merge and one for a
 * picture from the collection. Both builders pass their settings to resultPage, which takes the
 * argument from them, assembles the gallery permission flow and returns the function that renders
 * the page. Registration happens when the module is imported.
 */
import type { RouteSettings } from '../../core/navigation/route';
import { NavigationService } from '../../core/navigation/navigation_service';
import { galleryPermissionScreen } from '../../ads/components/permission/gallery_permission_launcher';
import { injector } from '../../components/dependency_injection/injector';
import { AlertDialogServiceKey } from '../../components/dialog/alert_dialog_service';
import { RequestPermissionMixin } from '../../components/services/permission/request_permission';
import { DeviceInfoService } from '../../core/device/device_info_service';
import { permissionsPort } from '../../platform/permissions/permissions';
import { OwnedBlocProvider } from '../../core/bloc/react';
import { MaterialRouteBuilder, requireArgument } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { MergeEmojiResultBloc, MergeEmojiResultBlocKey } from './bloc/merge_emoji_result_bloc';
import { MergeEmojiResultArg } from './merge_emoji_result_arg';
import { MergeEmojiResultScreen } from './view/merge_emoji_result_screen';

/** The page of both result routes: a new holder and a new permission flow per opening. */
function resultPage(settings: RouteSettings) {
  const argument = requireArgument(settings, MergeEmojiResultArg);
  const permissions = permissionsPort.get();
  // Passed on as a function, so the version is looked up when the flow needs it and not when the
  // page is created.
  const androidSdkVersion = () => DeviceInfoService.androidSdkVersion();
  const permission = new RequestPermissionMixin({
    permissions,
    dialogs: injector.get(AlertDialogServiceKey),
    androidSdkVersion,
    permissionScreen: galleryPermissionScreen({
      // Read at the time of the call, because the navigator's current state may differ from the
      // one at creation.
      navigator: () => NavigationService.navigationKey.currentState,
      permissions,
      androidSdkVersion,
    }),
  });
  // The permission flow is built outside this function, so rendering the page again reuses it.
  // Built inside, each render would hand the screen a new object, and the screen's cleanup would
  // dispose the one in use.
  return () => (
    <OwnedBlocProvider
      type={MergeEmojiResultBloc}
      create={() => injector.get(MergeEmojiResultBlocKey)}
    >
      <MergeEmojiResultScreen argument={argument} permission={permission} />
    </OwnedBlocProvider>
  );
}

export class MergeEmojiResultRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.mergeEmojiResult;

  create(settings: RouteSettings) {
    return resultPage(settings);
  }
}

/** "/emoji_detail": the same content as the result route, opened from the collection. */
export class EmojiDetailRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.emojiDetail;

  create(settings: RouteSettings) {
    return resultPage(settings);
  }
}

RouteList.provide(new MergeEmojiResultRouteBuilder());
RouteList.provide(new EmojiDetailRouteBuilder());
