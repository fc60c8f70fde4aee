import {
  MaterialPageRoute,
  type AppRoute,
  type RoutePageBuilder,
  type RouteSettings,
} from '../../core/navigation/route';
import { UnknownRouteError } from '../../core/navigation/navigator';

/** The base of every `...RouteBuilder`: a name, and the page content for given settings. */
export abstract class MaterialRouteBuilder {
  abstract readonly routeName: string;

  /** Throws when the settings' argument is missing or of the wrong type. */
  abstract create(settings: RouteSettings): RoutePageBuilder;
}

/** Reads a route argument of a required class, failing as a wrong argument must. */
export function requireArgument<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
): T {
  const value = settings.arguments;
  if (!(value instanceof type)) {
    throw new TypeError(`Route "${settings.name}" needs a ${type.name} argument`);
  }
  return value;
}

/** The process-wide route table: name to builder, in insertion order. */
export class AppRoutes {
  static readonly instance = new AppRoutes();
  private readonly builders = new Map<string, MaterialRouteBuilder>();

  registerRoute(builder: MaterialRouteBuilder): void {
    // Deleting first keeps insertion order meaning "last registered" for a replaced name.
    this.builders.delete(builder.routeName);
    this.builders.set(builder.routeName, builder);
  }

  clear(): void {
    this.builders.clear();
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  get names(): string[] {
    return [...this.builders.keys()];
  }

  /** The navigator's route factory: a full-screen page keeping its settings. */
  generateRoute(settings: RouteSettings): AppRoute {
    const builder = this.builders.get(settings.name);
    if (!builder) throw new UnknownRouteError(`No route registered under "${settings.name}"`);
    return new MaterialPageRoute(settings, builder.create(settings));
  }
}
