import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';
import type { VideoPlayers, VideoSurfaceProps } from './videoPlayer';

/** The players and the view that draws one; start-up gives expo-video's, tests the in-memory kit. */
export interface VideoPlayerKit {
  readonly players: VideoPlayers;
  readonly Surface: ComponentType<VideoSurfaceProps>;
}

export const videoPlayerKitProvider = createProvider<VideoPlayerKit>('videoPlayerKitProvider', () => {
  throw new Error('videoPlayerKitProvider must be overridden in main()');
});
