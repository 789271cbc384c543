/*
 * Holds what the landscape watch page shows in a small store and changes it as the player, the
 * buttons and the timers report. Playback reports come in through onProgress, which stores them
 * and, near the end, hands the next playable video to switchWatchPagePost; that resets the
 * playback fields and reads fresh sources. Writes to the store pass through one guard, so nothing
 * changes once the page is closed. Answers that arrive late are also checked against the id of the
 * post on screen. Call start once after construction, and close or dispose at the end.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TimerHandle } from '@/core/time/timerClock';
import { copyPostRecord, type PostRecord } from '@/features/feed';
import { DoubleTapSeeker } from './doubleTapSeek';
import { likeShownPost, saveShownPost } from './watchPostActions';
import {
  ADVANCE_BEFORE_END_MS,
  shownPostOf,
  WATCH_CONTROLS_HIDE_MS,
  type PagePlayer,
  type VideoPageDeps,
} from './videoPageState';

/** What the landscape page hands back: where it ended and whether the comments were asked for. */
export interface LandscapeResult {
  readonly post: PostRecord;
  readonly positionMs: number;
  readonly openComments: boolean;
  /** The post was deleted or hidden from here: the watch page goes too. */
  readonly removed?: boolean;
}

export interface LandscapeView {
  readonly current: PostRecord;
  /**
   * Changes with each switch, and the view uses it as the player's React key, so a new value
   * builds a new player.
   */
  readonly playerKey: number;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly controlsVisible: boolean;
  /**
   * Set when the end of the current video triggers the move to the next, and cleared by the
   * switch.
   */
  readonly advanced: boolean;
  /**
   * True once the source refresh for the current post has finished, whether it found sources,
   * found none or failed.
   */
  readonly sourcesSettled: boolean;
  readonly autoplayNext: boolean;
  readonly seekIndicatorVisible: boolean;
  /**
   * Signed: negative is backwards. It keeps its last value after the bubble goes, so read it
   * together with seekIndicatorVisible.
   */
  readonly seekOffsetSeconds: number;
}

export type LandscapeDeps = Pick<
  VideoPageDeps,
  'getPage' | 'parsePostList' | 'actions' | 'heartbeat' | 'timers' | 'now' | 'sendViewPing'
>;

/**
 * The landscape watch page's state: the same video over the whole screen, previous and next over
 * the page's list, auto-advance, like and save, double-tap seeking. Answers land only on the post
 * they were started for.
 */
export class LandscapeWatchState {
  readonly store: StoreApi<LandscapeView>;
  readonly seeker: DoubleTapSeeker;
  player: PagePlayer | null = null;
  private shown = true;
  /**
   * Lets the start position apply to the first video only; a seek to it or a switch clears it for
   * good.
   */
  private startSeekPending = true;
  /**
   * Starts at 1 because the store opens with player key 0, and a switch must produce a key not
   * used before.
   */
  private nextPlayerKey = 1;
  private controlsTimer: TimerHandle | null = null;
  /**
   * Field initialisers run before the constructor body, so the store does not exist yet at this
   * point and the view cannot be read here.
   */
  private readonly shownPost = shownPostOf(this);
  /**
   * Fixed at construction. Likes, saves and refreshed sources change the shown post and not the
   * records in this list.
   */
  private readonly playable: readonly PostRecord[];

  constructor(
    post: PostRecord,
    list: readonly PostRecord[],
    autoplayNext: boolean,
    private readonly startPositionMs: number,
    private readonly deps: LandscapeDeps,
  ) {
    this.playable = list.filter((p) => p.videoSources.length > 0);
    // The callback runs later, from the bubble's timer, and goes through set, so it does nothing
    // on a closed page.
    this.seeker = new DoubleTapSeeker(deps.timers, deps.now, () => this.set({ seekIndicatorVisible: false }));
    this.store = createStore<LandscapeView>(() => ({
      current: post,
      playerKey: 0,
      playing: false,
      positionMs: 0,
      durationMs: 0,
      controlsVisible: true,
      advanced: false,
      sourcesSettled: false,
      autoplayNext,
      seekIndicatorVisible: false,
      seekOffsetSeconds: 0,
    }));
  }

  get isShown(): boolean {
    return this.shown;
  }

  get view(): LandscapeView {
    return this.store.getState();
  }

  private set(changes: Partial<LandscapeView>): void {
    if (this.shown) this.store.setState(changes);
  }

  /**
   * For use after an await: true only while the page is open and still on the post the work was
   * started for.
   */
  private on(id: number): boolean {
    return this.shown && this.view.current.id === id;
  }

  start(): void {
    this.deps.heartbeat.startWatchHeartbeat(this.view.current.id);
    this.showWatchPageControls();
    void this.refreshSources(this.view.current);
  }

  /** Ends the page: the result to hand back. */
  close(openComments = false, removed = false): LandscapeResult {
    const result = { post: this.view.current, positionMs: this.view.positionMs, openComments, removed };
    this.dispose();
    return result;
  }

  /**
   * Safe to call twice: the second call returns at once and the heartbeat is stopped a single
   * time. The store is left as it was, so the view can still be read afterwards.
   */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.heartbeat.stopWatchHeartbeat();
    if (this.controlsTimer !== null) this.deps.timers.clearTimeout(this.controlsTimer);
    this.seeker.reset();
  }

  /**
   * -1 when the current post is not in the playable list. Both neighbours check for it; without
   * that check in nextVideo, -1 + 1 would offer the first video as the next.
   */
  private get index(): number {
    return this.playable.findIndex((p) => p.id === this.view.current.id);
  }

  get previousVideo(): PostRecord | null {
    const i = this.index;
    return i >= 1 ? this.playable[i - 1]! : null;
  }

  get nextVideo(): PostRecord | null {
    const i = this.index;
    return i >= 0 && i < this.playable.length - 1 ? this.playable[i + 1]! : null;
  }

  /** "/watch/" then "/posts/": a sized source found there replaces the post's. */
  async refreshSources(post: PostRecord): Promise<void> {
    try {
      let records = this.deps.parsePostList(await this.deps.getPage(`/watch/${post.id}`));
      // Tried only when the first page holds no posts. If reading the first page fails, control
      // goes to the catch and this page is not asked for.
      if (records.length === 0) records = this.deps.parsePostList(await this.deps.getPage(`/posts/${post.id}`));
      const found = records.find((r) => r.id === post.id) ?? records[0];
      if (found && this.on(post.id) && found.videoSources.some((s) => s.height >= 1))
        this.set({ current: copyPostRecord(this.view.current, { videoSources: found.videoSources }) });
    } catch {
      // The sources stay; on the sign-in page the site client has already started the session check.
    }
    // Outside the try, so a failed read settles the sources as well. The id check keeps an old
    // post's read from settling the new one's.
    if (this.on(post.id)) this.set({ sourcesSettled: true });
  }

  showWatchPageControls(): void {
    if (!this.shown) return;
    this.set({ controlsVisible: true });
    // Restarts the countdown; otherwise the earlier timer would hide the controls too soon after
    // this call.
    if (this.controlsTimer !== null) this.deps.timers.clearTimeout(this.controlsTimer);
    this.controlsTimer = this.deps.timers.setTimeout(() => {
      this.controlsTimer = null;
      this.set({ controlsVisible: false });
    }, WATCH_CONTROLS_HIDE_MS);
  }

  toggleControls(): void {
    if (this.view.controlsVisible) {
      if (this.controlsTimer !== null) this.deps.timers.clearTimeout(this.controlsTimer);
      this.controlsTimer = null;
      this.set({ controlsVisible: false });
    } else {
      this.showWatchPageControls();
    }
  }

  /**
   * Does everything a new video needs in one call: the heartbeat moves over, the double-tap chain
   * ends, and the old player is dropped so no seek reaches it before the new one is attached. The
   * playback fields then change in a single store write, so subscribers never see the new post
   * with the old position.
   */
  switchWatchPagePost(post: PostRecord): void {
    if (!this.shown) return;
    this.deps.heartbeat.startWatchHeartbeat(post.id);
    this.startSeekPending = false;
    this.seeker.reset();
    this.player = null;
    this.set({
      current: post,
      playerKey: this.nextPlayerKey++,
      positionMs: 0,
      durationMs: 0,
      playing: false,
      advanced: false,
      sourcesSettled: false,
      seekIndicatorVisible: false,
    });
    this.showWatchPageControls();
    void this.refreshSources(post);
  }

  setAutoplayNext(value: boolean): void {
    this.set({ autoplayNext: value });
  }

  onPlayingChanged(playing: boolean): void {
    this.set({ playing });
  }

  /**
   * The end is 400 ms early: at 9 600 of 10 000 the page moves on. The duration must be above 0,
   * or a report of 0 of 0 would pass, since 0 is more than -400. Without a next video nothing is
   * marked, and later reports are checked again.
   */
  onProgress(positionMs: number, durationMs: number, playing: boolean): void {
    if (!this.shown) return;
    this.deps.heartbeat.playing = playing;
    const v = this.view;
    if (v.positionMs !== positionMs || v.durationMs !== durationMs || v.playing !== playing)
      this.set({ positionMs, durationMs, playing });
    if (v.autoplayNext && !v.advanced && durationMs > 0 && positionMs >= durationMs - ADVANCE_BEFORE_END_MS) {
      const next = this.nextVideo;
      if (next) {
        this.set({ advanced: true });
        this.switchWatchPagePost(next);
      }
    }
  }

  onReady(): void {
    // The flag is cleared before the seek, so a player that reports ready again is not sent back.
    // A start position of 0 needs no seek.
    if (this.startSeekPending && this.startPositionMs > 0) {
      this.startSeekPending = false;
      this.player?.seekVideoTo(this.startPositionMs);
    }
  }

  sendRealView(): void {
    if (this.shown) this.deps.sendViewPing(this.view.current.id);
  }

  /**
   * A double tap on the right at 10 000 of 60 000 seeks to 25 000 and shows 15; another within the
   * chain still counts from 10 000 and gives 40 000 and 30. On the left the first would give -5
   * 000, held at 0, and show -15. The target is stored at once, ahead of the player's next report.
   */
  handleDoubleTap(x: number, width: number): void {
    if (!this.shown) return;
    const { targetMs, offsetSeconds } = this.seeker.tap(x, width, this.view.positionMs, this.view.durationMs);
    this.player?.seekVideoTo(targetMs);
    this.set({ positionMs: targetMs, seekIndicatorVisible: true, seekOffsetSeconds: offsetSeconds });
    this.showWatchPageControls();
  }

  toggleLike(): Promise<void> {
    return likeShownPost(this.shownPost, this.deps.actions);
  }

  toggleSave(): Promise<void> {
    return saveShownPost(this.shownPost, this.deps.actions);
  }

  /**
   * Takes a changed record of the post on screen; one for any other post is dropped.
   */
  replaceCurrent(post: PostRecord): void {
    if (this.on(post.id)) this.set({ current: post });
  }
}
