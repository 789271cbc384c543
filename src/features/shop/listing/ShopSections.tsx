/*
 * Draws the sections that stand above the products on the shop's browse pages: promo banner,
 * category tiles, flash deals with a countdown, and subcategory chips. Data comes in by props and
 * presses go out through callbacks, so nothing here navigates or loads a listing. The only state
 * is local: the countdown's current time and whether a category's bundled picture failed. Sections
 * with nothing to show return null, except the flash deals card, which relies on its caller to
 * leave it out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { categoryPicture } from './categoryPictures';
import { bestDiscount, categoryLookFor, timeLeftToday, topLevelCategories } from './shopBrowseModel';
import { SHOP_ACCENT, SHOP_PROMO_AMBER } from './shopColors';
import { formatShopCount } from './shopFormat';
import type { ShopListingState } from './shopListingState';
import type { ShopCategory, ShopProductCard } from './shopRecords';
import { ProductCard } from './ProductCard';

/**
 * Needed for the cast in `CategorySquare`, where the icon name arrives as a plain string.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The headline and lines of the home's banner; null when it takes no room. */
export function promoBannerTexts(state: ShopListingState, t: ReturnType<typeof useTranslate>) {
  // The same condition under which `browseItems` adds its "banner" entry on the home page. The two
  // have to change together, or the list would hold an entry that draws nothing.
  if (!state.loaded || state.products.length === 0) return null;
  const best = bestDiscount(state.products);
  const tops = topLevelCategories(state).length;
  // Parts that do not apply are null and filtered out before joining, so the separator stands only
  // between two real parts. With neither part the line is an empty string, and the banner then
  // leaves out its text element instead of keeping an empty row.
  const lines = [
    tops > 0 ? t('shop_categories_count', { count: formatShopCount(tops) }) : null,
    state.products.some((p) => p.freeShipping) ? t('free_shipping_on_marked') : null,
  ].filter((line): line is string => line !== null);
  // `bestDiscount` gives 0 when no product is reduced, and anything below 1 falls back to the
  // plain shop title, so the banner does not promise "up to 0". A best of 20 gives the "up to"
  // text with 20.
  return {
    headline: best < 1 ? t('shop') : t('up_to_off', { pct: formatShopCount(best) }),
    line: lines.join(' · '),
  };
}

export function ShopPromoBanner({ state, onShopNow }: { state: ShopListingState; onShopNow: () => void }) {
  const t = useTranslate();
  const texts = promoBannerTexts(state, t);
  if (!texts) return null;
  // The gradient comes first so that it lies under the texts, and it fills the banner absolutely,
  // so the texts and the button alone set the height. Its corner radius of 20 equals the banner's
  // own. The gradient's id and the `url(#…)` of the fill must stay the same.
  return (
    <View style={styles.banner} testID="shop-promo-banner">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="shop-banner" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#00A86B" />
            <Stop offset="0.5" stopColor="#00A6A6" />
            <Stop offset="1" stopColor={SHOP_ACCENT} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx="20" fill="url(#shop-banner)" />
      </Svg>
      <Text style={styles.headline}>{texts.headline}</Text>
      {texts.line !== '' ? <Text style={styles.bannerLine}>{texts.line}</Text> : null}
      <Pressable
        style={styles.shopNow}
        onPress={onShopNow}
        accessibilityRole="button"
        accessibilityLabel={t('shop_now')}
      >
        <Text style={styles.shopNowText}>{t('shop_now')}</Text>
      </Pressable>
    </View>
  );
}

export function CategoryTiles({
  categories,
  width,
  onOpen,
}: {
  categories: readonly ShopCategory[];
  /**
   * The full width the tiles are laid out in, side padding included; the tile size is calculated
   * from it rather than measured.
   */
  width: number;
  /**
   * Receives the path just as the category record holds it. No route is built here, so a path
   * without "/shop" in front still has to go through `categoryRoute`.
   */
  onOpen: (path: string) => void;
}) {
  const colors = useThemeColors();
  // The same test as `topLevelCategories`, on a bare list instead of a listing state: a parent of
  // 0 marks a top-level category, and deeper ones get no tile.
  const tops = categories.filter((c) => c.parentId === 0);
  if (tops.length === 0) return null;
  // five to a row: the side padding and the four gaps come off the width
  const tile = Math.max(52, (width - 24 - 4 * 8) / 5);
  // A width of 360 gives (360 − 24 − 32) / 5 = 60.8 a tile. Below a width of 316 the minimum of
  // 52, the size of the picture square, takes over, and the fifth tile wraps to the next row.
  return (
    <View style={styles.tiles} testID="shop-category-tiles">
      {tops.map((category) => {
        // The name under the square is cut after two lines; the accessibility label still carries
        // it whole.
        return (
          <Pressable
            key={category.id}
            style={[styles.tile, { width: tile }]}
            onPress={() => onOpen(category.path)}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            testID={`shop-category-${category.id}`}
          >
            <View
              style={[styles.tileSquare, { borderColor: colors.divider, backgroundColor: colors.surface }]}
            >
              <CategorySquare category={category} />
            </View>
            <Text numberOfLines={2} style={[styles.tileName, { color: colors.text }]}>
              {category.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What a category's square shows: the site's picture of it, else the app's own picture of its
 * kind, else (and when that picture cannot be drawn) the kind's icon.
 */
function CategorySquare({ category }: { category: ShopCategory }) {
  // The look depends on the name alone. A name that matches no known word has a null asset, for
  // which `categoryPicture` gives null too, so the square ends at the storefront icon.
  const look = categoryLookFor(category.name);
  const picture = categoryPicture(look.asset);
  // Declared before the early returns below so that the hooks run in the same order on each
  // render. Each tile has its own flag, so one failed picture leaves the others alone.
  const [pictureFailed, setPictureFailed] = useState(false);
  if (category.iconUrl !== '')
    return <NetworkImageView url={category.iconUrl} width={52} height={52} borderRadius={14} fit="cover" />;
  // A failed load sets the flag and the next render goes on to the icon. Nothing sets it back, so
  // the icon stays for as long as this tile is mounted.
  if (picture !== null && !pictureFailed)
    return (
      <Image
        source={picture}
        style={styles.tilePicture}
        contentFit="cover"
        onError={() => setPictureFailed(true)}
        testID={`category-picture-${look.asset}`}
      />
    );
  // The cast is not checked at run time: an icon name added to the table behind `categoryLookFor`
  // must exist in the Material glyph map.
  return (
    <MaterialIcons
      name={look.icon as IconName}
      size={24}
      color={SHOP_ACCENT}
      testID={`category-icon-${look.icon}`}
    />
  );
}

/** The hours, minutes and seconds to midnight; they tick on their own, so nothing else is drawn again. */
export function CountdownChips({ clock = () => new Date() }: { clock?: () => Date }) {
  // The function itself is passed, not its result: React calls it once for the first value, so the
  // right time shows before the first tick.
  const [now, setNow] = useState(clock);
  useEffect(() => {
    // The clock is read again on each tick instead of taking one second off, so late or skipped
    // ticks add up to no error. Past midnight the count starts over by itself, as `timeLeftToday`
    // works from the new day.
    const timer = setInterval(() => setNow(clock()), 1000);
    // Leaves at most one timer running for a mounted countdown and none after it is unmounted.
    return () => clearInterval(timer);
  }, [clock]);
  // The index can serve as key because there are always three values in the same order: hours,
  // minutes, seconds.
  return (
    <View style={styles.chips}>
      {timeLeftToday(now).map((digits, i) => (
        <CountdownChip key={i} digits={digits} />
      ))}
    </View>
  );
}

export function CountdownChip({ digits }: { digits: string }) {
  const light = useIsLightTheme();
  // The colours run against the theme: a dark chip on the light theme, a white one on the dark,
  // with the digits in the opposite colour.
  return (
    <View style={[styles.chip, { backgroundColor: light ? '#0B0F14' : '#FFFFFF' }]} testID="countdown-chip">
      <Text style={[styles.chipText, { color: light ? '#FFFFFF' : '#0B0F14' }]}>{digits}</Text>
    </View>
  );
}

export function FlashDealsCard({
  products,
  onOpen,
  clock,
}: {
  /**
   * Drawn without filtering, so picking the discounted products is the caller's task. An empty
   * list would still show the header and the countdown.
   */
  products: readonly ShopProductCard[];
  onOpen: (p: ShopProductCard) => void;
  /**
   * When left out, undefined is passed on and the default of `CountdownChips`, the device's time,
   * applies.
   */
  clock?: () => Date;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The list and its cells share one fixed height of 276, so a change to one needs the same change
  // to the other. `postId` is the key and must not occur twice among the products.
  return (
    <View style={[styles.flash, { borderColor: colors.divider }]} testID="shop-flash-deals">
      <View style={styles.flashHeader}>
        <MaterialIcons name="bolt" size={20} color={SHOP_PROMO_AMBER} />
        <Text style={[styles.flashTitle, { color: colors.text }]}>{t('flash_deals')}</Text>
        <View style={styles.grow} />
        <CountdownChips clock={clock} />
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p) => String(p.postId)}
        style={styles.flashList}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={{ width: 10 }} />}
        renderItem={({ item }) => (
          <View style={styles.flashCell}>
            <ProductCard product={item} onOpen={onOpen} />
          </View>
        )}
      />
    </View>
  );
}

export function SubcategoryChips({
  subcategories,
  onOpen,
}: {
  /**
   * Shown as given, without a look at `parentId`; the listing state has already separated them
   * from the categories.
   */
  subcategories: readonly ShopCategory[];
  onOpen: (path: string) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Without this the heading would stand over an empty row.
  if (subcategories.length === 0) return null;
  return (
    <View style={styles.subs} testID="shop-subcategories">
      <Text style={[styles.subsTitle, { color: colors.text }]}>{t('subcategories')}</Text>
      <FlatList
        horizontal
        data={subcategories}
        keyExtractor={(c) => String(c.id)}
        style={styles.subsList}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.subChip, { borderColor: colors.divider }]}
            onPress={() => onOpen(item.path)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
          >
            <Text style={[styles.subChipText, { color: colors.text }]}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Some numbers here are tied to the code above. The tiles' side padding of 12 and column gap of 8
 * are the 24 and the 8 in the tile width, and the 52 of the square is both the smallest tile and
 * the size passed to the network picture.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 18,
    rowGap: 6,
  },
  headline: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  bannerLine: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  shopNow: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 6,
  },
  shopNowText: { color: SHOP_ACCENT, fontWeight: '800' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 10,
    paddingHorizontal: 12,
    marginTop: 14,
  },
  tile: { alignItems: 'center', rowGap: 4 },
  tileSquare: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tilePicture: { width: 52, height: 52 },
  tileName: { fontSize: 10.5, fontWeight: '600', textAlign: 'center' },
  // a time reads hours to seconds from the left in every language
  chips: { flexDirection: 'row', columnGap: 4, direction: 'ltr' },
  chip: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: '800' },
  flash: { marginHorizontal: 12, marginTop: 14, borderRadius: 18, borderWidth: 1, padding: 12 },
  flashHeader: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginBottom: 10 },
  flashTitle: { fontSize: 15.5, fontWeight: '800' },
  grow: { flex: 1 },
  flashList: { height: 276 },
  flashCell: { width: 150, height: 276 },
  subs: { paddingHorizontal: 12, marginTop: 14 },
  subsTitle: { fontSize: 13, fontWeight: '700', marginBottom: 8 },
  subsList: { height: 34 },
  subChip: { height: 34, borderRadius: 17, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center' },
  subChipText: { fontSize: 12.5, fontWeight: '600' },
});
