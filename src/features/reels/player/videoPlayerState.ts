import type { PostRecord, VideoSource } from '@/features/feed';
import {
  initialVideoSnapshot,
  type VideoPlayer,
  type VideoSnapshot,
} from '@/platform/videoPlayer/videoPlayer';
import type { AdaptiveQualityState } from './adaptiveQuality';
import type { SubtitleCue } from './subtitleCues';
import type { SourceOrigin } from './videoSourceList';

/** How the picture sits in its box: letterboxed, or filling it and cropped. */
export type FitMode = 'contain' | 'cover';
export const fitModeText = (fit: FitMode) => `FitMode.${fit}`;

/** What a host passes to the app's one video player. */
export interface PostVideoPlayerConfig {
  readonly post: PostRecord;
  readonly fit: FitMode;
  readonly autoplay: boolean;
  readonly loop: boolean;
  /** The height adaptive quality aims at. */
  readonly preferredHeight: number;
  readonly showControls: boolean;
  /** Played after the post's own sources, without a height; blank texts are skipped. */
  readonly extraSourceUrls: readonly string[];
  /** The post's sources came from the site (played only over http(s)) or from the app's own records. */
  readonly sourceOrigin: SourceOrigin;
  /** The id under which it takes turns with other players; null: always current. */
  readonly playerId: string | null;
  /** While set, no sources is not a failure: the host still reads the post. */
  readonly sourcesPending: boolean;
  readonly subtitleUrl: string | null;
  readonly onPlayingChanged?: (playing: boolean) => void;
  readonly onAspectRatio?: (ratio: number) => void;
  readonly onProgress?: (positionMs: number, durationMs: number, playing: boolean) => void;
  readonly onRealView?: () => void;
  readonly onReady?: () => void;
}

export const defaultPlayerConfig = (post: PostRecord): PostVideoPlayerConfig => ({
  post,
  fit: 'contain',
  autoplay: true,
  loop: true,
  preferredHeight: 1080,
  showControls: true,
  extraSourceUrls: [],
  sourceOrigin: 'site',
  playerId: null,
  sourcesPending: false,
  subtitleUrl: null,
});

/** The player's state as its view draws it; every change is a new copy. */
export interface VideoPlayerViewState {
  readonly postId: number;
  readonly controller: VideoPlayer | null;
  /** A switch's new controller while it buffers: drawn under the playing one (the web loads only what is drawn). */
  readonly incoming: VideoPlayer | null;
  /** The controller's last value, so that the view redraws on each change. */
  readonly value: VideoSnapshot;
  readonly sources: readonly VideoSource[];
  readonly currentIndex: number;
  readonly restartCount: number;
  readonly initialised: boolean;
  readonly failed: boolean;
  readonly unavailable: boolean;
  readonly videoVisible: boolean;
  readonly posterRemoved: boolean;
  readonly settled: boolean;
  readonly isActive: boolean;
  readonly muted: boolean;
  readonly speed: number;
  readonly loop: boolean;
  readonly controlsVisible: boolean;
  readonly scrubbing: boolean;
  readonly showRemaining: boolean;
  readonly subtitlesOn: boolean;
  readonly cues: readonly SubtitleCue[];
  readonly adaptiveActive: boolean;
  readonly adaptive: AdaptiveQualityState | null;
  /** A full-screen page is open over this player. */
  readonly fullscreen: boolean;
}

export const initialPlayerState = (config: PostVideoPlayerConfig): VideoPlayerViewState => ({
  postId: config.post.id,
  controller: null,
  incoming: null,
  value: initialVideoSnapshot,
  sources: [],
  currentIndex: 0,
  restartCount: 0,
  initialised: false,
  failed: false,
  unavailable: false,
  videoVisible: false,
  posterRemoved: false,
  settled: false,
  isActive: true,
  muted: false,
  speed: 1,
  loop: config.loop,
  controlsVisible: true,
  scrubbing: false,
  showRemaining: false,
  subtitlesOn: false,
  cues: [],
  adaptiveActive: true,
  adaptive: null,
  fullscreen: false,
});

const SPEEDS = [1, 1.25, 1.5, 1.75, 2, 0.5, 0.75] as const;

/** The speed after `speed` in the player's cycle; one outside it goes back to 1. */
export function nextPlaybackSpeed(speed: number): number {
  const at = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return at < 0 ? 1 : SPEEDS[(at + 1) % SPEEDS.length]!;
}

/** The error panel's words: a post with a sized source (or forced) is unavailable, else processing. */
export function errorPanelKind(post: PostRecord, unavailable: boolean): 'unavailable' | 'processing' {
  return unavailable || post.videoSources.some((s) => Number.isFinite(s.height) && s.height >= 1)
    ? 'unavailable'
    : 'processing';
}

/** The track's address: the text form of the music map's "source"; "" for none. */
export function overlayMusicSource(post: PostRecord): string {
  const value = post.videoOverlay?.music?.source;
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export const hasOverlayMusic = (post: PostRecord) => overlayMusicSource(post) !== '';
