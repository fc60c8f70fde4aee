/*
 * Importing this module registers the developer screen's route builder with the route list; the
 * call at the end runs once, on load.
 */
import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { DevModeScreen } from './view/dev_mode_screen';

export class DevModeRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.devMode;

  create() {
    return () => <DevModeScreen />;
  }
}

RouteList.provide(new DevModeRouteBuilder());
