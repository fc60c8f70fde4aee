/*
 * Registers the evolution game's route as a side effect of being imported. The builder wraps the
 * lazily loaded screen in a provider for a bloc taken from the injector, and in a referee that
 * supplies the countdown.
 */
import { injector } from '../../../components/dependency_injection/injector';
import { OwnedBlocProvider } from '../../../core/bloc/react';
import { RefereeInherited } from '../../game/view/referee_inherited';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { EmojiEvolutionBloc, EmojiEvolutionBlocKey } from '../bloc/emoji_evolution_bloc';
import { lazyScreen } from '../../routes/lazy_screen';

const EmojiEvolutionScreen = lazyScreen(() =>
  import('./emoji_evolution_screen').then((m) => m.EmojiEvolutionScreen),
);

export class GameEmojiEvolutionRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameEmojiEvolution;

  /**
   * The 30_000 here is just a starting value: the screen resets the referee to the level's own
   * duration before it starts the clock.
   */
  create() {
    return () => (
      <OwnedBlocProvider
        type={EmojiEvolutionBloc}
        create={() => injector.get(EmojiEvolutionBlocKey)}
      >
        <RefereeInherited duration={30_000} tick={1_000}>
          <EmojiEvolutionScreen />
        </RefereeInherited>
      </OwnedBlocProvider>
    );
  }
}

RouteList.provide(new GameEmojiEvolutionRouteBuilder());
