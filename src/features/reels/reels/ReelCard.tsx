/*
 * Draws one card of the community grid: the picture, up to four lines of text, the author and the
 * like count. Three pure helpers choose the picture address, the picture's shape and the small
 * line under the name, and the card leaves out the parts whose value comes back empty. A tap
 * pushes the post's page and sends the record along as the route's extra.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { moveHashtagsToEnd, type PostRecord } from '@/features/feed';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SiteIcon, VerifiedBadge } from '@/ui/components/SiteIcon';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { useAppRouter } from '@/ui/router/useAppRouter';

/** The card's picture: the post's image, else its first image, else the author's picture. */
export function reelCardThumbnail(post: PostRecord): string {
  // The choice uses || so that an empty string falls through as a missing value does; ?? would
  // stop at ''. An empty image list gives undefined at index 0 and falls through too. The result
  // can be '', and the card then draws no image.
  return post.imageUrl || post.imageUrls[0] || post.author.avatarUrl || '';
}

/** Width over height of the card's picture: the post's own when known, within 0.5 and 1.5. */
export function reelCardRatio(post: PostRecord): number {
  const { width, height } = post;
  // A missing, zero or negative side gives the upright default 0.5625, which also keeps a division
  // by zero out of the layout.
  const ratio = width && height && width > 0 && height > 0 ? width / height : 0.5625;
  // 1920 by 1080 gives 1.78 and is held to 1.5; 400 by 1000 gives 0.4 and is raised to 0.5; 1080
  // by 1920 stays at 0.5625.
  return Math.min(1.5, Math.max(0.5, ratio));
}

/** "@user · 3h ago", each part when there is one. */
export function reelCardMeta(post: PostRecord, timeAgo: (time: string) => string): string {
  const parts: string[] = [];
  if (post.author.username !== '') parts.push(`@${post.author.username}`);
  if (post.timeText) parts.push(timeAgo(post.timeText));
  return parts.filter((p) => p !== '').join(' · ');
}

/** One reel or video of the community grid; a tap opens the post's page. */
export function ReelCard({ post }: { post: PostRecord }) {
  const t = useTranslate();
  const router = useAppRouter();
  const image = reelCardThumbnail(post);
  const text = post.text.trim();
  // The age is worked out against the clock at render time, so it stays as drawn until the card
  // renders again.
  const meta = reelCardMeta(post, (time) => formatTimeAgo(time, Date.now(), t));
  // Used for the spoken label, where the username stands in for an empty name.
  const name = post.author.name || post.author.username;
  return (
    <Pressable
      style={styles.card}
      onPress={() => router.push(`/posts/${post.id}`, { extra: post })}
      accessibilityRole="button"
      accessibilityLabel={t('reels_open_reel', { name })}
      testID={`reel-card-${post.id}`}
    >
      <View style={[styles.thumb, { aspectRatio: reelCardRatio(post) }]}>
        {image !== '' ? <NetworkImageView url={image} fit="cover" /> : null}
        <View style={styles.play}>
          <MaterialIcons name="play-circle-outline" size={20} color="#FFFFFF" />
        </View>
      </View>
      {text !== '' ? (
        <Text numberOfLines={4} style={styles.text}>
          {moveHashtagsToEnd(text)}
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.avatar}>
          {post.author.avatarUrl !== '' ? <NetworkImageView url={post.author.avatarUrl} fit="cover" /> : null}
        </View>
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text numberOfLines={2} style={styles.name}>
              {post.author.name}
            </Text>
            {post.author.verified ? <VerifiedBadge size={11} role={post.author.learnRole} /> : null}
            <View style={styles.flex} />
            <SiteIcon name="heart" color="rgba(255,255,255,0.54)" size={13} />
            <Text
              style={styles.likes}
              accessibilityLabel={t('reels_likes_count', { count: post.reactionCount })}
            >
              {formatCompactCount(post.reactionCount)}
            </Text>
          </View>
          {meta !== '' ? (
            <Text numberOfLines={2} style={styles.meta}>
              {meta}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The caption's line height is 12.5 * 1.25 = 15.625, so the four-line limit takes up to 62.5 px
 * under the picture.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  thumb: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.1)' },
  play: { position: 'absolute', top: 6, right: 6 },
  text: { marginTop: 6, color: '#FFFFFF', fontSize: 12.5, lineHeight: 12.5 * 1.25 },
  row: { marginTop: 5, flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  avatar: {
    width: 20,
    height: 20,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { color: 'rgba(255,255,255,0.7)', fontSize: 11.5, flexShrink: 1 },
  flex: { flex: 1 },
  likes: { color: 'rgba(255,255,255,0.54)', fontSize: 11.5 },
  meta: { color: 'rgba(255,255,255,0.38)', fontSize: 10.5 },
});
