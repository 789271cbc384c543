import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { postContentSignature, readPostPage, type PostCache } from './postCache';
import type { AvatarSink } from './postHtmlParser';
import { copyPostRecord, isVideoPost, type PostRecord } from './postRecord';
import { sendViewPing } from './viewPings';

export const POST_NOT_FOUND = 'Post not found';
export const POST_NOT_AVAILABLE = 'This post is not available';

export interface PostScreenView {
  /** The post shown; null while loading or after a failed load. */
  readonly post: PostRecord | null;
  /** A load without a shown post is running. */
  readonly loading: boolean;
  /** Shown in place of the post (English; the view translates it). */
  readonly error: string | null;
  /** The "open" view ping went for this page. */
  readonly openPingSent: boolean;
}

export interface PostScreenDeps {
  readonly api: () => ApiClient;
  readonly cache: PostCache;
  readonly avatars?: AvatarSink;
}

/**
 * One post page: opens at once from a post handed over or cached, then refreshes it from the
 * site; without one it loads the page. Answers that arrive after the page went change only the
 * cache.
 */
export class PostScreenState {
  readonly store: StoreApi<PostScreenView>;
  private shown = true;

  constructor(
    private readonly postId: number | null,
    private readonly handedOver: PostRecord | null,
    private readonly deps: PostScreenDeps,
  ) {
    this.store = createStore<PostScreenView>(() => ({
      post: null,
      loading: true,
      error: null,
      openPingSent: false,
    }));
  }

  private get view(): PostScreenView {
    return this.store.getState();
  }

  private set(changes: Partial<PostScreenView>): void {
    if (this.shown) this.store.setState(changes);
  }

  /** The start of the page. */
  openPostPage(): void {
    const first = this.handedOver ?? (this.postId === null ? undefined : this.deps.cache.get(this.postId));
    if (!first) {
      void this.loadPostPage();
      return;
    }
    this.set({ post: first, loading: false });
    this.sendOpenViewPing();
    void this.refreshPostPage();
  }

  async loadPostPage(): Promise<void> {
    if (this.postId === null) {
      this.set({ loading: false, error: POST_NOT_FOUND });
      return;
    }
    this.set({ loading: true, error: null });
    try {
      const post = await this.read(this.postId);
      this.set({ post, loading: false, error: post ? null : POST_NOT_AVAILABLE });
      this.sendOpenViewPing();
    } catch (e) {
      this.set({ loading: false, error: userMessageForError(e) });
    }
  }

  /** Re-reads the page in the background; the fresh post is shown only when its content changed. */
  async refreshPostPage(): Promise<void> {
    const id = this.view.post?.id ?? this.postId;
    if (id === null) return;
    try {
      const fresh = await this.read(id);
      if (!fresh || !this.shown) return;
      const shown = this.view.post;
      if (shown && postContentSignature(fresh) !== postContentSignature(shown)) this.set({ post: fresh });
    } catch {
      // The shown post stays.
    }
  }

  /** Once a page, for a post with pictures that is not a video. */
  sendOpenViewPing(): void {
    const { post, openPingSent } = this.view;
    if (openPingSent || !post || post.imageUrls.length === 0 || isVideoPost(post)) return;
    this.set({ openPingSent: true });
    void sendViewPing(this.deps.api(), post.id, 'open');
  }

  /** The card changed the post (a like, a save, an edit, a vote). */
  replacePost(post: PostRecord): void {
    this.set({ post });
  }

  /** The member added a comment in the sheet. */
  countAddedComment(): void {
    const post = this.view.post;
    if (post) this.set({ post: copyPostRecord(post, { commentCount: post.commentCount + 1 }) });
  }

  /** The page went: later answers change nothing on it. */
  dispose(): void {
    this.shown = false;
  }

  private async read(id: number): Promise<PostRecord | null> {
    const post = await readPostPage(this.deps.api(), id, this.deps.avatars);
    return post ? this.deps.cache.cachePost(post) : null;
  }
}
