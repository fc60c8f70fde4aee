import { AppRoute, type RouteSettings } from './route';
import type { NavigatorObserver } from './route_observer';

/** Makes the route for a name; throws when the name is unknown or its argument is wrong. */
export type RouteFactory = (settings: RouteSettings) => AppRoute;

export type RoutePredicate = (route: AppRoute) => boolean;

/**
 * Runs on every system back action (browser back button, phone back gesture) before the
 * navigator pops. Returning true consumes the action: nothing is popped. Interceptors must
 * answer promptly; a flow that waits for the user (an exit prompt) is started, not awaited.
 */
export type BackInterceptor = (navigator: NavigatorState) => boolean | Promise<boolean>;

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  initialRoute?: string;
  /** Route made when the initial route cannot be generated (a route not registered yet). */
  fallbackInitialRoute?: () => AppRoute;
  observers?: NavigatorObserver[];
  /**
   * When a route cannot be made: true throws to the caller (development), false only reports
   * it on the console and stays on the current screen (production). Either way the stack is
   * left as it was.
   */
  strict?: boolean;
}

interface InterceptorEntry {
  fn: BackInterceptor;
  priority: number;
  order: number;
}

/**
 * The app's stack navigator. The bottom route is never popped: `pop` on a stack of one does
 * nothing, so the first screen (home, once it replaced the splash) stays until something
 * replaces it.
 */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private _observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: InterceptorEntry[] = [];
  private interceptorOrder = 0;
  private _version = 0;
  private readonly generate: RouteFactory;
  readonly strict: boolean;

  constructor(options: NavigatorOptions) {
    this.generate = options.onGenerateRoute;
    this._observers = [...(options.observers ?? [])];
    this.strict = options.strict ?? import.meta.env.DEV;
    const initialName = options.initialRoute ?? '/';
    let initial: AppRoute;
    try {
      initial = this.generate({ name: initialName });
    } catch (error) {
      if (!options.fallbackInitialRoute) throw error;
      initial = options.fallbackInitialRoute();
    }
    this.stack.push(initial);
    for (const o of this._observers) o.didPush?.(initial, null);
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  /** Changes with every stack change; React reads it as the snapshot. */
  get version(): number {
    return this._version;
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers;
  }

  /** Replaces the observers (the root makes a new screen-view tracker on each rebuild). */
  setObservers(observers: NavigatorObserver[]): void {
    this._observers = [...observers];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  /** Opens the named route on top; settles with the value it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.make({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    return this.push(route as AppRoute<T>);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top ?? null;
    this.stack.push(route as AppRoute);
    this.notify((o) => o.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  /** Pops the top route unless it is the only one; answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** The system back action: the interceptors first, then a pop when none consumed it. */
  async handleBack(): Promise<boolean> {
    const ordered = [...this.interceptors].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    for (const entry of ordered) {
      if (await entry.fn(this)) return true;
    }
    return this.pop();
  }

  /**
   * Registers a back interceptor. Higher priority runs first; among equals the latest
   * registered runs first (the screen on top registered last). Returns the remover.
   */
  addBackInterceptor(fn: BackInterceptor, priority = 0): () => void {
    const entry: InterceptorEntry = { fn, priority, order: this.interceptorOrder++ };
    this.interceptors.push(entry);
    return () => {
      const i = this.interceptors.indexOf(entry);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Puts the named route in place of the top route; the old one settles with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const route = this.make({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    const old = this.stack.pop() ?? null;
    this.stack.push(route);
    old?.complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Pushes the named route, then removes the routes below it from the top down until
   * `keep` accepts one; with `() => false` the new route is left alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.make({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    const previous = this.top ?? null;
    this.stack.push(route);
    const removed: AppRoute[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 2])) {
      removed.push(this.stack.splice(this.stack.length - 2, 1)[0]);
    }
    for (const r of removed) r.complete(undefined);
    this.notify((o) => {
      o.didPush?.(route, previous);
      for (const r of removed) {
        const i = this.stack.indexOf(route);
        o.didRemove?.(r, i > 0 ? this.stack[i - 1] : null);
      }
    });
    return route.popped as Promise<T | undefined>;
  }

  /** Pops until `stop` accepts the top route; never pops the bottom route. */
  popUntil(stop: RoutePredicate): void {
    while (!stop(this.top) && this.canPop()) this.pop();
  }

  /** Makes a route, or reports why not and answers null (stack untouched). */
  private make(settings: RouteSettings): AppRoute | null {
    try {
      return this.generate(settings);
    } catch (error) {
      console.error(`[Navigator] cannot open route "${settings.name}"`, error);
      if (this.strict) throw error;
      return null;
    }
  }

  private notify(tell: (o: NavigatorObserver) => void): void {
    this._version++;
    for (const o of this._observers) tell(o);
    for (const l of [...this.listeners]) l();
  }
}

/** A name test for `popUntil` and `pushNamedAndRemoveUntil`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
