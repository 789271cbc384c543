/*
 * Draws the gift panel from a `GiftSheetStore` and turns presses into calls on it; coins, tabs and
 * sends are decided in the store. Mounting starts the load and unmounting detaches the store. Each
 * change of state renders the panel again, and the gifts of the chosen tab are read afresh from
 * the store. A tap sends one gift at once, while a long press first asks the opener for a
 * quantity. Errors come from the store as text and are translated here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { BlurBackdrop } from '@/platform/blur/BlurBackdrop';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import type { Gift } from '../giftRecord';
import { formatCoinBalance } from '../../coinBalance';
import { useCoinBalanceText } from '../../useCoinBalanceText';
import { formatCoinCents } from '../giftUrls';
import { GiftThumbnail } from '../views/GiftThumbnail';
import type { GiftSheetStore } from './giftSheetStore';

const GOLD = '#F5C518';
/**
 * Used both for the list's columns and for the tile width, which must agree or the tiles no longer
 * fit their cells.
 */
const COLUMNS = 4;
const GAP = 8;

/**
 * The opener owns closing and navigation: the panel only calls these, and its store is detached
 * once the panel is unmounted.
 */
export interface GiftSheetProps {
  readonly store: GiftSheetStore;
  readonly close: () => void;
  /** Closes the sheet and opens the coins page. */
  readonly onRecharge: () => void;
  /** The quantity sheet for a long press: the chosen number, or nothing. */
  readonly askQuantity: (gift: Gift, availableCents: number) => Promise<number | undefined>;
}

/**
 * One gift in the grid. The height follows from the width at 0.78 to 1, so a tile 78 wide is 100
 * high. The border is there even when unselected, only transparent, so selecting a gift doesn't
 * resize its contents. The price is rounded to whole hundredths because the product may fall just
 * short: 0.29 * 100 gives 28.999999999999996, which must read as 29.
 */
function GiftTile({ gift, selected, width, onTap, onLongPress }: { gift: Gift; selected: boolean; width: number; onTap: () => void; onLongPress: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={`${gift.name}, ${formatCoinCents(Math.round(gift.cost * 100))}`}
      style={[styles.tile, { width, height: width / 0.78, borderColor: selected ? GOLD : 'transparent' }]}
      testID={`gift-tile-${gift.id}`}
    >
      <View style={styles.tileArt}>
        <GiftThumbnail gift={gift} size={58} preferTile />
      </View>
      <Text style={styles.tileName} numberOfLines={1}>
        {gift.name}
      </Text>
      <View style={styles.price}>
        <TablerIcon name="coin" color={GOLD} size={12} />
        <Text style={styles.priceText}>{formatCoinCents(Math.round(gift.cost * 100))}</Text>
      </View>
    </Pressable>
  );
}

/** The panel of gifts: header with coins and level, the grid of the chosen tab, the tabs and Recharge. */
export function GiftSheet({ store, close, onRecharge, askQuantity }: GiftSheetProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const { height, width } = useWindowDimensions();
  // Subscribes to the whole state. `visibleGifts`, called below, reads the store directly and
  // subscribes to nothing, so it relies on this line to be run again after a change.
  const s = useStore(store.store);
  // Shows the balance without taking off reserved coins, so the number drops when a send is
  // accepted and not at the tap.
  const balanceText = useCoinBalanceText(formatCoinBalance(s.balanceCents));
  // Detaching is final: a detached store refuses to load and ignores later changes, so each
  // opening of the panel needs a store of its own.
  useEffect(() => {
    void store.loadGiftSheet();
    return () => store.detach();
  }, [store]);
  const visible = store.visibleGifts();
  // What is left after the grid's side padding (2 × 12) and the gaps, shared among the columns. A
  // window 392 wide gives (392 - 24 - 24) / 4 = 86; beyond 720 the tiles stop growing, at 168.
  const tileWidth = (Math.min(width, 720) - 24 - GAP * (COLUMNS - 1)) / COLUMNS;
  // No level gives no line, and a level with nothing remaining is the highest one. Otherwise level
  // 4 with 120 remaining reads "Lv 4 · 120 pts to Lv 5".
  const levelLine =
    s.level === null
      ? null
      : s.levelRemaining === null
        ? t('gift_level_max', { level: s.level })
        : t('gift_level_line', { level: s.level, remaining: s.levelRemaining, next: s.level + 1 });
  // The order is exclusive, first category, frequent, then the other categories. With Flowers and
  // Cars that makes exclusive, Flowers, frequent, Cars.
  const tabs: { label: string; selected: boolean; onTap: () => void; id: string }[] = [
    { label: t('gift_tab_exclusive'), selected: s.exclusiveTab, onTap: () => store.selectTab({ kind: 'exclusive' }), id: 'exclusive' },
  ];
  // The store keeps the last category while another kind of tab is open, so the name alone is not
  // enough: both flags must be off, or two tabs would look selected.
  const categoryTab = (name: string) => ({
    label: name,
    selected: !s.exclusiveTab && !s.frequentTab && s.selectedCategory === name,
    onTap: () => store.selectTab({ kind: 'category', name }),
    id: `category-${name}`,
  });
  // A catalogue may have no categories, and before the load there are none; then only the two
  // fixed tabs are shown.
  if (s.categories.length > 0) tabs.push(categoryTab(s.categories[0]!));
  tabs.push({ label: t('gift_tab_frequent'), selected: s.frequentTab, onTap: () => store.selectTab({ kind: 'frequent' }), id: 'frequent' });
  for (const c of s.categories.slice(1)) tabs.push(categoryTab(c));
  // Translated on render, so a message already on screen follows a change of language.
  const error = s.error === null ? null : translateAppText(code, s.error);
  // The store returns null when the receiver takes no gifts, having set the error itself, so
  // nothing more is needed here. An undefined quantity means the member backed out. The coins
  // given to the quantity sheet are those free at that moment, and `sendGiftFromSheet` checks
  // again against what is free when it closes.
  const longPress = async (gift: Gift) => {
    const available = store.openQuantity(gift);
    if (available === null) return;
    const quantity = await askQuantity(gift, available);
    if (quantity !== undefined) void store.sendGiftFromSheet(gift, quantity);
  };
  let body: React.ReactNode;
  // Loading is tested first, because the gifts are empty until then and the panel would claim
  // there are none. With an empty tab the error takes the place of the usual words, and the line
  // under the body appears only when there are gifts, so a message isn't shown twice. The grid's
  // keys add the index to the id, so a gift listed twice still gets distinct keys.
  if (s.loading) body = <ActivityIndicator color="#FFFFFF" style={styles.centre} testID="gift-sheet-loading" />;
  else if (visible.length === 0)
    body = (
      <Text style={[styles.centre, styles.muted]} testID="gift-sheet-empty">
        {error ?? (s.frequentTab ? t('gift_frequent_empty') : t('gift_none_here'))}
      </Text>
    );
  else
    body = (
      <FlashList
        data={visible}
        numColumns={COLUMNS}
        keyExtractor={(g, i) => `${g.id}-${i}`}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <GiftTile gift={item} width={tileWidth} selected={s.selectedGiftId === item.id} onTap={() => store.tapGift(item)} onLongPress={() => void longPress(item)} />
          </View>
        )}
        testID="gift-grid"
      />
    );
  // The blur and the glass come first so that the content is drawn over them, and the glass lets
  // touches through. A target whose user id is 0 is given to the avatar as having none.
  return (
    <View style={[styles.panel, { height: height * 0.52 }]} testID="gift-sheet">
      {/* the screen behind, blurred under the panel's dark glass */}
      <BlurBackdrop />
      <View style={[StyleSheet.absoluteFill, styles.glass]} pointerEvents="none" />
      <View style={styles.handle} />
      <View style={styles.header}>
        <UserAvatar imageUrl={store.target.picture} userId={store.target.userId || undefined} radius={18} />
        <View style={styles.headerWords}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {`${t('gift_send_to')} `}
            <Text style={styles.bold}>{store.target.name}</Text>
          </Text>
          <View style={styles.headerLine}>
            {levelLine !== null ? <Text style={styles.level}>{levelLine}</Text> : null}
            <TablerIcon name="coin" color={GOLD} size={13} />
            <Text style={styles.balance} accessibilityLabel={`${t('gift_balance')} ${balanceText}`} testID="gift-sheet-balance">
              {balanceText}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {error !== null && visible.length > 0 ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="gift-sheet-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.tabRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {tabs.map((tab) => (
            <Pressable key={tab.id} onPress={tab.onTap} accessibilityRole="tab" accessibilityState={{ selected: tab.selected }} style={styles.tab} testID={`gift-tab-${tab.id}`}>
              <Text style={[styles.tabLabel, tab.selected ? styles.tabSelected : styles.tabIdle]}>{tab.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable onPress={onRecharge} accessibilityRole="button" accessibilityLabel={t('gift_recharge')} style={styles.recharge} testID="giftRechargeChip">
          <TablerIcon name="coin" color={GOLD} size={14} />
          <MaterialCommunityIcons name="plus" size={14} color="#FFFFFF" />
        </Pressable>
      </View>
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={t('close')} style={styles.close} testID="gift-sheet-close">
        <MaterialCommunityIcons name="close" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other: the grid's horizontal padding of 12 is the 24 taken off in
 * `tileWidth`, and the header's end padding of 52 keeps a long name clear of the close button,
 * which reaches 42 in from the edge. The panel hides its overflow so that the blur is cut to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 26, borderTopRightRadius: 26, paddingBottom: 8, overflow: 'hidden' },
  glass: { backgroundColor: 'rgba(18,18,22,0.82)' },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 10, paddingEnd: 52, gap: 10 },
  headerWords: { flex: 1 },
  headerTitle: { color: '#FFFFFF', fontSize: 14 },
  bold: { fontWeight: '700' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  level: { color: 'rgba(255,255,255,0.75)', fontSize: 11.5, marginEnd: 8 },
  balance: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  body: { flex: 1, marginTop: 6, overflow: 'hidden' },
  centre: { marginTop: 40, alignSelf: 'center', textAlign: 'center', paddingHorizontal: 24 },
  muted: { color: 'rgba(255,255,255,0.6)' },
  grid: { paddingHorizontal: 12, paddingVertical: 8 },
  cell: { paddingBottom: GAP, alignItems: 'center' },
  tile: { borderRadius: 14, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tileArt: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileName: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  price: { flexDirection: 'row', alignItems: 'center', gap: 3, marginBottom: 6, marginTop: 1 },
  priceText: { color: 'rgba(255,255,255,0.8)', fontSize: 11 },
  error: { color: '#FF5A5F', fontSize: 12, paddingHorizontal: 14, paddingBottom: 4 },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  tabs: { alignItems: 'center', paddingEnd: 8 },
  tab: { paddingHorizontal: 8, paddingVertical: 8 },
  tabLabel: { color: '#FFFFFF', fontSize: 12.7 },
  tabSelected: { fontWeight: '700', opacity: 1 },
  tabIdle: { fontWeight: '500', opacity: 0.5 },
  recharge: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: '#00BFFF', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, marginStart: 8 },
  close: { position: 'absolute', top: 6, end: 8, width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
});
