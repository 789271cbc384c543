/**
 * A small provider scope: long-lived services are declared once as providers and read from a
 * scope, which builds each on first read and keeps it for the scope's life. Start-up and tests make
 * their own scope and override what they need (the cookie jar, fakes of the platform layer).
 *
 * The root scope holds what is the app's (site client, session, theme, language). A member scope is
 * a child of it made for one signed-in member: providers declared with `memberProvider` are built
 * only there, so everything that holds a member's data is dropped with the member's scope.
 */

export interface Provider<T> {
  readonly name: string;
  /** Built only in a member scope; reading it from the root scope is a mistake and throws. */
  readonly memberScoped: boolean;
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
  return declare(name, create, false);
}

/** Declares a holder of a member's data: one value per member scope, gone when the scope is dropped. */
export function memberProvider<T>(name: string, create: (scope: ProviderScope) => T): Provider<T> {
  return declare(name, create, true);
}

function declare<T>(name: string, create: (scope: ProviderScope) => T, memberScoped: boolean): Provider<T> {
  const provider: Provider<T> = {
    name,
    memberScoped,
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
  private readonly disposers: (() => void)[] = [];
  /** The member scopes made from this one that are still open: none outlives it. */
  private readonly children = new Set<ProviderScope>();
  private disposed = false;

  /**
   * `member` names the member a child scope belongs to; the root scope has none. A child reads the
   * app's providers from its parent and builds the member's own.
   */
  constructor(
    overrides: readonly ProviderOverride[] = [],
    private readonly parent: ProviderScope | null = null,
    readonly member: string | null = null,
  ) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  /** A member scope under this (root) scope, for the member with that key. */
  memberScope(member: string, overrides: readonly ProviderOverride[] = []): ProviderScope {
    if (this.member !== null) throw new Error('a member scope is made from the root scope');
    const child = new ProviderScope(overrides, this, member);
    if (this.disposed) child.dispose();
    else this.children.add(child);
    return child;
  }

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (provider.memberScoped && this.member === null) {
      throw new Error(`${provider.name} holds a member's data: read it inside a member scope`);
    }
    if (!provider.memberScoped && this.parent && !this.overrides.has(key)) return this.parent.read(provider);
    if (this.building.has(key)) throw new Error(`${provider.name} depends on itself`);
    this.building.add(key);
    try {
      const create = this.overrideFor(key) ?? provider.create;
      const value = create(this) as T;
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }

  /** The scope's own override, else the one its parent was given (a test's fake member holder, say). */
  private overrideFor(key: Provider<unknown>): ((scope: ProviderScope) => unknown) | undefined {
    return this.overrides.get(key) ?? this.parent?.overrideFor(key);
  }

  /** True once the provider's value has been built (or overridden and read) in this scope. */
  has(provider: Provider<unknown>): boolean {
    return this.values.has(provider);
  }

  /** Runs `dispose` when the scope is dropped (a member scope at sign-out or account switch). */
  onDispose(dispose: () => void): void {
    if (this.disposed) dispose();
    else this.disposers.push(dispose);
  }

  /**
   * Drops the scope, and first its open member scopes: what its providers registered runs, newest
   * first; a failing one stops no other.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.parent?.children.delete(this);
    for (const child of [...this.children]) child.dispose();
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch {
        // one holder's failure to let go must not keep the others
      }
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
