/*
 * Draws the card of a post that links to a page, as a pressable frame holding the post's picture
 * and then the page's title and text. The title and text form a component of their own, which the
 * view of a shared post draws as well. A press pushes the destination that linkCardDestination
 * works out from the post.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { AutoAspectImage } from '@/ui/components/AutoAspectImage';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { webPictureUrl } from '../postAttachment';
import { linkCardDestination } from '../postNavigation';
import type { PostRecord } from '../postRecord';
import { MediaFrame } from './mediaPieces';
import { usePostCardColors } from './postCardColors';

/** The title (semi-bold) and text (muted, six lines) of a link's page, as the site read them. */
export function MediaMetaText({ title, text }: { title: string | null; text: string | null }) {
  const colors = usePostCardColors();
  // An empty string counts as missing, just like null, so a page with neither leaves no padded,
  // empty box inside the frame.
  if (!title && !text) return null;
  return (
    <View style={styles.meta}>
      {title ? <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text> : null}
      {text ? (
        <Text style={[styles.text, { color: colors.muted }]} numberOfLines={6}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** A post pointing to a blog or another page: its picture and the page's title and text. */
export function PostLinkCard({ post }: { post: PostRecord }) {
  const t = useTranslate();
  const router = useAppRouter();
  // A falsy result leaves the picture out, and the frame then begins with the title and text.
  const image = webPictureUrl(post.imageUrl);
  return (
    <MediaFrame
      onPress={() => router.push(linkCardDestination(post))}
      accessibilityLabel={post.mediaMetaTitle || t('open_post')}
      testID="post-link-card"
    >
      {image ? <AutoAspectImage url={image} /> : null}
      <MediaMetaText title={post.mediaMetaTitle} text={post.mediaMetaText} />
    </MediaFrame>
  );
}

const styles = StyleSheet.create({
  meta: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  title: { fontSize: 14.5, fontWeight: '600' },
  text: { fontSize: 13, lineHeight: 18 },
});
