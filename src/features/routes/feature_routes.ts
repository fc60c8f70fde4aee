// Every feature's route module, imported once for its `RouteList.provide(...)`. A feature that
// adds a route adds one import line here.
import '../dev_mode/dev_mode_route';
import '../webview/webview_route';
