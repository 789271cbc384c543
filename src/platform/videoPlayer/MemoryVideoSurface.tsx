import { View } from 'react-native';
import { MemoryVideoPlayer, sourceKey } from './memoryVideoPlayer';
import type { VideoSurfaceProps } from './videoPlayer';

/** Stands where the picture would be, so a test can find it and read its fit, source and filter. */
export function MemoryVideoSurface({ player, fit, colorMatrix }: VideoSurfaceProps) {
  const source = player instanceof MemoryVideoPlayer ? sourceKey(player.source) : '';
  return (
    <View
      testID="video-surface"
      accessibilityHint={fit}
      accessibilityValue={{ text: colorMatrix ? `${source} filtered` : source }}
      style={{ flex: 1 }}
    />
  );
}
