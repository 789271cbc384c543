/*
 * Draws a call track on the phone, putting LiveKit's video view inside a black box when the track
 * resolves to a LiveKit one of kind 'video'. Otherwise the same box is drawn empty, keeping its
 * style and testID.
 */
import { VideoView } from '@livekit/react-native';
import type { VideoTrack } from 'livekit-client';
import { View } from 'react-native';
import { livekitTrackOf } from './livekitMediaRoom';
import type { TrackViewProps } from './mediaRoom';

/** A track on the phone: LiveKit's video view over the WebRTC renderer. */
export function LivekitTrackView({
  track,
  mirror,
  objectFit = 'cover',
  zOrder,
  style,
  testID,
}: TrackViewProps) {
  const lk = livekitTrackOf(track);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID}>
      {lk && lk.kind === 'video' && (
        <VideoView
          videoTrack={lk as VideoTrack}
          mirror={mirror}
          objectFit={objectFit}
          zOrder={zOrder}
          style={{ flex: 1 }}
        />
      )}
    </View>
  );
}
