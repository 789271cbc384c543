import { createStore, type StoreApi } from 'zustand/vanilla';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { memberProvider } from '@/core/scope/provider';
import { parseBlogJson } from './blogPageParser';
import { toIntLoose, type BlogPost } from './blogRecords';

export const BOOKMARK_PATH = '/includes/ajax/posts/bookmark.php';
/** How many saved blogs the list asks for (the first page only). */
export const BOOKMARK_LIST_LIMIT = 100;

export interface BlogBookmarksState {
  readonly ids: ReadonlySet<number>;
  /** In the site's order; a blog saved in the app stands first. */
  readonly blogs: readonly BlogPost[];
  readonly count: number;
  /** False until the first answer was applied. */
  readonly loaded: boolean;
}

export const initialBlogBookmarksState: BlogBookmarksState = {
  ids: new Set(),
  blogs: [],
  count: 0,
  loaded: false,
};

type Fields = Readonly<Record<string, unknown>>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An answer the bookmark calls can use: JSON the site did not mark as an error. */
const usable = (answer: SiteAnswer): Fields | null =>
  'raw' in answer || (answer as Fields).error === true ? null : (answer as Fields);

const savedFlag = (answer: Fields) => answer.bookmarked === true || answer.is_bookmarked === true;

/**
 * The member's saved blogs and their count, as the site's bookmark endpoint reports them. It never
 * throws and shows nothing: a failed load keeps the state, a failed toggle or state read answers
 * null and keeps it.
 */
export class BlogBookmarksNotifier {
  readonly store: StoreApi<BlogBookmarksState> = createStore<BlogBookmarksState>(() => initialBlogBookmarksState);
  private listLoading = false;

  constructor(private readonly client: () => Pick<ApiClient, 'postForm'>) {}

  get state(): BlogBookmarksState {
    return this.store.getState();
  }

  private set(state: BlogBookmarksState): void {
    this.store.setState(state, true);
  }

  async loadBlogBookmarks(): Promise<void> {
    if (this.listLoading) return;
    this.listLoading = true;
    try {
      const answer = usable(
        await this.client().postForm(BOOKMARK_PATH, { do: 'list', limit: BOOKMARK_LIST_LIMIT, offset: 0 }),
      );
      if (answer === null) return;
      const blogs = Array.isArray(answer.blogs) ? answer.blogs.filter(isMap).map(parseBlogJson) : [];
      this.set({
        ids: new Set(blogs.map((b) => b.id)),
        blogs,
        count: 'bookmarks_count' in answer ? toIntLoose(answer.bookmarks_count) : blogs.length,
        loaded: true,
      });
    } catch {
      // The saved view keeps what it had; a pull asks again.
    } finally {
      this.listLoading = false;
    }
  }

  /** Brings one blog's saved mark in line with the site; null when the site gave no answer. */
  async refreshBlogBookmarkState(id: number): Promise<boolean | null> {
    try {
      const answer = usable(await this.client().postForm(BOOKMARK_PATH, { do: 'state', id }));
      if (answer === null) return null;
      const saved = savedFlag(answer);
      const old = this.state;
      this.set({
        ids: withId(old.ids, id, saved),
        blogs: saved ? old.blogs : old.blogs.filter((b) => b.id !== id),
        count: 'bookmarks_count' in answer ? toIntLoose(answer.bookmarks_count) : old.count,
        loaded: true,
      });
      return saved;
    } catch {
      return null;
    }
  }

  /** Saves or unsaves a blog; `post`, when given, joins the saved list in front. */
  async toggleBlogBookmark(id: number, post: BlogPost | null): Promise<boolean | null> {
    try {
      const answer = usable(await this.client().postForm(BOOKMARK_PATH, { do: 'toggle', id }));
      if (answer === null) return null;
      const saved = savedFlag(answer);
      const old = this.state;
      const ids = withId(old.ids, id, saved);
      const blogs = saved
        ? post && !old.blogs.some((b) => b.id === id)
          ? [post, ...old.blogs]
          : old.blogs
        : old.blogs.filter((b) => b.id !== id);
      this.set({
        ids,
        blogs,
        count: 'bookmarks_count' in answer ? toIntLoose(answer.bookmarks_count) : ids.size,
        loaded: true,
      });
      return saved;
    } catch {
      return null;
    }
  }

  reset(): void {
    this.set(initialBlogBookmarksState);
  }
}

function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** The member's bookmark state: another member (or identity) starts from none. */
export const blogBookmarksProvider = memberProvider<BlogBookmarksNotifier>('blogBookmarksProvider', (scope) => {
  const notifier = new BlogBookmarksNotifier(() => scope.read(apiClientProvider));
  scope.onDispose(scope.read(identityChangedListenersProvider).add(() => notifier.reset()));
  return notifier;
});
