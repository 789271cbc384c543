/*
 * Draws an event post as a pressable frame that opens the post's page. The cover and the title are
 * independent, and either is left out when the post lacks it. The date badge sits inside the
 * cover, so without a usable picture the date is not shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { webPictureUrl } from '../postAttachment';
import type { PostRecord } from '../postRecord';
import { MediaFrame } from './mediaPieces';
import { usePostCardColors } from './postCardColors';

const eventIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="event" size={size} color={color} />
);

/** An event post: its cover at 2:1 with the date badge, and its title. */
export function PostEventCard({ post }: { post: PostRecord }) {
  const t = useTranslate();
  const router = useAppRouter();
  const colors = usePostCardColors();
  // Any falsy result drops the whole cover, so the title then stands alone in the frame.
  const image = webPictureUrl(post.imageUrl);
  // The record travels with the push as extra. The label uses || so that an empty title, not just
  // a missing one, falls back to the general wording.
  return (
    <MediaFrame
      onPress={() => router.push(`/posts/${post.id}`, { extra: post })}
      accessibilityLabel={post.eventTitle || t('open_post')}
      testID="post-event-card"
    >
      {image ? (
        <View style={styles.cover}>
          <NetworkImageView url={image} fit="cover" iconSize={34} placeholderIcon={eventIcon} />
          {post.eventDateText ? (
            <View style={styles.date}>
              <Text style={styles.dateText}>{post.eventDateText}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {post.eventTitle ? (
        <Text style={[styles.title, { color: colors.foreground }]} testID="post-event-title">
          {post.eventTitle}
        </Text>
      ) : null}
    </MediaFrame>
  );
}

/**
 * The cover's height follows from its width, so 300 wide gives 150 high whatever the picture's own
 * shape. The badge is placed from start and therefore changes sides with the writing direction.
 */
const styles = StyleSheet.create({
  cover: { aspectRatio: 2 },
  date: {
    position: 'absolute',
    start: 10,
    bottom: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dateText: { fontWeight: '800', color: 'rgba(0, 0, 0, 0.87)', fontSize: 12 },
  title: { fontSize: 15, fontWeight: '600', paddingHorizontal: 12, paddingVertical: 10 },
});
