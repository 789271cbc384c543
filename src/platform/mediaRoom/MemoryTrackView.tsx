import { View } from 'react-native';
import type { TrackViewProps } from './mediaRoom';

/** Tests draw a track as a box that names it, so a view test can tell which track went where. */
export function MemoryTrackView({ track, mirror, style, testID }: TrackViewProps) {
  return (
    <View
      style={[{ backgroundColor: '#000' }, style]}
      testID={testID}
      accessibilityHint={
        track
          ? `${track.isLocal ? 'local' : 'remote'} ${track.source}${mirror ? ' mirrored' : ''}`
          : 'no track'
      }
    />
  );
}
