/*
 * Registers the game list route as a side effect of being imported: the last statement hands the
 * builder to RouteList. The screen is loaded lazily, and its bloc comes from the injector through
 * the provider wrapped around it.
 */
import { injector } from '../../../components/dependency_injection/injector';
import { OwnedBlocProvider } from '../../../core/bloc/react';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { GameListBloc, GameListBlocKey } from '../bloc/game_list_bloc';
import { lazyScreen } from '../../routes/lazy_screen';

const GameListScreen = lazyScreen(() => import('./game_list_screen').then((m) => m.GameListScreen));

export class GameListRouteRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameList;

  /**
   * Returns a component, so the injector is not asked for a bloc while the route is merely being
   * built.
   */
  create() {
    return () => (
      <OwnedBlocProvider type={GameListBloc} create={() => injector.get(GameListBlocKey)}>
        <GameListScreen />
      </OwnedBlocProvider>
    );
  }
}

RouteList.provide(new GameListRouteRouteBuilder());
