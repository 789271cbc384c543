/*
 * Draws the grid form of a member's posts, one row at a time, from posts already grouped by the
 * caller. Each tile settles on a picture or, failing that, the post's text, and a tap opens the
 * post's page with the loaded record handed along.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { isVideoPost, moveHashtagsToEnd, webPictureUrl, type PostRecord } from '@/features/feed';
import { useProfileColors } from '@/features/people/profile/profileColors';
import { useReadingSides } from '@/features/people/profile/useReadingSides';
import { PROFILE_POSTS_GRID_COLUMNS } from './profilePostsRows';

/**
 * Used between tiles, at both sides and below each row. There is no padding on top, so stacked
 * rows stay 2 apart and not 4.
 */
const GAP = 2;

/** One row of the posts grid: up to three square tiles, the last row padded so tiles keep their size. */
export function ProfilePostsGridRow({ posts }: { posts: readonly PostRecord[] }) {
  // With three columns, a last row of one post gets 3 - 1 = 2 empty cells. Without them the flex:
  // 1 tile would stretch over the whole width and, being square, grow just as tall. The floor of 0
  // keeps the count from going negative.
  const fillers = Math.max(0, PROFILE_POSTS_GRID_COLUMNS - posts.length);
  return (
    <View style={styles.row}>
      {posts.map((post, i) => (
        <ProfilePostTile key={`${post.id}:${i}`} post={post} />
      ))}
      {Array.from({ length: fillers }, (_, i) => (
        <View key={`filler:${i}`} style={styles.cell} />
      ))}
    </View>
  );
}

/** The post's first picture, else its text on a tint; a play mark for a video or reel. */
function ProfilePostTile({ post }: { post: PostRecord }) {
  const router = useAppRouter();
  const colors = useProfileColors();
  const t = useTranslate();
  const sides = useReadingSides();
  // The single imageUrl is tried only if the first entry of imageUrls yields no usable address; an
  // empty array simply passes undefined.
  const picture = webPictureUrl(post.imageUrls[0]) ?? webPictureUrl(post.imageUrl);
  // Trimmed so that a text of nothing but spaces counts as empty and the spoken label falls back
  // to the general "open post" wording.
  const text = moveHashtagsToEnd(post.text).trim();
  return (
    <Pressable
      onPress={() => router.push(`/posts/${post.id}`, { extra: post })}
      accessibilityRole="button"
      accessibilityLabel={text !== '' ? text : t('profile_posts_open_post')}
      style={[styles.cell, { backgroundColor: picture === null ? colors.accentTint : colors.placeholder }]}
      testID={`profile-post-tile-${post.id}`}
    >
      {picture !== null ? (
        <NetworkImageView url={picture} fit="cover" iconSize={24} />
      ) : (
        <Text style={[styles.text, { color: colors.text }]} numberOfLines={5}>
          {text}
        </Text>
      )}
      {isVideoPost(post) ? (
        <View style={[styles.play, { [sides.end]: 4 }]} testID="profile-post-tile-play">
          <MaterialIcons name="play-circle-filled" size={18} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: GAP, paddingBottom: GAP },
  cell: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  text: { margin: 8, fontSize: 12.5, lineHeight: 17 },
  play: { position: 'absolute', top: 4 },
});
