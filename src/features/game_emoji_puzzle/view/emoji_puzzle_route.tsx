import { PageHolder } from '../../game/view/page_holder';
import { RefereeInherited } from '../../game/view/referee_inherited';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { EmojiPuzzleBloc, EmojiPuzzleBlocKey } from '../bloc/emoji_puzzle_bloc';
import { EmojiPuzzleScreen } from './emoji_puzzle_screen';

export class GameEmojiPuzzleRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.gameEmojiPuzzle;

  create() {
    return () => (
      <PageHolder type={EmojiPuzzleBloc} holderKey={EmojiPuzzleBlocKey}>
        <RefereeInherited duration={30_000} tick={1_000}>
          <EmojiPuzzleScreen />
        </RefereeInherited>
      </PageHolder>
    );
  }
}

RouteList.provide(new GameEmojiPuzzleRouteBuilder());
