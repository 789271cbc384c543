/*
 * Opens one post's video and keeps it playing. An opening takes the source at `currentIndex`,
 * loads it and publishes the controller in `store`, while a failure moves to the next source or
 * restarts the list after a delay. After that, controller changes drive the poster reveal, the
 * progress reports, the music sync and the watch count. Quality changes load a second controller
 * beside the first and swap them once it is ready. Much of this is asynchronous, so work that
 * resumes after an await checks `shown`, and often a run number or the current controller, before
 * it touches shared state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { WatchTimeCounter, type VideoSource } from '@/features/feed';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audioPlayer/audioPlayer';
import type { PlainGet } from '@/platform/plainGet/plainGet';
import { PlaybackGate } from '@/ui/components/media/playbackGate';
import {
  initialVideoSnapshot,
  type VideoPlayer,
  type VideoPlayers,
} from '@/platform/videoPlayer/videoPlayer';
import { bufferedAhead, decideAdaptiveQuality, newAdaptiveQualityState } from './adaptiveQuality';
import { fetchSubtitleCues } from './subtitleFile';
import {
  hasOverlayMusic,
  initialPlayerState,
  nextPlaybackSpeed,
  overlayMusicSource,
  type PostVideoPlayerConfig,
  type VideoPlayerViewState,
} from './videoPlayerState';
import {
  buildVideoSourceList,
  currentSizedSource,
  distinctSizedSources,
  isPlaylistUrl,
  isSized,
  openingFor,
  sourceListFromTarget,
} from './videoSourceList';

/**
 * The wait before the source list is tried again from the top, once its last source has failed.
 */
export const RESTART_DELAY_MS = 600;
export const CONTROLS_HIDE_MS = 5000;
export const ADAPTIVE_TICK_MS = 1000;
/**
 * The music's position is compared with the video's at most once in this interval, though the
 * video reports its changes more often.
 */
const MUSIC_SYNC_EVERY_MS = 1000;
/**
 * A gap of exactly this size is left alone; only a larger one makes the music seek.
 */
const MUSIC_DRIFT_MS = 600;

/** The one video allowed to play, app-wide. */
export interface CurrentVideo {
  /**
   * Null means that nobody holds the turn; a new holder with an id then takes it in its
   * constructor.
   */
  readonly current: string | null;
  setCurrent(id: string | null): void;
  subscribe(listener: () => void): () => void;
}

/** The media store as the player uses it; none on the web build. */
export interface PlayerMediaStore {
  /**
   * Asked before a network opening. The answer is opened as a file path, and null or a rejection
   * leads to the network instead.
   */
  findCachedMediaFile(key: string): Promise<string | null>;
  /**
   * Called once a network source has opened; a non-null answer is passed on as `onMediaStored`.
   */
  getCachedMedia(url: string): Promise<string | null>;
}

/**
 * Every delay and clock reading of the holder goes through this interface, so a test can pass its
 * own timers and move time by hand. The ids are opaque: each goes back only to the clear method of
 * its kind.
 */
export interface PlayerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  /** Milliseconds, for the music drift and the switch buffer wait. */
  now(): number;
  /** Runs `fn` after the next frame is drawn; returns the cancel. */
  afterFrame(fn: () => void): () => void;
}

export const systemPlayerTimers: PlayerTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  now: () => Date.now(),
  // Where there is no `requestAnimationFrame`, a 16 ms timeout stands in, about one frame at 60
  // Hz. Each branch returns the cancel that matches its own id.
  afterFrame: (fn) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};

export interface VideoPlayerDeps {
  readonly players: VideoPlayers;
  readonly siteBaseUrl: string;
  /**
   * With null, openings skip the file lookup and nothing is stored after a network opening.
   */
  readonly media: PlayerMediaStore | null;
  readonly currentVideo: CurrentVideo;
  readonly makeAudioPlayer: (() => AudioPlayer) | null;
  readonly plainGet: PlainGet;
  readonly timers?: PlayerTimers;
  /** The full-screen page; resolves when it closes. */
  readonly openFullscreen?: (player: VideoPlayerHolder, fill: boolean) => Promise<void>;
  /** The settings sheet, until the watch pages bring theirs. */
  readonly openSettings?: (player: VideoPlayerHolder) => void;
  /** Told when a background download put a file in the media store. */
  readonly onMediaStored?: () => void;
}

/**
 * A switch as asked for. `adaptive` is false for an explicit choice, which ends automatic quality,
 * and true for a switch that lets it go on.
 */
interface SwitchRequest {
  readonly target: VideoSource;
  readonly adaptive: boolean;
}

/**
 * The state holder of one video player: it owns one platform controller at a time, opens the
 * sources in order with fallback, takes turns with the other players, adapts the quality, keeps a
 * music track in step, and hides the controls. The view only reads `store` and calls these.
 */
export class VideoPlayerHolder {
  readonly store: StoreApi<VideoPlayerViewState>;
  private config: PostVideoPlayerConfig;
  /**
   * True until `dispose` and never true again. Async steps read it after their awaits, because the
   * holder may have been disposed of in the meantime.
   */
  private shown = true;
  /**
   * Ties a settle check to its opening: each opening raises the number, so a check still waiting
   * from an earlier one finds a different value and does nothing.
   */
  private openingGeneration = 0;
  /** The opening under way; an older one that ends late (a failure, a load) leaves things be. */
  private openingRun = 0;
  private readonly timers: PlayerTimers;
  /**
   * The one subscription to the controller in the store; `listenTo` ends the old one before it
   * keeps the new one.
   */
  private unlistenController: (() => void) | null = null;
  private unlistenCurrent: (() => void) | null = null;
  private controlsTimer: unknown = null;
  private adaptiveTimer: unknown = null;
  private restartTimer: unknown = null;
  private cancelSettle: (() => void) | null = null;
  private watched: WatchTimeCounter;
  private music: AudioPlayer | null = null;
  /**
   * The last state the current track reported. `syncOverlayMusic` decides from it whether to pause
   * or resume.
   */
  private musicState: AudioPlayerState = 'idle';
  private lastMusicSync = 0;
  private musicSyncBusy = false;
  /**
   * The promise of the running chain of switches, null when none runs. It doubles as the lock that
   * keeps two switches from overlapping.
   */
  private switching: Promise<void> | null = null;
  private waitingSwitch: SwitchRequest | null = null;
  /** Every controller made and not yet released, so that none is released twice or left. */
  private readonly live = new Set<VideoPlayer>();
  /** Plays only while the player's page is the one shown and the app is in front. */
  private readonly gate = new PlaybackGate(() => this.config.onPlayingChanged?.(true));

  /**
   * The order matters. The store must exist before `buildList`, which reads `adaptiveActive` from
   * it, and `isActive` is settled before the opening starts, since the opening reads it to decide
   * on autoplay. A holder with a null id never subscribes to the shared turn and keeps the initial
   * `isActive` of true.
   */
  constructor(
    config: PostVideoPlayerConfig,
    private readonly deps: VideoPlayerDeps,
  ) {
    this.config = config;
    this.timers = deps.timers ?? systemPlayerTimers;
    this.store = createStore(() => initialPlayerState(config));
    this.watched = new WatchTimeCounter(() => this.config.onRealView?.());
    if (config.subtitleUrl) void this.loadSubtitles(config.subtitleUrl);
    this.set({ sources: this.buildList() });
    const id = config.playerId;
    if (id !== null) {
      this.unlistenCurrent = deps.currentVideo.subscribe(() => this.onCurrentVideoChanged());
      const current = deps.currentVideo.current;
      // Active if nobody has the turn or if this id already holds it. When another id holds it,
      // the video still opens but waits for its turn to play.
      this.set({ isActive: current === null || current === id });
      if (current === null) deps.currentVideo.setCurrent(id);
    }
    void this.initVideoPlayer();
  }

  get state(): VideoPlayerViewState {
    return this.store.getState();
  }

  get configuration(): PostVideoPlayerConfig {
    return this.config;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Live controllers, for tests and the full-screen page's checks. */
  get liveControllers(): number {
    return this.live.size;
  }

  private set(changes: Partial<VideoPlayerViewState>): void {
    // Changes that arrive after `dispose` are dropped, so a late load or timer cannot alter the
    // final state.
    if (this.shown) this.store.setState(changes);
  }

  private buildList(): VideoSource[] {
    return buildVideoSourceList(this.config.post, {
      preferredHeight: this.config.preferredHeight,
      adaptiveActive: this.state.adaptiveActive,
      extraSourceUrls: this.config.extraSourceUrls,
    });
  }

  // ---- opening -------------------------------------------------------------------------------

  /** A controller for the address: the media store's file, the app's own file, or the network. */
  private async openController(url: string): Promise<{ controller: VideoPlayer; fromNetwork: boolean }> {
    // The answer depends on where the address came from: `sourceOrigin` goes along with it, and
    // null means it may not be played. The throw lands in the caller's catch, where it counts like
    // any other failed source.
    const opening = openingFor(url, this.config.sourceOrigin, this.deps.siteBaseUrl);
    if (opening === null) throw new Error('This address cannot be played');
    // Playlist addresses skip the lookup and are opened directly. A lookup that rejects counts as
    // a miss, so trouble in the media store does not stop playback.
    if (opening.kind === 'network' && this.deps.media && !isPlaylistUrl(opening.url)) {
      const file = await this.deps.media.findCachedMediaFile(opening.url).catch(() => null);
      if (file)
        return {
          controller: this.track(this.deps.players.open({ kind: 'file', path: file })),
          fromNetwork: false,
        };
    }
    // The lookup may have outlasted the holder. `dispose` releases only the controllers already in
    // `live`, so none should be made after it has run.
    if (!this.shown) throw new Error('The player went');
    const controller = this.track(this.deps.players.open(opening));
    return { controller, fromNetwork: opening.kind === 'network' };
  }

  private track(controller: VideoPlayer): VideoPlayer {
    this.live.add(controller);
    return controller;
  }

  private release(controller: VideoPlayer | null): void {
    // `delete` answers false for a controller already released, which makes a second call do
    // nothing. Several paths can reach the same controller, for example a failed load and
    // `dispose`.
    if (!controller || !this.live.delete(controller)) return;
    try {
      controller.dispose();
    } catch {
      // A player that fails to go has gone all the same.
    }
  }

  private videoVolume(): number {
    // With overlay music the video's own sound stays at 0 whether muted or not, as the track
    // supplies the sound.
    return hasOverlayMusic(this.config.post) || this.state.muted ? 0 : 1;
  }

  /**
   * Opens the source at `currentIndex`. It neither resets the index nor releases an earlier
   * controller; callers such as `retryVideoPlayer` do that first. Failures are not thrown to the
   * caller but handed to `tryNextVideoSource`.
   */
  async initVideoPlayer(): Promise<void> {
    if (!this.shown) return;
    this.openingGeneration += 1;
    this.set({ videoVisible: false, posterRemoved: false, settled: false });
    const { sources, currentIndex } = this.state;
    if (sources.length === 0) {
      // While the host still reads the post, an empty list is not an error; `reconfigure` starts
      // the opening when sources arrive.
      if (!this.config.sourcesPending) this.set({ failed: true });
      return;
    }
    const url = sources[currentIndex]!.url;
    // Each opening takes the next number. If another one starts during an await below, `replaced`
    // becomes true and the older one releases its own controller without touching the newer state.
    const run = ++this.openingRun;
    const replaced = () => run !== this.openingRun;
    let controller: VideoPlayer | null = null;
    try {
      const opened = await this.openController(url);
      controller = opened.controller;
      if (replaced()) {
        this.release(controller);
        return;
      }
      // The controller enters the store before `load`, because on the web a player loads only once
      // the view draws it.
      this.set({ controller, value: controller.snapshot() });
      await controller.load();
      controller.setVolume(this.videoVolume());
      if (!this.shown || replaced()) {
        this.release(controller);
        return;
      }
      const s = controller.snapshot();
      // Written as a negated comparison so that NaN fails as well as 0. A source that loads
      // without picture dimensions is treated as a failed one.
      if (!(s.width > 0) || !(s.height > 0)) {
        this.release(controller);
        this.set({ controller: null, value: initialVideoSnapshot });
        return this.tryNextVideoSource();
      }
      // Success sets `restartCount` back to 0, so a later failure gets its full number of restarts
      // again.
      this.set({ initialised: true, failed: false, restartCount: 0, value: s });
      const ratio = s.aspectRatio ?? s.width / s.height;
      if (ratio > 0) this.config.onAspectRatio?.(ratio);
      this.config.onReady?.();
      this.scheduleSettleCheck();
      this.listenTo(controller);
      // Without the turn the video stays loaded but still, and `onCurrentVideoChanged` starts it
      // when the turn comes.
      if (this.config.autoplay && this.state.isActive) this.gate.play(controller);
      controller.setLooping(this.state.loop);
      if (this.state.speed !== 1) controller.setSpeed(this.state.speed);
      if (hasOverlayMusic(this.config.post)) void this.startOverlayMusic();
      if (opened.fromNetwork) this.warmMediaStore(url);
      this.startAdaptiveTimer();
      this.scheduleControlsHide();
      this.reportProgress();
      this.config.onPlayingChanged?.(controller.snapshot().playing);
    } catch {
      if (controller) {
        // The failure can come after `listenTo`. Listening must stop before the store is cleared,
        // because `stopListening` acts only on the controller the store holds.
        this.stopListening(controller);
        this.release(controller);
      }
      // A view given another post, or retried, has moved on: the old post's failure is not its own.
      if (!this.shown || replaced()) return;
      if (this.state.controller === controller) this.set({ controller: null, value: initialVideoSnapshot });
      this.tryNextVideoSource();
    }
  }

  private warmMediaStore(url: string): void {
    // Asks the media store for the address just opened from the network, so that a later opening
    // may find a file. Nothing waits for it, and a rejection is ignored because the video already
    // plays.
    const media = this.deps.media;
    const opening = openingFor(url, this.config.sourceOrigin, this.deps.siteBaseUrl);
    if (!media || opening?.kind !== 'network' || isPlaylistUrl(opening.url)) return;
    media.getCachedMedia(opening.url).then(
      (file) => {
        if (file && this.shown) this.deps.onMediaStored?.();
      },
      () => undefined,
    );
  }

  /**
   * Goes down the list, then restarts it at most twice. With two sources that all fail, 0 and 1
   * are tried, then `restartCount` becomes 1 and later 2 with a pass each; the third failure at
   * the end finds 2 > 1 and sets `failed`, after six openings and two waits.
   */
  tryNextVideoSource(): void {
    if (!this.shown) return;
    const { currentIndex, sources, restartCount } = this.state;
    if (currentIndex < sources.length - 1) {
      this.set({ currentIndex: currentIndex + 1 });
      void this.initVideoPlayer();
    } else if (restartCount > 1) {
      this.set({ failed: true });
    } else {
      this.set({ restartCount: restartCount + 1, currentIndex: 0 });
      this.restartTimer = this.timers.setTimeout(() => {
        this.restartTimer = null;
        if (this.shown) void this.initVideoPlayer();
      }, RESTART_DELAY_MS);
    }
  }

  private listenTo(controller: VideoPlayer): void {
    this.unlistenController?.();
    const off = controller.subscribe(() => this.onPlayerValueChanged(controller));
    this.unlistenController = off;
  }

  /**
   * Must be called while the controller is still the one in the store; for another one it does
   * nothing, so a stale opening cannot cut off the current subscription.
   */
  private stopListening(controller: VideoPlayer | null): void {
    if (controller && controller === this.state.controller) {
      this.unlistenController?.();
      this.unlistenController = null;
    }
  }

  onPlayerValueChanged(controller: VideoPlayer): void {
    // A replaced controller may still report a change; its values must not overwrite those of the
    // current one.
    if (!this.shown || controller !== this.state.controller) return;
    const value = controller.snapshot();
    this.set({ value });
    this.maybeRevealVideo();
    this.reportProgress();
    this.syncOverlayMusic();
    if (this.config.onRealView) this.watched.observe(value.positionMs, value.playing);
  }

  maybeRevealVideo(): void {
    const s = this.state;
    if (!this.shown || s.videoVisible || !s.initialised || !s.controller) return;
    const value = s.controller.snapshot();
    if (value.status !== 'ready') return;
    // A position above 0 shows that playback has moved, so there is a picture to show. A video
    // standing at 0, such as one without autoplay, is revealed only once it is settled and not
    // buffering.
    if (value.positionMs > 0 || (s.settled && !value.buffering)) this.set({ videoVisible: true });
  }

  /**
   * Waits for two drawn frames after the opening before calling the player settled. `cancelSettle`
   * first holds the cancel of the outer frame and then that of the inner one, so `cancelTimers`
   * can stop either stage.
   */
  scheduleSettleCheck(): void {
    const generation = ++this.openingGeneration;
    this.cancelSettle?.();
    this.cancelSettle = this.timers.afterFrame(() => {
      this.cancelSettle = this.timers.afterFrame(() => {
        this.cancelSettle = null;
        if (!this.shown || generation !== this.openingGeneration) return;
        this.set({ settled: true });
        this.maybeRevealVideo();
      });
    });
  }

  onCurrentVideoChanged(): void {
    if (!this.shown) return;
    const controller = this.state.controller;
    // Any other value takes the turn away, null included. The controller is paused rather than
    // released, so it can go on at once when the turn returns.
    if (this.deps.currentVideo.current === this.config.playerId) {
      this.set({ isActive: true });
      if (this.config.autoplay && controller) this.gate.play(controller);
      this.config.onPlayingChanged?.(true);
    } else {
      this.set({ isActive: false });
      this.gate.pause(controller);
      this.config.onPlayingChanged?.(false);
    }
  }

  /**
   * Starts again by hand after a failure: the old controller goes, both counters return to 0 and
   * the list is rebuilt from the present configuration, which may have changed since the first
   * opening.
   */
  async retryVideoPlayer(): Promise<void> {
    this.cancelControlsHide();
    const controller = this.state.controller;
    this.stopListening(controller);
    this.release(controller);
    this.set({ controller: null, value: initialVideoSnapshot });
    if (!this.shown) return;
    this.set({ failed: false, initialised: false, currentIndex: 0, restartCount: 0 });
    this.set({ sources: this.buildList() });
    await this.initVideoPlayer();
  }

  /**
   * A new configuration from the host. Another post's configuration (a list view recycled for
   * another post) starts this player over for that post, so it never keeps the old video.
   */
  reconfigure(next: PostVideoPlayerConfig): void {
    const old = this.config;
    // Replaced before anything else, as `buildList`, the subtitle loading and the callbacks all
    // read `this.config`.
    this.config = next;
    if (!this.shown) return;
    if (next.post.id !== old.post.id) return this.restartForAnotherPost();
    // A host that learns the captions address after the player is made (the feed asks the site).
    if (next.subtitleUrl && next.subtitleUrl !== old.subtitleUrl) void this.loadSubtitles(next.subtitleUrl);
    const s = this.state;
    if (s.failed && !s.controller) {
      const list = this.buildList();
      // A failed player tries again only if the new list offers something it lacked: a first sized
      // source, or any source where it had none. Otherwise each new configuration with the same
      // addresses would restart a video that has already failed.
      if (list.length > 0 && ((list.some(isSized) && !s.sources.some(isSized)) || s.sources.length === 0)) {
        this.set({ sources: list, currentIndex: 0, restartCount: 0, failed: false });
        void this.initVideoPlayer();
      }
      return;
    }
    // A player that is already under way keeps its video. The one exception is a video opened
    // without a known height, whose post now brings a sized source.
    if (s.controller || s.initialised || s.sources.length > 0) {
      const controllerReady = s.controller?.snapshot().status === 'ready';
      if (
        !old.post.videoSources.some(isSized) &&
        !currentSizedSource(s.sources, s.currentIndex) &&
        s.initialised &&
        controllerReady
      ) {
        const first = this.buildList()[0];
        // Passed as adaptive so that automatic quality carries on after the swap; false would end
        // it.
        if (first && isSized(first)) void this.switchVideoSource(first, true);
      }
      return;
    }
    const list = this.buildList();
    if (list.length > 0) {
      this.set({ sources: list, currentIndex: 0, restartCount: 0, failed: false });
      void this.initVideoPlayer();
    } else if (old.sourcesPending && !next.sourcesPending) {
      // The host has finished reading the post and it has no sources, so the wait ends in an
      // error.
      this.set({ unavailable: true, failed: true });
    }
  }

  /**
   * Raising both numbers makes an opening or settle check of the old post give up when it resumes.
   * A switch under way notices too, because the store no longer holds the controller it started
   * from.
   */
  private restartForAnotherPost(): void {
    this.cancelTimers();
    const controller = this.state.controller;
    this.stopListening(controller);
    this.release(controller);
    this.releaseMusic();
    this.waitingSwitch = null;
    this.openingGeneration += 1;
    this.openingRun += 1;
    this.watched = new WatchTimeCounter(() => this.config.onRealView?.());
    const fresh = initialPlayerState(this.config);
    // Replaces the whole state instead of merging, so nothing of the old post stays behind. Only
    // the turn and the mute choice carry over; speed, for one, returns to 1.
    this.store.setState({ ...fresh, isActive: this.state.isActive, muted: this.state.muted }, true);
    this.set({ sources: this.buildList() });
    if (this.config.subtitleUrl) void this.loadSubtitles(this.config.subtitleUrl);
    void this.initVideoPlayer();
  }

  dispose(): void {
    if (!this.shown) return;
    // Set first, so that callbacks set off by the steps below find the holder gone. Calling
    // `dispose` again returns at the check above.
    this.shown = false;
    this.cancelTimers();
    this.unlistenCurrent?.();
    this.unlistenCurrent = null;
    const id = this.config.playerId;
    // The turn is given up only if this player still holds it; otherwise clearing it would stop
    // whichever player has it now.
    if (id !== null && this.deps.currentVideo.current === id) this.deps.currentVideo.setCurrent(null);
    this.unlistenController?.();
    this.unlistenController = null;
    // `live` can hold more than the store's controller, such as one still loading or the incoming
    // one of a switch. The loop runs over a copy because `release` removes entries.
    for (const controller of [...this.live]) this.release(controller);
    this.waitingSwitch = null;
    this.releaseMusic();
  }

  private cancelTimers(): void {
    this.cancelControlsHide();
    this.cancelAdaptiveTimer();
    if (this.restartTimer !== null) this.timers.clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.cancelSettle?.();
    this.cancelSettle = null;
  }

  // ---- host operations -----------------------------------------------------------------------

  /**
   * Whether the player's page is the one shown and the app in front. Covering the page pauses a
   * playing video; showing it again plays it on, when it still has its turn.
   */
  setPlaybackAllowed(allowed: boolean): void {
    if (!this.shown) return;
    this.gate.setAllowed(allowed, this.state.controller, this.state.isActive);
  }

  /** Whether playback waits for the page to be shown again. */
  get playbackHeld(): boolean {
    return this.gate.isHeld;
  }

  /**
   * Takes the turn and plays, whatever `autoplay` says. Other holders learn of it through their
   * subscription to `currentVideo` and pause themselves.
   */
  claimVideoFocus(): void {
    const id = this.config.playerId;
    if (id !== null && this.deps.currentVideo.current !== id) this.deps.currentVideo.setCurrent(id);
    this.gate.play(this.state.controller);
    this.config.onPlayingChanged?.(true);
  }

  releaseVideoFocus(): void {
    // Pauses without giving up the turn, so no other player starts because of it.
    this.gate.pause(this.state.controller);
    this.config.onPlayingChanged?.(false);
  }

  togglePlayPause(): void {
    const controller = this.state.controller;
    if (!controller || !this.state.initialised || controller.snapshot().status !== 'ready') return;
    if (controller.snapshot().playing) this.gate.pause(controller);
    else {
      const id = this.config.playerId;
      if (id !== null && this.deps.currentVideo.current !== id) this.deps.currentVideo.setCurrent(id);
      this.gate.play(controller);
    }
    this.config.onPlayingChanged?.(controller.snapshot().playing);
    this.scheduleControlsHide();
  }

  seekVideoTo(positionMs: number): void {
    // NaN and infinite positions, which a division by an unknown duration can give, are ignored.
    if (!Number.isFinite(positionMs)) return;
    this.state.controller?.seekTo(positionMs);
    // The track moves along at once instead of waiting for the next drift check.
    this.music?.seekTo(positionMs);
    this.reportProgress();
  }

  toggleMute(): void {
    this.set({ muted: !this.state.muted });
    this.applyMute();
    this.scheduleControlsHide();
  }

  applyMute(): void {
    const muted = this.state.muted;
    this.state.controller?.setVolume(this.videoVolume());
    if (hasOverlayMusic(this.config.post)) this.music?.setVolume(muted ? 0 : 1);
  }

  setPlaybackSpeed(speed: number): void {
    // Rejects zero, negative, NaN and infinite speeds. The value is stored before the player is
    // asked, so later openings and switches apply it as well.
    if (!(speed > 0) || !Number.isFinite(speed)) return;
    this.set({ speed });
    try {
      this.state.controller?.setSpeed(speed);
    } catch {
      // The platform player refused it; the stored speed applies at the next opening.
    }
  }

  cycleSpeed(): void {
    // Follows the order of the speed table: 1.75 leads to 2, 2 to 0.5, and 0.75 back to 1. A speed
    // outside the table, such as 3, also goes to 1.
    this.setPlaybackSpeed(nextPlaybackSpeed(this.state.speed));
    this.scheduleControlsHide();
  }

  setLoop(loop: boolean): void {
    this.set({ loop });
    this.state.controller?.setLooping(loop);
  }

  /**
   * Takes the opened video's own ratio first, then the post's width and height, then 9:16 upright.
   * A 720 by 1280 post gives 0.5625 before anything has loaded, so the box need not change size
   * later.
   */
  displayAspectRatio(): number {
    const s = this.state;
    const ratio = s.initialised ? s.controller?.snapshot().aspectRatio : null;
    if (ratio && ratio > 0 && Number.isFinite(ratio)) return ratio;
    const { width, height } = this.config.post;
    if (width && height && width > 0 && height > 0) return width / height;
    return 0.5625;
  }

  reportProgress(): void {
    const controller = this.state.controller;
    if (!controller) return;
    const v = controller.snapshot();
    this.config.onProgress?.(v.positionMs, v.durationMs, v.playing);
  }

  async openFullscreenPlayer(fill: boolean): Promise<void> {
    if (!this.shown || !this.state.controller || !this.state.initialised || !this.deps.openFullscreen) return;
    this.set({ fullscreen: true });
    try {
      await this.deps.openFullscreen(this, fill);
    } finally {
      this.set({ fullscreen: false });
    }
  }

  showPlayerSettingsSheet(): void {
    this.deps.openSettings?.(this);
  }

  // ---- controls ------------------------------------------------------------------------------

  scheduleControlsHide(): void {
    // Clearing the old timer first makes each use of the controls start the full five seconds
    // again.
    this.cancelControlsHide();
    if (!this.config.showControls) return;
    this.controlsTimer = this.timers.setTimeout(() => {
      this.controlsTimer = null;
      if (this.shown && !this.state.scrubbing) this.set({ controlsVisible: false });
    }, CONTROLS_HIDE_MS);
  }

  private cancelControlsHide(): void {
    if (this.controlsTimer !== null) this.timers.clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }

  /** A tap or a key press that no control took. */
  showControls(): void {
    this.set({ controlsVisible: true });
    this.scheduleControlsHide();
  }

  beginScrub(): void {
    this.set({ scrubbing: true });
    this.cancelControlsHide();
  }

  scrubTo(positionMs: number): void {
    // Moves only the video while the finger drags; the music follows once, in `endScrub`.
    if (Number.isFinite(positionMs)) this.state.controller?.seekTo(positionMs);
  }

  endScrub(positionMs: number): void {
    this.set({ scrubbing: false });
    if (Number.isFinite(positionMs)) this.music?.seekTo(positionMs);
    this.scheduleControlsHide();
  }

  /** The poster's fade ended with the video showing: it is gone for this opening. */
  posterFaded(): void {
    if (this.state.videoVisible) this.set({ posterRemoved: true });
  }

  toggleSubtitles(): void {
    this.set({ subtitlesOn: !this.state.subtitlesOn });
  }

  toggleRemaining(): void {
    this.set({ showRemaining: !this.state.showRemaining });
  }

  // ---- subtitles -----------------------------------------------------------------------------

  private async loadSubtitles(url: string): Promise<void> {
    const postId = this.config.post.id;
    const cues = await fetchSubtitleCues(this.deps.plainGet, url);
    // The host may have moved to another post during the fetch, and its captions must not appear
    // there. An empty result leaves the present cues as they are.
    if (this.shown && cues.length > 0 && this.config.post.id === postId) this.set({ cues });
  }

  // ---- adaptive quality ----------------------------------------------------------------------

  startAdaptiveTimer(): void {
    this.cancelAdaptiveTimer();
    if (!this.state.adaptiveActive) return;
    this.adaptiveTimer = this.timers.setInterval(() => this.adaptiveTick(), ADAPTIVE_TICK_MS);
  }

  private cancelAdaptiveTimer(): void {
    if (this.adaptiveTimer !== null) this.timers.clearInterval(this.adaptiveTimer);
    this.adaptiveTimer = null;
  }

  private adaptiveState() {
    // Created on first use from the preferred height, then carried from tick to tick in the store.
    return this.state.adaptive ?? newAdaptiveQualityState(this.config.preferredHeight);
  }

  adaptiveTick(): void {
    if (!this.shown || !this.state.adaptiveActive) return this.cancelAdaptiveTimer();
    const adaptive = this.adaptiveState();
    if (adaptive.done) {
      this.set({ adaptiveActive: false, adaptive });
      return this.cancelAdaptiveTimer();
    }
    const { controller, sources, currentIndex } = this.state;
    const current = currentSizedSource(sources, currentIndex);
    // Without a ready player or a known current height there is nothing to decide; the timer keeps
    // running and the next tick looks again.
    if (!controller || controller.snapshot().status !== 'ready' || !current) return;
    const v = controller.snapshot();
    const decision = decideAdaptiveQuality(adaptive, {
      aheadMs: bufferedAhead(v.bufferedMs, v.positionMs),
      buffering: v.buffering,
      currentHeight: current.height,
      playing: v.playing,
    });
    // Saved even when no switch follows, because the next decision builds on it.
    this.set({ adaptive: decision.state });
    if (decision.target === null) return;
    const target = decision.target;
    // Takes the first source no taller than the target. In a list of 1080, 720 and 480, a target
    // of 720 picks 720, and a target of 600 picks 480.
    const pick = distinctSizedSources(this.config.post.videoSources).find((s) => s.height <= target);
    // No source fits, or the fitting one is already playing: further ticks could not improve on
    // it, so adapting ends here.
    if (!pick || pick.height === current.height) {
      this.set({ adaptive: { ...decision.state, done: true }, adaptiveActive: false });
      return this.cancelAdaptiveTimer();
    }
    void this.switchVideoSource(pick, true);
  }

  /**
   * Moves to another source without a gap. Switches run one at a time: a request made while one
   * runs waits for it, and replaces any request already waiting.
   */
  switchVideoSource(target: VideoSource, adaptive: boolean): Promise<void> {
    if (!adaptive) {
      this.cancelAdaptiveTimer();
      this.set({ adaptiveActive: false, adaptive: { ...this.adaptiveState(), done: true } });
    }
    if (this.switching) {
      // The caller gets the running chain's promise, which resolves only after the waiting request
      // has had its run too. With A running, B and then C asked for, B is dropped and C follows A.
      this.waitingSwitch = { target, adaptive };
      return this.switching;
    }
    const run = async (request: SwitchRequest | null): Promise<void> => {
      while (request && this.shown) {
        await this.runSwitch(request.target, request.adaptive);
        request = this.waitingSwitch;
        this.waitingSwitch = null;
      }
    };
    this.switching = run({ target, adaptive }).finally(() => {
      this.switching = null;
    });
    return this.switching;
  }

  private async runSwitch(target: VideoSource, adaptive: boolean): Promise<void> {
    const old = this.state.controller;
    if (!old || !this.shown) return;
    if (target.url === currentSizedSource(this.state.sources, this.state.currentIndex)?.url) return;
    const oldValue = old.snapshot();
    const position = oldValue.positionMs;
    const wasPlaying = oldValue.playing;
    let next: VideoPlayer | null = null;
    // The old controller plays on throughout this block, so a failure costs only the new one and
    // the viewer sees no break.
    try {
      next = (await this.openController(target.url)).controller;
      this.set({ incoming: next });
      await next.load();
      const s = next.snapshot();
      if (!(s.width > 0) || !(s.height > 0)) {
        this.set({ incoming: null });
        this.release(next);
        return;
      }
      next.setLooping(this.state.loop);
      next.setVolume(this.videoVolume());
      next.setSpeed(this.state.speed);
      if (position > 0) next.seekTo(position);
      const after = next.snapshot();
      // A paused video needs no reserve. A player that reports neither buffering nor any buffered
      // range is not waited for either, since its figures could never show progress.
      if (wasPlaying && (after.buffering || after.bufferedMs > 0)) await this.waitForSwitchBuffer(next, old);
    } catch {
      this.set({ incoming: null });
      this.release(next);
      return;
    }
    // A retry, another post or `dispose` may have come during the awaits; the new controller then
    // belongs to nobody and is released.
    if (!this.shown || this.state.controller !== old) {
      this.set({ incoming: null });
      this.release(next);
      return;
    }
    const sources = sourceListFromTarget(this.config.post, target, this.config.extraSourceUrls);
    this.stopListening(old);
    // Changes everything in one update, so the view never draws a state between the two videos.
    // `videoVisible` and `posterRemoved` stay true to keep the poster from flashing over the swap.
    this.set({
      sources,
      currentIndex: 0,
      controller: next,
      incoming: null,
      value: next.snapshot(),
      initialised: true,
      failed: false,
      videoVisible: true,
      posterRemoved: true,
    });
    this.listenTo(next);
    // Released only after the store points to the new controller, so the view is not left with a
    // disposed one.
    this.release(old);
    if (hasOverlayMusic(this.config.post)) this.music?.seekTo(position);
    if (wasPlaying) this.gate.play(next);
    if (adaptive) this.startAdaptiveTimer();
    this.reportProgress();
    this.scheduleControlsHide();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  /**
   * Gives the new player time to build a reserve while the old one plays on. Three seconds ahead
   * ends the wait at once; the 4 second limit or a stalled buffer goes on to the position check
   * below.
   */
  async waitForSwitchBuffer(next: VideoPlayer, old: VideoPlayer): Promise<void> {
    const start = this.timers.now();
    const deadline = start + 4000;
    let lastGrowth = start;
    let lastEnd = 0;
    while (this.shown) {
      const now = this.timers.now();
      if (now >= deadline) break;
      const v = next.snapshot();
      if (bufferedAhead(v.bufferedMs, v.positionMs) >= 3000) return;
      const end = Number.isFinite(v.bufferedMs) ? v.bufferedMs : 0;
      // Growth restarts the stall clock. If the buffer last grew at 400 ms, the check at 1600
      // still waits, as 1200 is not more than 1200, and the one at 1800 stops.
      if (end > lastEnd) {
        lastGrowth = now;
        lastEnd = end;
      } else if (now - lastGrowth > 1200) break;
      await this.sleep(200);
    }
    try {
      if (!this.shown) return;
      const oldPosition = old.snapshot().positionMs;
      // The old video moved on during the wait. A gap of up to one second is accepted, because
      // another seek would cost the buffer just gained.
      if (Math.abs(oldPosition - next.snapshot().positionMs) <= 1000) return;
      next.seekTo(oldPosition);
      // At most six checks 150 ms apart. The reserve is measured from the position sought, not
      // from the one the new player reports.
      for (let waited = 0; waited < 900 && this.shown; waited += 150) {
        const v = next.snapshot();
        if (bufferedAhead(v.bufferedMs, oldPosition) >= 2000) return;
        await this.sleep(150);
      }
    } catch {
      // The re-seek is a nicety; the swap goes on without it.
    }
  }

  // ---- overlay music -------------------------------------------------------------------------

  async startOverlayMusic(): Promise<void> {
    this.releaseMusic();
    const url = overlayMusicSource(this.config.post);
    // The track's address is the site's word: only an http(s) address plays, never a file.
    const opening = openingFor(url, 'site', this.deps.siteBaseUrl);
    if (!this.deps.makeAudioPlayer || opening?.kind !== 'network') return;
    try {
      const music = this.deps.makeAudioPlayer();
      this.music = music;
      this.musicState = 'idle';
      music.onState((state) => {
        // A replaced track may still report; only the current one may set `musicState`.
        if (this.music === music) this.musicState = state;
      });
      music.setVolume(this.state.muted ? 0 : 1);
      music.play({ kind: 'network', url: opening.url });
      // The track is started and then paused at once when the video stands still, since
      // `syncOverlayMusic` resumes a track only from the paused state.
      if (!this.state.controller?.snapshot().playing) music.pause();
    } catch {
      this.releaseMusic();
    }
  }

  private releaseMusic(): void {
    const music = this.music;
    // Cleared before `dispose`, so a state the track reports on its way out no longer matches
    // `this.music`.
    this.music = null;
    this.musicState = 'idle';
    try {
      music?.dispose();
    } catch {
      // gone either way
    }
  }

  /** The track in the music player, for the settings sheet and tests. */
  get musicPlayer(): AudioPlayer | null {
    return this.music;
  }

  syncOverlayMusic(): void {
    const music = this.music;
    const controller = this.state.controller;
    if (!music || !controller || this.musicSyncBusy) return;
    try {
      const playing = controller.snapshot().playing;
      // Play and pause are matched on every call, without the one second limit. A track that is
      // neither playing nor paused, for instance one still starting, is left alone.
      if (playing && this.musicState !== 'playing') {
        if (this.musicState === 'paused') music.resume();
      } else if (!playing && this.musicState === 'playing') music.pause();
      const now = this.timers.now();
      if (now - this.lastMusicSync < MUSIC_SYNC_EVERY_MS) return;
      this.lastMusicSync = now;
      this.musicSyncBusy = true;
      void Promise.resolve()
        .then(() => {
          // Runs inside the promise chain so that an error here ends in its catch. With the video
          // at 10000 ms, a track at 10700 is 700 off and seeks to 10000, while one at 10500 is
          // left to play.
          const at = music.currentPositionMs();
          const video = this.state.controller?.snapshot().positionMs;
          if (
            at !== null &&
            video !== undefined &&
            this.music === music &&
            Math.abs(at - video) > MUSIC_DRIFT_MS
          )
            music.seekTo(video);
        })
        .catch(() => undefined)
        .finally(() => {
          // Cleared after an error too; otherwise one failed check would end all later syncing.
          this.musicSyncBusy = false;
        });
    } catch {
      // The track follows as it can; the video plays on.
    }
  }
}
