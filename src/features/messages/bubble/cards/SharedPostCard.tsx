/*
 * Draws a shared post as a card: its picture if it has one, a row with the author's avatar and
 * name, and a footer. Missing parts are handled one by one, so a post without a picture shrinks to
 * the row and the footer, while a missing avatar leaves a placeholder. The frame and the opening
 * of links come from cardKit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { present } from '../bubbleRules';
import { CardFrame, cardColorSet, CardViewFooter, useCardLinks } from './cardKit';

/**
 * Also sizes the picture, which is 256 * 3 / 4 = 192 high.
 */
const WIDTH = 256;

/** A post or reel shared into the thread; a tap opens the post. */
export function SharedPostCard({ message, onLongPress }: { message: ChatMessage; onLongPress: () => void }) {
  const t = useTranslate();
  const colors = useColorSet(cardColorSet);
  const links = useCardLinks();
  // Despite its name, the caption field fills the author's line here. When it is null or empty,
  // the card's label falls back to a generic text.
  const author = message.sharedPostCaption ?? '';
  // The checks with present treat '' like null and narrow the address to a string. The play badge
  // is nested in the picture's block, so a video without a picture shows no badge.
  return (
    <CardFrame
      width={WIDTH}
      onLongPress={onLongPress}
      onPress={() => links.openSite(`/posts/${message.sharedPostId}`)}
      label={author === '' ? t('chat_card_shared_post') : author}
      testID="shared-post-card"
    >
      {present(message.sharedPostImage) ? (
        <View>
          <NetworkImageView
            url={message.sharedPostImage}
            width={WIDTH}
            height={(WIDTH * 3) / 4}
            fit="cover"
          />
          {message.sharedPostIsVideo ? (
            <View style={styles.play} testID="shared-post-play">
              <MaterialIcons name="play-arrow" size={18} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.author}>
        {present(message.sharedPostAuthorAvatar) ? (
          <NetworkImageView url={message.sharedPostAuthorAvatar} width={20} height={20} borderRadius={10} />
        ) : (
          <View style={[styles.avatarTile, { backgroundColor: colors.tile }]} />
        )}
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {author}
        </Text>
      </View>
      <CardViewFooter label={t('chat_card_view')} />
    </CardFrame>
  );
}

/**
 * The placeholder avatar has the same size and radius as the real one, 20 across with a radius of
 * 10, so the name starts at the same spot either way. The name may shrink, which lets a long one
 * be cut to its single line within the row.
 */
const styles = StyleSheet.create({
  play: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  avatarTile: { width: 20, height: 20, borderRadius: 10 },
  name: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
});
