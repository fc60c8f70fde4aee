/*
 * Registers the home route on import and builds its page. The page wraps the screen in home's own
 * holder and the tracking transparency holder, so both are within reach of what the screen
 * renders.
 */
import type { ReactNode } from 'react';
import { injector } from '../../../components/dependency_injection/injector';
import { OwnedBlocProvider } from '../../../core/bloc/react';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import {
  AppTrackingTransparencyBloc,
  AppTrackingTransparencyBlocKey,
} from '../../shared/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import { HomeBloc, HomeBlocKey } from './bloc/home_bloc';
import { HomeScreen } from './view/home_screen';

/** Home's own holders, made for the page and closed with it. */
function HomePage(): ReactNode {
  // The injector is asked inside the create callbacks, so importing this module does not need
  // either holder to be registered yet.
  return (
    <OwnedBlocProvider type={HomeBloc} create={() => injector.get(HomeBlocKey)}>
      <OwnedBlocProvider
        type={AppTrackingTransparencyBloc}
        create={() => injector.get(AppTrackingTransparencyBlocKey)}
      >
        <HomeScreen />
      </OwnedBlocProvider>
    </OwnedBlocProvider>
  );
}

export class HomeRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.home;

  create() {
    return () => <HomePage />;
  }
}

RouteList.provide(new HomeRouteBuilder());
