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
  /** The end of what the player has in hand, for a progress bar's buffered part and adaptive quality. */
  readonly bufferedMs: number;
  /** Ready, but waiting for data (a stall); a spinner is not shown for it. */
  readonly buffering: boolean;
  /** The picture's size in pixels; 0 until known, and 0 by 0 for a file without a picture. */
  readonly width: number;
  readonly height: number;
  readonly muted: boolean;
  /** 0 to 1, apart from muted. */
  readonly volume: number;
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
  /** 0 to 1; anything else is held to that range, a value that is not a number ignored. */
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface VideoPlayers {
  open(source: VideoSource): VideoPlayer;
}

/**
 * Players that open a file by the address `uriOf` gives for it (the web build's files live in the
 * page's memory and play from object addresses); a file without one opens as it is.
 */
export function playersOpeningFilesBy(
  players: VideoPlayers,
  uriOf: (path: string) => string | null,
): VideoPlayers {
  return {
    open: (source) => {
      if (source.kind !== 'file') return players.open(source);
      const uri = uriOf(source.path);
      return players.open(uri === null ? source : { kind: 'network', url: uri });
    },
  };
}

export type VideoFit = 'contain' | 'cover';

/** Four rows of five: red, green, blue and alpha out from r, g, b, a and an offset in 0..255 units. */
export type ColorMatrix = readonly number[];

export interface VideoSurfaceProps {
  readonly player: VideoPlayer;
  readonly fit: VideoFit;
  /** Drawn through this 4 × 5 colour matrix where the platform can (the web build); else unfiltered. */
  readonly colorMatrix?: ColorMatrix | null;
  /** Drawn through a mask: the phone then plays it on a texture surface, which a mask can shape. */
  readonly masked?: boolean;
}

/** Whether the surface draws the colour matrix: the phone's video view cannot. */
export type SurfaceFilters = 'color-matrix' | 'none';

/** A volume as players take it: within 0 to 1, or null for one that is not a number. */
export function heldVolume(volume: number): number | null {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : null;
}

export const initialVideoSnapshot: VideoSnapshot = {
  status: 'loading',
  playing: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  buffering: false,
  width: 0,
  height: 0,
  muted: false,
  volume: 1,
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

const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * The player for an address the site gave (a post, a chat message, a profile's video): only
 * http(s) plays, and a site path ("/uploads/…") is resolved against the site. Anything else (a
 * device path, "javascript:", blank) gives null: the site never names a file on the phone.
 */
export function siteVideoSourceFor(url: string, siteBaseUrl: string): VideoSource | null {
  const text = url.trim();
  if (HTTP_ADDRESS.test(text)) return { kind: 'network', url: text };
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  try {
    const resolved = new URL(text, siteBaseUrl).toString();
    return HTTP_ADDRESS.test(resolved) ? { kind: 'network', url: resolved } : null;
  } catch {
    return null;
  }
}
