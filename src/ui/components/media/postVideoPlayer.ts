import { createElement, type ComponentType } from 'react';
import type { VideoFit, VideoPlayer } from '@/platform/videoPlayer/videoPlayer';

/** What the full-screen viewer reads of the post video player; times in milliseconds. */
export interface PostVideoValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
  readonly muted: boolean;
  /** 1 when normal. */
  readonly speed: number;
}

/**
 * The post video player as its full-screen view drives it: the view changes nothing but through
 * these operations, and shows the surface the player draws (with the post's filter and layers).
 */
export interface PostVideoPlayerState {
  value(): PostVideoValue;
  subscribe(listener: () => void): () => void;
  togglePlay(): void;
  toggleMute(): void;
  cycleSpeed(): void;
  openPlayerSettings(): void;
  seekTo(positionMs: number): void;
  readonly Surface: ComponentType<{ fit: VideoFit }>;
}

const SPEEDS = [1, 1.25, 1.5, 1.75, 2, 0.5, 0.75] as const;

/** The speed after `speed` in the player's order; one outside the order goes back to 1. */
export function nextSpeed(speed: number): number {
  const at = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return at < 0 ? 1 : SPEEDS[(at + 1) % SPEEDS.length]!;
}

/** The speed as the speed button shows it: at least one fractional digit, "1.5x", "2.0x", "0.75x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : speed.toFixed(1)}x`;
}

/**
 * A post video player over one of the platform's players, standing in until the reels and video
 * area brings the app's own (with its settings sheet, music track and post layers).
 */
export function standInPostVideoPlayer(
  player: VideoPlayer,
  Surface: ComponentType<{ player: VideoPlayer; fit: VideoFit }>,
  options: { openPlayerSettings?: () => void } = {},
): PostVideoPlayerState {
  let last: PostVideoValue | null = null;
  const value = (): PostVideoValue => {
    const s = player.snapshot();
    const next = {
      positionMs: s.positionMs,
      durationMs: s.durationMs,
      playing: s.playing,
      muted: s.muted,
      speed: s.speed,
    };
    // The same object while nothing changed, as a store snapshot must be.
    if (last && Object.entries(next).every(([k, v]) => last![k as keyof PostVideoValue] === v)) return last;
    return (last = next);
  };
  const BoundSurface = ({ fit }: { fit: VideoFit }) => createElement(Surface, { player, fit });
  return {
    value,
    subscribe: (listener) => player.subscribe(listener),
    togglePlay: () => {
      const s = player.snapshot();
      if (s.status !== 'ready') return;
      if (s.playing) player.pause();
      else player.play();
    },
    toggleMute: () => player.setMuted(!player.snapshot().muted),
    cycleSpeed: () => player.setSpeed(nextSpeed(player.snapshot().speed)),
    openPlayerSettings: () => options.openPlayerSettings?.(),
    seekTo: (ms) => player.seekTo(ms),
    Surface: BoundSurface,
  };
}
