/*
 * Keeps the listing of one shop path in a store: loads the first page, appends further ones and
 * writes each answer it accepts to the shared cache. reload() resets the paging counters that
 * loadMore() relies on, and setSort() goes through reload(). loadMore() follows the page's own
 * next link and, without one, counts pages until the sizes and counts of what was read say that
 * the end is reached.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError, type ApiClient } from '@/core/net';
import { parseDecimalInt } from '@/ui/router/conversions';
import {
  categoryIdOfPath,
  parseShopListingPage,
  parseShopNextUrl,
  parseShopProducts,
  shopDocumentOf,
} from './shopPageParser';
import {
  copyListingState,
  type ShopListingCache,
  type ShopListingState,
  type ShopSort,
} from './shopListingState';

export type ListingSite = Pick<ApiClient, 'getPage'>;

export interface ShopListingDeps {
  /** The site client of the moment: each request goes with the session it is sent in. */
  readonly site: () => ListingSite;
  readonly cache: ShopListingCache;
}

/**
 * The listing of one shop path: its first page with the chosen sort, further pages as the member
 * scrolls. Every load carries a generation; an answer to a load that a newer first-page load
 * overtook is dropped, so answers arriving out of order never mix sorts or pages.
 */
export class ShopListingNotifier {
  readonly store: StoreApi<ShopListingState>;
  private page = 1;
  private firstPageSize = 0;
  private lastPageSize = 0;
  /**
   * -1 until a further page is read; 0 means the last one brought only repeats, which ends the
   * paging.
   */
  private lastNewCount = -1;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly path: string,
    private readonly deps: ShopListingDeps,
  ) {
    this.store = createStore<ShopListingState>(() => deps.cache.initial(path));
  }

  get state(): ShopListingState {
    return this.store.getState();
  }

  private set(next: ShopListingState): void {
    if (!this.disposed) this.store.setState(next, true);
  }

  /** The holder is gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    // Makes answers in flight fail their generation check; the flag above also keeps a later
    // reload() from changing the store.
    this.generation++;
  }

  sortedListingUrl(sort: string): string {
    return `${this.path}${this.path.includes('?') ? '&' : '?'}sort=${sort}`;
  }

  listingPageUrl(n: number): string {
    const sorted = this.sortedListingUrl(this.state.sort);
    return `${sorted}${sorted.includes('?') ? '&' : '?'}page=${n}`;
  }

  async reload(): Promise<void> {
    const generation = ++this.generation;
    // loadingMore is cleared here because the loadMore() this overtakes returns without clearing
    // it, and a set flag would block further pages.
    this.set(copyListingState(this.state, { loading: true, loadingMore: false }));
    const sort = this.state.sort;
    try {
      const html = await this.deps.site().getPage(this.sortedListingUrl(sort));
      if (generation !== this.generation) return;
      const read = parseShopListingPage(html, categoryIdOfPath(this.path));
      this.page = 1;
      this.firstPageSize = this.lastPageSize = read.products.length;
      this.lastNewCount = -1;
      this.set({
        products: read.products,
        categories: read.categories.length > 0 ? read.categories : this.state.categories,
        subcategories: read.subcategories,
        totalCount: read.totalCount,
        nextUrl: read.nextUrl,
        canSell: read.canSell,
        loading: false,
        loadingMore: false,
        loaded: true,
        sort,
        error: null,
      });
      this.remember();
    } catch (e) {
      if (generation !== this.generation) return;
      // Products, nextUrl and the counters stay, so the member can scroll on from the earlier
      // pages.
      this.set(copyListingState(this.state, { loading: false, loaded: true, error: userMessageForError(e) }));
    }
  }

  /**
   * Asked when no next link is known. A total of 0 means unknown, so the sizes decide: after a
   * first page of 20, a page of 12 is the last.
   */
  private hasEnded(): boolean {
    const { totalCount, products } = this.state;
    return (
      this.firstPageSize === 0 ||
      this.lastPageSize < this.firstPageSize ||
      this.lastNewCount === 0 ||
      (totalCount > 0 && products.length >= totalCount)
    );
  }

  async loadMore(): Promise<void> {
    if (this.state.loading || this.state.loadingMore) return;
    let request = this.state.nextUrl;
    if (request === '') {
      if (this.hasEnded()) return;
      request = this.listingPageUrl(this.page + 1);
    }
    // Read, not raised: a further page overtakes nothing, but a reload() makes it stale.
    const generation = this.generation;
    this.set(copyListingState(this.state, { loadingMore: true }));
    try {
      const html = await this.deps.site().getPage(request);
      if (generation !== this.generation) return;
      const doc = shopDocumentOf(html);
      const found = doc ? parseShopProducts(doc) : [];
      this.lastPageSize = found.length;
      const pageMatch = /[?&]page=(\d+)/.exec(request);
      // A next link may skip ahead: after page=7 the next counted page is 8.
      this.page = (pageMatch ? parseDecimalInt(pageMatch[1]) : null) ?? this.page + 1;
      const seen = new Set(this.state.products.map((p) => p.postId));
      // add() returns the Set, which is truthy, so a repeat within the same page is dropped too.
      const kept = found.filter((p) => !seen.has(p.postId) && seen.add(p.postId));
      this.lastNewCount = kept.length;
      // The link on a page of repeats is not followed, or paging could go round without end.
      this.set(
        copyListingState(this.state, {
          products: [...this.state.products, ...kept],
          nextUrl: kept.length > 0 && doc ? parseShopNextUrl(doc) : '',
          loadingMore: false,
        }),
      );
      this.remember();
    } catch {
      if (generation !== this.generation) return;
      // The counters stand, so a later call counts on from the last page read if hasEnded() allows
      // it.
      this.set(copyListingState(this.state, { nextUrl: '', loadingMore: false }));
    }
  }

  async setSort(sort: ShopSort): Promise<void> {
    if (sort === this.state.sort) return;
    // Set before reload(), which takes the sort for its request from the state.
    this.set(copyListingState(this.state, { sort }));
    await this.reload();
  }

  private remember(): void {
    if (!this.disposed) this.deps.cache.remember(this.path, this.state);
  }
}
