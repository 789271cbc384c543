import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';
import type { FeedPage, FeedPageRequest, PostRecord } from '@/features/feed';
import {
  parseWatchCategories,
  watchCategoryQuery,
  watchListKey,
  type WatchCategory,
  type WatchListName,
  type WatchTabMemory,
} from '../data/watchLists';

/** How near the end of the list (in points) the next page is read. */
export const LOAD_MORE_DISTANCE = 3000;

export interface WatchScreenState {
  readonly items: readonly PostRecord[];
  /** Null: no further page. */
  readonly cursor: string | null;
  readonly offset: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly listName: WatchListName;
  readonly category: number | null;
  readonly categories: readonly WatchCategory[];
}

export interface WatchScreenDeps {
  readonly loadFeedPage: (listName: string, request: FeedPageRequest) => Promise<FeedPage>;
  readonly getPage: (path: string) => Promise<string>;
  readonly memory: WatchTabMemory;
  /** The signed-in member's id; null keeps nothing in memory. */
  readonly memberId: number | null;
}

/**
 * The state of one shown Watch tab: the site's three video lists and its categories, paged as
 * the member scrolls, each remembered for the member so coming back to it is instant. The newest
 * first-page read wins; a further page lands only on the list it continues.
 */
export class WatchScreenStore {
  readonly store: StoreApi<WatchScreenState>;
  private shown = true;
  /** The newest first-page read: only its answer lands (a pull during a read, A → B → A). */
  private firstReads = 0;
  /** Grows whenever the list shown is read anew, so a further page of the list before drops. */
  private listVersion = 0;

  constructor(private readonly deps: WatchScreenDeps) {
    this.store = createStore<WatchScreenState>(() => ({
      items: [],
      cursor: null,
      offset: 0,
      loading: true,
      loadingMore: false,
      error: null,
      listName: 'watch',
      category: null,
      categories: [],
    }));
  }

  get state(): WatchScreenState {
    return this.store.getState();
  }

  private set(changes: Partial<WatchScreenState>): void {
    if (this.shown) this.store.setState(changes);
  }

  private key(listName = this.state.listName, category = this.state.category): string | null {
    return this.deps.memberId === null ? null : watchListKey(this.deps.memberId, listName, category);
  }

  private isCurrent(listName: WatchListName, category: number | null): boolean {
    return this.shown && this.state.listName === listName && this.state.category === category;
  }

  start(): void {
    const saved = this.rememberedWatchTabState();
    if (saved) {
      this.set({ items: saved.items, cursor: saved.cursor, offset: saved.offset, loading: false });
      void this.loadWatchFeed({ silent: true });
    } else {
      void this.loadWatchFeed();
    }
    void this.loadWatchCategories();
  }

  dispose(): void {
    this.shown = false;
  }

  rememberWatchTabState(): void {
    const key = this.key();
    if (key === null) return;
    const { items, cursor, offset } = this.state;
    this.deps.memory.rememberWatchTabState(key, { items, cursor, offset });
  }

  rememberedWatchTabState() {
    const key = this.key();
    return key === null ? null : this.deps.memory.rememberedWatchTabState(key);
  }

  async loadWatchFeed(flags: { readonly pullRefresh?: boolean; readonly silent?: boolean } = {}): Promise<void> {
    const { listName, category } = this.state;
    const run = ++this.firstReads;
    this.listVersion += 1;
    const newest = () => run === this.firstReads && this.isCurrent(listName, category);
    const keepList = flags.silent === true || (flags.pullRefresh === true && this.state.items.length > 0);
    // A further page still being read belongs to the list this read replaces.
    this.set(keepList ? { error: null, loadingMore: false } : { loading: true, error: null, loadingMore: false });
    let page: FeedPage;
    try {
      page = await this.deps.loadFeedPage(listName, { params: watchCategoryQuery(category), offset: 0 });
    } catch (e) {
      if (newest()) this.set({ loading: false, error: userMessageForError(e) });
      return;
    }
    if (!newest()) return;
    if (flags.silent === true && page.items.length === 0 && this.state.items.length > 0) {
      this.set({ loading: false });
      return;
    }
    this.listVersion += 1;
    this.set({ items: withoutRepeats(page.items), cursor: page.cursor, offset: 1, loading: false });
    this.rememberWatchTabState();
  }

  async loadMoreWatchFeed(): Promise<void> {
    const { listName, category, cursor, offset, loadingMore } = this.state;
    if (cursor === null || loadingMore) return;
    const version = this.listVersion;
    const same = () => version === this.listVersion && this.isCurrent(listName, category);
    this.set({ loadingMore: true });
    let page: FeedPage;
    try {
      page = await this.deps.loadFeedPage(listName, { params: watchCategoryQuery(category), cursor, offset });
    } catch {
      if (same()) this.set({ loadingMore: false });
      return;
    }
    if (!same()) return;
    // A page that repeats a shown video adds it once: rows are keyed by post id.
    const shownIds = new Set(this.state.items.map((p) => p.id));
    const fresh = withoutRepeats(page.items).filter((p) => !shownIds.has(p.id));
    this.set({
      items: [...this.state.items, ...fresh],
      cursor: page.cursor,
      offset: this.state.offset + 1,
      loadingMore: false,
    });
    this.rememberWatchTabState();
  }

  selectWatchTab(listName: WatchListName, category: number | null = null): void {
    if (listName === this.state.listName && category === this.state.category) return;
    this.rememberWatchTabState();
    this.set({ listName, category, loadingMore: false });
    const saved = this.rememberedWatchTabState();
    if (saved) {
      this.set({ items: saved.items, cursor: saved.cursor, offset: saved.offset, loading: false, error: null });
      void this.loadWatchFeed({ silent: true });
    } else {
      this.set({ items: [], cursor: null, offset: 0 });
      void this.loadWatchFeed();
    }
  }

  async loadWatchCategories(): Promise<void> {
    const cached = this.deps.memory.categories;
    if (cached !== null) {
      this.set({ categories: cached });
      return;
    }
    try {
      const categories = parseWatchCategories(await this.deps.getPage('/watch'));
      this.deps.memory.categories = categories;
      this.set({ categories });
    } catch {
      // No chips this time; the next start of the tab asks again.
    }
  }

  /** A tile's changed post replaces the one with its id. */
  replaceItem(post: PostRecord): void {
    this.set({ items: this.state.items.map((p) => (p.id === post.id ? post : p)) });
    this.rememberWatchTabState();
  }

  removeItem(postId: number): void {
    this.set({ items: this.state.items.filter((p) => p.id !== postId) });
    this.rememberWatchTabState();
  }
}

function withoutRepeats(items: readonly PostRecord[]): PostRecord[] {
  const seen = new Set<number>();
  return items.filter((p) => !seen.has(p.id) && (seen.add(p.id), true));
}
