import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { GifterLevelBadge } from '@/ui/components/GifterLevelBadge';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { giftAssetPath } from '../builtInGifts';
import { GIFT_TOAST_SLOT_PX, type GiftToastLine } from '../feed/giftToasts';
import { GiftMediaView } from './GiftMediaView';
import { initialOf } from './GiftOverlayStage';
import { GiftThumbnail } from './GiftThumbnail';

/** One line of the gift feed: who sent which gift, and how many while the line is up. */
export function GiftFeedToast({ line }: { line: GiftToastLine }) {
  const t = useTranslate();
  const count = useStore(line.count);
  const { gift } = line;
  const moving = gift.lottieUrl.trim() !== '' || giftAssetPath(gift) !== null;
  return (
    <View style={[styles.pill, { bottom: line.base + line.slot * GIFT_TOAST_SLOT_PX }]} testID={`gift-toast-${line.slot}`}>
      {line.senderPicture.trim() !== '' ? (
        <UserAvatar imageUrl={line.senderPicture} radius={17} />
      ) : (
        <View style={styles.initialBox}>
          <Text style={styles.initial}>{initialOf(line.senderName)}</Text>
        </View>
      )}
      <View style={styles.words}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {line.senderName}
          </Text>
          {line.senderLevel > 0 ? <GifterLevelBadge level={line.senderLevel} fontSize={9.5} /> : null}
        </View>
        <Text style={styles.sent} numberOfLines={1}>
          {`${t('gift_sent_word')} ${gift.name}`}
        </Text>
      </View>
      <View style={styles.giftBox}>
        {moving ? <GiftMediaView gift={gift} size={36} fallback={<GiftThumbnail gift={gift} size={36} />} /> : <GiftThumbnail gift={gift} size={36} />}
      </View>
      {count >= 2 ? (
        <Text style={styles.count} testID="gift-toast-count">{`×${count}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    start: 10,
    maxWidth: 300,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: 'rgba(10,10,12,0.72)',
    paddingVertical: 5,
    paddingStart: 5,
    paddingEnd: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 3,
  },
  initialBox: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.24)', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  words: { marginStart: 8, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '700', flexShrink: 1 },
  sent: { color: 'rgba(255,255,255,0.7)', fontSize: 11 },
  giftBox: { width: 36, height: 36, marginStart: 8, alignItems: 'center', justifyContent: 'center' },
  count: { marginStart: 6, color: '#F5C518', fontSize: 20, fontWeight: '900', textShadowColor: 'rgba(0,0,0,0.8)', textShadowRadius: 4 },
});
