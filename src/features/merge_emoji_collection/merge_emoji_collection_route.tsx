import { injector } from '../../components/dependency_injection/injector';
import { RouteHolder } from '../merge_emoji/route_holder';
import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import {
  MergeEmojiCollectionCubit,
  MergeEmojiCollectionCubitKey,
} from './bloc/merge_emoji_collection_cubit';
import { MergeEmojiCollectionScreen } from './view/merge_emoji_collection_screen';

export class MergeEmojiCollectionRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.mergeEmojiCollection;

  create() {
    return () => (
      <RouteHolder
        type={MergeEmojiCollectionCubit}
        create={() => injector.get(MergeEmojiCollectionCubitKey)}
      >
        <MergeEmojiCollectionScreen />
      </RouteHolder>
    );
  }
}

RouteList.provide(new MergeEmojiCollectionRouteBuilder());
