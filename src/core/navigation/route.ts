import type { ReactNode } from 'react';

/** A route's name and its optional argument record. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * How a route is presented. Observers that track screens count only full-screen pages and
 * container-transform pages; overlays that sit on a page (popups) are not screens.
 */
export type RouteKind = 'page' | 'containerTransform' | 'popup';

/** Builds the content of a page; called while rendering, so it may use hooks. */
export type RoutePageBuilder = () => ReactNode;

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` settles when the route leaves the stack: with the
 * pop result, or undefined when it was removed or replaced.
 */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private _done = false;

  constructor(
    readonly settings: RouteSettings,
    readonly build: RoutePageBuilder,
    readonly kind: RouteKind = 'page',
  ) {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  /** @internal the navigator calls this once when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this.settle(result);
  }
}

/** A full-screen page route: the standard page of every screen. */
export class MaterialPageRoute<T = unknown> extends AppRoute<T> {
  constructor(settings: RouteSettings, build: RoutePageBuilder) {
    super(settings, build, 'page');
  }
}

/** A route that shows nothing, named "/"; the observers' starting point. */
export function blankRoute(): AppRoute {
  return new MaterialPageRoute({ name: '/' }, () => null);
}
