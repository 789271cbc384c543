/*
 * Draws one entry of the live chat from a CommentRecord, in one of two shapes chosen by whether
 * the record names a gift. Both shapes share the avatar button, which reports the author's id to
 * the parent. The row is memoised and keeps no state, so what it shows depends on its props, the
 * language and the resolved gift picture.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { GifterLevelBadge } from '@/ui/components/GifterLevelBadge';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { useTranslate } from '@/core/i18n';
import type { CommentRecord } from '@/features/feed';

/** One chat line of a live: a member's comment in a bubble, or a gift pill. */
export const LiveCommentRow = memo(function LiveCommentRow({
  comment,
  onAuthorTap,
}: {
  comment: CommentRecord;
  /**
   * memo compares props by identity, so a new function on each parent render would redraw every
   * row.
   */
  onAuthorTap: (userId: number) => void;
}) {
  const t = useTranslate();
  // Called before the gift check because hooks must run in the same order on each render. An empty
  // result leaves the picture out, as for a javascript: or file: address.
  const giftImage = useSiteMediaUrl(comment.giftImageUrl ?? '');
  const author = comment.author;
  // Shared by both shapes; the number given is the avatar's radius, and hitSlop widens the small
  // touch area by 6 on each side.
  const avatar = (size: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={author.name}
      onPress={() => onAuthorTap(author.id)}
      hitSlop={6}
      testID={`live-comment-author-${comment.id}`}
    >
      <UserAvatar imageUrl={author.avatarUrl || null} userId={author.id} username={author.username} radius={size} />
    </Pressable>
  );
  // A null or empty gift name falls through to the bubble. A gift line returns here, so its
  // comment text is not drawn.
  if (comment.giftName) {
    // A missing quantity counts as 1, and the count shows from 2 up: 3 reads 'Rose ×3', 1 reads
    // 'Rose'.
    const count = comment.giftQuantity ?? 1;
    return (
      <View style={styles.row}>
        <View style={styles.giftPill} testID={`live-gift-line-${comment.id}`}>
          {avatar(11)}
          <Text style={[styles.giftText, styles.name]}>{author.name}</Text>
          {comment.senderLevel >= 1 ? <GifterLevelBadge level={comment.senderLevel} fontSize={9.5} /> : null}
          <Text style={[styles.giftText, styles.dim]}>{t('watch_gift_sent')}</Text>
          {giftImage ? <Image source={{ uri: giftImage }} style={styles.giftImage} contentFit="contain" accessibilityIgnoresInvertColors testID="live-gift-image" /> : null}
          <Text style={styles.giftText}>
            <Text style={styles.name}>{comment.giftName}</Text>
            {count > 1 ? <Text style={styles.count}>{` ×${count}`}</Text> : null}
          </Text>
        </View>
      </View>
    );
  }
  // Name and text sit in one Text so that they wrap together; the two spaces after the name part
  // them.
  return (
    <View style={styles.row} testID={`live-comment-${comment.id}`}>
      {avatar(13)}
      <View style={styles.bubble}>
        <Text style={styles.text}>
          <Text style={styles.author}>{`${author.name}  `}</Text>
          {comment.text}
        </Text>
      </View>
    </View>
  );
});

/**
 * flexShrink lets a long bubble or pill narrow and wrap inside the row, since React Native views
 * don't shrink by default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  bubble: { marginStart: 7, flexShrink: 1, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.38)', paddingHorizontal: 9, paddingVertical: 5 },
  author: { fontWeight: '700', fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  text: { color: '#fff', fontSize: 12.5 },
  giftPill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.42)',
    paddingHorizontal: 9,
    paddingVertical: 5,
    gap: 5,
  },
  giftText: { color: '#fff', fontSize: 12.5 },
  name: { fontWeight: '700', color: '#fff' },
  dim: { color: 'rgba(255,255,255,0.7)' },
  count: { fontWeight: '800', color: '#fff' },
  giftImage: { width: 20, height: 20, marginEnd: 4 },
});
