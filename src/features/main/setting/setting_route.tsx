/*
 * Importing this module registers the settings route, because its last statement hands a builder
 * to RouteList as a side effect. The screen's code sits behind a dynamic import, while the bloc
 * comes from the injector through the create callback of the provider around the screen.
 */
import { injector } from '../../../components/dependency_injection/injector';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { OwnedBlocProvider } from '../../../core/bloc/react';
import { SettingBloc, SettingBlocKey } from './bloc/setting_bloc';
import './dev_mode_merge_result_jump';
import { lazyScreen } from '../../routes/lazy_screen';

const SettingScreen = lazyScreen(() =>
  import('./view/setting_screen').then((m) => m.SettingScreen),
);

export class SettingRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.setting;

  create() {
    return () => (
      <OwnedBlocProvider type={SettingBloc} create={() => injector.get(SettingBlocKey)}>
        <SettingScreen />
      </OwnedBlocProvider>
    );
  }
}

RouteList.provide(new SettingRouteBuilder());
