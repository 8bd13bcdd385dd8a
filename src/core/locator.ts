// A registry of app-wide services, each created on first request and then shared for
// the life of the process (a restart of the interface keeps them).

export interface Token<T> {
  readonly description: string;
  /**
   * Never set by `token()`: it only ties `T` to the token, so `get` can infer its result type.
   */
  readonly _type?: T;
}

export function token<T>(description: string): Token<T> {
  // The map compares keys by identity, so two tokens with the same description are separate
  // entries; share one constant.
  return { description };
}

type Key<T> = Token<T> | (abstract new (...args: never[]) => T);

export class Locator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    // Without this, `get` would go on returning the instance built by the previous factory.
    this.instances.delete(key);
  }

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.factories.set(key, () => instance);
    this.instances.set(key, instance);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: Key<T>): T {
    // `has` rather than a truthiness test, so a stored null or undefined counts as created.
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`nothing registered for ${describe(key)}`);
    const instance = factory() as T;
    // Stored only after the factory returns: one that throws leaves nothing behind, and the next
    // `get` runs it again.
    this.instances.set(key, instance);
    return instance;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

function describe(key: unknown): string {
  if (typeof key === 'function') return key.name;
  return (key as Token<unknown>).description;
}

export const locator = new Locator();
