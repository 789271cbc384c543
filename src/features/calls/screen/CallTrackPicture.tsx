/*
 * Passes a stage picture's track, mirroring and fit to the `TrackView` that the media room kit
 * provides.
 */
import { StyleSheet } from 'react-native';
import { useProvided } from '@/core/scope/ScopeContext';
import type { MediaTrack } from '@/platform/mediaRoom/mediaRoom';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import type { StagePicture } from './stageLayout';

/** One video of the call, drawn by the media room's own view. */
export function CallTrackPicture({ picture, zOrder }: { picture: StagePicture; zOrder?: number }) {
  const { TrackView } = useProvided(mediaRoomKitProvider);
  // The cast checks nothing, so the caller has to deal with a null track first, as `CallStage`
  // does for its big picture.
  return (
    <TrackView
      track={picture.track as MediaTrack}
      mirror={picture.mirror}
      objectFit={picture.fit}
      zOrder={zOrder}
      style={styles.fill}
      testID={picture.local ? 'call-local-picture' : 'call-remote-picture'}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
