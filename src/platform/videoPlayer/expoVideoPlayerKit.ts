import { ExpoVideoPlayers } from './expoVideoPlayer';
import { ExpoVideoSurface, surfaceFilters } from './ExpoVideoSurface';
import type { VideoPlayerKit } from './videoPlayerProvider';

/** expo-video on the phone and in the web build (where the surface is its HTML video element). */
export const expoVideoPlayerKit: VideoPlayerKit = {
  players: new ExpoVideoPlayers(),
  Surface: ExpoVideoSurface,
  filters: surfaceFilters,
};
