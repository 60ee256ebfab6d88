// The service registry: single instances, lazily created single instances and
// factories, each keyed by a typed token (a `ServiceToken` for interfaces, or
// the class itself). Registering a key that is already registered is ignored,
// so a registration phase that runs again leaves one registration per key.

/** A typed key for a service that has no class of its own at run time (an interface). */
export class ServiceToken<T> {
  /** Never set; it only carries the type. */
  readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

export class ServiceNotRegisteredError extends Error {
  override readonly name = 'ServiceNotRegisteredError';
  constructor(readonly key: string) {
    super(`No service is registered for ${key}.`);
  }
}

type Entry =
  | { readonly kind: 'single'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly create: () => unknown; instance?: { value: unknown } }
  | { readonly kind: 'factory'; readonly create: () => unknown };

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  /** Registers an instance returned on every resolution. False when the key was already registered. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): boolean {
    return this.add(key, { kind: 'single', instance });
  }

  /** Registers a single instance made on its first resolution. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): boolean {
    return this.add(key, { kind: 'lazy', create });
  }

  /** Registers a function that makes a new object on every resolution. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): boolean {
    return this.add(key, { kind: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Resolves a service; an unregistered key raises `ServiceNotRegisteredError`. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(keyName(key));
    switch (entry.kind) {
      case 'single':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'lazy':
        if (!entry.instance) entry.instance = { value: entry.create() };
        return entry.instance.value as T;
    }
  }

  /** The service, or undefined when the key is not registered. */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.entries.has(key) ? this.get(key) : undefined;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }

  private add(key: ServiceKey<unknown>, entry: Entry): boolean {
    if (this.entries.has(key)) return false;
    this.entries.set(key, entry);
    return true;
  }
}
