/*
 * Draws a live-stream post as one tall pressable tile that leads to the watch route for that
 * post's id. The backdrop is a picture chosen from the post; the shade, the badge and the bottom
 * row follow it in the tree, and that order is what paints them over the picture. The tile keeps
 * no state of its own, so a new post prop is enough to redraw it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaShade } from '@/ui/components/media/MediaShade';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { webPictureUrl } from '../postAttachment';
import type { PostRecord } from '../postRecord';
import { LIVE_RED } from './postCardColors';

/**
 * Kept at module level, so the picture view gets the same function on every render.
 */
const liveIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="live-tv" size={size} color={color} />
);

/** A live-stream post: its picture (or the host's avatar) with the LIVE badge and the host's name. */
export function LivePostTile({ post }: { post: PostRecord }) {
  const t = useTranslate();
  const router = useAppRouter();
  // The avatar is tried only when the first call gives null or undefined, so a post picture that
  // is refused as a web address still leaves the host's face as the backdrop.
  const picture = webPictureUrl(post.imageUrl) ?? webPictureUrl(post.author.avatarUrl);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => router.push(`/live/watch/${post.id}`)}
      accessibilityRole="link"
      accessibilityLabel={`${t('tap_to_watch_live')}: ${post.author.name}`}
      testID="live-post-tile"
    >
      <NetworkImageView url={picture} fit="cover" iconSize={40} placeholderIcon={liveIcon} />
      <MediaShade id="live-shade" from={0.6} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('live_badge')}</Text>
      </View>
      <View style={styles.bottom}>
        <UserAvatar
          imageUrl={post.author.avatarUrl}
          userId={post.author.id}
          username={post.author.username}
          radius={14}
        />
        <Text style={styles.name} numberOfLines={2} testID="live-host-name">
          {post.author.name}
        </Text>
        <MaterialIcons name="play-circle-filled" size={20} color="#FFFFFF" />
        <Text style={styles.watch}>{t('tap_to_watch_live')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The ratio is width over height: a tile 320 wide is 400 tall. The badge and the bottom row are
 * absolute and add nothing to that height.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 0.8, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    start: 10,
    backgroundColor: LIVE_RED,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '800', letterSpacing: 0.6, fontSize: 12 },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  name: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  watch: { color: '#FFFFFF', fontSize: 12 },
});
