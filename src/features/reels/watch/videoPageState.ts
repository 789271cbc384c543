import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';
import type { Translate } from '@/core/i18n';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import {
  copyPostEngagement,
  copyPostRecord,
  mergeVideoRowDetails,
  type EngagementApi,
  type FeedPage,
  type FeedPageRequest,
  type PostActionsApi,
  type PostEngagement,
  type PostRecord,
} from '@/features/feed';
import type { PostEngagementStore } from '../data/postEngagementStore';
import { DoubleTapSeeker } from './doubleTapSeek';
import { likeShownPost, saveShownPost, type ShownWatchPost } from './watchPostActions';

/** How the last read of the video's own pages went. */
export type HydrateOutcome = 'pending' | 'ok' | 'failed' | 'sessionEnded';

/** The controls hide this long after the last touch. */
export const WATCH_CONTROLS_HIDE_MS = 4000;
/** The next video starts this long before the end of the current one. */
export const ADVANCE_BEFORE_END_MS = 400;

export const DEFAULT_FAILURE_TEXT = 'Something went wrong. Please try again.';

export interface VideoPageView {
  readonly current: PostRecord;
  readonly queue: readonly PostRecord[];
  /** A new value builds a new player. */
  readonly playerKey: number;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly controlsVisible: boolean;
  readonly autoplayNext: boolean;
  readonly advancing: boolean;
  readonly pageReadDone: boolean;
  readonly outcome: HydrateOutcome;
  readonly startPositionMs: number | null;
  readonly engagement: PostEngagement | null;
  readonly engagementBusy: boolean;
  readonly seekIndicatorVisible: boolean;
  /** Whole seconds the double-tap chain moved, signed. */
  readonly seekOffsetSeconds: number;
}

/** What the page drives of its player. */
export interface PagePlayer {
  seekVideoTo(positionMs: number): void;
  togglePlayPause(): void;
  toggleMute(): void;
  releaseVideoFocus(): void;
}

export interface VideoPageDeps {
  /** A site page as HTML; the site's sign-in page raises `SessionWallException`. */
  readonly getPage: (path: string) => Promise<string>;
  readonly parsePostList: (html: string) => PostRecord[];
  readonly loadFeedPage: (listName: string, request: FeedPageRequest) => Promise<FeedPage>;
  readonly engagementApi: Pick<EngagementApi, 'fetchPostEngagement' | 'setPostDislike' | 'publishPostRating'>;
  readonly actions: Pick<PostActionsApi, 'togglePostLike' | 'togglePostSave' | 'setFollowing'>;
  readonly engagementStore: Pick<PostEngagementStore, 'putPostEngagement'>;
  readonly heartbeat: { startWatchHeartbeat(postId: number): void; stopWatchHeartbeat(): void; playing: boolean };
  readonly refreshPostGiftTotals: (post: PostRecord) => void;
  /** Tells the site a real view of the post happened. */
  readonly sendViewPing: (postId: number) => void;
  readonly showErrorSnack: (text: string) => void;
  readonly timers: TimerClock;
  readonly now: () => number;
}

/** The queue a page opens with: the list without repeats, the opened post first when it is not in it. */
export function buildWatchQueue(post: PostRecord, list: readonly PostRecord[]): PostRecord[] {
  const seen = new Set<number>();
  const queue = list.filter((p) => !seen.has(p.id) && (seen.add(p.id), true));
  return seen.has(post.id) ? queue : [post, ...queue];
}

/** The queue's videos that can play, the current post standing for its own entry. */
export function playableWatchItems(queue: readonly PostRecord[], current: PostRecord): PostRecord[] {
  const items: PostRecord[] = [];
  for (const entry of queue) {
    const item = entry.id === current.id ? current : entry;
    if (item.videoSources.length > 0) items.push(item);
  }
  return items;
}

export function upNextItems(queue: readonly PostRecord[], current: PostRecord): PostRecord[] {
  const playable = playableWatchItems(queue, current);
  const at = playable.findIndex((p) => p.id === current.id);
  return at < 0 ? playable : playable.filter((_, i) => i !== at);
}

export function nextWatchItem(queue: readonly PostRecord[], current: PostRecord): PostRecord | null {
  const playable = playableWatchItems(queue, current);
  const at = playable.findIndex((p) => p.id === current.id);
  return at < 0 || at === playable.length - 1 ? null : playable[at + 1]!;
}

export function previousWatchItem(queue: readonly PostRecord[], current: PostRecord): PostRecord | null {
  const playable = playableWatchItems(queue, current);
  const at = playable.findIndex((p) => p.id === current.id);
  return at <= 0 ? null : playable[at - 1]!;
}

/**
 * The state of one video watch page: the post shown and the queue it pages through, the reads of
 * the post's own pages, the engagement actions, auto-advance, controls and double-tap seeking.
 * Every answer lands only while the page is shown and only on the post it was started for.
 */
export class VideoPageState {
  readonly store: StoreApi<VideoPageView>;
  readonly seeker: DoubleTapSeeker;
  player: PagePlayer | null = null;
  private shown = true;
  private started = false;
  private nextPlayerKey = 1;
  private controlsTimer: TimerHandle | null = null;
  /** The like and save buttons' view of the post shown. */
  private readonly shownPost: ShownWatchPost = shownPostOf(this);

  constructor(
    post: PostRecord,
    list: readonly PostRecord[],
    private readonly deps: VideoPageDeps,
  ) {
    this.seeker = new DoubleTapSeeker(deps.timers, deps.now, () => this.set({ seekIndicatorVisible: false }));
    this.store = createStore<VideoPageView>(() => ({
      current: post,
      queue: buildWatchQueue(post, list),
      playerKey: 0,
      playing: false,
      positionMs: 0,
      durationMs: 0,
      controlsVisible: true,
      autoplayNext: true,
      advancing: false,
      pageReadDone: false,
      outcome: 'pending',
      startPositionMs: null,
      engagement: null,
      engagementBusy: false,
      seekIndicatorVisible: false,
      seekOffsetSeconds: 0,
    }));
  }

  get view(): VideoPageView {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private set(changes: Partial<VideoPageView>): void {
    if (this.shown) this.store.setState(changes);
  }

  /** Still shown and still on the post `id`. */
  private on(id: number): boolean {
    return this.shown && this.view.current.id === id;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const post = this.view.current;
    this.deps.heartbeat.startWatchHeartbeat(post.id);
    void this.hydrateWatchPost(post);
    void this.reloadWatchRating();
    this.deps.refreshPostGiftTotals(post);
    void this.loadWatchItems();
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.heartbeat.stopWatchHeartbeat();
    this.clearControlsTimer();
    this.seeker.reset();
  }

  get playableWatchItems(): PostRecord[] {
    return playableWatchItems(this.view.queue, this.view.current);
  }

  get upNextItems(): PostRecord[] {
    return upNextItems(this.view.queue, this.view.current);
  }

  get nextWatchItem(): PostRecord | null {
    return nextWatchItem(this.view.queue, this.view.current);
  }

  get previousWatchItem(): PostRecord | null {
    return previousWatchItem(this.view.queue, this.view.current);
  }

  /** The read is over and the post still has nothing to play. */
  get watchUnavailableVisible(): boolean {
    const v = this.view;
    return v.pageReadDone && v.outcome !== 'pending' && v.current.videoSources.length === 0;
  }

  /** Grows the queue once from the site's "watch" list; a failure leaves it as it was. */
  async loadWatchItems(): Promise<void> {
    let page: FeedPage;
    try {
      page = await this.deps.loadFeedPage('watch', { offset: 0 });
    } catch {
      return;
    }
    if (!this.shown || page.items.length === 0) return;
    const queue = [...this.view.queue];
    const at = new Map(queue.map((p, i) => [p.id, i]));
    for (const item of page.items) {
      const i = at.get(item.id);
      if (i === undefined) {
        at.set(item.id, queue.length);
        queue.push(item);
      } else if (queue[i]!.videoSources.length === 0 && item.videoSources.length > 0) {
        queue[i] = item;
      }
    }
    this.set({ queue });
  }

  /** Reads "/watch/" then "/posts/" of the post to complete it; the outcome drives the unavailable view. */
  async hydrateWatchPost(post: PostRecord): Promise<void> {
    let outcome: HydrateOutcome = 'failed';
    let found: PostRecord | null = null;
    let foundPath: string | null = null;
    for (const path of [`/watch/${post.id}`, `/posts/${post.id}`]) {
      try {
        const list = this.deps.parsePostList(await this.deps.getPage(path));
        if (list.length > 0) {
          found = list.find((p) => p.id === post.id) ?? list[0]!;
          foundPath = path;
          break;
        }
      } catch (e) {
        if (e instanceof SessionWallException) {
          outcome = 'sessionEnded';
          break;
        }
      }
    }
    if (outcome !== 'sessionEnded') outcome = found ? 'ok' : 'failed';
    if (found && this.on(post.id)) {
      try {
        await this.applyFound(post.id, found, foundPath!);
      } catch {
        // What the read found is lost; the outcome still ends the wait.
      }
    }
    if (this.on(post.id)) this.set({ outcome, pageReadDone: true });
  }

  private async applyFound(id: number, found: PostRecord, foundPath: string): Promise<void> {
    let textSource = found;
    if (found.plainText === '' && foundPath !== `/posts/${id}`) {
      try {
        const list = this.deps.parsePostList(await this.deps.getPage(`/posts/${id}`));
        const fromPost = list.find((p) => p.id === id) ?? list[0];
        if (fromPost && fromPost.plainText !== '') textSource = fromPost;
      } catch {
        // The first read's text stays.
      }
      if (!this.on(id)) return;
    }
    const current = this.view.current;
    const merged = mergeVideoRowDetails(current, textSource);
    const sized = found.videoSources.some((s) => s.height >= 1);
    const sources =
      sized || (current.videoSources.length === 0 && found.videoSources.length > 0)
        ? found.videoSources
        : current.videoSources;
    this.set({
      current: {
        ...copyPostRecord(merged, {
          reactionCount: found.reactionCount,
          commentCount: found.commentCount,
          shareCount: found.shareCount,
          liked: found.liked,
          saved: found.saved,
          canDelete: found.canDelete || merged.canDelete,
          canEdit: found.canEdit || merged.canEdit,
        }),
        videoSources: sources,
      },
    });
  }

  retryWatchHydration(): void {
    if (!this.shown) return;
    this.set({ outcome: 'pending', pageReadDone: false });
    void this.hydrateWatchPost(this.view.current);
  }

  /** Makes another post current: a new player, a new heartbeat session, its own reads. */
  switchWatchVideo(post: PostRecord, startPositionMs: number | null = null): void {
    if (!this.shown) return;
    this.deps.heartbeat.startWatchHeartbeat(post.id);
    this.seeker.reset();
    this.player = null;
    this.set({
      current: post,
      playerKey: this.nextPlayerKey++,
      positionMs: 0,
      durationMs: 0,
      playing: false,
      advancing: false,
      pageReadDone: false,
      outcome: 'pending',
      startPositionMs: startPositionMs,
      seekIndicatorVisible: false,
      engagement: null,
    });
    this.showWatchControls();
    void this.hydrateWatchPost(post);
    void this.reloadWatchRating();
    this.deps.refreshPostGiftTotals(post);
  }

  /** Every progress report of the player: the heartbeat, the bar and auto-advance. */
  onWatchProgress(positionMs: number, durationMs: number, playing: boolean): void {
    if (!this.shown) return;
    this.deps.heartbeat.playing = playing;
    const v = this.view;
    if (v.positionMs !== positionMs || v.durationMs !== durationMs || v.playing !== playing)
      this.set({ positionMs, durationMs, playing });
    if (v.autoplayNext && !v.advancing && durationMs > 0 && positionMs >= durationMs - ADVANCE_BEFORE_END_MS) {
      const next = this.nextWatchItem;
      if (next) {
        this.set({ advancing: true });
        this.switchWatchVideo(next, null);
      }
    }
  }

  /** The player counted a real view of the current video. */
  sendRealView(): void {
    if (this.shown) this.deps.sendViewPing(this.view.current.id);
  }

  onPlayingChanged(playing: boolean): void {
    this.set({ playing });
  }

  /** The player is ready: a pending start position is applied once. */
  onPlayerReady(): void {
    const start = this.view.startPositionMs;
    if (start !== null && start > 0) {
      this.set({ startPositionMs: null });
      this.player?.seekVideoTo(start);
    }
  }

  setAutoplayNext(value: boolean): void {
    this.set({ autoplayNext: value });
  }

  showWatchControls(): void {
    if (!this.shown) return;
    this.set({ controlsVisible: true });
    this.clearControlsTimer();
    this.controlsTimer = this.deps.timers.setTimeout(() => {
      this.controlsTimer = null;
      this.set({ controlsVisible: false });
    }, WATCH_CONTROLS_HIDE_MS);
  }

  toggleWatchControls(): void {
    if (this.view.controlsVisible) {
      this.clearControlsTimer();
      this.set({ controlsVisible: false });
    } else {
      this.showWatchControls();
    }
  }

  /** A double tap at `x` of an area `width` wide: 15 s a tap, the chain counted from where it began. */
  handleWatchDoubleTap(x: number, width: number): void {
    if (!this.shown) return;
    const { targetMs, offsetSeconds } = this.seeker.tap(x, width, this.view.positionMs, this.view.durationMs);
    this.player?.seekVideoTo(targetMs);
    this.set({ positionMs: targetMs, seekIndicatorVisible: true, seekOffsetSeconds: offsetSeconds });
    this.showWatchControls();
  }

  /** After the landscape page: the same post resumes where it was left, another one becomes current. */
  applyLandscapeResult(result: { readonly post: PostRecord; readonly positionMs: number }): void {
    if (!this.shown) return;
    if (result.post.id === this.view.current.id) {
      if (result.positionMs > 0) {
        this.set({ current: result.post, startPositionMs: result.positionMs });
        this.player?.seekVideoTo(result.positionMs);
      } else {
        this.set({ current: result.post });
      }
    } else {
      this.switchWatchVideo(result.post, result.positionMs);
    }
  }

  /** A changed post from the options sheet or the comments sheet. */
  replaceCurrent(post: PostRecord): void {
    if (this.on(post.id)) this.set({ current: post });
  }

  // ---- engagement ------------------------------------------------------------------------------

  async reloadWatchRating(): Promise<void> {
    const id = this.view.current.id;
    const result = await this.deps.engagementApi.fetchPostEngagement(id);
    if (result === null || !this.on(id)) return;
    this.set({ engagement: result });
    this.deps.engagementStore.putPostEngagement(id, result);
  }

  async rateWatchedVideo(stars: number): Promise<void> {
    const { engagement, engagementBusy, current } = this.view;
    if (engagement === null || engagementBusy || !engagement.canReview || stars === engagement.myRating) return;
    const id = current.id;
    this.set({ engagementBusy: true, engagement: copyPostEngagement(engagement, { myRating: stars }) });
    let result: PostEngagement | null = null;
    let message: string | null = null;
    try {
      result = await this.deps.engagementApi.publishPostRating(id, stars);
    } catch (e) {
      if (e instanceof ApiException) message = e.message;
    }
    if (!this.shown) return;
    this.set({ engagementBusy: false });
    if (!this.on(id)) return;
    if (result === null) {
      this.showFailureSnack(message);
      void this.reloadWatchRating();
      return;
    }
    this.set({ engagement: result });
    this.deps.engagementStore.putPostEngagement(id, result);
  }

  async setWatchDislike(disliked: boolean): Promise<void> {
    const { engagement, engagementBusy, current } = this.view;
    if (engagement === null || engagementBusy || engagement.disliked === disliked) return;
    const id = current.id;
    this.set({ engagementBusy: true });
    let result: PostEngagement | null = null;
    try {
      result = await this.deps.engagementApi.setPostDislike(id, disliked);
    } catch {
      result = null;
    }
    if (!this.shown) return;
    this.set({ engagementBusy: false });
    if (!this.on(id)) return;
    if (result === null) {
      this.showFailureSnack(null);
      return;
    }
    this.set({
      engagement: result,
      current: copyPostRecord(this.view.current, { liked: result.liked, reactionCount: result.likes }),
    });
    this.deps.engagementStore.putPostEngagement(id, result);
  }

  async toggleWatchLike(): Promise<void> {
    const first = this.view.current;
    if (!first.liked && this.view.engagement?.disliked === true) {
      await this.setWatchDislike(false);
      if (!this.on(first.id)) return;
    }
    const old = this.view.current;
    await likeShownPost(this.shownPost, this.deps.actions);
    if (this.on(old.id)) void this.reloadWatchRating();
  }

  async toggleWatchSave(): Promise<void> {
    await saveShownPost(this.shownPost, this.deps.actions);
  }

  async toggleWatchFollow(): Promise<void> {
    const post = this.view.current;
    try {
      const following = await this.deps.actions.setFollowing(post.author, post.followingAuthor);
      if (this.on(post.id)) this.set({ current: copyPostRecord(this.view.current, { followingAuthor: following }) });
    } catch {
      // As it was.
    }
  }

  /** One more comment was posted from the sheet. */
  addComment(): void {
    const post = this.view.current;
    this.set({ current: copyPostRecord(post, { commentCount: post.commentCount + 1 }) });
  }

  showFailureSnack(message: string | null): void {
    this.deps.showErrorSnack(message !== null && message.trim() !== '' ? message : DEFAULT_FAILURE_TEXT);
  }

  private clearControlsTimer(): void {
    if (this.controlsTimer !== null) this.deps.timers.clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }
}

/** The like and save buttons' view of a page's post. */
export function shownPostOf(page: {
  readonly store: StoreApi<{ readonly current: PostRecord }>;
  readonly isShown: boolean;
}): ShownWatchPost {
  return {
    get current() {
      return page.store.getState().current;
    },
    setCurrent: (post) => {
      if (page.isShown) page.store.setState({ current: post });
    },
    isOn: (id) => page.isShown && page.store.getState().current.id === id,
  };
}

/** The stars of a rating row: 3.4 gives 1, 1, 1, 0.4 and 0. */
export function starFill(value: number, star: number): number {
  return Math.min(1, Math.max(0, value - (star - 1)));
}

/** The words beside the stars. */
export function ratingSummaryText(engagement: PostEngagement, t: Translate): string {
  if (engagement.ratingsCount === 0) return engagement.canReview ? t('vw_rating_first') : t('vw_rating_none');
  const base = t(engagement.ratingsCount === 1 ? 'vw_rating_one' : 'vw_rating_many', {
    average: engagement.ratingAverage.toFixed(1),
    count: String(engagement.ratingsCount),
  });
  return engagement.myRating >= 1 ? `${base} · ${t('vw_rating_yours', { stars: String(engagement.myRating) })}` : base;
}
