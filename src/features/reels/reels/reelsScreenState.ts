import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ProviderScope } from '@/core/scope/provider';
import {
  followingReelsFeedProvider,
  reelsFeedProvider,
  type AfterFrame,
  type FeedListNotifier,
  type FeedListState,
  type PostRecord,
} from '@/features/feed';
import type { ReelGiftWatcher } from './reelGiftWatch';

export const TAB_COMMUNITY = 0;
export const TAB_FOLLOWING = 1;
export const TAB_FOR_YOU = 2;

/** What the reels screen shows; replaced by copies. */
export interface ReelsScreenView {
  readonly selectedTab: number;
  readonly forYouIndex: number;
  readonly followingIndex: number;
  readonly waitingForStartReel: boolean;
  readonly hideBottomNav: boolean;
  /**
   * The page the For You pager is built at; a new value (with `forYouPagerKey`) makes a new pager,
   * as when the start reel turns up before a pager is on screen.
   */
  readonly forYouStartPage: number;
  readonly forYouPagerKey: number;
}

/** A shown pager as the state moves it. */
export interface ReelsPager {
  jumpToPage(page: number): void;
}

export interface ReelsScreenDeps {
  /** The member's scope: the feed lists live there. */
  readonly scope: ProviderScope;
  readonly giftWatcher: ReelGiftWatcher;
  readonly afterFrame: AfterFrame;
  /** 1080 on Wi-Fi or Ethernet, else 720. */
  readonly preferredHeight: () => Promise<number>;
  /** Warms the post's video for the height; failures are its own. */
  readonly prefetch: (post: PostRecord, height: number) => void;
}

/** How many reels after the current one are warmed. */
export const PREFETCHED_REELS = 2;

/**
 * The reels screen's state: the tab, the current reel of each pager, the search for a start reel
 * not yet loaded, the gift watcher on the current reel and the warming of the next two.
 */
export class ReelsScreenState {
  readonly store: StoreApi<ReelsScreenView>;
  private shown = true;
  private subscription: (() => void) | null = null;
  private forYouPager: ReelsPager | null = null;
  /** The For You list's length when the search last asked for a page. */
  private seekLengthAtLoad = -1;

  constructor(
    private readonly deps: ReelsScreenDeps,
    readonly startReelId: number | null,
  ) {
    this.store = createStore<ReelsScreenView>(() => ({
      selectedTab: TAB_FOR_YOU,
      forYouIndex: 0,
      followingIndex: 0,
      waitingForStartReel: false,
      hideBottomNav: false,
      forYouStartPage: 0,
      forYouPagerKey: 0,
    }));
  }

  get view(): ReelsScreenView {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private get forYou(): FeedListNotifier {
    return this.deps.scope.read(reelsFeedProvider);
  }

  private get following(): FeedListNotifier {
    return this.deps.scope.read(followingReelsFeedProvider);
  }

  private set(changes: Partial<ReelsScreenView>): void {
    if (this.shown) this.store.setState(changes);
  }

  initReelsScreen(): void {
    const items = this.forYou.state.items;
    const start = this.startReelId === null ? 0 : items.findIndex((p) => p.id === this.startReelId);
    const index = Math.max(0, start);
    this.set({ forYouIndex: index, forYouStartPage: index });
    if (this.startReelId !== null && start < 0) {
      this.set({ waitingForStartReel: true });
      this.subscription = this.forYou.store.subscribe((state) => this.seekStartReel(state));
      this.deps.afterFrame(() => this.loadMoreForStartReel());
    }
    this.deps.afterFrame(() => this.afterFirstReelsFrame());
  }

  afterFirstReelsFrame(): void {
    if (!this.shown) return;
    const items = this.forYou.state.items;
    if (items.length === 0) return;
    const { forYouIndex } = this.view;
    const reel = items[Math.min(forYouIndex, items.length - 1)]!;
    this.deps.giftWatcher.startGiftFeedWatch('reel', reel.id);
    void this.prefetchNextReels(forYouIndex, items);
  }

  loadMoreForStartReel(): void {
    if (!this.view.waitingForStartReel || !this.shown) return;
    const { hasMore, loading, items } = this.forYou.state;
    if (!hasMore || loading) return;
    this.seekLengthAtLoad = items.length;
    void this.forYou.loadMoreIfIdle();
  }

  /** Each new For You state while the start reel is sought. */
  seekStartReel(state: FeedListState): void {
    if (!this.view.waitingForStartReel || !this.shown) return;
    const at = state.items.findIndex((p) => p.id === this.startReelId);
    if (at < 0) {
      if (state.loading) return;
      // A site that repeats its last page never says it has no more: a page that added no reel
      // ends the search as surely as the end of the list.
      const grew = this.seekLengthAtLoad < 0 || state.items.length > this.seekLengthAtLoad;
      if (state.hasMore && grew) this.deps.afterFrame(() => this.loadMoreForStartReel());
      else this.stopSeekingStartReel();
      return;
    }
    this.stopSeekingStartReel();
    if (this.forYouPager !== null) {
      this.forYouPager.jumpToPage(at);
      return;
    }
    this.set({ forYouIndex: at, forYouStartPage: at, forYouPagerKey: this.view.forYouPagerKey + 1 });
    this.deps.giftWatcher.startGiftFeedWatch('reel', this.startReelId!);
  }

  /** A new For You pager built at `page`, which becomes the current reel. */
  rebuildForYouPagerAt(page: number): void {
    if (!this.shown) return;
    this.set({ forYouStartPage: page, forYouPagerKey: this.view.forYouPagerKey + 1 });
    this.onForYouPageChanged(page);
  }

  stopSeekingStartReel(): void {
    this.set({ waitingForStartReel: false });
    this.subscription?.();
    this.subscription = null;
  }

  /** The pager on screen, or null when it goes. */
  attachForYouPager(pager: ReelsPager | null): void {
    this.forYouPager = pager;
  }

  async prefetchNextReels(from: number, list: readonly PostRecord[]): Promise<void> {
    let height: number;
    try {
      height = await this.deps.preferredHeight();
    } catch {
      return;
    }
    for (let j = 1; j <= PREFETCHED_REELS; j++) {
      const post = list[from + j];
      if (post === undefined) break;
      try {
        this.deps.prefetch(post, height);
      } catch {
        // warming is a nicety: a failure changes nothing
      }
    }
  }

  onForYouPageChanged(page: number): void {
    if (!this.shown) return;
    this.set({ forYouIndex: page });
    const items = this.forYou.state.items;
    if (page >= items.length - 2) void this.forYou.loadMoreIfIdle();
    void this.prefetchNextReels(page, items);
    if (page < items.length) this.deps.giftWatcher.startGiftFeedWatch('reel', items[page]!.id);
  }

  /** Page 0 is the intro page; reel r is page r + 1. */
  onFollowingPageChanged(page: number): void {
    if (!this.shown || page < 1) return;
    const r = page - 1;
    this.set({ followingIndex: r });
    const items = this.following.state.items;
    if (r >= items.length - 2) void this.following.loadMoreIfIdle();
    void this.prefetchNextReels(r, items);
    if (r < items.length) this.deps.giftWatcher.startGiftFeedWatch('reel', items[r]!.id);
  }

  selectTab(tab: number): void {
    if (tab === TAB_COMMUNITY || tab === TAB_FOLLOWING || tab === TAB_FOR_YOU) this.set({ selectedTab: tab });
  }

  setHideBottomNav(hide: boolean): void {
    this.set({ hideBottomNav: hide });
  }

  /** Whether the For You reel at `index` plays. */
  isForYouActive(index: number): boolean {
    const v = this.view;
    return v.selectedTab === TAB_FOR_YOU && index === v.forYouIndex;
  }

  /** Whether Following page `page` (1 and up) plays. */
  isFollowingActive(page: number): boolean {
    const v = this.view;
    return v.selectedTab === TAB_FOLLOWING && page >= 1 && page === v.followingIndex + 1;
  }

  disposeReelsScreen(): void {
    this.subscription?.();
    this.subscription = null;
    this.deps.giftWatcher.stopGiftFeedWatch();
    this.forYouPager = null;
    this.shown = false;
  }
}
