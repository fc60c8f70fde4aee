/*
 * Loading this module registers the web-view route. Its builder takes the screen's argument from
 * the route settings and returns a function that renders the lazily imported screen.
 */
import type { RouteSettings } from '../../core/navigation/route';
import { MaterialRouteBuilder, requireArgument } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { WebViewScreenArgument } from './webview_screen_argument';
import { lazyScreen } from '../routes/lazy_screen';

const WebViewScreen = lazyScreen(() =>
  import('./view/webview_screen').then((m) => m.WebViewScreen),
);

export class WebViewRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.webview;

  create(settings: RouteSettings) {
    // Read once per create call; the returned function reuses it on each render.
    const argument = requireArgument(settings, WebViewScreenArgument);
    return () => <WebViewScreen argument={argument} />;
  }
}

RouteList.provide(new WebViewRouteBuilder());
