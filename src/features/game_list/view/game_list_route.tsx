import { PageHolder } from '../../game/view/page_holder';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { GameListBloc, GameListBlocKey } from '../bloc/game_list_bloc';
import { GameListScreen } from './game_list_screen';

export class GameListRouteRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameList;

  create() {
    return () => (
      <PageHolder type={GameListBloc} holderKey={GameListBlocKey}>
        <GameListScreen />
      </PageHolder>
    );
  }
}

RouteList.provide(new GameListRouteRouteBuilder());
