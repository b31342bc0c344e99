// A registry of app-wide single instances, looked up by their class.

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

export const registry = {
  /** The registered instance of `type`, registering `make()` first when there is none. */
  putIfAbsent<T>(type: Ctor<T>, make: () => T): T {
    if (!instances.has(type)) instances.set(type, make());
    return instances.get(type) as T;
  },
  find<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },
  /** Forgets every instance; for tests. */
  clear(): void {
    instances.clear();
  },
};
