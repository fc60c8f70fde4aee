import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppRoute } from './route';
import type { NavigatorState } from './navigator';
import { HistoryBinding } from './history_binding';
import { NavigationService, type NavigatorKey } from './navigation_service';
import { SystemNavigator } from './system_navigator';
import './navigator_view.css';

const RouteContext = createContext<AppRoute | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route of the page this view sits in, or null outside any page. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** The nearest navigator, or null outside the root. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The nearest navigator; a view outside the root is a programming error. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

function RouteBody({ route }: { route: AppRoute }) {
  return <>{route.build()}</>;
}

/**
 * Renders the stack: every page stays mounted so the pages below keep their state; only the
 * top one is visible and reachable, the others are inert.
 */
export function NavigatorView({
  navigator,
  navigatorKey = NavigationService.navigationKey,
  bindHistory = true,
}: {
  navigator: NavigatorState;
  navigatorKey?: NavigatorKey;
  bindHistory?: boolean;
}) {
  const subscribe = (l: () => void) => navigator.subscribe(l);
  const version = () => navigator.version;
  useSyncExternalStore(subscribe, version, version);
  // The first screen appears without the entrance; every later page enters with it.
  const [initialId] = useState(() => navigator.routes[0]?.id);

  useEffect(() => {
    navigatorKey.attach(navigator);
    let binding: HistoryBinding | null = null;
    const previousExit = SystemNavigator.exit;
    if (bindHistory) {
      binding = new HistoryBinding(navigator, window.history, window);
      binding.attach();
      const b = binding;
      SystemNavigator.exit = () => {
        window.close();
        b.exitApp();
      };
    }
    return () => {
      binding?.detach();
      SystemNavigator.exit = previousExit;
      if (navigatorKey.currentState === navigator) navigatorKey.attach(null);
    };
  }, [navigator, navigatorKey, bindHistory]);

  const routes = navigator.routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) => {
          const top = i === routes.length - 1;
          return (
            <section
              key={route.id}
              className={[
                'nav-page',
                top ? 'nav-page--top' : 'nav-page--below',
                route.id === initialId ? '' : 'nav-page--pushed',
              ].join(' ')}
              data-route={route.name}
              inert={!top}
              aria-hidden={!top}
            >
              <RouteContext.Provider value={route}>
                <RouteBody route={route} />
              </RouteContext.Provider>
            </section>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
