/*
 * Draws one video post as a card: a picture area with overlays on top, and a text area with title,
 * author and time below. The caller sets the size of the whole card, and the picture gets what
 * remains after the fixed text height. Whether the post has a video source decides between the
 * play icon with the duration tile and a lock icon. A press calls `onOpen` with the post in either
 * case, so the receiver must cope with a post that has no source.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatTimeAgo } from '@/ui/format';
import { useTranslate } from '@/core/i18n';
import { VideoPreviewTile } from '../card/VideoTiles';
import { moveHashtagsToEnd } from '../hashtags';
import { PostMenuButton } from '../PostOptionsSheet';
import type { PostRecord } from '../postRecord';
import { useSectionColors } from './sectionColors';
import { VIDEO_CARD_TEXT_HEIGHT } from './stripLayout';

export interface VideoStripCardProps {
  readonly post: PostRecord;
  readonly width: number;
  /**
   * Height of the whole card, text area included, not of the picture alone.
   */
  readonly height: number;
  readonly onOpen: (post: PostRecord) => void;
}

/** One video of the videos strip: its poster, title, author and time; a tap opens the video. */
export function VideoStripCard({ post, width, height, onOpen }: VideoStripCardProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  // The clamp keeps a card shorter than its text area from giving the picture a negative height: a
  // card 10 lower than VIDEO_CARD_TEXT_HEIGHT gets 0, not -10.
  const pictureHeight = Math.max(0, height - VIDEO_CARD_TEXT_HEIGHT);
  // Also guards the `videoSources[0]!` below: the duration tile is built only when this is true,
  // so the first source exists there.
  const playable = post.videoSources.length > 0;
  // A text of spaces only counts as empty, so '  ' shows the translated word for a video. The
  // result is both the visible title and the card's accessible name.
  const title = post.text.trim() === '' ? t('video') : moveHashtagsToEnd(post.text);
  const author = post.author;
  // Order matters inside the picture area: the image comes first, then the centred icon layer,
  // then the duration and the menu, so that later ones lie on top. The icon layer covers the whole
  // picture, and `pointerEvents="none"` lets touches pass through it to what is underneath.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(post)}
      style={[styles.card, { width, height, backgroundColor: colors.card }]}
      testID={`video-card-${post.id}`}
    >
      <View style={{ width, height: pictureHeight, backgroundColor: colors.placeholder }}>
        {post.imageUrl ? (
          <NetworkImageView url={post.imageUrl} width={width} height={pictureHeight} fit="cover" />
        ) : null}
        <View style={styles.center} pointerEvents="none">
          {playable ? (
            <View style={styles.play} accessibilityLabel={t('feed_play_video')}>
              <MaterialIcons name="play-arrow" size={30} color="#FFFFFF" />
            </View>
          ) : (
            <MaterialIcons
              name="lock"
              size={30}
              color="rgba(255,255,255,0.7)"
              accessibilityLabel={t('feed_video_unavailable')}
            />
          )}
        </View>
        {playable ? (
          <View style={styles.duration}>
            <VideoPreviewTile
              postId={post.id}
              videoUrl={post.videoSources[0]!.url}
              durationSeconds={post.durationSeconds}
            />
          </View>
        ) : null}
        <View style={styles.menu}>
          <PostMenuButton post={post} iconColor="#FFFFFF" iconSize={20} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={4} style={[styles.title, { color: colors.strong }]}>
          {title}
        </Text>
        <View style={styles.authorRow}>
          {author.avatarUrl !== '' ? (
            <UserAvatar
              imageUrl={author.avatarUrl}
              userId={author.id}
              username={author.username}
              radius={10}
            />
          ) : (
            <View style={[styles.logo, { backgroundColor: colors.placeholder }]}>
              <AppLogo size={12} cornerRadius={3} />
            </View>
          )}
          <Text numberOfLines={2} style={[styles.author, { color: colors.muted }]}>
            {author.name}
          </Text>
          {author.verified ? <VerifiedBadge size={11} role={author.learnRole} /> : null}
          <View style={styles.flex} />
          <Text style={[styles.time, { color: colors.muted }]}>{formatTimeAgo(post.timeText)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `texts` fills the height left under the picture, and the card's hidden overflow cuts off what
 * does not fit. In the author row the empty `flex` view takes the spare width and pushes the time
 * to the far end, while `flexShrink` lets a long author name give way. `logo` is 20 wide with a
 * radius of 10, matching the avatar's radius of 10.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', elevation: 2 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: { position: 'absolute', right: 6, bottom: 6 },
  menu: { position: 'absolute', top: 4, right: 4 },
  texts: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 8, gap: 6 },
  title: { fontSize: 13.5, fontWeight: '700' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  logo: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  author: { flexShrink: 1, fontSize: 12 },
  flex: { flex: 1 },
  time: { fontSize: 11.5 },
});
