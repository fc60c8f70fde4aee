/*
 * Adds the emoji collection page to the route list as a side effect of being imported. The
 * screen's code sits behind a dynamic import, and each page is wrapped in a provider that gets its
 * cubit from the injector.
 */
import { injector } from '../../components/dependency_injection/injector';
import { OwnedBlocProvider } from '../../core/bloc/react';
import { MaterialRouteBuilder } from '../routes/app_routes';
import { RouteList } from '../routes/route_list';
import { RouteName } from '../routes/route_names';
import {
  MergeEmojiCollectionCubit,
  MergeEmojiCollectionCubitKey,
} from './bloc/merge_emoji_collection_cubit';
import { lazyScreen } from '../routes/lazy_screen';

/**
 * The screen is a named export, so the loaded module is mapped to that member.
 */
const MergeEmojiCollectionScreen = lazyScreen(() =>
  import('./view/merge_emoji_collection_screen').then((m) => m.MergeEmojiCollectionScreen),
);

export class MergeEmojiCollectionRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.mergeEmojiCollection;

  create() {
    return () => (
      <OwnedBlocProvider
        type={MergeEmojiCollectionCubit}
        create={() => injector.get(MergeEmojiCollectionCubitKey)}
      >
        <MergeEmojiCollectionScreen />
      </OwnedBlocProvider>
    );
  }
}

RouteList.provide(new MergeEmojiCollectionRouteBuilder());
