import { useEffect, useState, type ReactNode } from 'react';
import { injector, type ServiceKey } from '../../../components/dependency_injection/injector';
import type { BlocBase } from '../../../core/bloc/bloc';
import { BlocProvider } from '../../../core/bloc/react';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import {
  AppTrackingTransparencyBloc,
  AppTrackingTransparencyBlocKey,
} from '../../shared/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import { HomeBloc, HomeBlocKey } from './bloc/home_bloc';
import { HomeScreen } from './view/home_screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => AnyHolder;

/** A holder made from the registry for this page, and closed when the page goes. */
function usePageHolder<B extends AnyHolder>(key: ServiceKey<B>): B {
  const [holder] = useState(() => injector.get(key));
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}

function HomePage(): ReactNode {
  const homeBloc = usePageHolder(HomeBlocKey);
  const trackingBloc = usePageHolder(AppTrackingTransparencyBlocKey);
  return (
    <BlocProvider type={HomeBloc as HolderClass} bloc={homeBloc as AnyHolder}>
      <BlocProvider
        type={AppTrackingTransparencyBloc as HolderClass}
        bloc={trackingBloc as AnyHolder}
      >
        <HomeScreen />
      </BlocProvider>
    </BlocProvider>
  );
}

export class HomeRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.home;

  create() {
    return () => <HomePage />;
  }
}

RouteList.provide(new HomeRouteBuilder());
