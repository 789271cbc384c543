/** Where a video comes from: a web address, or a file on the device. */
export type VideoSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export type VideoStatus = 'loading' | 'ready' | 'failed' | 'disposed';

/** What a player shows now; times in milliseconds. */
export interface VideoSnapshot {
  readonly status: VideoStatus;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** How far the player has the video in hand, for a progress bar's buffered part. */
  readonly bufferedMs: number;
  readonly muted: boolean;
  readonly speed: number;
  readonly looping: boolean;
  /** Width over height, once the player knows it. */
  readonly aspectRatio: number | null;
}

/**
 * One video. Calls after `dispose` do nothing, so a view that goes while a load is under way
 * may dispose of the player without caring what is still pending.
 */
export interface VideoPlayer {
  snapshot(): VideoSnapshot;
  /** Called after every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the video can play; rejects when it cannot be played or the player went. */
  load(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  setMuted(muted: boolean): void;
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface VideoPlayers {
  open(source: VideoSource): VideoPlayer;
}

export type VideoFit = 'contain' | 'cover';

export interface VideoSurfaceProps {
  readonly player: VideoPlayer;
  readonly fit: VideoFit;
}

export const initialVideoSnapshot: VideoSnapshot = {
  status: 'loading',
  playing: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  muted: false,
  speed: 1,
  looping: false,
  aspectRatio: null,
};

/**
 * The player for a page's address: a web address plays from the network, anything else is a path
 * on the device, given with or without its "file://" prefix.
 */
export function videoSourceFor(url: string): VideoSource {
  const text = url.trim();
  if (text.startsWith('http')) return { kind: 'network', url: text };
  return { kind: 'file', path: text.replace('file://', '') };
}
