/*
 * Draws still tiles for videos and reels: a poster with a play button and a small badge on top,
 * and no playback of their own. The list tile looks at the post's first video source, which
 * decides between a play button with a duration badge and a lock. The tile for a video in
 * processing carries a pill with its kind instead. The overlays over the poster's centre let
 * touches through, so a press reaches the tile, and what it does is up to the caller's onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useVideoDuration } from '@/ui/components/media/videoLookups';
import { formatDuration } from '@/ui/format/formatDuration';
import { useTranslate } from '@/core/i18n';
import { webPictureUrl } from '../postAttachment';
import { mockupTileRatio, videoTileRatio } from '../postMediaRules';
import type { PostRecord } from '../postRecord';
import { centredOverlay, PlayButton } from './mediaPieces';
import { PLAY_BUTTON, usePostCardColors } from './postCardColors';

/**
 * Kept outside the components so that both tiles pass the same function on every render.
 */
const videoIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="videocam" size={size} color={color} />
);

/**
 * The duration badge over a video's picture: the duration the site gave, else the one the app
 * learns once per post by opening the video; nothing while none is known.
 */
export function VideoPreviewTile({
  postId,
  videoUrl,
  durationSeconds,
}: {
  postId: number;
  videoUrl: string;
  /**
   * In seconds, or null when the site gave none.
   */
  durationSeconds: number | null;
}) {
  const t = useTranslate();
  const ms = useVideoDuration(postId, videoUrl, durationSeconds);
  // This check comes after the hook, which has to run on every render. The hook's result is
  // handled as milliseconds, and null, 0 or a negative value draws no badge.
  if (ms === null || ms <= 0) return null;
  const text = formatDuration(ms);
  return (
    <View
      style={styles.duration}
      accessibilityLabel={t('video_duration', { duration: text })}
      testID="video-duration"
    >
      <Text style={styles.durationText}>{text}</Text>
    </View>
  );
}

/** A video the site is still processing: its picture, a play button and a "Video" or "Reel" pill. */
export function MockupVideoTile({ post, onPress }: { post: PostRecord; onPress: () => void }) {
  const t = useTranslate();
  const colors = usePostCardColors();
  const image = webPictureUrl(post.imageUrl);
  // The pill has just two forms: any kind other than 'reel' reads as a video.
  const label = t(post.kind === 'reel' ? 'reel' : 'video');
  // The tile takes the full width and gets its height from the ratio, so its room is held before
  // the poster has loaded: at 360 wide, a ratio of 1.5 gives 240 high. The placeholder colour
  // fills that room when there is no picture.
  return (
    <Pressable
      style={[styles.tile, { aspectRatio: mockupTileRatio(post), backgroundColor: colors.placeholder }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('play_video')}
      testID="mockup-video-tile"
    >
      {image ? <NetworkImageView url={image} fit="cover" iconSize={40} placeholderIcon={videoIcon} /> : null}
      <View style={centredOverlay} pointerEvents="none">
        <PlayButton size={56} iconSize={28} />
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A video or reel in a list: its poster with a play button, or a lock while it has no source. */
export function PostVideoTile({ post, onPress }: { post: PostRecord; onPress: () => void }) {
  const t = useTranslate();
  const colors = usePostCardColors();
  const image = webPictureUrl(post.imageUrl);
  // An empty list gives undefined here, which selects the lock and the 'video_unavailable' label
  // and leaves the duration badge out. The tile can still be pressed in that state, so onPress
  // must cope with a post that has no source.
  const source = post.videoSources[0];
  return (
    <Pressable
      style={[styles.tile, { aspectRatio: videoTileRatio(post), backgroundColor: colors.placeholder }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(source ? 'play_video' : 'video_unavailable')}
      testID="post-video-tile"
    >
      {image ? <NetworkImageView url={image} fit="cover" iconSize={40} placeholderIcon={videoIcon} /> : null}
      <View style={centredOverlay} pointerEvents="none">
        {source ? (
          <PlayButton size={38} iconSize={24} shade="rgba(0, 0, 0, 0.55)" />
        ) : (
          <MaterialIcons name="lock" size={30} color="rgba(255, 255, 255, 0.7)" testID="video-lock" />
        )}
      </View>
      {source ? (
        <View style={styles.durationCorner} pointerEvents="none">
          <VideoPreviewTile postId={post.id} videoUrl={source.url} durationSeconds={post.durationSeconds} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill sits at the start and the duration at the end of the bottom edge, and both swap sides
 * in right-to-left layouts. Tabular figures give the digits of a duration equal width.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', overflow: 'hidden' },
  pill: {
    position: 'absolute',
    start: 10,
    bottom: 10,
    borderRadius: 999,
    backgroundColor: PLAY_BUTTON,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  durationCorner: { position: 'absolute', end: 6, bottom: 6 },
  duration: {
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  durationText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
