/*
 * Draws the halves of a split view that show another room's host: a camera feed filling the tile,
 * with a name label over it. One tile requires a track, while the other accepts null and falls
 * back to a still picture. Both take the component that renders the track from the media room
 * provider, so they hold no playback logic themselves.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useProvided } from '@/core/scope/ScopeContext';
import type { MediaTrack } from '@/platform/mediaRoom/mediaRoom';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';

function NameChip({ label }: { label: string }) {
  // An empty label draws nothing, as the chip's padding would otherwise leave a small dark pill.
  if (label === '') return null;
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The other host's camera on the host screen's split, with the name. */
export function PkOpponentVideoTile({ track, label }: { track: MediaTrack; label: string }) {
  const { TrackView } = useProvided(mediaRoomKitProvider);
  // Keying by track id remounts the view when another track takes its place.
  return (
    <View style={styles.tile} testID="pk-opponent-video">
      <TrackView key={track.id} track={track} objectFit="cover" style={StyleSheet.absoluteFill} />
      <NameChip label={label} />
    </View>
  );
}

/** The viewer's half of the split: the picture until the other room's camera arrives. */
export function PkOpponentTile({ track, label, picture }: { track: MediaTrack | null; label: string; picture: string }) {
  const { TrackView } = useProvided(mediaRoomKitProvider);
  // A missing URL becomes '', so one check below covers both cases.
  const url = useSiteMediaUrl(picture) ?? '';
  // Later siblings paint on top: picture, then camera, then name. The picture stays mounted
  // underneath, so it shows again as soon as the track becomes null.
  return (
    <View style={styles.tile} testID="pk-opponent-tile">
      {url !== '' ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
      {track ? <TrackView key={track.id} track={track} objectFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <NameChip label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#111' },
  chip: { position: 'absolute', start: 8, end: 8, bottom: 8, alignSelf: 'flex-start' },
  chipText: { alignSelf: 'flex-start', color: '#fff', fontSize: 12, fontWeight: '600', backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
});
