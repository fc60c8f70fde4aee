import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import { MergeEmojiScreen } from './view/merge_emoji_screen';

/** "/merge_emoji": the screen uses the root's shared `MergeEmojiBloc`, so nothing is made here. */
export class MergeEmojiRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.mergeEmoji;

  create() {
    return () => <MergeEmojiScreen />;
  }
}

RouteList.provide(new MergeEmojiRouteBuilder());
