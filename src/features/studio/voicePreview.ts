import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audioPlayer/audioPlayer';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { PREVIEW_WINDOW_MS } from './previewNames';
import type { AudioEffect } from './studioTables';
import type { VoicePreviewFailure, VoicePreviewResult } from './videoRenderer';

/** The one audio player a voice preview plays its rendered files through. */
export class PreviewAudio {
  private state: AudioPlayerState = 'idle';
  private readonly offState: () => void;

  constructor(private readonly player: AudioPlayer) {
    this.offState = player.onState((state) => {
      this.state = state;
    });
  }

  /** Plays the local file once from `positionMs`; fails when the player cannot start it. */
  async playPreviewFile(path: string, positionMs: number): Promise<void> {
    this.stopPreviewAudio();
    this.player.setLooping(false);
    const started = new Promise<void>((resolve, reject) => {
      const off = this.player.onState((state) => {
        if (state !== 'playing' && state !== 'stopped') return;
        off();
        if (state === 'playing') resolve();
        else reject(new Error('preview audio failed to start'));
      });
      this.player.play({ kind: 'file', path });
    });
    await started;
    if (positionMs > 0) this.player.seekTo(positionMs);
  }

  pausePreviewAudio(): void {
    this.player.pause();
  }

  resumePreviewAudio(): void {
    this.player.resume();
  }

  stopPreviewAudio(): void {
    this.player.pause();
  }

  seekPreviewAudio(positionMs: number): void {
    this.player.seekTo(positionMs);
  }

  previewAudioPosition(): number | null {
    return this.player.currentPositionMs();
  }

  isPreviewAudioPlaying(): boolean {
    return this.state === 'playing';
  }

  releasePreviewAudio(): void {
    this.offState();
    this.player.dispose();
  }
}

type Mode = 'idle' | 'pending' | 'window' | 'full';

const TICK_MS = 250;
/** A whole-clip render is asked for at once when no more than this remains. */
const WHOLE_CLIP_SLACK_MS = 2_000;
const DRIFT_MS = 350;

export interface VoicePreviewHost {
  readonly audio: PreviewAudio;
  /** The whole clip with the host's current effect and strength. */
  readonly renderFull: () => Promise<VoicePreviewResult>;
  /** 15 s from `startMs` with the host's current effect and strength. */
  readonly renderWindow: (startMs: number) => Promise<VoicePreviewResult>;
  readonly videoPlayer: VideoPlayer;
  readonly onFailure?: (failure: VoicePreviewFailure) => void;
  readonly clock?: TimerClock;
}

/** 0 for a negative position; the length when the position is past a known length. */
function clampDuration(positionMs: number, lengthMs: number): number {
  if (positionMs < 0) return 0;
  return lengthMs > 0 && lengthMs < positionMs ? lengthMs : positionMs;
}

const FAILED_TO_START: VoicePreviewResult = {
  file: null,
  failure: 'renderFailed',
  message: 'preview audio failed to start',
};

/**
 * Plays a voice effect beside a video that keeps its picture: the video's own sound goes to 0 and
 * a rendered file plays in step with it (a 15 s window from where it is first, then the whole
 * clip), following its play, pause, loops and seeks. A newer request or the end drops what older
 * renders bring back; each request reports at most one failure.
 */
export class VoicePreviewController {
  readonly windowLength = PREVIEW_WINDOW_MS;
  strength = 50;
  mode: Mode = 'idle';
  generation = 0;
  disposed = false;
  private starting = false;
  private windowStart = 0;
  private fullFile: string | null = null;
  private failureReported = false;
  private lastVideoPosition = 0;
  private timer: TimerHandle | null = null;
  private tickBusy = false;
  private readonly offVideo: () => void;
  private readonly clock: TimerClock;

  constructor(private readonly host: VoicePreviewHost) {
    this.clock = host.clock ?? SYSTEM_TIMER_CLOCK;
    this.offVideo = host.videoPlayer.subscribe(() => this.syncAudioWithVideo());
  }

  private get video() {
    return this.host.videoPlayer.snapshot();
  }

  private current(g: number): boolean {
    return !this.disposed && this.generation === g;
  }

  previewVoiceEffect(effect: AudioEffect, strength: number): void {
    if (this.disposed) return;
    this.strength = Math.min(100, Math.max(1, Math.trunc(strength) || 1));
    const g = ++this.generation;
    this.failureReported = false;
    this.fullFile = null;
    if (effect.id === 'none') return this.resetVoicePreview();
    if (this.mode !== 'window' && this.mode !== 'full') this.mode = 'pending';
    void this.startVoicePreview(g);
  }

  clearVoicePreview(): void {
    this.previewVoiceEffect({ id: 'none', label: 'None' }, this.strength);
  }

  resetVoicePreview(): void {
    this.mode = 'idle';
    this.cancelVoicePreview();
  }

  cancelVoicePreview(): void {
    this.stopTimer();
    try {
      this.host.audio.stopPreviewAudio();
    } catch {
      // a player that cannot stop is stopped by the next file
    }
    try {
      this.host.videoPlayer.setVolume(1);
    } catch {
      // the video keeps whatever volume it had
    }
  }

  disposeVoicePreview(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.stopTimer();
    this.offVideo();
    try {
      this.host.audio.stopPreviewAudio();
    } catch {
      // released by the host next
    }
  }

  private async startVoicePreview(g: number): Promise<void> {
    const { durationMs, positionMs } = this.video;
    const position = clampDuration(positionMs, durationMs);
    const remaining = durationMs < 1 ? this.windowLength : durationMs - position;
    if (durationMs > 0 && remaining <= this.windowLength + WHOLE_CLIP_SLACK_MS) {
      const whole = await this.host.renderFull();
      if (!this.current(g)) return;
      if (whole.file === null) return this.onVoicePreviewFailed(whole);
      this.fullFile = whole.file;
      return this.playPreviewFrom(whole.file, 0, 'full', g);
    }
    const window = await this.host.renderWindow(position);
    if (!this.current(g)) return;
    if (window.file !== null) {
      await this.playPreviewFrom(window.file, position, 'window', g);
      if (!this.current(g)) return;
    } else if (window.failure === 'noAudio') {
      return this.onVoicePreviewFailed(window);
    }
    const whole = await this.host.renderFull();
    if (!this.current(g)) return;
    if (whole.file !== null) {
      this.fullFile = whole.file;
      await this.playPreviewFrom(whole.file, 0, 'full', g);
    } else if (window.file === null) {
      this.onVoicePreviewFailed(whole);
    }
  }

  private async playPreviewFrom(file: string, windowStart: number, mode: Mode, g: number): Promise<void> {
    const video = this.video;
    const offset = Math.max(0, clampDuration(video.positionMs, video.durationMs) - windowStart);
    this.windowStart = windowStart;
    this.mode = mode;
    this.starting = true;
    try {
      this.host.videoPlayer.setVolume(0);
      if (!this.current(g)) return void (this.starting = false);
      await this.host.audio.playPreviewFile(file, offset);
      if (!this.current(g)) return void (this.starting = false);
      if (!this.video.playing) this.host.audio.pausePreviewAudio();
    } catch {
      if (this.current(g)) this.onVoicePreviewFailed(FAILED_TO_START);
      this.starting = false;
      return;
    }
    this.starting = false;
    this.lastVideoPosition = this.video.positionMs;
    this.stopTimer();
    this.timer = this.clock.setInterval(() => void this.voicePreviewTick(), TICK_MS);
  }

  private playing(): boolean {
    return this.mode === 'window' || this.mode === 'full';
  }

  /** Every 250 ms while a file plays: follows loops and seeks back, ends windows, corrects drift. */
  async voicePreviewTick(): Promise<void> {
    if (this.disposed || !this.playing() || this.tickBusy) return;
    this.tickBusy = true;
    try {
      const video = this.video;
      const pos = video.positionMs;
      if (video.durationMs > 0 && pos + 1000 < this.lastVideoPosition) {
        this.lastVideoPosition = pos;
        if (this.mode === 'full') {
          this.host.audio.seekPreviewAudio(0);
          if (video.playing && !this.host.audio.isPreviewAudioPlaying()) this.host.audio.resumePreviewAudio();
        } else {
          const g0 = this.generation;
          this.resetVoicePreview();
          this.mode = 'pending';
          this.restartIfCurrent(g0);
        }
        return;
      }
      this.lastVideoPosition = pos;
      if (this.mode === 'window' && pos >= this.windowStart + this.windowLength - TICK_MS) {
        if (this.fullFile === null) {
          // Pending first: giving the video its volume back calls the video listener at once.
          this.mode = 'pending';
          this.cancelVoicePreview();
        } else {
          await this.playPreviewFrom(this.fullFile, 0, 'full', this.generation);
        }
        return;
      }
      const heard = this.host.audio.previewAudioPosition();
      if (heard === null || this.disposed || !this.playing()) return;
      const expected = Math.max(0, pos - this.windowStart);
      if (Math.abs(heard - expected) > DRIFT_MS) this.host.audio.seekPreviewAudio(expected);
    } catch {
      // the next tick tries again
    } finally {
      this.tickBusy = false;
    }
  }

  private restartIfCurrent(g: number): void {
    if (this.current(g)) void this.startVoicePreview(g);
  }

  /** The sound follows the picture's play and pause. */
  private syncAudioWithVideo(): void {
    if (this.disposed || !this.playing() || this.starting) return;
    try {
      const videoPlays = this.video.playing;
      const audioPlays = this.host.audio.isPreviewAudioPlaying();
      if (videoPlays && !audioPlays) this.host.audio.resumePreviewAudio();
      else if (!videoPlays && audioPlays) this.host.audio.pausePreviewAudio();
    } catch {
      // a player that cannot follow catches up on the next change
    }
  }

  private onVoicePreviewFailed(result: VoicePreviewResult): void {
    this.mode = 'idle';
    this.cancelVoicePreview();
    if (this.failureReported) return;
    this.failureReported = true;
    if (result.failure !== null) this.host.onFailure?.(result.failure);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
