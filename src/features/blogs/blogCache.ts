import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import type { NetworkKind } from '@/platform/network/network';
import { networkKindProvider } from '@/platform/network/networkProvider';
import { parseBlogPage } from './blogPageParser';
import type { BlogCategory, BlogDetail, BlogPost } from './blogRecords';

/** The key under which the home feed keeps its latest blogs. */
export const HOME_LATEST_KEY = 'home:latest';
/** How many blogs of a freshly read list are read ahead. */
export const PREFETCH_FIRST = 4;

/**
 * The blog lists and pages one member has read, kept while they stay signed in: a list or blog
 * read once shows at once the next time, while the network copy is on its way.
 */
export class BlogCache {
  /** The chips of the list screen, from the first list page that had category links. */
  categories: readonly BlogCategory[] = [];
  /** Cards by list path ("/blogs", a category path) or "home:latest", in first-stored order. */
  readonly listsByPath = new Map<string, readonly BlogPost[]>();
  /** Parsed blog pages by blog path. */
  readonly pagesByPath = new Map<string, BlogDetail>();

  /** The first card of that path in the cached lists, in the order the lists were first stored. */
  findCachedBlogPost(path: string): BlogPost | null {
    for (const list of this.listsByPath.values()) {
      const found = list.find((post) => post.path === path);
      if (found) return found;
    }
    return null;
  }

  clear(): void {
    this.categories = [];
    this.listsByPath.clear();
    this.pagesByPath.clear();
  }
}

/** A blog page's HTML by its path. */
export type BlogPageLoader = (path: string) => Promise<string>;

/**
 * Reads the first blogs of a list ahead, one page at a time and only on Wi-Fi, Ethernet or a VPN.
 * A path is tried once while it stays queued, whatever came of it.
 */
export class BlogPrefetcher {
  private queue: readonly string[] = [];
  private readonly triedPaths = new Set<string>();
  private readonly inFlightPaths = new Set<string>();
  private running = false;
  // Bumped when the member's data is emptied: a read started before writes nothing after.
  private generation = 0;

  constructor(
    private readonly cache: BlogCache,
    private readonly network: NetworkKind,
  ) {}

  get queued(): readonly string[] {
    return this.queue;
  }

  get tried(): ReadonlySet<string> {
    return this.triedPaths;
  }

  get inFlight(): ReadonlySet<string> {
    return this.inFlightPaths;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Takes a new queue when the paths differ (forgetting tries of paths that left it) and reads. */
  queueBlogPrefetch(loader: BlogPageLoader, paths: readonly string[]): Promise<void> {
    const same = paths.length === this.queue.length && paths.every((p, i) => p === this.queue[i]);
    if (!same) {
      this.queue = [...paths];
      for (const path of [...this.triedPaths]) if (!this.queue.includes(path)) this.triedPaths.delete(path);
    }
    return this.prefetchBlogDetails(loader);
  }

  /** The one reading loop; a call while it runs returns at once and the loop sees the new queue. */
  async prefetchBlogDetails(loader: BlogPageLoader): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const path = this.queue.find(
          (p) => !this.cache.pagesByPath.has(p) && !this.inFlightPaths.has(p) && !this.triedPaths.has(p),
        );
        if (path === undefined) return;
        if (!(await this.isPrefetchNetworkUsable())) return;
        const generation = this.generation;
        this.triedPaths.add(path);
        this.inFlightPaths.add(path);
        try {
          const detail = parseBlogPage(await loader(path));
          if (detail && generation === this.generation) this.cache.pagesByPath.set(path, detail);
        } catch {
          // A page read ahead that fails is read when the member opens it.
        } finally {
          this.inFlightPaths.delete(path);
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** True on Wi-Fi, Ethernet or VPN; false on mobile data, offline, and when the query fails. */
  async isPrefetchNetworkUsable(): Promise<boolean> {
    try {
      return await this.network.isOnUnmeteredNetwork();
    } catch {
      return false;
    }
  }

  clear(): void {
    this.generation++;
    this.queue = [];
    this.triedPaths.clear();
  }
}

/**
 * The member's blog cache. It goes with the member's scope, and a change of identity that keeps
 * the scope empties it, so one member's lists and pages never show to the next.
 */
export const blogCacheProvider = memberProvider<BlogCache>('blogCacheProvider', (scope) => {
  const cache = new BlogCache();
  scope.onDispose(scope.read(identityChangedListenersProvider).add(() => cache.clear()));
  return cache;
});

export const blogPrefetcherProvider = memberProvider<BlogPrefetcher>('blogPrefetcherProvider', (scope) => {
  const prefetcher = new BlogPrefetcher(scope.read(blogCacheProvider), scope.read(networkKindProvider));
  scope.onDispose(scope.read(identityChangedListenersProvider).add(() => prefetcher.clear()));
  return prefetcher;
});

/** The loader the list screens and the feed read ahead with: the page through the member's client. */
export const blogPageLoaderOf =
  (scope: ProviderScope): BlogPageLoader =>
  (path) =>
    scope.read(apiClientProvider).getPage(path);
