/*
 * Draws a shared product as a card with its picture, title, optional price and a footer. The
 * frame, footer, colours and link opening come from cardKit, so this component mainly decides what
 * to show when a product field is absent.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '@/features/messages/chatMessage';
import { CardFrame, cardColorSet, CardViewFooter, useCardLinks } from './cardKit';

/**
 * The frame and the picture share this width; at 4:3 the picture is 256 * 3 / 4 = 192 high.
 */
const WIDTH = 256;

/** A shop product shared into the thread; a tap opens its post. */
export function ChatProductCard({ message, onLongPress }: { message: ChatMessage; onLongPress: () => void }) {
  const t = useTranslate();
  const colors = useColorSet(cardColorSet);
  const links = useCardLinks();
  // Null and '' both fall back to the generic product label. The result serves twice, as the
  // visible title and as the card's label.
  const title =
    message.productTitle === null || message.productTitle === ''
      ? t('chat_card_product')
      : message.productTitle;
  // Folds null into '', so one check below hides the price line in both cases.
  const price = message.productPrice ?? '';
  return (
    <CardFrame
      width={WIDTH}
      onLongPress={onLongPress}
      onPress={() => links.openSite(`/posts/${message.productPostId}`)}
      label={title}
      testID="chat-product-card"
    >
      <NetworkImageView url={message.productImage} width={WIDTH} height={(WIDTH * 3) / 4} fit="cover" />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        {price !== '' ? <Text style={[styles.price, { color: colors.text80 }]}>{price}</Text> : null}
      </View>
      <CardViewFooter label={t('chat_card_view')} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  price: { fontSize: 14 },
});
