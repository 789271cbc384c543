import { createStore, type StoreApi } from 'zustand/vanilla';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { SoundEffectPlayer, SoundSource } from '@/platform/sound/soundEffects';
import type { VideoPlayer, VideoSource } from '@/platform/videoPlayer/videoPlayer';
import { giftPlaysAsVideo } from '../giftRecord';
import type { GiftOverlayHandle } from './giftOverlayHandle';

export const GIFT_ENTRANCE_MS = 520;
export const GIFT_CLOSE_MS = 240;
export const GIFT_PASS_GUARD_MS = 15_000;
export const GIFT_IMAGE_PASS_MS = 3_000;
export const GIFT_ANIMATION_PASS_MS = 4_000;
/** An animation or a video holds this long past its own length. */
export const GIFT_PASS_TAIL_MS = 350;

export interface GiftOverlayPlayerState {
  /** Raised for every pass: the stage restarts its animation by it. */
  readonly passKey: number;
  readonly passesPlayed: number;
  readonly closing: boolean;
  readonly finished: boolean;
  readonly videoFailed: boolean;
  /** The gift's video once it plays; null before and for other gifts. */
  readonly video: VideoPlayer | null;
  readonly videoSize: { readonly width: number; readonly height: number } | null;
}

export interface GiftOverlayPlayerDeps {
  readonly clock?: TimerClock;
  /** Opens the gift's video; the sources come from `videoSource`. */
  readonly openVideo: (source: VideoSource) => VideoPlayer;
  readonly videoSource: () => VideoSource | null;
  readonly newSoundPlayer: () => SoundEffectPlayer;
  /** The gift's sound: a downloaded file or its address; null when it has none. */
  readonly soundSource: () => SoundSource | null;
}

/**
 * Plays one overlay's passes, one per unit of quantity: an image holds 3 s, an animation 4 s
 * until its own length is known (then that + 350 ms), a video its length + 350 ms or its end.
 * A guard ends any pass after 15 s. Each pass ends once, whichever of its ends comes first.
 */
export class GiftOverlayPlayer {
  readonly store: StoreApi<GiftOverlayPlayerState> = createStore<GiftOverlayPlayerState>(() => ({
    passKey: 0,
    passesPlayed: 0,
    closing: false,
    finished: false,
    videoFailed: false,
    video: null,
    videoSize: null,
  }));
  private stepTimer: TimerHandle | null = null;
  private guardTimer: TimerHandle | null = null;
  private closeTimer: TimerHandle | null = null;
  private sound: SoundEffectPlayer | null = null;
  private unsubscribeVideo: (() => void) | null = null;
  /** The pass whose end was already counted: repeated end events of one pass count once. */
  private endedPass = -1;
  /** The video was seen short of its end in this pass, so reaching the end ends the pass. */
  private videoRunning = false;
  private shown = true;
  private readonly clock: TimerClock;

  constructor(
    private readonly handle: GiftOverlayHandle,
    private readonly deps: GiftOverlayPlayerDeps,
  ) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  }

  get state(): GiftOverlayPlayerState {
    return this.store.getState();
  }

  start(): void {
    this.handle.onFinish = () => this.finishGiftOverlay();
    this.handle.onAdvance = () => this.advanceGiftOverlay();
    this.startGiftOverlayStep();
  }

  /** The stage's call once an animation has loaded: the pass holds for `ms`. */
  restartGiftOverlayTimer(ms: number): void {
    if (!this.live()) return;
    if (this.stepTimer !== null) this.clock.clearTimeout(this.stepTimer);
    const pass = this.state.passKey;
    this.stepTimer = this.clock.setTimeout(() => this.endGiftOverlayStep(pass), ms);
  }

  /** The stage's animation loaded with its own length. */
  animationLoaded(lengthMs: number): void {
    if (lengthMs > 0) this.restartGiftOverlayTimer(lengthMs + GIFT_PASS_TAIL_MS);
  }

  advanceGiftOverlay(): void {
    if (!this.live()) return;
    this.store.setState({ passKey: this.state.passKey + 1 });
    this.startGiftOverlayStep();
  }

  finishGiftOverlay(): void {
    if (!this.live()) return;
    this.clearPassTimers();
    this.store.setState({ finished: true, closing: true });
    this.closeTimer = this.clock.setTimeout(() => this.handle.completeOnce(), GIFT_CLOSE_MS);
  }

  /** The overlay went: timers, the video and the sound go with it. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.clearPassTimers();
    if (this.closeTimer !== null) this.clock.clearTimeout(this.closeTimer);
    this.unsubscribeVideo?.();
    this.state.video?.dispose();
    this.sound?.release();
  }

  private live(): boolean {
    return this.shown && !this.state.finished;
  }

  private clearPassTimers(): void {
    if (this.stepTimer !== null) this.clock.clearTimeout(this.stepTimer);
    if (this.guardTimer !== null) this.clock.clearTimeout(this.guardTimer);
    this.stepTimer = this.guardTimer = null;
  }

  private startGiftOverlayStep(): void {
    const pass = this.state.passKey;
    if (this.guardTimer !== null) this.clock.clearTimeout(this.guardTimer);
    this.guardTimer = this.clock.setTimeout(() => this.endGiftOverlayStep(pass), GIFT_PASS_GUARD_MS);
    void this.playGiftSound();
    const gift = this.handle.gift;
    if (!giftPlaysAsVideo(gift)) {
      this.restartGiftOverlayTimer(gift.lottieUrl.trim() !== '' ? GIFT_ANIMATION_PASS_MS : GIFT_IMAGE_PASS_MS);
      return;
    }
    const video = this.state.video;
    if (video === null) {
      void this.playGiftVideo();
      return;
    }
    this.videoRunning = false;
    video.seekTo(0);
    video.play();
    const duration = video.snapshot().durationMs;
    if (duration > 0) this.restartGiftOverlayTimer(duration + GIFT_PASS_TAIL_MS);
  }

  private endGiftOverlayStep(pass: number): void {
    if (!this.live() || pass !== this.state.passKey || this.endedPass === pass) return;
    this.endedPass = pass;
    if (!this.state.videoFailed) {
      const played = this.state.passesPlayed + 1;
      this.store.setState({ passesPlayed: played });
      if (played < this.handle.quantity.getState()) {
        this.advanceGiftOverlay();
        return;
      }
    }
    this.finishGiftOverlay();
  }

  private async playGiftVideo(): Promise<void> {
    try {
      const source = this.deps.videoSource();
      if (source === null) throw new Error('the gift has no video');
      const video = this.deps.openVideo(source);
      this.store.setState({ video });
      await video.load();
      if (!this.live()) return;
      this.unsubscribeVideo = video.subscribe(() => {
        const s = video.snapshot();
        if (s.status === 'failed') this.videoFailedNow();
        else if (s.durationMs > 0 && s.positionMs < s.durationMs) this.videoRunning = true;
        else if (s.durationMs > 0 && this.videoRunning) {
          this.videoRunning = false;
          this.endGiftOverlayStep(this.state.passKey);
        }
      });
      this.videoRunning = video.snapshot().positionMs < video.snapshot().durationMs;
      video.play();
      const s = video.snapshot();
      this.store.setState({ videoSize: s.width > 0 && s.height > 0 ? { width: s.width, height: s.height } : null });
      if (s.durationMs > 0) this.restartGiftOverlayTimer(s.durationMs + GIFT_PASS_TAIL_MS);
    } catch {
      this.videoFailedNow();
    }
  }

  private videoFailedNow(): void {
    if (!this.live() || this.state.videoFailed) return;
    this.store.setState({ videoFailed: true });
    this.restartGiftOverlayTimer(GIFT_IMAGE_PASS_MS);
  }

  private async playGiftSound(): Promise<void> {
    const source = this.deps.soundSource();
    if (source === null) return;
    try {
      this.sound ??= this.deps.newSoundPlayer();
      await this.sound.stop();
      if (!this.live()) return;
      await this.sound.play(source);
    } catch {
      // A sound that cannot play is silent; the passes go on.
    }
  }
}
