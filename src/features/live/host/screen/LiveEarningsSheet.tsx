/*
 * Shows a live's gift earnings in a bottom sheet that is opened by a plain function rather than
 * mounted by a screen. The function passes the earnings object to the sheet, which writes the
 * totals in its title and then maps gifters to rows and each gifter's gifts to smaller lines
 * below. Data only flows down: nothing here fetches, sorts or adds up, so order and sums are those
 * of the object given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import type { useSheets } from '@/ui/components/sheets';
import { useTranslate } from '@/core/i18n';
import type { GifterGift, LiveEarnings, LiveGifter } from '../../answers/liveStats';
import { LIVE_GOLD } from '../../LiveSheetParts';

/**
 * Share of the window height the sheet may take, used both by the scroll view and by the sheet
 * that holds it, so the two limits stay equal. A window 800 high gives 800 × 0.46 = 368.
 */
export const LIVE_EARNINGS_MAX_SHARE = 0.46;
const GROUND = '#111114';

function Tally({ gift }: { gift: GifterGift }) {
  // A hook can't run inside the gifts loop, whose length varies, so each gift is a component of
  // its own. Without an image URL, an empty box of the same size keeps the counts lined up.
  const image = useSiteMediaUrl(gift.image);
  return (
    <View style={styles.tally}>
      {image ? <Image source={{ uri: image }} style={styles.giftImage} contentFit="contain" accessibilityIgnoresInvertColors /> : <View style={styles.giftImage} />}
      <Text style={styles.count}>{`×${gift.count}`}</Text>
      <MaterialCommunityIcons name="circle-multiple" size={11} color={LIVE_GOLD} />
      <Text style={styles.tallyCoins}>{gift.coins}</Text>
    </View>
  );
}

function GifterRow({ gifter, index }: { gifter: LiveGifter; index: number }) {
  return (
    <View style={styles.gifter} testID={`live-earnings-gifter-${index}`}>
      <View style={styles.gifterLine}>
        <UserAvatar imageUrl={gifter.picture || null} userId={0} username={gifter.name} radius={11} />
        <Text style={styles.name} numberOfLines={1}>
          {gifter.name}
        </Text>
        <MaterialCommunityIcons name="circle-multiple" size={12} color={LIVE_GOLD} />
        <Text style={styles.coins}>{gifter.coins}</Text>
      </View>
      {gifter.gifts.map((gift, i) => (
        <Tally key={i} gift={gift} />
      ))}
    </View>
  );
}

/** Who gave what in this live: each gifter's coins, and under it each gift's count and coins. */
export function LiveEarningsSheet({ earnings }: { earnings: LiveEarnings }) {
  const t = useTranslate();
  // The hook follows window changes, so turning the device recalculates the height limit while the
  // sheet is open.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={[styles.sheet, { maxHeight: height * LIVE_EARNINGS_MAX_SHARE }]} contentContainerStyle={styles.content} testID="live-earnings-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {t('live_earnings', { gifts: String(earnings.gifts), coins: String(earnings.coins) })}
      </Text>
      {earnings.gifters.map((g, i) => (
        <GifterRow key={i} gifter={g} index={i} />
      ))}
    </ScrollView>
  );
}

/** The host's earnings control: nothing until the site has told the live's earnings. */
export function showLiveEarnings(sheets: ReturnType<typeof useSheets>, earnings: LiveEarnings | null): void {
  // Only null stops the sheet; earnings with no gifters still open it, showing just the title.
  if (!earnings) return;
  void sheets.showBottomSheet<never>({ backgroundColor: GROUND, topRadius: 16, scrollControlled: true, maxHeightShare: LIVE_EARNINGS_MAX_SHARE }, () => (
    <LiveEarningsSheet earnings={earnings} />
  ));
}

/**
 * The gift lines start 29 in, which is the avatar's width of 22 (radius 11) plus the name's margin
 * of 7, so they sit under the name. Change these together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: GROUND },
  content: { paddingHorizontal: 14, paddingVertical: 10 },
  title: { color: '#fff', fontSize: 14, fontWeight: '800', marginBottom: 8 },
  gifter: { marginBottom: 10 },
  gifterLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#fff', fontWeight: '700', fontSize: 13, flex: 1, marginStart: 7, marginEnd: 6 },
  coins: { color: LIVE_GOLD, fontWeight: '700', fontSize: 12.5, marginStart: 3 },
  tally: { flexDirection: 'row', alignItems: 'center', marginStart: 29, marginTop: 4 },
  giftImage: { width: 20, height: 20, marginEnd: 7 },
  count: { color: '#fff', fontSize: 12, marginEnd: 6 },
  tallyCoins: { color: LIVE_GOLD, fontSize: 12, marginStart: 3 },
});
