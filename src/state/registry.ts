/** The state layer's registry: one instance per type, and the first registration stands. */
type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const registry = {
  /** Registers `instance` under its type unless one is registered; returns the one that stands. */
  put<T>(type: Ctor<T>, instance: T): T {
    if (instances.has(type)) return instances.get(type) as T;
    instances.set(type, instance);
    return instance;
  },
  find<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },
  /** Tests only: forget every registration. */
  reset(): void {
    instances.clear();
  },
};
