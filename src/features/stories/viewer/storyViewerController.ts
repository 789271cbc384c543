import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import { siteVideoSourceFor, type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import type { StoryItem, StorySet } from '../records/storyRecords';
import type { StoriesNotifier } from '../state/storiesNotifier';

/** A move waits this long, so a tap and the end of an item close together move once. */
export const ADVANCE_MS = 220;
/** The progress's length until the first item starts. */
export const FIRST_PROGRESS_MS = 5000;

export const REPLY_SENT_TEXT = 'Reply sent';
export const STORY_DELETED_TEXT = 'Story deleted';
export const DELETE_FAILED_TEXT = 'Could not delete the story. Please try again.';

/** What the screen draws of the viewer's own state. */
export interface StoryViewerState {
  readonly index: number;
  readonly paused: boolean;
  readonly videoLoading: boolean;
  readonly muted: boolean;
  readonly deleting: boolean;
  readonly sendingReply: boolean;
  readonly advancing: boolean;
  readonly pausedByFocus: boolean;
  /** The current video item's player, from when it starts opening; null for a photo. */
  readonly videoPlayer: VideoPlayer | null;
  /** The current item's length in milliseconds (the progress's duration). */
  readonly lengthMs: number;
}

export const INITIAL_STORY_VIEWER_STATE: StoryViewerState = Object.freeze({
  index: 0,
  paused: false,
  videoLoading: false,
  muted: false,
  deleting: false,
  sendingReply: false,
  advancing: false,
  pausedByFocus: false,
  videoPlayer: null,
  lengthMs: FIRST_PROGRESS_MS,
});

/**
 * The current segment's fill: run from a value to 1 over a time, or held at a value. The screen
 * drives an animated value from it on the native driver, so no frame goes through React.
 */
export interface StoryProgressDriver {
  run(from: number, durationMs: number): void;
  hold(value: number): void;
}

/** What the viewer asks of the view around it: dialogs, sheets, messages, the reply field. */
export interface StoryViewerUi {
  close(): void;
  confirmDelete(): Promise<boolean>;
  openSheet(kind: 'viewers' | 'highlights', storyId: string): Promise<void>;
  showSuccess(text: string): void;
  showError(text: string): void;
  clearReply(): void;
  blurReply(): void;
}

export interface StoryViewerDeps {
  readonly stories: Pick<
    StoriesNotifier,
    | 'store'
    | 'loadUserStories'
    | 'loadHighlightStories'
    | 'nextStripUserId'
    | 'previousStripUserId'
    | 'markStoryViewed'
    | 'deleteStory'
    | 'sendStoryReply'
  >;
  readonly players: VideoPlayers;
  readonly siteBaseUrl: string;
  readonly clock: TimerClock;
  /** Milliseconds on the same clock as `clock`'s timers. */
  readonly now: () => number;
  /** Asks the media store to fetch a video ahead; null where there is no store (the web build). */
  readonly prefetch: ((url: string) => Promise<unknown>) | null;
  readonly progress: StoryProgressDriver;
  readonly ui: StoryViewerUi;
}

const clampSeconds = (s: number) => Math.min(30, Math.max(1, Number.isFinite(s) ? s : 5));

/** How long a photo item shows, in milliseconds: its duration held to 1..30 s. */
export const photoLengthMs = (item: StoryItem): number => clampSeconds(item.duration) * 1000;

/**
 * One shown story viewer: which item plays, its timers and video, pausing, the moves between
 * items and members, and the actions of its controls. The set itself lives in the stories holder
 * and is only read here. Everything it starts ends with `dispose`.
 */
export class StoryViewerController {
  readonly store: StoreApi<StoryViewerState> = createStore<StoryViewerState>(() => INITIAL_STORY_VIEWER_STATE);
  private disposed = false;
  private photoTimer: TimerHandle | null = null;
  private advanceTimer: TimerHandle | null = null;
  private unsubscribeVideo: (() => void) | null = null;
  private videoReady = false;
  /** Bumped at every item start, so a video that opens late for an earlier item is dropped. */
  private startGeneration = 0;
  private progressFrom = 0;
  private progressStartedAt: number | null = null;
  private readonly unsubscribeSet: () => void;

  constructor(private readonly deps: StoryViewerDeps) {
    deps.progress.hold(0);
    this.unsubscribeSet = deps.stories.store.subscribe((s, before) => {
      if (s.current !== before.current) this.onSetChanged();
    });
  }

  get state(): StoryViewerState {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(changes: Partial<StoryViewerState>): void {
    if (!this.disposed) this.store.setState({ ...this.state, ...changes }, true);
  }

  currentSet(): StorySet | null {
    return this.deps.stories.store.getState().current;
  }

  currentItem(): StoryItem | null {
    return this.currentSet()?.items[this.state.index] ?? null;
  }

  /** The reply row shows: another member's set that takes replies, with an item to reply to. */
  replyShown(): boolean {
    const set = this.currentSet();
    return set !== null && !set.isMe && set.canReply && this.currentItem() !== null;
  }

  // ——— progress ———

  /** The current segment's fill now. */
  progressValue(): number {
    if (this.progressStartedAt === null) return this.progressFrom;
    const ran = (this.deps.now() - this.progressStartedAt) / Math.max(1, this.state.lengthMs);
    return Math.min(1, this.progressFrom + ran);
  }

  private runProgress(from: number): void {
    this.progressFrom = from;
    this.progressStartedAt = this.deps.now();
    this.deps.progress.run(from, this.state.lengthMs * (1 - from));
  }

  private holdProgress(value: number): void {
    this.progressFrom = value;
    this.progressStartedAt = null;
    this.deps.progress.hold(value);
  }

  // ——— loading ———

  /** The first load, once the screen has drawn: the highlight's items or the member's. */
  async loadViewerStories(userId: number, highlightId: number | null): Promise<void> {
    if (highlightId !== null) await this.deps.stories.loadHighlightStories(highlightId);
    else await this.deps.stories.loadUserStories(userId);
    if (!this.disposed) this.startStoryItem();
  }

  /**
   * A refresh in the background that leaves `index` past the new list holds it to the last item,
   * which starts again; an emptied list shows the no-story view.
   */
  private onSetChanged(): void {
    const set = this.currentSet();
    if (this.disposed || !set || set.items.length === 0) return;
    if (this.state.index >= set.items.length && !this.state.advancing) {
      this.set({ index: set.items.length - 1 });
      this.startStoryItem();
    }
  }

  // ——— items ———

  private cancelPhotoTimer(): void {
    if (this.photoTimer !== null) this.deps.clock.clearTimeout(this.photoTimer);
    this.photoTimer = null;
  }

  private startPhotoTimer(ms: number): void {
    this.cancelPhotoTimer();
    this.photoTimer = this.deps.clock.setTimeout(() => {
      this.photoTimer = null;
      this.showNextStoryItem();
    }, ms);
  }

  private releaseVideo(): void {
    this.unsubscribeVideo?.();
    this.unsubscribeVideo = null;
    this.videoReady = false;
    this.state.videoPlayer?.dispose();
  }

  startStoryItem(): void {
    const set = this.currentSet();
    if (this.disposed || !set || set.items.length === 0) return;
    if (this.state.index >= set.items.length) {
      void this.openNextMemberStories();
      return;
    }
    const item = set.items[this.state.index]!;
    const generation = ++this.startGeneration;
    void this.deps.stories.markStoryViewed(item.id).catch(() => undefined);
    this.releaseVideo();
    this.cancelPhotoTimer();
    this.holdProgress(0);
    this.set({ videoPlayer: null, videoLoading: false });
    this.prefetchNextStoryVideo();
    if (item.type === 'video') void this.startVideo(item, generation);
    else {
      const length = photoLengthMs(item);
      this.set({ lengthMs: length });
      if (!this.state.paused) {
        this.runProgress(0);
        this.startPhotoTimer(length);
      }
    }
  }

  private async startVideo(item: StoryItem, generation: number): Promise<void> {
    const source = siteVideoSourceFor(item.source, this.deps.siteBaseUrl);
    let player: VideoPlayer | null = null;
    try {
      if (source === null) throw new Error('not a video address');
      player = this.deps.players.open(source);
      // the player is shown while it opens: the web build's surface is what loads the video
      this.set({ videoLoading: true, videoPlayer: player });
      await player.load();
      if (this.disposed || generation !== this.startGeneration) {
        player.dispose();
        return;
      }
      player.setLooping(false);
      player.setVolume(this.state.muted ? 0 : 1);
      const length = player.snapshot().durationMs;
      this.videoReady = true;
      this.set({ videoLoading: false, lengthMs: length > 0 ? length : FIRST_PROGRESS_MS });
      const playing = player;
      this.unsubscribeVideo = player.subscribe(() => this.syncStoryVideoProgress(playing));
      if (!this.state.paused) {
        player.play();
        this.runProgress(0);
      }
    } catch {
      player?.dispose();
      if (generation !== this.startGeneration) return;
      this.set({ videoLoading: false, videoPlayer: null });
      if (!this.disposed) this.showNextStoryItem();
    }
  }

  /** Fetches the next item's video ahead when it is one; the viewer does not wait for it. */
  prefetchNextStoryVideo(): void {
    const next = this.currentSet()?.items[this.state.index + 1];
    if (!this.deps.prefetch || !next || next.type !== 'video' || !next.source.startsWith('http')) return;
    this.deps.prefetch(next.source).catch(() => undefined);
  }

  /** The video's end moves on; while it plays, the segment follows its position. */
  syncStoryVideoProgress(player: VideoPlayer): void {
    if (this.disposed || player !== this.state.videoPlayer) return;
    const snap = player.snapshot();
    const duration = Math.floor(snap.durationMs);
    const position = Math.floor(snap.positionMs);
    if (duration > 0 && position >= duration) {
      this.showNextStoryItem();
      return;
    }
    if (snap.playing && !this.state.paused) {
      if (duration !== this.state.lengthMs && duration > 0) this.set({ lengthMs: duration });
      const value = duration < 1 ? 0 : position / duration;
      if (Math.abs(value - this.progressValue()) > 0.02) this.runProgress(value);
    }
  }

  // ——— moves ———

  showNextStoryItem(): void {
    if (this.disposed || this.state.advancing) return;
    this.set({ advancing: true });
    this.advanceTimer = this.deps.clock.setTimeout(() => {
      this.advanceTimer = null;
      this.set({ advancing: false });
      const set = this.currentSet();
      if (this.disposed || !set) return;
      if (this.state.index + 1 < set.items.length) {
        this.set({ index: this.state.index + 1 });
        this.startStoryItem();
      } else void this.openNextMemberStories();
    }, ADVANCE_MS);
  }

  async openNextMemberStories(): Promise<void> {
    const next = this.deps.stories.nextStripUserId();
    if (next === null) {
      this.stopPlayback();
      this.deps.ui.close();
      return;
    }
    await this.openMember(next);
  }

  showPreviousStoryItem(): void {
    if (this.disposed) return;
    if (this.state.index >= 1) {
      this.set({ index: this.state.index - 1 });
      this.startStoryItem();
      return;
    }
    const previous = this.deps.stories.previousStripUserId();
    if (previous !== null) void this.openMember(previous);
  }

  /** Another member's stories from their first item; a failed load starts the former set again. */
  private async openMember(userId: number): Promise<void> {
    this.deps.ui.clearReply();
    this.set({ index: 0 });
    await this.deps.stories.loadUserStories(userId);
    if (!this.disposed) this.startStoryItem();
  }

  // ——— pausing ———

  toggleStoryPause(): void {
    if (this.disposed) return;
    const paused = !this.state.paused;
    this.set({ paused });
    const player = this.videoReady ? this.state.videoPlayer : null;
    if (paused) {
      this.holdProgress(this.progressValue());
      player?.pause();
      this.cancelPhotoTimer();
      return;
    }
    const item = this.currentItem();
    const value = this.progressValue();
    if (item?.type === 'video') {
      if (player) {
        player.play();
        this.runProgress(value);
      }
    } else if (item) {
      this.runProgress(value);
      this.startPhotoTimer(this.state.lengthMs * (1 - value));
    }
  }

  /** Pauses a playing viewer: true when it did, so the caller resumes only what it paused. */
  pauseStoryIfPlaying(): boolean {
    if (this.state.paused) return false;
    this.toggleStoryPause();
    return true;
  }

  onReplyFocusChanged(focused: boolean): void {
    if (focused) {
      if (!this.state.paused) {
        this.toggleStoryPause();
        this.set({ pausedByFocus: true });
      }
    } else if (this.state.pausedByFocus) {
      this.set({ pausedByFocus: false });
      if (this.state.paused) this.toggleStoryPause();
    }
  }

  toggleStoryMute(): void {
    const muted = !this.state.muted;
    this.set({ muted });
    this.state.videoPlayer?.setVolume(muted ? 0 : 1);
  }

  // ——— actions ———

  async sendReplyFromViewer(text: string): Promise<void> {
    const set = this.currentSet();
    const item = this.currentItem();
    if (this.state.sendingReply || !set || !item) return;
    this.set({ sendingReply: true });
    const failure = await this.deps.stories.sendStoryReply(set.userId, item.id, text);
    if (this.disposed) return;
    this.set({ sendingReply: false });
    if (failure === null) {
      this.deps.ui.clearReply();
      this.deps.ui.blurReply();
      this.deps.ui.showSuccess(REPLY_SENT_TEXT);
    } else this.deps.ui.showError(failure);
  }

  async confirmDeleteStory(): Promise<void> {
    const item = this.currentItem();
    if (!item || this.state.deleting) return;
    const pausedHere = this.pauseStoryIfPlaying();
    const yes = await this.deps.ui.confirmDelete();
    if (this.disposed) return;
    if (yes) {
      this.set({ deleting: true });
      const deleted = await this.deps.stories.deleteStory(item.id);
      if (this.disposed) return;
      this.set({ deleting: false });
      if (deleted) {
        this.deps.ui.showSuccess(STORY_DELETED_TEXT);
        const left = this.currentSet()?.items.length ?? 0;
        if (left === 0) {
          this.stopPlayback();
          this.deps.ui.close();
          return;
        }
        if (this.state.index >= left) this.set({ index: left - 1 });
        this.set({ paused: false, pausedByFocus: false });
        this.startStoryItem();
        return;
      }
      this.deps.ui.showError(DELETE_FAILED_TEXT);
    }
    if (pausedHere) this.toggleStoryPause();
  }

  async openStorySheet(kind: 'viewers' | 'highlights'): Promise<void> {
    const item = this.currentItem();
    if (!item) return;
    const pausedHere = this.pauseStoryIfPlaying();
    await this.deps.ui.openSheet(kind, item.id);
    if (pausedHere && !this.disposed) this.toggleStoryPause();
  }

  /** The close button: the viewer's route goes. */
  closeViewer(): void {
    this.stopPlayback();
    this.deps.ui.close();
  }

  /** Stops the item's timers and video (the viewer is leaving). */
  private stopPlayback(): void {
    this.cancelPhotoTimer();
    if (this.advanceTimer !== null) this.deps.clock.clearTimeout(this.advanceTimer);
    this.advanceTimer = null;
    this.startGeneration++;
    this.releaseVideo();
    this.set({ videoPlayer: null, videoLoading: false });
    this.holdProgress(this.progressValue());
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopPlayback();
    this.unsubscribeSet();
    this.disposed = true;
  }
}
