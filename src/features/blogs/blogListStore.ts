/*
 * Drives the blog list from cache to screen: a path's cached cards show first, then the page is
 * read, parsed, cached and put in their place, and its first blogs are queued for reading ahead.
 * Search and sort never touch `items`; they are applied by `visibleBlogList`, which derives what
 * is shown from the state. Every wait can outlast the screen or the chosen path, so results are
 * checked against both before a list is written. Bookmark marks live in the bookmark notifier, and
 * this store keeps only the ids whose toggle is still running.
 */
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { BlogBookmarksNotifier } from './blogBookmarks';
import { PREFETCH_FIRST, type BlogCache, type BlogPageLoader, type BlogPrefetcher } from './blogCache';
import { parseBlogCategories, parseBlogListPage } from './blogPageParser';
import type { BlogCategory, BlogPost } from './blogRecords';

export const ALL_BLOGS_PATH = '/blogs';
export const REFRESH_FAILED = 'Could not refresh blogs - showing the last loaded list.';
export const BOOKMARK_FAILED = 'Could not update the bookmark. Please try again.';

export type BlogSortOrder = 'newest' | 'mostViewed' | 'titleAz';
export const BLOG_SORT_ORDERS: readonly BlogSortOrder[] = ['newest', 'mostViewed', 'titleAz'];

export interface BlogListState {
  readonly items: readonly BlogPost[];
  readonly categories: readonly BlogCategory[];
  readonly currentPath: string;
  readonly loading: boolean;
  readonly error: string | null;
  readonly savedMode: boolean;
  readonly busyIds: ReadonlySet<number>;
  /** The search text, trimmed and lower-cased. */
  readonly query: string;
  readonly sort: BlogSortOrder;
}

export interface BlogListDeps {
  readonly getPage: BlogPageLoader;
  readonly cache: BlogCache;
  readonly prefetcher: BlogPrefetcher;
  readonly bookmarks: BlogBookmarksNotifier;
  /** The screen's error bar, with a fixed English text or the site's own. */
  readonly showError: (text: string) => void;
}

/** The list path a route gives: "/blogs", or a category's. */
export function blogListPathOf(cid?: string, name?: string): string {
  // A missing name leaves the trailing slash: cid "7" alone gives "/blogs/category/7/".
  return cid === undefined ? ALL_BLOGS_PATH : `/blogs/category/${cid}/${name ?? ''}`;
}

export function initialBlogListState(currentPath: string): BlogListState {
  return {
    items: [],
    categories: [],
    currentPath,
    loading: true,
    error: null,
    savedMode: false,
    busyIds: new Set(),
    query: '',
    sort: 'newest',
  };
}

/** What the list body shows: the featured blog (none while searching) and the sorted rest. */
export interface VisibleBlogList {
  readonly searching: boolean;
  readonly filtered: readonly BlogPost[];
  readonly featured: BlogPost | null;
  readonly rest: readonly BlogPost[];
}

/**
 * Expects `query` already lower-cased, as `setQuery` stores it; a capital letter in it would match
 * nothing.
 */
const matches = (post: BlogPost, query: string) =>
  post.title.toLowerCase().includes(query) ||
  post.excerpt.toLowerCase().includes(query) ||
  post.authorName.toLowerCase().includes(query) ||
  (post.category ?? '').toLowerCase().includes(query);

function sorted(posts: readonly BlogPost[], sort: BlogSortOrder): readonly BlogPost[] {
  // "newest" compares no dates: it is the order the list arrived in. The other orders sort a copy,
  // because sorting in place would reorder the array shared with the cache.
  if (sort === 'newest') return posts;
  const copy = [...posts];
  if (sort === 'mostViewed') copy.sort((a, b) => b.views - a.views);
  else {
    const key = (p: BlogPost) => p.title.toLowerCase();
    copy.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }
  return copy;
}

/** Search, the featured split and the sort of the loaded list; nothing goes to the site. */
export function visibleBlogList(items: readonly BlogPost[], query: string, sort: BlogSortOrder): VisibleBlogList {
  const searching = query !== '';
  const filtered = searching ? items.filter((p) => matches(p, query)) : items;
  // The featured blog is picked before sorting, so the sort never changes it. With views 5, 9, 20
  // and "mostViewed", the blog with 5 stays featured and the rest reads 20, 9. An empty list gives
  // null.
  const featured = searching ? null : (filtered[0] ?? null);
  return { searching, filtered, featured, rest: sorted(featured ? filtered.slice(1) : filtered, sort) };
}

/** `visibleBlogList`, made again only when the list, the search or the sort changed. */
export function memoVisibleBlogList(): (items: readonly BlogPost[], query: string, sort: BlogSortOrder) => VisibleBlogList {
  let last: { items: readonly BlogPost[]; query: string; sort: BlogSortOrder; result: VisibleBlogList } | null = null;
  return (items, query, sort) => {
    // Compares `items` by identity, which works only while lists are replaced and not changed in
    // place. One result is kept, so going back to an earlier query computes again.
    if (last && last.items === items && last.query === query && last.sort === sort) return last.result;
    const result = visibleBlogList(items, query, sort);
    last = { items, query, sort, result };
    return result;
  };
}

/** The blog list screen's state: one list path at a time, cached lists first, search and sort. */
export class BlogListScreenStore extends ShownScreenStore<BlogListState> {
  constructor(
    private readonly deps: BlogListDeps,
    listPath: string,
  ) {
    super(initialBlogListState(listPath));
  }

  /** Shows the cached list at once, then reads the page and the bookmarks. */
  load(): Promise<void> {
    const cached = this.deps.cache.listsByPath.get(this.state.currentPath);
    if (cached) this.update({ items: cached, categories: this.deps.cache.categories, loading: false });
    const refresh = this.refreshBlogList();
    void this.deps.bookmarks.loadBlogBookmarks();
    return refresh;
  }

  async refreshBlogList(): Promise<void> {
    // Kept from before the wait, since `currentPath` may change while the page is loading.
    const path = this.state.currentPath;
    if (this.state.items.length === 0) this.update({ loading: true, error: null });
    let items: BlogPost[];
    let html: string;
    try {
      html = await this.deps.getPage(path);
      items = parseBlogListPage(html);
    } catch (e) {
      // A late failure for a path the member has left must not put its error on the new list.
      if (!this.attached || this.state.currentPath !== path) return;
      if (this.state.items.length > 0) {
        // With cards on screen the failure goes to the error bar and the list stays; with none,
        // the error takes the body.
        this.update({ loading: false });
        this.deps.showError(REFRESH_FAILED);
      } else this.update({ loading: false, error: userMessageForError(e) });
      return;
    }
    // A late page is dropped whole, before the cache write, so it neither replaces the new path's
    // cards nor restarts the read-ahead queue.
    if (!this.attached || this.state.currentPath !== path) return;
    const { cache } = this.deps;
    cache.listsByPath.set(path, items);
    void this.deps.prefetcher.queueBlogPrefetch(
      this.deps.getPage,
      items.slice(0, PREFETCH_FIRST).map((p) => p.path),
    );
    let categories = this.state.categories;
    // Categories are parsed only until some are found. An empty result is not cached, so a page
    // without category links cannot wipe known ones.
    if (categories.length === 0) {
      categories = parseBlogCategories(html);
      if (categories.length > 0) cache.categories = categories;
    }
    this.update({ items, categories, loading: false, error: null });
  }

  /** "All" or a category chip; leaves the saved view. */
  selectBlogListPath(path: string): Promise<void> | void {
    // Returning from the saved view to the path already loaded needs no read; another path goes on
    // to the switch below.
    if (this.state.savedMode) {
      this.update({ savedMode: false });
      if (this.state.currentPath === path) return;
    }
    if (this.state.currentPath === path) return;
    const cached = this.deps.cache.listsByPath.get(path);
    // Path and cards change in one update, so the old path's cards never stand under the new one.
    // An uncached path starts empty and loading.
    this.update({ currentPath: path, error: null, items: cached ?? [], loading: cached === undefined });
    return this.refreshBlogList();
  }

  showSaved(): void {
    if (!this.state.savedMode) this.update({ savedMode: true });
  }

  setQuery(text: string): void {
    const query = text.trim().toLowerCase();
    if (query !== this.state.query) this.update({ query });
  }

  setSort(sort: BlogSortOrder): void {
    if (sort !== this.state.sort) this.update({ sort });
  }

  /** One toggle per blog at a time; the card's mark follows the bookmark state. */
  async toggleBlogBookmarkFromList(post: BlogPost): Promise<void> {
    if (this.state.busyIds.has(post.id)) return;
    // A new set each time, as the state is read-only; the id is added before the wait so a second
    // tap returns early.
    this.update({ busyIds: new Set([...this.state.busyIds, post.id]) });
    const saved = await this.deps.bookmarks.toggleBlogBookmark(post.id, post);
    if (!this.attached) return;
    // Read again after the wait: toggles of other blogs may have started or ended meanwhile, and
    // the earlier set would undo their marks.
    const busyIds = new Set(this.state.busyIds);
    busyIds.delete(post.id);
    this.update({ busyIds });
    // Only null means failure; false is a successful unsave.
    if (saved === null) this.deps.showError(BOOKMARK_FAILED);
  }
}
