import { createStore, type StoreApi } from 'zustand/vanilla';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { parsePostList } from '@/features/feed';
import { LearntOnce, LookupSlots } from './lookupSlots';

/** Reads a site page as HTML. */
export type PageFetcher = (path: string) => Promise<string>;

/**
 * A post's view count, read once from its page "/posts/<id>" (two reads at a time, the others
 * waiting in arrival order) and kept, a known "none" included, for the life of the store.
 */
export class PostViewCountStore {
  private readonly counts = new LearntOnce<number>();
  private readonly slots = new LookupSlots(2);

  constructor(private readonly fetchPage: PageFetcher) {}

  get readsRunning(): number {
    return this.slots.running;
  }

  hasPostViewCount(postId: number): boolean {
    return this.counts.has(postId);
  }

  cachedPostViewCount(postId: number): number | null {
    return this.counts.cached(postId);
  }

  postViewCount(postId: number): Promise<number | null> {
    return this.counts.get(postId, () => this.fetchPostViewCount(postId));
  }

  private async fetchPostViewCount(postId: number): Promise<number | null> {
    await this.slots.acquire();
    try {
      let count: number | null = null;
      try {
        const post = parsePostList(await this.fetchPage(`/posts/${postId}`)).find((p) => p.id === postId);
        count = post ? post.viewCount : null;
      } catch {
        count = null; // a page that cannot be read or parsed holds no count
      }
      this.counts.remember(postId, count);
      return count;
    } finally {
      this.slots.release();
    }
  }
}

/** The member's store, reading pages through the session's client. */
export const postViewCountStoreProvider = memberProvider(
  'postViewCountStoreProvider',
  (scope) => new PostViewCountStore((path) => scope.read(apiClientProvider).getPage(path)),
);

/** One view-count label: the post it labels and the count once known. */
export interface PostViewCountState {
  readonly postId: number;
  readonly count: number | null;
}

/**
 * The label's state: a count already known shows in its first frame; otherwise it is read, and
 * written only while the label is shown.
 */
export function createPostViewCountState(
  views: PostViewCountStore,
  postId: number,
): { store: StoreApi<PostViewCountState>; dispose: () => void; loaded: Promise<void> } {
  let shown = true;
  const known = views.hasPostViewCount(postId);
  const store = createStore<PostViewCountState>(() => ({
    postId,
    count: known ? views.cachedPostViewCount(postId) : null,
  }));
  const loaded = known ? Promise.resolve() : loadPostViewCount(views, postId, store, () => shown);
  return {
    store,
    loaded,
    dispose: () => {
      shown = false;
    },
  };
}

export async function loadPostViewCount(
  views: PostViewCountStore,
  postId: number,
  store: StoreApi<PostViewCountState>,
  isShown: () => boolean,
): Promise<void> {
  const count = await views.postViewCount(postId);
  if (isShown()) store.setState({ count });
}
