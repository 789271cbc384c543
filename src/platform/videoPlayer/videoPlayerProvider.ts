import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';
import type { SurfaceFilters, VideoPlayers, VideoSurfaceProps } from './videoPlayer';

/** The players and the view that draws one; start-up gives expo-video's, tests the in-memory kit. */
export interface VideoPlayerKit {
  readonly players: VideoPlayers;
  readonly Surface: ComponentType<VideoSurfaceProps>;
  /** Whether the surface draws a colour matrix; absent means it does not. */
  readonly filters?: SurfaceFilters;
}

export const videoPlayerKitProvider = createProvider<VideoPlayerKit>('videoPlayerKitProvider', () => {
  throw new Error('videoPlayerKitProvider must be overridden in main()');
});
