/*
 * Importing this module registers the developer screen's route with `RouteList`; the screen's own
 * code sits behind a dynamic import, apart from the route.
 */
import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { lazyScreen } from '../routes/lazy_screen';

const DevModeScreen = lazyScreen(() =>
  import('./view/dev_mode_screen').then((m) => m.DevModeScreen),
);

export class DevModeRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.devMode;

  create() {
    return () => <DevModeScreen />;
  }
}

RouteList.provide(new DevModeRouteBuilder());
