/*
 * Draws the post that another post carries, inside a frame: the author row, the text, one media
 * block, then the linked page's title and text. It works from the snapshot alone and holds no
 * state. The media is chosen before the markup, so at most one of video poster, picture grid or
 * single picture appears. A press on the frame opens the shared post, while the avatar is a press
 * target of its own that leads to the author's profile.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { AutoAspectImage } from '@/ui/components/AutoAspectImage';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { moveHashtagsToEnd } from '../hashtags';
import { webPictureUrl, webPictureUrls } from '../postAttachment';
import type { SharedPostSnapshot } from '../postRecord';
import { centredOverlay, MediaFrame, PlayButton } from './mediaPieces';
import { PostImageGrid } from './PostImageGrid';
import { MediaMetaText } from './PostLinkCard';
import { usePostCardColors } from './postCardColors';

/** The post a shared post carries: its author, text, media and the link's title and text. */
export function SharedPostView({ shared }: { shared: SharedPostSnapshot }) {
  const t = useTranslate();
  const router = useAppRouter();
  const colors = usePostCardColors();
  const image = webPictureUrl(shared.imageUrl);
  const images = webPictureUrls(shared.imageUrls);
  const { author } = shared;
  // The clock is read during the render, so the age moves on only when the view renders again. A
  // missing time gives an empty string, which drops the line under the name.
  const time = shared.timeText ? formatTimeAgo(shared.timeText, Date.now(), t) : '';
  const text = shared.text !== '' ? moveHashtagsToEnd(shared.text) : '';
  // Reels and videos are drawn alike: a still picture under a play button, with no player behind
  // it.
  const isVideo = shared.kind === 'video' || shared.kind === 'reel';
  let media = null;
  // A video without a usable picture falls through to the branches below, so it can still get the
  // grid or a single picture, or no media at all.
  if (isVideo && image) {
    media = (
      <View>
        <AutoAspectImage url={image} />
        <View style={centredOverlay} pointerEvents="none">
          <PlayButton size={52} iconSize={26} />
        </View>
      </View>
    );
  } else if (images.length >= 2) {
    // The grid goes before the single picture: when images holds three entries and image is set
    // too, the three are shown and image is left out.
    media = <PostImageGrid urls={images} />;
  } else if (image ?? images[0]) {
    // With fewer than two entries the post's own picture comes first, and images[0] fills in only
    // when image is null or undefined.
    media = <AutoAspectImage url={image ?? images[0]} />;
  }
  // A postId below 1, such as 0, gives the frame no onPress, and MediaFrame then draws a plain box
  // without the link role. An empty username disables just the avatar, since its path would end
  // after "/u/".
  return (
    <MediaFrame
      onPress={shared.postId >= 1 ? () => router.push(`/posts/${shared.postId}`) : undefined}
      accessibilityLabel={t('open_post')}
      testID="shared-post-view"
    >
      <View style={styles.header}>
        <Pressable
          onPress={() => router.push(`/u/${author.username}`)}
          disabled={author.username === ''}
          accessibilityRole="link"
          accessibilityLabel={t('open_author_profile', { name: author.name || author.username })}
          testID="shared-post-avatar"
        >
          <UserAvatar imageUrl={author.avatarUrl} userId={author.id} username={author.username} radius={18} />
        </Pressable>
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
              {author.name}
            </Text>
            {author.verified ? <VerifiedBadge size={14} role={author.learnRole} /> : null}
          </View>
          {time !== '' ? <Text style={[styles.time, { color: colors.muted }]}>{time}</Text> : null}
        </View>
      </View>
      {text !== '' ? (
        <Text
          style={[styles.text, { color: colors.foreground }]}
          numberOfLines={12}
          testID="shared-post-text"
        >
          {text}
        </Text>
      ) : null}
      {media}
      <MediaMetaText title={shared.mediaMetaTitle} text={shared.mediaMetaText} />
    </MediaFrame>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line and the badge beside it keeps its
 * room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontWeight: '700', fontSize: 14 },
  time: { fontSize: 12, marginTop: 1 },
  text: { fontSize: 14, lineHeight: 19, paddingHorizontal: 10, paddingBottom: 10 },
});
