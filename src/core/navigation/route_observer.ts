import type { AppRoute } from './route';

/** Told about every change of a navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}

/** What a screen hears about its own route. */
export interface RouteAware {
  /** The route was pushed and is now on top (also called right after subscribing). */
  didPush?(): void;
  /** The route above was popped: this route is on top again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/**
 * Lets screens subscribe to the events of their own route. `counts` decides which routes are
 * screens; a pop or push between two screens tells both sides.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  protected counts(route: AppRoute | null | undefined): route is AppRoute {
    return route != null && (route.kind === 'page' || route.kind === 'containerTransform');
  }

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (this.counts(route) && this.counts(previousRoute)) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    if (this.counts(route) && this.counts(previousRoute)) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }
}
