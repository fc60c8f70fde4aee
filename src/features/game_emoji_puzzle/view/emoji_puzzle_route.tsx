/*
 * Registers the puzzle's route when the module is imported. The builder wraps the lazily imported
 * screen in a bloc taken from the injector and a referee of 30,000 ms with a 1,000 ms tick. That
 * duration is a starting value: the screen resets the referee to the level's own duration before
 * starting it.
 */
import { injector } from '../../../components/dependency_injection/injector';
import { OwnedBlocProvider } from '../../../core/bloc/react';
import { RefereeInherited } from '../../game/view/referee_inherited';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { EmojiPuzzleBloc, EmojiPuzzleBlocKey } from '../bloc/emoji_puzzle_bloc';
import { lazyScreen } from '../../routes/lazy_screen';

const EmojiPuzzleScreen = lazyScreen(() =>
  import('./emoji_puzzle_screen').then((m) => m.EmojiPuzzleScreen),
);

export class GameEmojiPuzzleRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameEmojiPuzzle;

  create() {
    return () => (
      <OwnedBlocProvider type={EmojiPuzzleBloc} create={() => injector.get(EmojiPuzzleBlocKey)}>
        <RefereeInherited duration={30_000} tick={1_000}>
          <EmojiPuzzleScreen />
        </RefereeInherited>
      </OwnedBlocProvider>
    );
  }
}

RouteList.provide(new GameEmojiPuzzleRouteBuilder());
