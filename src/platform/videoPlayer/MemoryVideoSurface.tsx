import { View } from 'react-native';
import type { VideoSurfaceProps } from './videoPlayer';

/** Stands where the picture would be, so a test can find it and read its fit. */
export function MemoryVideoSurface({ fit }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityHint={fit} style={{ flex: 1 }} />;
}
