import { VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';
import { ExpoVideoPlayer } from './expoVideoPlayer';
import type { SurfaceFilters, VideoSurfaceProps } from './videoPlayer';

/** expo-video's phone view has no filter: a filtered video plays unfiltered there. */
export const surfaceFilters: SurfaceFilters = 'none';

/** The picture of an expo-video player, without the platform's own controls: the pages draw theirs. */
export function ExpoVideoSurface({ player, fit, masked }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView
      player={player.inner}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      surfaceType={masked ? 'textureView' : undefined}
      nativeControls={false}
      pointerEvents="none"
    />
  );
}
