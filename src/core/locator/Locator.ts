// A service locator of single instances, keyed by class (an abstract class
// stands for an interface).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export class Locator {
  private instances = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    if (this.instances.has(key)) throw new Error(`locator: ${key.name} is already registered`);
    this.instances.set(key, instance);
  }

  get<T>(key: Key<T>): T {
    if (!this.instances.has(key)) throw new Error(`locator: ${key.name} is not registered`);
    return this.instances.get(key) as T;
  }

  /** The instance under `key`, made by `make` and registered the first time it is asked for. */
  ensure<T>(key: Key<T>, make: () => T): T {
    if (!this.instances.has(key)) this.instances.set(key, make());
    return this.instances.get(key) as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  reset(): void {
    this.instances.clear();
  }
}

/**
 * The app's one locator, filled by setup() at start-up; a feature whose
 * screens load on demand registers its own rows when their code arrives.
 */
export const locator = new Locator();
