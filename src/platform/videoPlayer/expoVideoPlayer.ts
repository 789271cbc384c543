import { createVideoPlayer, type VideoPlayer as ExpoPlayer, type VideoTrack } from 'expo-video';
import { heldVolume, type VideoPlayer, type VideoPlayers, type VideoSource } from './videoPlayer';
import { VideoSnapshotHolder } from './videoSnapshotHolder';

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => (Number.isFinite(s) && s > 0 ? Math.round(s * 1000) : 0);
const ratioOf = (track: VideoTrack | null | undefined): number | null =>
  track && track.size.height > 0 ? track.size.width / track.size.height : null;
const sizeOf = (track: VideoTrack | null | undefined) =>
  track ? { width: Math.max(0, track.size.width), height: Math.max(0, track.size.height) } : {};

/** expo-video's players, on the phone and (over its HTML video element) in the web build. */
export class ExpoVideoPlayers implements VideoPlayers {
  open(source: VideoSource): ExpoVideoPlayer {
    // The web build's files are object addresses of the page ("blob:…"), played as they are.
    const uri =
      source.kind === 'network'
        ? source.url
        : source.path.startsWith('blob:')
          ? source.path
          : `file://${source.path}`;
    return new ExpoVideoPlayer(createVideoPlayer({ uri }));
  }
}

/** The web surface's video element, as far as starting it goes. */
export interface PlayableElement {
  play(): Promise<void>;
}

export class ExpoVideoPlayer extends VideoSnapshotHolder implements VideoPlayer {
  private readonly subscriptions: { remove(): void }[];
  private readonly elements = new Set<PlayableElement>();

  constructor(readonly inner: ExpoPlayer) {
    super();
    inner.timeUpdateEventInterval = 0.25;
    this.subscriptions = [
      inner.addListener('statusChange', ({ status }) => {
        // A ready video that loads again stays ready, buffering: the page shows it, not a spinner.
        if (status === 'error') this.change({ status: 'failed', playing: false, buffering: false });
        else if (status === 'readyToPlay')
          this.change({ status: 'ready', buffering: false, durationMs: millis(inner.duration) });
        else if (status === 'loading' && this.state.status === 'ready') this.change({ buffering: true });
      }),
      inner.addListener('playingChange', ({ isPlaying }) => this.change({ playing: isPlaying })),
      inner.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.change({
          positionMs: millis(currentTime),
          bufferedMs: millis(bufferedPosition),
          durationMs: millis(inner.duration) || this.state.durationMs,
        }),
      ),
      inner.addListener('mutedChange', ({ muted }) => this.change({ muted })),
      inner.addListener('playbackRateChange', ({ playbackRate }) => this.change({ speed: playbackRate })),
      inner.addListener('sourceLoad', ({ duration, availableVideoTracks }) =>
        this.change({
          durationMs: millis(duration),
          aspectRatio: ratioOf(availableVideoTracks[0]) ?? this.state.aspectRatio,
          ...sizeOf(availableVideoTracks[0]),
        }),
      ),
      inner.addListener('videoTrackChange', ({ videoTrack }) =>
        this.change({ aspectRatio: ratioOf(videoTrack) ?? this.state.aspectRatio, ...sizeOf(videoTrack) }),
      ),
    ];
    if (inner.status === 'readyToPlay') this.change({ status: 'ready', durationMs: millis(inner.duration) });
    if (inner.status === 'error') this.change({ status: 'failed' });
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        const { status } = this.state;
        if (status === 'loading') return false;
        off();
        if (status === 'ready') resolve();
        else
          reject(new Error(status === 'failed' ? 'The video cannot be played' : 'The player was disposed'));
        return true;
      };
      const off = this.subscribe(() => void settle());
      settle();
    });
  }

  play(): void {
    if (!this.live()) return;
    if (this.elements.size === 0) {
      this.inner.play();
      return;
    }
    // The web player drops the promise of the element's play(), so a browser's refusal (no touch
    // yet, autoplay with sound) would escape as an uncaught error. Started here, a refused video
    // stays paused with its play button, and a tap starts it.
    for (const element of this.elements)
      element.play().catch(() => {
        if (this.live()) this.change({ playing: false });
      });
  }

  /** The web surface hands over its video element while it is drawn; returns the release. */
  attachElement(element: PlayableElement): () => void {
    this.elements.add(element);
    return () => this.elements.delete(element);
  }

  pause(): void {
    if (this.live()) this.inner.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.live()) return;
    this.inner.currentTime = seconds(positionMs);
    // The next time update may be a quarter of a second away; a seek bar should not jump back.
    this.change({ positionMs: Math.max(0, Math.round(positionMs)) });
  }

  setLooping(looping: boolean): void {
    if (!this.live()) return;
    this.inner.loop = looping;
    this.change({ looping });
  }

  setMuted(muted: boolean): void {
    if (!this.live()) return;
    this.inner.muted = muted;
    this.change({ muted });
  }

  setVolume(volume: number): void {
    const held = heldVolume(volume);
    if (!this.live() || held === null) return;
    this.inner.volume = held;
    this.change({ volume: held });
  }

  setSpeed(speed: number): void {
    if (!(speed > 0)) throw new Error(`Speed ${speed} is not allowed`);
    if (!this.live()) return;
    this.inner.playbackRate = speed;
    this.change({ speed });
  }

  /** The web surface learns the picture's size from its video element. */
  noteVideoSize(width: number, height: number): void {
    if (!this.live()) return;
    this.change({ width, height, ...(height > 0 ? { aspectRatio: width / height } : {}) });
  }

  /** The web surface reads the end of what its element has buffered. */
  noteBufferedEnd(ms: number): void {
    if (this.live() && Number.isFinite(ms)) this.change({ bufferedMs: Math.round(ms) });
  }

  /** The web surface hears its element wait for data and play on. */
  noteBuffering(buffering: boolean): void {
    if (this.live() && this.state.status === 'ready' && this.state.buffering !== buffering)
      this.change({ buffering });
  }

  dispose(): void {
    if (!this.live()) return;
    for (const s of this.subscriptions) s.remove();
    this.elements.clear();
    // The web player's time updates run on an interval of their own that release leaves running.
    this.inner.timeUpdateEventInterval = 0;
    this.inner.pause();
    this.inner.release();
    this.change({ status: 'disposed', playing: false });
    this.forgetListeners();
  }

  private live(): boolean {
    return this.state.status !== 'disposed';
  }
}
