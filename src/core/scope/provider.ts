/**
 * A small provider scope: long-lived services are declared once as providers and read from a
 * scope, which builds each on first read and keeps it for the scope's life. Start-up and tests make
 * their own scope and override what they need (the cookie jar, fakes of the platform layer).
 */

export interface Provider<T> {
  readonly name: string;
  readonly create: (scope: ProviderScope) => T;
  /** An override that makes `scope.read(this)` answer `value` without building anything. */
  overrideWithValue(value: T): ProviderOverride;
  /** An override that builds the value with another factory, still once per scope. */
  overrideWith(create: (scope: ProviderScope) => T): ProviderOverride;
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly create: (scope: ProviderScope) => unknown;
}

export function createProvider<T>(name: string, create: (scope: ProviderScope) => T): Provider<T> {
  const provider: Provider<T> = {
    name,
    create,
    overrideWithValue: (value) => ({ provider: provider as Provider<unknown>, create: () => value }),
    overrideWith: (factory) => ({ provider: provider as Provider<unknown>, create: factory }),
  };
  return provider;
}

export class ProviderScope {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, (scope: ProviderScope) => unknown>();
  private readonly building = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.building.has(key)) throw new Error(`${provider.name} depends on itself`);
    this.building.add(key);
    try {
      const create = this.overrides.get(key) ?? provider.create;
      const value = create(this) as T;
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }

  /** True once the provider's value has been built (or overridden and read) in this scope. */
  has(provider: Provider<unknown>): boolean {
    return this.values.has(provider);
  }
}
