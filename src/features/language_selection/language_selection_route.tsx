/*
 * Importing this module registers a builder with the route list, which is how the language
 * selection screen becomes available under its route name.
 */
import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { LanguageSelectionScreen } from './view/language_selection_screen';

export class LanguageSelectionRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.languageSelection;

  create() {
    return () => <LanguageSelectionScreen />;
  }
}

RouteList.provide(new LanguageSelectionRouteBuilder());
