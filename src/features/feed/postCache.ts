import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { networkKindProvider } from '@/platform/network/networkProvider';
import type { NetworkKind } from '@/platform/network/network';
import { parsePostList, type AvatarSink } from './postHtmlParser';
import type { PostRecord } from './postRecord';

/** The site's page of one post. */
export const postPagePath = (postId: number) => `/posts/${postId}`;

/** The first post of the post's page; null when the page holds none. Failures pass on. */
export async function readPostPage(
  api: ApiClient,
  postId: number,
  avatars?: AvatarSink,
): Promise<PostRecord | null> {
  return parsePostList(await api.getPage(postPagePath(postId)), avatars)[0] ?? null;
}

/**
 * What a reader sees of a post: its texts, pictures and videos. Counts and flags are left out,
 * so a refreshed page that only changed a like count leaves the shown post alone.
 */
export function postContentSignature(post: PostRecord): string {
  return [
    post.text,
    post.captionFirstLine,
    post.captionRest,
    post.imageUrls.join(','),
    post.videoSources.map((source) => source.url).join(','),
    post.imageUrl ?? '',
  ].join('|');
}

/** The newest copy of every post read from its page, by id, for one member. */
export class PostCache {
  private readonly posts = new Map<number, PostRecord>();

  get(postId: number): PostRecord | undefined {
    return this.posts.get(postId);
  }

  has(postId: number): boolean {
    return this.posts.has(postId);
  }

  get size(): number {
    return this.posts.size;
  }

  /** Keeps the post under its id (a later read wins) and gives it back. */
  cachePost(post: PostRecord): PostRecord {
    this.posts.set(post.id, post);
    return post;
  }

  clear(): void {
    this.posts.clear();
  }
}

/** Warms the post page's cache for posts the member is about to reach. */
export interface PostPrefetchQueue {
  queuePostPrefetch(postIds: readonly number[]): void;
}

/**
 * Reads the pages of the posts the home feed is about to show, one at a time and only on an
 * unmetered network. An id is read at most once while it stays queued, even when its read failed.
 */
export class PostPrefetcher implements PostPrefetchQueue {
  private queue: readonly number[] = [];
  private readonly tried = new Set<number>();
  private readonly inFlight = new Set<number>();
  private running = false;
  // Bumped when the caches are emptied: a read started before writes nothing after.
  private generation = 0;

  constructor(
    private readonly cache: PostCache,
    private readonly network: NetworkKind,
    private readonly client: () => ApiClient,
    private readonly avatars?: AvatarSink,
  ) {}

  get queued(): readonly number[] {
    return this.queue;
  }

  get attempted(): ReadonlySet<number> {
    return this.tried;
  }

  // A field, so the feed can hand it on as a callback.
  readonly queuePostPrefetch = (postIds: readonly number[]): void => {
    const same = postIds.length === this.queue.length && postIds.every((id, i) => id === this.queue[i]);
    if (!same) {
      this.queue = [...postIds];
      for (const id of [...this.tried]) if (!this.queue.includes(id)) this.tried.delete(id);
    }
    void this.prefetchPostPages();
  };

  async prefetchPostPages(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const id = this.queue.find((q) => !this.cache.has(q) && !this.inFlight.has(q) && !this.tried.has(q));
        if (id === undefined) return;
        if (!(await this.isUnmetered())) return;
        const generation = this.generation;
        this.tried.add(id);
        this.inFlight.add(id);
        try {
          const post = await readPostPage(this.client(), id, this.avatars);
          if (post && generation === this.generation) this.cache.cachePost(post);
        } catch {
          // A page read ahead that fails is read when the member opens it.
        } finally {
          this.inFlight.delete(id);
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** Forgets the queue and which ids were tried (another identity: nothing of the old one). */
  clear(): void {
    this.generation++;
    this.queue = [];
    this.tried.clear();
  }

  private async isUnmetered(): Promise<boolean> {
    try {
      return await this.network.isOnUnmeteredNetwork();
    } catch {
      return false;
    }
  }
}

/**
 * The member's post cache and prefetcher. They go with the member's scope, and a change of
 * identity that keeps the scope empties both: private posts and per-member flags (liked, saved,
 * can delete) read for one identity are never shown to the next.
 */
export const postCacheProvider = memberProvider<PostCache>('postCacheProvider', (scope) => {
  const cache = new PostCache();
  scope.onDispose(scope.read(identityChangedListenersProvider).add(() => cache.clear()));
  return cache;
});

export const postPrefetchQueueProvider = memberProvider<PostPrefetcher>(
  'postPrefetchQueueProvider',
  (scope) => {
    const prefetcher = new PostPrefetcher(
      scope.read(postCacheProvider),
      scope.read(networkKindProvider),
      () => scope.read(apiClientProvider),
      scope.read(avatarRegistryProvider),
    );
    scope.onDispose(scope.read(identityChangedListenersProvider).add(() => prefetcher.clear()));
    return prefetcher;
  },
);
