import { createStore, type StoreApi } from 'zustand/vanilla';
import { PlaybackClock } from './playbackClock';

/** What the page hands the progress bar from its player; times in milliseconds. */
export interface PlaybackInputs {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
  readonly speed: number;
}

export interface FrameTicker {
  /** Calls `frame` once per drawn frame until the returned stop. */
  start(frame: () => void): () => void;
}

export const animationFrameTicker: FrameTicker = {
  start(frame) {
    let id = 0;
    let running = true;
    const loop = () => {
      if (!running) return;
      frame();
      id = requestAnimationFrame(loop);
    };
    id = requestAnimationFrame(loop);
    return () => {
      running = false;
      cancelAnimationFrame(id);
    };
  },
};

const whole = (ms: number) => (Number.isFinite(ms) ? Math.trunc(ms) : 0);

/**
 * The seek bar's state: a `PlaybackClock` fed by the page's inputs and sampled once a frame. The
 * shown position changes only when it moved by half a millisecond or more, so the bar's listeners
 * hear a frame only when there is something to draw.
 */
export class PlaybackProgressState {
  readonly clock = new PlaybackClock();
  readonly shown: StoreApi<{ readonly positionMs: number }>;
  private previous: PlaybackInputs;
  private stopTicker: (() => void) | null = null;
  showRemaining = false;

  constructor(
    inputs: PlaybackInputs,
    private readonly now: () => number = () => Date.now(),
    ticker: FrameTicker = animationFrameTicker,
  ) {
    const t = now();
    this.clock.durationMs = whole(inputs.durationMs);
    this.clock.startPlaybackClock(t, whole(inputs.positionMs));
    this.clock.updatePlaybackClock(t, inputs.playing, inputs.speed);
    this.previous = inputs;
    this.shown = createStore(() => ({ positionMs: this.clock.shown }));
    this.stopTicker = ticker.start(() => this.frame());
  }

  private frame(): void {
    const value = this.clock.samplePlaybackClock(this.now());
    if (Math.abs(value - this.shown.getState().positionMs) >= 0.5) this.shown.setState({ positionMs: value });
  }

  /** New inputs from the page: a report, or (another duration) a new media item. */
  update(inputs: PlaybackInputs): void {
    const t = this.now();
    if (whole(inputs.durationMs) === whole(this.previous.durationMs))
      this.clock.reportPlaybackPosition(t, whole(inputs.positionMs));
    else {
      this.clock.durationMs = whole(inputs.durationMs);
      this.clock.startPlaybackClock(t, whole(inputs.positionMs));
    }
    this.clock.updatePlaybackClock(t, inputs.playing, inputs.speed);
    this.previous = inputs;
    this.shown.setState({ positionMs: this.clock.shown });
  }

  beginDrag(value: number): void {
    this.clock.beginPlaybackScrub(value);
    this.shown.setState({ positionMs: this.clock.shown });
  }

  moveDrag(value: number): void {
    this.clock.movePlaybackScrub(value);
    this.shown.setState({ positionMs: this.clock.shown });
  }

  /** The drop: the position to seek to, in whole milliseconds. */
  endDrag(): number {
    const value = this.clock.endPlaybackScrub(this.now());
    this.shown.setState({ positionMs: value });
    return Math.round(value);
  }

  dispose(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
