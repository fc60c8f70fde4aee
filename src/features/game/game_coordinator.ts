import { injector } from '../../components/dependency_injection/injector';
import { AppCoordinatorKey } from '../../components/services/app_coordinator/app_coordinator';
import type { NavigatorState } from '../../core/navigation/navigator';
import type { GameResultArg } from '../../data/models/game/game_result';
import { GameType } from '../../data/models/game/game_type';
import { AppRouteObserver } from '../routes/app_route_observer';
import { RouteName } from '../routes/route_names';
import { ConnectivityBlocKey } from '../shared/connectivity/bloc/connectivity_bloc';

/** What starting a game needs from the rest of the app; each part is looked up when used. */
export interface GameCoordinatorDeps {
  /** False when offline; the connectivity holder has then shown its own dialog. */
  checkInternetConnection(): boolean | Promise<boolean>;
  /** The ads manager's interstitial; settles when the game may open. */
  showInterstitialAd(): Promise<unknown>;
  /** The root navigator, or null before the root is on screen. */
  navigator(): NavigatorState | null;
  /** The name of the route the route observer holds as current. */
  currentRouteName(): string;
}

const defaultDeps: GameCoordinatorDeps = {
  checkInternetConnection: () => injector.get(ConnectivityBlocKey).checkInternetConnection(),
  // Until the ads manager attaches itself (`GameCoordinator.instance.attach`), nothing is shown.
  showInterstitialAd: async () => undefined,
  navigator: () => injector.get(AppCoordinatorKey).context,
  currentRouteName: () => AppRouteObserver.instance.currentRoute.name,
};

/** The route of each playable game; the word game has none. */
export function gameRouteName(type: GameType): string | null {
  switch (type) {
    case GameType.emoji_evolution:
      return RouteName.gameEmojiEvolution;
    case GameType.emoji_puzzle:
      return RouteName.gameEmojiPuzzle;
    case GameType.word_pictograms:
      return null;
  }
}

/** Opens the games and their result screen, for the whole run. */
export class GameCoordinator {
  private static _instance: GameCoordinator | null = null;

  static get instance(): GameCoordinator {
    GameCoordinator._instance ??= new GameCoordinator();
    return GameCoordinator._instance;
  }

  private deps: GameCoordinatorDeps;

  constructor(deps: Partial<GameCoordinatorDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Replaces some of the collaborators (the ads manager attaches its interstitial here). */
  attach(deps: Partial<GameCoordinatorDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /**
   * Connectivity check, interstitial, then the game's route pushed (or in place of the current
   * route). Settles with the route's result; undefined when nothing was opened.
   */
  async play(type: GameType, { replaceCurrentRoute = false } = {}): Promise<unknown> {
    if (!(await this.deps.checkInternetConnection())) return undefined;
    try {
      await this.deps.showInterstitialAd();
    } catch (error) {
      // An advertisement that fails must not keep the player out of the game.
      console.error('Error 🔥 [GameCoordinator] interstitial', error);
    }
    const route = gameRouteName(type);
    const nav = this.deps.navigator();
    if (route === null || !nav) return undefined;
    return replaceCurrentRoute ? nav.pushReplacementNamed(route) : nav.pushNamed(route);
  }

  /** The result screen in place of the game screen, unless the observer's current route is it. */
  playResult(arg: GameResultArg): void {
    if (this.deps.currentRouteName() === RouteName.gameResult) return;
    void this.deps.navigator()?.pushReplacementNamed(RouteName.gameResult, arg);
  }
}
