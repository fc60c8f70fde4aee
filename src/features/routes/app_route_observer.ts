import { blankRoute, type AppRoute } from '../../core/navigation/route';
import { RouteObserver } from '../../core/navigation/route_observer';

/**
 * Knows the current and previous screen. Only a pop between two screens moves them; pushes
 * and replacements leave them as they were, so after the splash replaced "/" by "/home" the
 * current route is still the blank "/" until the first pop back onto home.
 */
export class AppRouteObserver extends RouteObserver {
  static readonly instance = new AppRouteObserver();

  private _current: AppRoute = blankRoute();
  private _previous: AppRoute = this._current;

  get currentRoute(): AppRoute {
    return this._current;
  }

  get previousRoute(): AppRoute {
    return this._previous;
  }

  /** Whether a route is a screen for this observer (full-screen or container-transform page). */
  isScreen(route: AppRoute | null | undefined): route is AppRoute {
    return this.counts(route);
  }

  override didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (this.counts(route) && this.counts(previousRoute)) {
      this._current = previousRoute;
      this._previous = route;
    }
    super.didPop(route, previousRoute);
  }

  /** @internal tests start from the blank route. */
  resetForTest(): void {
    this._current = blankRoute();
    this._previous = this._current;
  }
}
