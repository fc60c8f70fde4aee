import type { AppRoute } from '../../core/navigation/route';
import type { NavigatorObserver } from '../../core/navigation/route_observer';

/** Where screen views go: the analytics service, or a fake in tests. */
export interface ScreenViewSink {
  logScreenView(screenName: string): void;
}

const SCREEN_NAMES = new Map<string, string>(
  Object.entries({
    '/home': 'sc_home_JN',
    '/game_emoji_evolution': 'sc_evo_JN02_B1',
    '/game_emoji_puzzle': 'sc_puzzle_JN02_B3',
    '/game_list': 'sc_game_JN02',
    '/language_selection': 'sc_language',
    '/merge_emoji': 'sc_merge_JN01',
    '/merge_emoji_result': 'sc_new_JN01_ED',
  }),
);

/** The screen name reported for a route name; null for routes that report nothing. */
export function screenNameOf(routeName: string | undefined): string | null {
  return (routeName !== undefined && SCREEN_NAMES.get(routeName)) || null;
}

function isScreen(route: AppRoute | null | undefined): route is AppRoute {
  return route != null && (route.kind === 'page' || route.kind === 'containerTransform');
}

/**
 * Reports a screen view when a screen comes back: on a pop of R revealing P, for P, when both
 * are screens. Opening a screen reports nothing.
 */
export class AppRouteTrackerObserver implements NavigatorObserver {
  constructor(
    private readonly sink: ScreenViewSink,
    private readonly routeFilter: (route: AppRoute | null | undefined) => boolean = isScreen,
    private readonly nameExtractor: (route: AppRoute) => string | null = (r) =>
      screenNameOf(r.settings.name),
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (!previousRoute || !this.routeFilter(previousRoute) || !this.routeFilter(route)) return;
    const name = this.nameExtractor(previousRoute);
    if (name) this.sink.logScreenView(name);
  }
}
