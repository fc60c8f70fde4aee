/**
 * The process-wide service registry. Every interface has one typed key, so a request needs no
 * cast: `injector.get(AppPreferencesKey)` is an `AppPreferences`.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly _type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name }) as ServiceKey<T>;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; factory: () => unknown; made: boolean; instance?: unknown }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'factoryAsync'; factory: () => Promise<unknown> };

export class Injector {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  private put(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new RegistryError(`${key.name} is already registered`);
    }
    this.registrations.set(key, registration);
  }

  /** One instance made now; every request returns it. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.put(key, { kind: 'singleton', instance });
  }

  /** Made on the first request; every later request returns that first instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.put(key, { kind: 'lazySingleton', factory, made: false });
  }

  /** A new instance on every request. */
  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.put(key, { kind: 'factory', factory });
  }

  /** A new instance on every request, made asynchronously: request it with `getAsync`. */
  registerFactoryAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): void {
    this.put(key, { kind: 'factoryAsync', factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const r = this.registrations.get(key);
    if (!r) throw new RegistryError(`${key.name} is not registered`);
    switch (r.kind) {
      case 'singleton':
        return r.instance as T;
      case 'lazySingleton':
        if (!r.made) {
          // Marked only after the factory succeeds, so a failed first request can be retried.
          r.instance = r.factory();
          r.made = true;
        }
        return r.instance as T;
      case 'factory':
        return r.factory() as T;
      case 'factoryAsync':
        throw new RegistryError(`${key.name} is made asynchronously: use getAsync`);
    }
  }

  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    const r = this.registrations.get(key);
    if (!r) throw new RegistryError(`${key.name} is not registered`);
    if (r.kind === 'factoryAsync') return (await r.factory()) as T;
    return this.get(key);
  }
}

export const injector = new Injector();
