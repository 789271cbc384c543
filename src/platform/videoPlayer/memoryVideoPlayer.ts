import { heldVolume, type VideoPlayer, type VideoPlayers, type VideoSource } from './videoPlayer';
import { VideoSnapshotHolder } from './videoSnapshotHolder';

/** A video the memory players can play. */
export interface MemoryVideo {
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
}

export const sourceKey = (source: VideoSource): string =>
  source.kind === 'network' ? source.url : `file:${source.path}`;

/** Players over a table of known videos, for tests: anything else fails to load. */
export class MemoryVideoPlayers implements VideoPlayers {
  readonly opened: MemoryVideoPlayer[] = [];
  private held: (() => void)[] = [];

  /** With `holdLoads`, loads wait for `finishLoads`, so a test can act while one is pending. */
  constructor(
    private readonly videos: Readonly<Record<string, MemoryVideo>>,
    private readonly options: { holdLoads?: boolean } = {},
  ) {}

  open(source: VideoSource): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source, this.videos[sourceKey(source)] ?? null, (finish) => {
      if (this.options.holdLoads) this.held.push(finish);
      else queueMicrotask(finish);
    });
    this.opened.push(player);
    return player;
  }

  finishLoads(): void {
    const held = this.held;
    this.held = [];
    for (const finish of held) finish();
  }
}

export class MemoryVideoPlayer extends VideoSnapshotHolder implements VideoPlayer {
  /** Every call that changed the player, in order: "play", "seek:1200", "dispose", ... */
  readonly calls: string[] = [];

  constructor(
    readonly source: VideoSource,
    private readonly video: MemoryVideo | null,
    private readonly schedule: (finish: () => void) => void,
  ) {
    super();
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.schedule(() => {
        if (this.state.status === 'disposed') return reject(new Error('The player was disposed'));
        const video = this.video;
        if (!video) {
          this.change({ status: 'failed' });
          return reject(new Error('The video cannot be played'));
        }
        this.change({
          status: 'ready',
          durationMs: video.durationMs,
          width: video.width,
          height: video.height,
          aspectRatio: video.height > 0 ? video.width / video.height : null,
        });
        resolve();
      });
    });
  }

  play(): void {
    if (this.record('play')) this.change({ playing: true });
  }

  pause(): void {
    if (this.record('pause')) this.change({ playing: false });
  }

  seekTo(positionMs: number): void {
    if (this.record(`seek:${positionMs}`)) this.change({ positionMs: this.clamp(positionMs) });
  }

  setLooping(looping: boolean): void {
    if (this.record(`loop:${looping}`)) this.change({ looping });
  }

  setMuted(muted: boolean): void {
    if (this.record(`muted:${muted}`)) this.change({ muted });
  }

  setSpeed(speed: number): void {
    // As the platform players do: a speed of 0 or below is refused.
    if (!(speed > 0)) throw new Error(`Speed ${speed} is not allowed`);
    if (this.record(`speed:${speed}`)) this.change({ speed });
  }

  setVolume(volume: number): void {
    const held = heldVolume(volume);
    if (held !== null && this.record(`volume:${held}`)) this.change({ volume: held });
  }

  /** A stall, or its end, as the network would cause it. */
  setBuffering(buffering: boolean): void {
    if (this.state.status !== 'disposed') this.change({ buffering });
  }

  /** The end of what the player has in hand. */
  setBufferedEnd(ms: number): void {
    if (this.state.status !== 'disposed') this.change({ bufferedMs: ms });
  }

  dispose(): void {
    if (this.record('dispose')) this.change({ status: 'disposed', playing: false });
    this.forgetListeners();
  }

  /** Plays on by `ms` as a real player would while playing. */
  advance(ms: number): void {
    if (this.state.playing) this.change({ positionMs: this.clamp(this.state.positionMs + ms) });
  }

  private clamp(ms: number): number {
    return Math.min(Math.max(0, ms), this.state.durationMs);
  }

  private record(call: string): boolean {
    if (this.state.status === 'disposed') return false;
    this.calls.push(call);
    return true;
  }
}
