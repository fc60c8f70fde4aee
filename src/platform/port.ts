/**
 * A slot for one platform service. The web build installs its implementations at start
 * (`installWebPlatform`), a future native wrapper installs its own, and tests install fakes
 * that implement the same interface.
 */
export interface Port<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  isSet(): boolean;
}

export function definePort<T>(name: string): Port<T> {
  let impl: T | undefined;
  return {
    name,
    get() {
      if (impl === undefined) throw new Error(`Platform service ${name} is not installed`);
      return impl;
    },
    set(next) {
      impl = next;
    },
    isSet: () => impl !== undefined,
  };
}
