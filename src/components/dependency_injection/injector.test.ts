/*
 * Checks what the registry does for each way of registering a service: which object a request
 * returns, when a factory runs, and which requests are refused. Each test builds its own
 * `Injector`, so registrations do not carry over from one to the next. They do share `key` and the
 * counter in `Thing`, which keeps growing as tests run.
 */
import { describe, expect, it } from 'vitest';
import { Injector, RegistryError, serviceKey } from './injector';

class Thing {
  /**
   * Not reset between tests, so a test must compare with a count read beforehand, not with a fixed
   * number.
   */
  static made = 0;
  readonly n = ++Thing.made;
}
const key = serviceKey<Thing>('Thing');

describe('Injector', () => {
  it.each([
    ['singleton', (r: Injector) => r.registerSingleton(key, new Thing()), true],
    ['lazy singleton', (r: Injector) => r.registerLazySingleton(key, () => new Thing()), true],
    ['factory', (r: Injector) => r.registerFactory(key, () => new Thing()), false],
  ])('%s: two requests give the same object: %s', (_kind, register, same) => {
    const r = new Injector();
    register(r);
    expect(r.get(key) === r.get(key)).toBe(same);
  });

  it('makes a lazy singleton on first request, not at registration', () => {
    const r = new Injector();
    const before = Thing.made;
    r.registerLazySingleton(key, () => new Thing());
    expect(Thing.made).toBe(before);
    r.get(key);
    expect(Thing.made).toBe(before + 1);
  });

  it('retries a lazy singleton whose first factory run failed', () => {
    const r = new Injector();
    let fail = true;
    r.registerLazySingleton(key, () => {
      if (fail) throw new Error('not yet');
      return new Thing();
    });
    // The error leaves `get` before `made` is set, so the next request runs the factory again and
    // stores its result.
    expect(() => r.get(key)).toThrow('not yet');
    fail = false;
    expect(r.get(key)).toBe(r.get(key));
  });

  it('makes a new object per asynchronous request and refuses a synchronous one', async () => {
    const r = new Injector();
    r.registerFactoryAsync(key, async () => new Thing());
    const [a, b] = await Promise.all([r.getAsync(key), r.getAsync(key)]);
    expect(a).not.toBe(b);
    expect(() => r.get(key)).toThrow(RegistryError);
  });

  it('refuses a second registration and an unknown type', async () => {
    const r = new Injector();
    r.registerFactory(key, () => new Thing());
    expect(() => r.registerSingleton(key, new Thing())).toThrow(/already registered/);
    const other = serviceKey<Thing>('Other');
    expect(() => r.get(other)).toThrow(/Other is not registered/);
    await expect(r.getAsync(other)).rejects.toThrow(RegistryError);
  });

  it('tells two keys of the same name apart', () => {
    const r = new Injector();
    // The registry's map finds keys by object identity; the name serves only its error messages.
    const a = serviceKey<number>('Same');
    const b = serviceKey<number>('Same');
    r.registerSingleton(a, 1);
    r.registerSingleton(b, 2);
    expect([r.get(a), r.get(b)]).toEqual([1, 2]);
  });
});
