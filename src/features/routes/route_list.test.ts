/*
 * Checks the path from a provided builder to an open page: features hand builders to `RouteList`,
 * `registerAll` copies them into an `AppRoutes` table, and a `NavigatorState` asks that table for
 * routes. The list is shared by the whole module, so it is emptied after each case, while every
 * case makes its own table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator';
import type { RouteSettings } from '../../core/navigation/route';
import { AppRoutes, MaterialRouteBuilder, requireArgument } from './app_routes';
import { RouteList } from './route_list';
import { ROUTE_ORDER } from './route_names';

/**
 * The page is just the route's name, so a built page tells which builder made it.
 */
class NamedBuilder extends MaterialRouteBuilder {
  constructor(readonly routeName: string) {
    super();
  }
  create() {
    return () => this.routeName;
  }
}

class Arg {
  constructor(readonly url: string) {}
}
class ArgBuilder extends MaterialRouteBuilder {
  readonly routeName = '/webview';
  create(settings: RouteSettings) {
    // The check runs in `create` itself and not in the function it returns, so a wrong argument
    // throws before there is a page to build.
    const arg = requireArgument(settings, Arg);
    return () => arg.url;
  }
}

afterEach(() => RouteList.resetForTest());

describe('RouteList and AppRoutes', () => {
  it('registers provided builders in the fixed order, whatever order they came in', () => {
    for (const name of [...ROUTE_ORDER].reverse()) RouteList.provide(new NamedBuilder(name));
    // This name is not in `ROUTE_ORDER`, so it has to land after the fixed names even though the
    // others came in reversed.
    RouteList.provide(new NamedBuilder('/nav_demo'));
    const routes = new AppRoutes();
    // Registered directly on the table and never provided; its absence from the expected names
    // shows that `registerAll` clears the table first.
    routes.registerRoute(new NamedBuilder('/stale'));
    RouteList.registerAll(routes);
    expect(routes.names).toEqual([...ROUTE_ORDER, '/nav_demo']);
    expect(ROUTE_ORDER).toHaveLength(14);
  });

  it('re-registers the same table on every rebuild and lists what is still missing', () => {
    RouteList.provide(new NamedBuilder('/home'));
    RouteList.provide(new NamedBuilder('/webview'));
    const routes = new AppRoutes();
    RouteList.registerAll(routes);
    RouteList.registerAll(routes);
    expect(routes.names).toEqual(['/home', '/webview']);
    // Fourteen fixed names less the two provided leaves twelve.
    expect(RouteList.missing()).toHaveLength(12);
    expect(RouteList.missing()).not.toContain('/home');
  });

  it('generates a page route that keeps the settings', () => {
    const routes = new AppRoutes();
    routes.registerRoute(new NamedBuilder('/home'));
    const route = routes.generateRoute({ name: '/home' });
    expect(route.name).toBe('/home');
    expect(route.kind).toBe('page');
    expect(route.build()).toBe('/home');
  });

  // The second row has the same `url` field as `Arg` but is no instance of it, so matching the
  // shape is not enough.
  it.each([
    ['no argument', undefined],
    ['an argument of the wrong type', { url: 'https://example.com' }],
  ])('a route given %s fails when its page is made, leaving the stack', (_t, args) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes = new AppRoutes();
    routes.registerRoute(new NamedBuilder('/'));
    routes.registerRoute(new ArgBuilder());
    const nav = new NavigatorState({
      onGenerateRoute: (s) => routes.generateRoute(s),
      strict: true,
    });
    expect(() => nav.pushNamed('/webview', args)).toThrow(TypeError);
    expect(() => nav.pushNamed('/merge_emoji')).toThrow(/No route registered/);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // After two failed pushes the same navigator still takes a correct one, and the page receives
    // the argument's address.
    void nav.pushNamed('/webview', new Arg('https://example.com'));
    expect(nav.top.build()).toBe('https://example.com');
    error.mockRestore();
  });
});
