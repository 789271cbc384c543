import { AudioPlayerReports } from './audioListeners';
import type { AudioPlayer, AudioPlayerState, AudioSource } from './audioPlayer';

const keyOf = (source: AudioSource) => (source.kind === 'file' ? source.path : source.url);

/**
 * For tests, and for builds without an audio library: plays the sources it was told the lengths
 * of (by address or path) as time is moved on with `advance`; any other source cannot be played.
 * Without lengths it plays nothing and reports nothing but `stopped`.
 */
export class MemoryAudioPlayer extends AudioPlayerReports implements AudioPlayer {
  readonly played: AudioSource[] = [];
  readonly seeks: number[] = [];
  state: AudioPlayerState = 'idle';
  positionMs = 0;
  volume = 1;
  looping = false;
  disposed = false;
  private current: { source: AudioSource; durationMs: number } | null = null;

  constructor(private readonly lengths: Readonly<Record<string, number>> = {}) {
    super();
  }

  play(source: AudioSource): void {
    if (this.disposed) return;
    this.played.push(source);
    const durationMs = this.lengths[keyOf(source)];
    this.positionMs = 0;
    if (durationMs === undefined) {
      this.current = null;
      return this.setState('stopped');
    }
    this.current = { source, durationMs };
    this.durations.tell(durationMs);
    this.positions.tell(0);
    this.setState('playing');
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.looping = looping;
  }

  setVolume(volume: number): void {
    if (!this.disposed && Number.isFinite(volume)) this.volume = Math.min(1, Math.max(0, volume));
  }

  currentPositionMs(): number | null {
    return this.disposed || this.played.length === 0 ? null : this.positionMs;
  }

  resume(): void {
    if (this.disposed || !this.current || this.state !== 'paused') return;
    this.setState('playing');
  }

  pause(): void {
    if (this.disposed || this.state !== 'playing') return;
    this.setState('paused');
  }

  seekTo(positionMs: number): void {
    if (this.disposed || !this.current) return;
    this.seeks.push(positionMs);
    this.positionMs = Math.min(Math.max(0, positionMs), this.current.durationMs);
    this.positions.tell(this.positionMs);
  }

  /** Moves playing time on by `ms`, reporting the position, and the end when it is reached. */
  advance(ms: number): void {
    const current = this.current;
    if (this.disposed || !current || this.state !== 'playing') return;
    if (this.looping && current.durationMs > 0) {
      this.positionMs = (this.positionMs + ms) % current.durationMs;
      this.positions.tell(this.positionMs);
      return;
    }
    this.positionMs = Math.min(this.positionMs + ms, current.durationMs);
    this.positions.tell(this.positionMs);
    if (this.positionMs < current.durationMs) return;
    this.completions.tell();
    this.setState('completed');
  }

  /** The player learns a better length of what it plays (a stream's header read late). */
  reportDuration(durationMs: number): void {
    if (!this.disposed) this.durations.tell(durationMs);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.current = null;
    this.state = 'stopped';
    this.silence();
  }

  private setState(state: AudioPlayerState): void {
    this.state = state;
    this.states.tell(state);
  }
}
