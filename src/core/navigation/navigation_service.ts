import type { NavigatorState } from './navigator';

/** The root navigator's handle, through which services reach the navigator. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  /** @internal set by the navigator view when it mounts, cleared when it goes. */
  attach(state: NavigatorState | null): void {
    this._state = state;
  }
}

export class NavigationService {
  static readonly navigationKey = new NavigatorKey();
}
