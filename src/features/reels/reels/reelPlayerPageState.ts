import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import { copyPostRecord, countUp, type PostActionsApi, type PostRecord } from '@/features/feed';

/** The bottom bar hides this long after the last touch. */
export const REEL_CONTROLS_MS = 5000;
/** A second tap within this long is a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface ReelPlayerPageView {
  readonly post: PostRecord;
  readonly preferredHeight: number | null;
  readonly playing: boolean;
  readonly ready: boolean;
  readonly captionExpanded: boolean;
  readonly controlsVisible: boolean;
  readonly dragging: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Double taps since the last heart ended; 0: no heart. */
  readonly heartCount: number;
}

/** What the page drives of its player. */
export interface ReelPlayerHandle {
  claimVideoFocus(): void;
  releaseVideoFocus(): void;
  togglePlayPause(): void;
  seekVideoTo(positionMs: number): void;
  openFullscreenPlayer(fill: boolean): Promise<void>;
}

export interface ReelPlayerPageDeps {
  readonly clock: TimerClock;
  readonly actions: Pick<PostActionsApi, 'togglePostLike'>;
  readonly preferredHeight: () => Promise<number>;
  readonly onHideBottomNav?: (hide: boolean) => void;
}

/** The slider's value: position over duration in whole milliseconds, within 0 and 1. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (!(d >= 1)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / d));
}

/**
 * One page of a reels pager: its own copy of the reel, the bottom bar that hides after 5 s, taps
 * that show the bar or toggle playback, double taps that pop a heart and like, the slider.
 */
export class ReelPlayerPageState {
  readonly store: StoreApi<ReelPlayerPageView>;
  private shown = true;
  private hideTimer: TimerHandle | null = null;
  private tapTimer: TimerHandle | null = null;
  private player: ReelPlayerHandle | null = null;

  constructor(
    private readonly deps: ReelPlayerPageDeps,
    post: PostRecord,
  ) {
    this.store = createStore<ReelPlayerPageView>(() => ({
      post,
      preferredHeight: null,
      playing: false,
      ready: false,
      captionExpanded: false,
      controlsVisible: true,
      dragging: false,
      positionMs: 0,
      durationMs: 0,
      heartCount: 0,
    }));
  }

  get view(): ReelPlayerPageView {
    return this.store.getState();
  }

  private set(changes: Partial<ReelPlayerPageView>): void {
    if (this.shown) this.store.setState(changes);
  }

  attachPlayer(player: ReelPlayerHandle | null): void {
    this.player = player;
  }

  async start(): Promise<void> {
    this.restartReelControlsTimer();
    const height = await this.deps.preferredHeight().catch(() => 720);
    this.set({ preferredHeight: height });
  }

  restartReelControlsTimer(): void {
    if (this.hideTimer !== null) this.deps.clock.clearTimeout(this.hideTimer);
    this.hideTimer = this.deps.clock.setTimeout(() => {
      this.hideTimer = null;
      if (this.shown && !this.view.dragging) this.set({ controlsVisible: false });
    }, REEL_CONTROLS_MS);
  }

  showReelControls(): void {
    if (!this.shown) return;
    this.set({ controlsVisible: true });
    this.restartReelControlsTimer();
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) this.deps.clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** The host made the page current, or moved on from it. */
  setActive(active: boolean): void {
    if (!this.shown) return;
    if (active) {
      this.player?.claimVideoFocus();
      this.showReelControls();
    } else {
      this.player?.releaseVideoFocus();
      this.cancelHide();
      this.set({ controlsVisible: true });
    }
  }

  /** A touch on the video; two within 300 ms are a double tap, one alone a tap. */
  press(): void {
    if (this.tapTimer !== null) {
      this.deps.clock.clearTimeout(this.tapTimer);
      this.tapTimer = null;
      void this.doubleTap();
      return;
    }
    this.tapTimer = this.deps.clock.setTimeout(() => {
      this.tapTimer = null;
      this.tap();
    }, DOUBLE_TAP_MS);
  }

  /** With the bar up, a tap toggles playback; a tap on a bare video only brings the bar back. */
  tap(): void {
    if (!this.shown) return;
    if (this.view.controlsVisible) {
      if (this.view.playing) this.player?.releaseVideoFocus();
      else this.player?.claimVideoFocus();
    }
    this.showReelControls();
  }

  /** Pops a heart; an unliked reel is liked at once, and put back when the site refuses. */
  async doubleTap(): Promise<void> {
    if (!this.shown) return;
    this.set({ heartCount: this.view.heartCount + 1 });
    const before = this.view.post;
    if (before.liked) return;
    this.set({ post: copyPostRecord(before, { liked: true, reactionCount: countUp(before.reactionCount) }) });
    try {
      const answer = await this.deps.actions.togglePostLike(before);
      this.set({ post: answer ?? before });
    } catch {
      this.set({ post: before });
    }
  }

  heartDone(): void {
    this.set({ heartCount: 0 });
  }

  /** The rail's change of the reel. */
  postChanged(post: PostRecord): void {
    this.set({ post });
  }

  toggleCaption(): void {
    this.set({ captionExpanded: !this.view.captionExpanded });
  }

  playingChanged(playing: boolean): void {
    if (playing !== this.view.playing) this.set({ playing });
  }

  progress(positionMs: number, durationMs: number, playing: boolean): void {
    const v = this.view;
    if (v.dragging) return;
    if (v.positionMs !== positionMs || v.durationMs !== durationMs || v.playing !== playing)
      this.set({ positionMs, durationMs, playing });
  }

  readied(): void {
    if (!this.view.ready) this.set({ ready: true });
  }

  dragStart(): void {
    this.set({ dragging: true });
    this.cancelHide();
  }

  drag(value: number): void {
    this.set({ positionMs: Math.round(value * this.view.durationMs) });
  }

  dragEnd(value: number): void {
    this.player?.seekVideoTo(Math.round(value * this.view.durationMs));
    this.set({ dragging: false });
    this.showReelControls();
  }

  playPause(): void {
    this.player?.togglePlayPause();
    this.showReelControls();
  }

  async fullScreen(): Promise<void> {
    this.deps.onHideBottomNav?.(true);
    try {
      await this.player?.openFullscreenPlayer(true);
    } finally {
      this.deps.onHideBottomNav?.(false);
      this.showReelControls();
    }
  }

  dispose(): void {
    this.cancelHide();
    if (this.tapTimer !== null) this.deps.clock.clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.player = null;
    this.shown = false;
  }
}
