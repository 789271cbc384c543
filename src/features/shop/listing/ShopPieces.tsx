/*
 * Draws the small shared parts of the shop's screens: badges, a star rating, grey outlines for
 * lists that are still loading, and the strip that leads from one section to another. No component
 * here keeps state; each takes its data from props and its colours, texts and router from hooks.
 * The outlines share two pairs of greys, and the grid outline gives the card outline the bounded
 * height it needs. Which stars are drawn and which menu entry is marked is decided by plain
 * functions that can be called without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View, Pressable } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColor, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { SHOP_ACCENT, SHOP_PROMO_AMBER } from './shopColors';
import { formatShopRating } from './shopFormat';

/** A small pill of the card's corners. */
export function ShopBadge({
  text,
  color,
  darkText = false,
}: {
  /**
   * Drawn as given, so a text that needs translating must arrive translated.
   */
  text: string;
  color: string;
  /**
   * The text colour is not worked out from `color`: a caller with a light background has to set
   * this, or the text stays white on it.
   */
  darkText?: boolean;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.badgeText, { color: darkText ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF' }]}>{text}</Text>
    </View>
  );
}

/**
 * The same badge by positional arguments. The element carries no key, so a caller that puts
 * several into an array has to add keys itself.
 */
export const shopBadge = (text: string, color: string, darkText = false) => (
  <ShopBadge text={text} color={color} darkText={darkText} />
);

/**
 * The values are Material icon names and go unchanged into `name` and the test id, so renaming one
 * changes the drawn glyph as well as what tests look for.
 */
export type StarKind = 'star' | 'star-half' | 'star-border';

/** Star i of five: full from i − 0.25, half from i − 0.75. */
export const starKinds = (rating: number): StarKind[] =>
  [1, 2, 3, 4, 5].map((i) =>
    rating >= i - 0.25 ? 'star' : rating >= i - 0.75 ? 'star-half' : 'star-border',
  );

/**
 * A rating of 3.3 gives three full stars, a half one (3.3 is at least 3.25 but below 3.75) and an
 * empty one; 4.8 already fills the fifth. The row is one accessible element with the rating as its
 * label, so a screen reader speaks one sentence instead of five icons.
 */
export function StarRatingRow({ rating, size }: { rating: number; size: number }) {
  const t = useTranslate();
  return (
    <View
      style={styles.row}
      accessibilityLabel={t('shop_rating_of', { rating: formatShopRating(rating) })}
      accessible
    >
      {starKinds(rating).map((kind, i) => (
        <MaterialIcons key={i} name={kind} size={size} color={SHOP_PROMO_AMBER} testID={`star-${kind}`} />
      ))}
    </View>
  );
}

/**
 * Both pairs hold the dark grey first and the light one second, so the same place in each belongs
 * together. In either pairing the block differs from the card it lies on, which keeps the bars
 * visible.
 */
const GREY_BLOCK = [0xff1e2126, 0xffe8ebef] as const;
const GREY_CARD = [0xff16181c, 0xfff4f6f8] as const;

/**
 * The image part has no height of its own: it takes what the text part leaves of the card. The
 * parent must therefore bound the height, as `gridCell` does by its aspect ratio; without that the
 * image area would collapse.
 */
export function ProductCardSkeleton() {
  const card = useColor(GREY_CARD);
  const block = useColor(GREY_BLOCK);
  // A number is a fixed width in points, a percentage is taken of the padded text column. The top
  // margin of 6 is built in, so bars are stacked without gaps of their own.
  const bar = (width: number | `${number}%`, height: number) => (
    <View style={{ width, height, borderRadius: 5, backgroundColor: block, marginTop: 6 }} />
  );
  return (
    <View style={[styles.skeletonCard, { backgroundColor: card }]} testID="product-card-skeleton">
      <View style={[styles.skeletonImage, { backgroundColor: block }]} />
      <View style={styles.skeletonText}>
        {bar('100%', 12)}
        {bar(90, 12)}
        {bar(64, 15)}
        <View style={[styles.row, { marginTop: 6, columnGap: 6 }]}>
          <View style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: block }} />
          <View style={{ width: 70, height: 10, borderRadius: 5, backgroundColor: block }} />
        </View>
      </View>
    </View>
  );
}

/** Six card outlines in two columns while the first page loads. */
export function ShopGridSkeleton() {
  // A cell's height follows from its width. On a screen 360 wide, 20 of margin and 8 of gap leave
  // 166 a cell, and 166 / 0.56 is about 296 high.
  return (
    <View style={styles.grid} testID="shop-grid-skeleton">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.gridRow}>
          {[0, 1].map((col) => (
            <View key={col} style={styles.gridCell}>
              <ProductCardSkeleton />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Four product-row outlines while the seller's own list loads. */
export function ShopListingPlaceholder() {
  // Both colours are read here and not inside the `map` below, because hooks belong at the top
  // level of a component.
  const card = useColor(GREY_CARD);
  const block = useColor(GREY_BLOCK);
  // The square block sets the height of a card: 64 plus twice 10 of padding is 84, while the bars
  // beside it need only 13 + 6 + 13 + 8 + 14 = 54.
  return (
    <View style={styles.placeholder} testID="shop-listing-placeholder">
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[styles.placeholderCard, { backgroundColor: card }]}
          testID="shop-placeholder-card"
        >
          <View
            style={[styles.placeholderBlock, { backgroundColor: block }]}
            testID="shop-placeholder-block"
          />
          <View style={styles.placeholderColumn}>
            <View
              style={[styles.placeholderBar, { height: 13, alignSelf: 'stretch', backgroundColor: block }]}
            />
            <View
              style={[
                styles.placeholderBar,
                { width: 120, height: 13, marginTop: 6, backgroundColor: block },
              ]}
            />
            <View
              style={[styles.placeholderBar, { width: 70, height: 14, marginTop: 8, backgroundColor: block }]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The order here is the order on the strip. `route` is the React key, the push target and the
 * value compared with the location, so it must be unique; `key` names both the translation and the
 * test id.
 */
const MENU: readonly { key: TranslationKey; route: string; icon: keyof typeof MaterialIcons.glyphMap }[] = [
  { key: 'shop', route: '/shop', icon: 'storefront' },
  { key: 'shop_my_products', route: '/shop/manage', icon: 'inventory-2' },
  { key: 'shop_manager', route: '/shop/dashboard', icon: 'insights' },
  { key: 'pro_assistant', route: '/shop/assistant', icon: 'smart-toy' },
];

/**
 * "/shop" cannot simply be matched as a prefix, since the other three routes begin with it too. It
 * claims the category and search pages by name: "/shop/category/9/Gifts" marks "/shop", while
 * "/shop/manage" marks its own entry alone.
 */
export const menuEntrySelected = (location: string, route: string): boolean =>
  location === route ||
  (route === '/shop' && (location.startsWith('/shop/category') || location.startsWith('/shop/search')));

/** The four sections of the shop; the one of `location` is marked and does nothing. */
export function ShopMenuStrip({ location }: { location: string }) {
  const t = useTranslate();
  const router = useAppRouter();
  const colors = useThemeColors();
  // `flexGrow: 0` with the fixed height of 52 keeps the scroll view from stretching down a column;
  // the entries, 36 high and centred, have 8 above and below.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {MENU.map((entry) => {
        const selected = menuEntrySelected(location, entry.route);
        // Shared by icon and label, and it has to change together with the background below: white
        // goes on the accent colour, the theme's text colour on its surface colour.
        const fg = selected ? '#FFFFFF' : colors.text;
        return (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={t(entry.key)}
            accessibilityState={{ selected }}
            onPress={selected ? undefined : () => router.push(entry.route)}
            style={[styles.menuEntry, { backgroundColor: selected ? SHOP_ACCENT : colors.surface }]}
            testID={`shop-menu-${entry.key}`}
          >
            <MaterialIcons name={entry.icon} size={18} color={fg} />
            <Text style={[styles.menuLabel, { color: fg }]}>{t(entry.key)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center' },
  skeletonCard: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  skeletonImage: { flex: 1 },
  skeletonText: { padding: 8 },
  grid: { marginHorizontal: 10, rowGap: 8 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  gridCell: { flex: 1, aspectRatio: 0.56 },
  placeholder: { paddingLeft: 12, paddingTop: 10, paddingRight: 12, rowGap: 10 },
  placeholderCard: { padding: 10, borderRadius: 16, flexDirection: 'row', alignItems: 'flex-start' },
  placeholderBlock: { width: 64, height: 64, borderRadius: 10, marginRight: 10 },
  placeholderColumn: { flex: 1, alignItems: 'flex-start' },
  placeholderBar: { borderRadius: 5 },
  strip: { flexGrow: 0, height: 52 },
  stripContent: { alignItems: 'center', paddingHorizontal: 12, columnGap: 8 },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
  },
  menuLabel: { fontSize: 13, fontWeight: '600' },
});
