/** Where a sound comes from: a web address, or a file on the device. */
export type AudioSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** What a player is doing; `stopped` is also where a source that cannot be played ends. */
export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed';

/**
 * One audio player (a voice note's, the media viewer's). Times are in milliseconds. Each stream
 * gives its unsubscribe, which may run twice. After `dispose` nothing is reported and every call
 * does nothing, so a view that goes may dispose of it without caring what is still pending.
 */
export interface AudioPlayer {
  /** Plays `source` once from its start (it does not loop), replacing what the player had. */
  play(source: AudioSource): void;
  /** Whether the source starts again at its end (no completion then); kept for later sources. */
  setLooping(looping: boolean): void;
  /** 0 to 1, kept for the sources played after it; a value that is not a number is ignored. */
  setVolume(volume: number): void;
  /** Where it is in the source now; null before anything plays and after `dispose`. */
  currentPositionMs(): number | null;
  /** Goes on from where a pause left off. */
  resume(): void;
  pause(): void;
  /** Moves within the source being played or paused; nothing before the first `play`. */
  seekTo(positionMs: number): void;
  /** The position while it changes (playing, seeking); a player without updates never calls. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** The source's length, once and whenever the player learns it better. */
  onDuration(listener: (durationMs: number) => void): () => void;
  /** The source played to its end. */
  onCompletion(listener: () => void): () => void;
  onState(listener: (state: AudioPlayerState) => void): () => void;
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** A path that begins with "/" is a file on the device; anything else is an address. */
export function audioSourceFor(source: string): AudioSource {
  const text = source.trim();
  return text.startsWith('/') ? { kind: 'file', path: text } : { kind: 'network', url: text };
}
