/*
 * Draws the round buttons a viewer has over the live: gift, quick gift and share. None of them
 * keeps state; they report taps through callbacks and take the share count from the parent. The
 * row puts the gift button beside the share button, while the quick gift button is exported
 * separately and is not part of the row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';

/** A round share button with the share count hanging over its corner when there is one. */
export function ShareCountButton({ count, size, onTap }: { count: number; size: number; onTap: () => void }) {
  const t = useTranslate();
  // A count of 0 or less hides the badge, but the label still reads a number, with -3 read as 0.
  // The icon follows the size: 46 gives a radius of 23 and an icon of about 21.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={t('watch_share', { count: String(Math.max(0, count)) })}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: 'rgba(0,0,0,0.42)' }]}
      testID="live-share"
    >
      <MaterialIcons name="share" size={size * 0.46} color="#fff" />
      {count > 0 ? (
        <View style={styles.badge} testID="live-share-count">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The round quick gift button with its gold ring; a gift icon until a quick gift is known. */
export function QuickGiftButton({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={t('watch_quick_gift')} style={styles.quick} testID="live-quick-gift">
      <MaterialCommunityIcons name="gift" size={19} color="#22d3ee" />
    </Pressable>
  );
}

/** The right-hand row: the gift button and the share button with its count. */
export function ViewerActionRow({ shareCount, onGift, onShare }: { shareCount: number; onGift: () => void; onShare: () => void }) {
  const t = useTranslate();
  // The share button's size of 46 matches the width and height in styles.gift; change them
  // together to keep the two circles equal.
  return (
    <View style={styles.row}>
      <Pressable onPress={onGift} accessibilityRole="button" accessibilityLabel={t('watch_gift')} style={[styles.circle, styles.gift]} testID="live-gift">
        <MaterialCommunityIcons name="gift" size={21} color="#22d3ee" />
      </Pressable>
      <ShareCountButton count={shareCount} size={46} onTap={onShare} />
    </View>
  );
}

/**
 * The badge is placed absolutely with negative offsets, so it hangs over the corner without moving
 * the icon. Its width is a minimum, which lets a count such as 120 widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  gift: { width: 46, height: 46, borderRadius: 23, backgroundColor: 'rgba(0,0,0,0.42)' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 17,
    minHeight: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#ef4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '700' },
  quick: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.42)',
    borderWidth: 1.4,
    borderColor: '#f5c518',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
