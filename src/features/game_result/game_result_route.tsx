/*
 * Registers the result route when imported, and passes the route's typed argument to a lazily
 * loaded screen.
 */
import { GameResultArg } from '../../data/models/game/game_result';
import { MaterialRouteBuilder, requireArgument } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import type { RouteSettings } from '../../core/navigation/route';
import { lazyScreen } from '../routes/lazy_screen';

const GameResultScreen = lazyScreen(() =>
  import('./view/game_result_screen').then((m) => m.GameResultScreen),
);

export class GameResultRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameResult;

  create(settings: RouteSettings) {
    // Read before the component is returned, so each render uses the same captured result instead
    // of going back to the settings.
    const arg = requireArgument(settings, GameResultArg);
    return () => <GameResultScreen arg={arg} />;
  }
}

RouteList.provide(new GameResultRouteBuilder());
