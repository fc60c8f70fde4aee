import type { NavigatorState } from '../../../../core/navigation/navigator';
import { AppRoutes } from '../../../routes/app_routes';

/**
 * Opens a route from home. A screen whose route is not in the table yet is not opened, and home
 * stays as it is; the navigator itself would throw for it in a development build.
 */
export function openRouteIfRegistered(navigator: NavigatorState, name: string): void {
  if (!AppRoutes.instance.has(name)) {
    console.warn(`[HomeScreen] "${name}" is not available yet`);
    return;
  }
  void navigator.pushNamed(name);
}
