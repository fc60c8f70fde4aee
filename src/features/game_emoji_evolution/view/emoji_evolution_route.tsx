import { PageHolder } from '../../game/view/page_holder';
import { RefereeInherited } from '../../game/view/referee_inherited';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { EmojiEvolutionBloc, EmojiEvolutionBlocKey } from '../bloc/emoji_evolution_bloc';
import { EmojiEvolutionScreen } from './emoji_evolution_screen';

export class GameEmojiEvolutionRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameEmojiEvolution;

  create() {
    return () => (
      <PageHolder type={EmojiEvolutionBloc} holderKey={EmojiEvolutionBlocKey}>
        <RefereeInherited duration={30_000} tick={1_000}>
          <EmojiEvolutionScreen />
        </RefereeInherited>
      </PageHolder>
    );
  }
}

RouteList.provide(new GameEmojiEvolutionRouteBuilder());
