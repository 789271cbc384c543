import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';
import { AudioPlayerReports } from './audioListeners';
import type { AudioPlayer, AudioPlayerState, AudioSource } from './audioPlayer';
import type { LocateAudio, LocatedAudio } from './audioLocation';

/** How often the library reports the position while playing: smooth enough for a waveform. */
const UPDATE_INTERVAL_MS = 200;

type CreatePlayer = (source: { uri: string }, options: { updateInterval: number }) => ExpoPlayer;

interface Opened {
  readonly player: ExpoPlayer;
  readonly located: LocatedAudio;
  readonly subscription: { remove(): void };
}

/**
 * The library's browser half drops the promise of its audio element's play(): a pause before the
 * sound starts, or a browser refusing sound before a touch, would escape as an uncaught error.
 * The element's own play is wrapped so the promise is always handled and a refusal is heard here.
 */
function hearRefusedPlays(player: ExpoPlayer, refused: () => void): void {
  if (typeof HTMLMediaElement === 'undefined') return;
  const media: unknown = (player as unknown as { media?: unknown }).media;
  if (!(media instanceof HTMLMediaElement)) return;
  const play = HTMLMediaElement.prototype.play;
  media.play = () => {
    const started = play.call(media);
    started.catch((e: unknown) => {
      if ((e as { name?: unknown } | null)?.name === 'NotAllowedError') refused();
    });
    return started;
  };
}

const msOf = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/**
 * Audio through expo-audio, on the phone and in the web build (the library's browser half plays
 * through an audio element). Each `play` opens a new library player for its source, so an ended
 * or failed source never leaks its state into the next.
 */
export class ExpoAudioPlayer extends AudioPlayerReports implements AudioPlayer {
  private opened: Opened | null = null;
  /** Counts plays, so a source located after a newer play (or the dispose) is dropped. */
  private generation = 0;
  private disposed = false;
  private state: AudioPlayerState = 'idle';
  private positionMs = -1;
  private durationMs = 0;
  private volume = 1;
  private looping = false;

  constructor(
    private readonly locate: LocateAudio,
    private readonly create: CreatePlayer = createAudioPlayer,
  ) {
    super();
  }

  play(source: AudioSource): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.close();
    this.positionMs = -1;
    this.durationMs = 0;
    this.locate(source).then(
      (located) => {
        if (generation !== this.generation) return located.release();
        this.open(located, generation);
      },
      () => {
        if (generation === this.generation) this.setState('stopped');
      },
    );
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.looping = looping;
    if (this.opened) this.opened.player.loop = looping;
  }

  setVolume(volume: number): void {
    if (this.disposed || !Number.isFinite(volume)) return;
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.opened) this.opened.player.volume = this.volume;
  }

  currentPositionMs(): number | null {
    if (this.disposed || !this.opened) return null;
    return Math.max(0, this.positionMs);
  }

  resume(): void {
    const opened = this.opened;
    if (this.disposed || !opened || this.state !== 'paused') return;
    opened.player.play();
    this.setState('playing');
  }

  pause(): void {
    const opened = this.opened;
    if (this.disposed || !opened || this.state !== 'playing') return;
    opened.player.pause();
    this.setState('paused');
  }

  seekTo(positionMs: number): void {
    const opened = this.opened;
    if (this.disposed || !opened) return;
    opened.player.seekTo(Math.max(0, positionMs) / 1000).catch(() => {});
    this.setPosition(Math.max(0, Math.round(positionMs)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.close();
    this.silence();
  }

  private open(located: LocatedAudio, generation: number): void {
    let player: ExpoPlayer;
    try {
      player = this.create({ uri: located.uri }, { updateInterval: UPDATE_INTERVAL_MS });
    } catch {
      located.release();
      return this.setState('stopped');
    }
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (generation === this.generation) this.heard(status);
    });
    this.opened = { player, located, subscription };
    hearRefusedPlays(player, () => {
      if (generation !== this.generation || this.state !== 'playing') return;
      player.pause();
      this.setState('paused');
    });
    player.volume = this.volume;
    player.loop = this.looping;
    // Said first: a source the library cannot open reports its failure from within `play`.
    this.setState('playing');
    player.play();
  }

  private heard(status: AudioStatus): void {
    if (status.error) {
      this.close();
      return this.setState('stopped');
    }
    const durationMs = msOf(status.duration);
    if (durationMs > 0 && durationMs !== this.durationMs) {
      this.durationMs = durationMs;
      this.durations.tell(durationMs);
    }
    this.setPosition(msOf(status.currentTime));
    if (status.didJustFinish) {
      if (this.state === 'completed') return;
      this.setState('completed');
      this.completions.tell();
      return;
    }
    // After the end the library goes on reporting a paused player; it stays completed until played.
    if (this.state === 'completed' || this.state === 'stopped') return;
    if (status.playing) this.setState('playing');
    else if (this.state === 'playing' && status.isLoaded && !status.isBuffering) this.setState('paused');
  }

  private setPosition(positionMs: number): void {
    if (positionMs === this.positionMs) return;
    this.positionMs = positionMs;
    this.positions.tell(positionMs);
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    this.states.tell(state);
  }

  private close(): void {
    const opened = this.opened;
    this.opened = null;
    if (!opened) return;
    opened.subscription.remove();
    try {
      opened.player.remove();
    } catch {
      // already gone with its native half
    }
    opened.located.release();
  }
}
