import type { ConnectivityQuery } from '@/ui/components/media/preferredVideoHeight';
import { createProvider } from '@/core/scope/provider';
import { connectivityProvider } from '@/platform/network/networkProvider';
import type { FeedVideoAutoplay } from './feedVideoAutoplay';

/** A post video player as the playing-video choice sees it. */
export interface VideoFocusPlayer {
  readonly key: string | null;
  /** The platform player, once it is made. */
  readonly controller: { play(): void; pause(): void } | null;
  readonly onActiveChanged?: (active: boolean) => void;
}

/** Makes the player's key the current video when another one is. */
export function syncCurrentVideo(autoplay: FeedVideoAutoplay, player: VideoFocusPlayer): void {
  if (player.key !== null && autoplay.current !== player.key) autoplay.setCurrent(player.key);
}

/** The player becomes the one video that plays. */
export function claimVideoFocus(autoplay: FeedVideoAutoplay, player: VideoFocusPlayer): void {
  syncCurrentVideo(autoplay, player);
  player.controller?.play();
  player.onActiveChanged?.(true);
}

export function releaseVideoFocus(player: VideoFocusPlayer): void {
  player.controller?.pause();
  player.onActiveChanged?.(false);
}

/** Played time after which a video counts as watched. */
export const WATCHED_AFTER_MS = 3000;
/** A step of the position longer than this is a seek, not playback. */
export const MAX_PLAYED_STEP_MS = 1500;

/**
 * Adds up the time a video really played, from the positions its player reports, and tells once
 * when it reaches three seconds. Seeks (a jump of more than 1.5 s, or backwards) and paused
 * stretches are not counted.
 */
export class WatchTimeCounter {
  private playedMs = 0;
  private lastPositionMs: number | null = null;
  private told = false;

  constructor(private readonly onWatched: () => void) {}

  get played(): number {
    return this.playedMs;
  }

  observe(positionMs: number, playing: boolean): void {
    const last = this.lastPositionMs;
    this.lastPositionMs = positionMs;
    if (!playing || last === null || this.told) return;
    const step = positionMs - last;
    if (step <= 0 || step > MAX_PLAYED_STEP_MS) return;
    this.playedMs += step;
    if (this.playedMs >= WATCHED_AFTER_MS) {
      this.told = true;
      this.onWatched();
    }
  }
}

/** Which kinds of network the device is on, asked of the phone's connection at each question. */
export const videoConnectivityProvider = createProvider<ConnectivityQuery>(
  'videoConnectivityProvider',
  (scope) => {
    const connectivity = scope.read(connectivityProvider);
    return () => connectivity.connectionKinds();
  },
);
