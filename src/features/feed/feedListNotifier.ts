import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureLogProvider } from '@/core/diagnostics';
import { userMessageForError } from '@/core/net/friendlyError';
import type { FeedApi, FeedPage } from './feedApi';
import { copyFeedListState, initialFeedListState, mergeFeedItems, type FeedListState } from './feedListState';
import { findFeedSnapshot, saveFeedSnapshot, type FeedParams } from './feedSnapshots';
import type { PostRecord } from './postRecord';

/** How one page load ended; a dropped one was overtaken by a newer reset and changed nothing. */
type LoadOutcome = 'done' | 'failed' | 'dropped';

/**
 * One paged list of posts under a feed name and its extra params. It starts from the member's
 * snapshot of that feed (read anew at once) or loads its first page; its operations never raise:
 * a failure becomes the state's error and the posts shown stay.
 *
 * Every reset (refresh, revalidate, switch, a new member) starts a new load generation; an answer
 * of an older one is dropped, so a slow first page can neither overwrite a newer list nor clear
 * the newer load's `loading`.
 */
export class FeedListNotifier {
  readonly store: StoreApi<FeedListState>;
  private name: string;
  private extra: FeedParams;
  private generation = 0;
  private disposed = false;
  private starting: Promise<void>;

  constructor(
    readonly api: FeedApi,
    feedName: string,
    params: FeedParams = {},
  ) {
    this.name = feedName;
    this.extra = { ...params };
    this.store = createStore<FeedListState>(
      () => findFeedSnapshot(api, feedName, params) ?? initialFeedListState,
    );
    this.starting = this.start();
  }

  get state(): FeedListState {
    return this.store.getState();
  }

  get feedName(): string {
    return this.name;
  }

  get params(): FeedParams {
    return this.extra;
  }

  /** The work the list started by itself (at its start, or for a new member); it never fails. */
  get started(): Promise<void> {
    return this.starting;
  }

  private set(state: FeedListState): void {
    if (!this.disposed) this.store.setState(state, true);
  }

  private save(): void {
    if (!this.disposed) saveFeedSnapshot(this);
  }

  /** A list shown from a snapshot is read anew; a fresh one loads its first page. */
  private start(): Promise<void> {
    return this.state.loaded ? this.revalidateFeed() : this.loadMoreIfIdle();
  }

  async loadFeedListPage(reset: boolean): Promise<void> {
    await this.load(reset);
  }

  private async load(reset: boolean): Promise<LoadOutcome> {
    if (this.disposed) return 'dropped';
    if (reset) this.generation++;
    const generation = this.generation;
    const before = this.state;
    this.set(copyFeedListState(before, { loading: true }));
    const feedName = this.name;
    let page: FeedPage;
    try {
      page = await this.api.loadFeedPage(feedName, {
        params: this.extra,
        offset: reset ? 0 : before.page,
        cursor: reset ? null : before.cursor,
      });
    } catch (e) {
      if (this.overtaken(generation)) return 'dropped';
      this.set(
        copyFeedListState(this.state, { loading: false, loaded: true, error: userMessageForError(e) }),
      );
      return 'failed';
    }
    if (this.overtaken(generation)) return 'dropped';
    const current = this.state;
    const next = copyFeedListState(current, {
      items: reset ? page.items : mergeFeedItems(current.items, page.items),
      cursor: page.cursor,
      page: (reset ? 0 : current.page) + 1,
      hasMore: page.hasMore,
      loading: false,
      loaded: true,
    });
    // A reset takes the page's cursor as it is: keeping the old one would page on from a list
    // that is no longer shown. A next page keeps the former cursor when the site sent none.
    this.set(reset ? { ...next, cursor: page.cursor } : next);
    this.save();
    return 'done';
  }

  private overtaken(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  /** The next page, unless one is loading or the last page was empty. */
  async loadMoreIfIdle(): Promise<void> {
    const { loading, hasMore } = this.state;
    if (loading || !hasMore) return;
    await this.load(false);
  }

  async refreshFeed(): Promise<void> {
    await this.refresh();
  }

  /** Back to the first page; the posts and cursor shown stay until its answer arrives. */
  private refresh(): Promise<LoadOutcome> {
    if (this.disposed) return Promise.resolve('dropped');
    this.set(copyFeedListState(this.state, { page: 0, hasMore: true, loading: false }));
    return this.load(true);
  }

  /**
   * Reads anew a list shown from a snapshot, never leaving it empty in place of the posts it
   * showed. An empty home feed often means the site's session is cold: it is warmed up with
   * one read of "/" and the feed asked once more.
   */
  async revalidateFeed(): Promise<void> {
    const old = this.state.items;
    if ((await this.refresh()) === 'dropped' || !this.restoreIfEmptied(old)) return;
    if (this.name !== 'newsfeed') return;
    const generation = this.generation;
    await warmUpSession(this.api);
    if (this.overtaken(generation)) return;
    if ((await this.refresh()) === 'dropped') return;
    this.restoreIfEmptied(old);
  }

  /** Puts `old` back when the list came back empty and `old` was not; true when it did. */
  private restoreIfEmptied(old: readonly PostRecord[]): boolean {
    if (this.state.items.length > 0 || old.length === 0) return false;
    this.set(copyFeedListState(this.state, { items: old, loaded: true }));
    this.save();
    return true;
  }

  /**
   * Another feed or other params in the same list: the one left is saved first, the new one
   * shows its snapshot at once (then read anew) or starts empty, without the old cursor.
   */
  async switchFeed(params: FeedParams, feedName: string): Promise<void> {
    if (this.disposed) return;
    this.save();
    this.name = feedName;
    this.extra = { ...params };
    const snapshot = findFeedSnapshot(this.api, feedName, params);
    if (snapshot) {
      this.set(snapshot);
      await this.revalidateFeed();
      return;
    }
    const emptied = copyFeedListState(this.state, { items: [], page: 0, hasMore: true, loading: false });
    this.set({ ...emptied, cursor: null });
    await this.load(true);
  }

  /** The item with the post's id becomes the post, in its place. */
  replaceFeedPost(post: PostRecord): void {
    const items = this.state.items;
    if (!items.some((p) => p.id === post.id)) return;
    this.set(copyFeedListState(this.state, { items: items.map((p) => (p.id === post.id ? post : p)) }));
    this.save();
  }

  removeFeedPost(postId: number): void {
    const items = this.state.items;
    if (!items.some((p) => p.id === postId)) return;
    this.set(copyFeedListState(this.state, { items: items.filter((p) => p.id !== postId) }));
    this.save();
  }

  /** A post just published goes first (any older copy of it leaves its place). */
  prependFeedPost(post: PostRecord): void {
    const rest = this.state.items.filter((p) => p.id !== post.id);
    this.set(copyFeedListState(this.state, { items: [post, ...rest] }));
    this.save();
  }

  /**
   * The signed-in identity changed: the list is kept as a snapshot for the member it showed,
   * then, unless its scope went with that member, starts again for the member now signed in.
   * The restart waits a turn, since a sign-out tells of the change just before it drops the scope.
   */
  identityChanged(): void {
    if (this.disposed) return;
    this.save();
    this.generation++;
    this.starting = Promise.resolve().then(() => {
      if (this.disposed) return;
      this.set(findFeedSnapshot(this.api, this.name, this.extra) ?? initialFeedListState);
      return this.start();
    });
  }

  /** The member's scope is gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}

/**
 * The home feed's pull-to-refresh: an empty home feed without an error usually means the site's
 * session went cold, so it is warmed up and the feed asked once more.
 */
export async function refreshNewsfeedWithRetry(notifier: FeedListNotifier): Promise<void> {
  await notifier.refreshFeed();
  const { items, error } = notifier.state;
  if (notifier.feedName !== 'newsfeed' || items.length > 0 || error !== null) return;
  await warmUpSession(notifier.api);
  await notifier.refreshFeed();
}

/** Reads "/" so the site sets up the member's session; a failure is only kept, never raised. */
export async function warmUpSession(api: FeedApi): Promise<void> {
  try {
    await api.client.getPage('/');
  } catch (e) {
    api.scope.read(failureLogProvider).report('feed session warm-up', e);
  }
}
