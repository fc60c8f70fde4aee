import { AppRoutes, type MaterialRouteBuilder } from './app_routes';
import { ROUTE_ORDER } from './route_names';

/**
 * The builders features hand in. Each feature provides its own builder (see feature_routes.ts),
 * so a feature that lands later adds its route without touching this file.
 */
const provided = new Map<string, MaterialRouteBuilder>();

export class RouteList {
  /** A feature hands in the builder of its route; a later one of the same name wins. */
  static provide(builder: MaterialRouteBuilder): void {
    provided.set(builder.routeName, builder);
  }

  /** Names with no builder yet: those routes cannot be opened. */
  static missing(): string[] {
    return ROUTE_ORDER.filter((name) => !provided.has(name));
  }

  /**
   * Empties the table and registers the builders in the table's fixed order; builders of other
   * names (development screens) follow in the order they were provided.
   */
  static registerAll(routes: AppRoutes = AppRoutes.instance): void {
    routes.clear();
    for (const name of ROUTE_ORDER) {
      const builder = provided.get(name);
      if (builder) routes.registerRoute(builder);
    }
    const fixed = new Set<string>(ROUTE_ORDER);
    for (const [name, builder] of provided) {
      if (!fixed.has(name)) routes.registerRoute(builder);
    }
  }

  /** @internal tests start from an empty list. */
  static resetForTest(): void {
    provided.clear();
  }
}
