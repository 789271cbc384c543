import { createStore, type StoreApi } from 'zustand/vanilla';
import { appRedirect, type RedirectInputs } from './appRedirect';
import { pathOf } from './location';
import {
  buildScreen,
  matchRoute,
  routeFailure,
  type BuiltScreen,
  type NavigationInput,
  type RouteMatch,
} from './matchRoute';

export const MAX_REDIRECTS = 5;

/** One page of the stack: where it is and what it shows. */
export interface RouterEntry {
  readonly key: string;
  /** The location after redirects. */
  readonly location: string;
  readonly match: RouteMatch;
  readonly screen: BuiltScreen;
}

export interface RouterState {
  /** Bottom first; the last entry is the page shown. */
  readonly stack: readonly RouterEntry[];
}

export interface AppRouterOptions {
  readonly redirectInputs: () => RedirectInputs;
  readonly initialLocation?: string;
  /** The launch link comes from outside the app unless it is the plain start. */
  readonly initialInput?: NavigationInput;
  /** The app's redirect unless a test gives another. */
  readonly redirect?: (inputs: RedirectInputs, location: string) => string | null;
}

/**
 * The app's path router: one ordered route table, a redirect that runs on every navigation and on
 * refresh, "go" that replaces the stack and "push" that adds a page on top. The navigator shows
 * `store`. There is one per root scope (`appRouterProvider`): components reach it through
 * `useAppRouter`, code outside React reads it from the scope.
 */
export class AppRouter {
  readonly store: StoreApi<RouterState>;
  /** The pages that take going back themselves (see `guardBack`), by entry key. */
  readonly backGuards: StoreApi<{ readonly keys: ReadonlySet<string> }> = createStore(() => ({
    keys: new Set<string>() as ReadonlySet<string>,
  }));
  private readonly guards = new Map<string, () => boolean | void>();
  private nextKey = 1;
  /** Pages pushed for a result: what the opener waits on, and the result once one is given. */
  private readonly waiting = new Map<string, { readonly resolve: (result: unknown) => void; result: unknown }>();

  constructor(private readonly options: AppRouterOptions) {
    const first = this.resolve(options.initialLocation ?? '/', options.initialInput ?? {});
    this.store = createStore<RouterState>(() => ({ stack: [first] }));
  }

  get stack(): readonly RouterEntry[] {
    return this.store.getState().stack;
  }

  get current(): RouterEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** The location of the page shown, query included. */
  get currentLocation(): string {
    return this.current.location;
  }

  get currentPath(): string {
    return pathOf(this.current.location);
  }

  go(location: string, input: NavigationInput = {}): void {
    this.setStack([this.resolve(location, input)]);
  }

  push(location: string, input: NavigationInput = {}): void {
    this.setStack([...this.stack, this.resolve(location, input)]);
  }

  /**
   * Pushes a page and resolves with the result it closes with (`closeWithResult`), or undefined
   * when it goes any other way: Back, a gesture, the browser's history, a `go` over it.
   */
  pushForResult(location: string, input: NavigationInput = {}): Promise<unknown> {
    const entry = this.resolve(location, input);
    const result = new Promise<unknown>((resolve) => this.waiting.set(entry.key, { resolve, result: undefined }));
    this.setStack([...this.stack, entry]);
    return result;
  }

  /** Closes the page `key` (and any above it) with `result` for whoever pushed it. */
  closeWithResult(key: string, result: unknown): void {
    const at = this.stack.findIndex((e) => e.key === key);
    if (at < 1) return;
    const waiter = this.waiting.get(key);
    if (waiter) waiter.result = result;
    this.setStack(this.stack.slice(0, at));
  }

  /** Replaces the page shown, without a new entry on the back stack. */
  replace(location: string, input: NavigationInput = {}): void {
    this.setStack([...this.stack.slice(0, -1), this.resolve(location, input)]);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.setStack(this.stack.slice(0, -1));
    return true;
  }

  /**
   * While set, the member going back from the page `key` (the top bar, the system back, the back
   * gesture, the browser's Back) asks `onBack` instead of closing it. The page then decides: it
   * leaves with `pop`, `go` or `closeWithResult` itself, or answers false to be closed as usual.
   * Returns the function that removes the guard.
   */
  guardBack(key: string, onBack: () => boolean | void): () => void {
    this.guards.set(key, onBack);
    this.publishGuards();
    return () => {
      if (this.guards.get(key) !== onBack) return;
      this.guards.delete(key);
      this.publishGuards();
    };
  }

  isBackGuarded(key: string): boolean {
    return this.guards.has(key) && this.stack.some((e) => e.key === key);
  }

  /** Whether the page `key` (the top page by default) took this Back through its guard. */
  backTakenByPage(key: string = this.current.key): boolean {
    const guard = this.guards.get(key);
    return guard !== undefined && this.stack.some((e) => e.key === key) && guard() !== false;
  }

  /** The member goes back one step: the shown page's guard takes it when it has one, else a pop. */
  back(): boolean {
    return this.backTakenByPage() || this.pop();
  }

  private publishGuards(): void {
    this.backGuards.setState({ keys: new Set(this.guards.keys()) });
  }

  /** Keeps the pages the navigator still shows (after a back gesture), in stack order. */
  retainKeys(keys: readonly string[]): void {
    const kept = this.stack.filter((e) => keys.includes(e.key));
    if (kept.length > 0 && kept.length !== this.stack.length) this.setStack(kept);
  }

  /** Runs the redirect again for the page shown; a new target replaces the stack. */
  refresh(): void {
    const current = this.current;
    const input = { extra: current.match.state.extra, fromApp: current.match.state.fromApp };
    const target = this.resolve(current.location, input);
    if (target.location !== current.location || target.screen.ok !== current.screen.ok)
      this.setStack([target]);
  }

  private setStack(stack: RouterEntry[]): void {
    const before = this.stack;
    this.store.setState({ stack });
    if (this.waiting.size === 0) return;
    const kept = new Set(stack.map((e) => e.key));
    for (const gone of before) {
      if (kept.has(gone.key)) continue;
      const waiter = this.waiting.get(gone.key);
      if (!waiter) continue;
      this.waiting.delete(gone.key);
      waiter.resolve(waiter.result);
    }
  }

  private resolve(location: string, input: NavigationInput): RouterEntry {
    let at = location;
    for (let redirects = 0; ; redirects++) {
      const match = matchRoute(at, input);
      const redirect = this.options.redirect ?? appRedirect;
      const target = redirect(this.options.redirectInputs(), at) ?? match.route.redirect ?? null;
      if (target === null || target === at) {
        return { key: `page-${this.nextKey++}`, location: at, match, screen: buildScreen(match) };
      }
      if (redirects >= MAX_REDIRECTS) {
        return {
          key: `page-${this.nextKey++}`,
          location: at,
          match,
          screen: routeFailure((t) => t('too_many_redirects', { location })),
        };
      }
      at = target;
    }
  }
}
