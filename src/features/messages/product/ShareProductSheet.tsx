/*
 * Shows the shop's products in a bottom sheet and hands back the one tapped. The sheet subscribes
 * to the listing's store and asks it to load on mount; the store's products and loading flag then
 * choose between an indicator, an empty notice and the rows. Each card is turned into a share
 * item, and a tap passes that item to the close function, which settles the promise the opener
 * returned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import type { CloseSheet, SheetHost } from '@/ui/components/sheets';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { productShareItemOf, type ProductShareItem, type ShopListing } from '@/features/shop';

/**
 * onPick is the sheet's own close function when opened through openShareProductSheet, so calling
 * it both picks the product and ends the sheet.
 */
export interface ShareProductSheetProps {
  readonly listing: ShopListing;
  readonly onPick: CloseSheet<ProductShareItem>;
}

const PRICE_BLUE = '#0091D9';
/**
 * The sheet paints its own surface, since its host is opened with a transparent background.
 */
const SURFACE_DARK = '#16181C';
const SURFACE_LIGHT = '#F4F6F8';

/** The shop's products, one row each; a tap on one with a post id picks it. */
export function ShareProductSheet({ listing, onPick }: ShareProductSheetProps) {
  const colors = useThemeColors();
  const isLight = useIsLightTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { products, loading } = useStore(listing.store);
  // What ensureLoaded returns becomes the effect's clean-up, run when the sheet goes away or gets
  // another listing. The listing must keep its identity between renders, or each render would
  // clean up and ask again.
  useEffect(() => listing.ensureLoaded(), [listing]);
  // Translated fallbacks for a card without a title, a free one and one without a price.
  const words = {
    untitled: t('chat_product_untitled'),
    free: t('chat_product_free'),
    ask: t('chat_product_ask'),
  };

  let body;
  // The indicator needs both an empty list and a running load. While more products load, the rows
  // already there stay on screen and can be tapped.
  if (products.length === 0 && loading)
    body = (
      <View style={styles.middle}>
        <ActivityIndicator color={PRICE_BLUE} accessibilityLabel={t('chat_product_loading')} />
      </View>
    );
  else if (products.length === 0)
    body = (
      <View style={styles.middle}>
        <Text style={{ color: colors.text60 }}>{t('chat_product_none')}</Text>
      </View>
    );
  else
    body = (
      <ScrollView style={styles.list}>
        {products.map((card, index) => {
          const item = productShareItemOf(card, words);
          // A message refers to a product by its post id, so a card with id 0 stays visible but is
          // dimmed and cannot be pressed.
          const usable = item.postId >= 1;
          // The index is part of the key because cards without a post id share the same one: two
          // of them at positions 3 and 5 get "0:3" and "0:5".
          return (
            <Pressable
              key={`${item.postId}:${index}`}
              disabled={!usable}
              onPress={() => onPick(item)}
              accessibilityRole="button"
              accessibilityState={{ disabled: !usable }}
              accessibilityLabel={`${item.title}, ${item.priceLabel}`}
              style={[styles.row, !usable && styles.disabled]}
              testID="chat-product-row"
            >
              <NetworkImageView
                url={item.imageUrl}
                width={48}
                height={48}
                borderRadius={10}
                placeholderIcon={({ size, color }) => (
                  <MaterialIcons name="storefront" size={size} color={color} />
                )}
              />
              <View style={styles.texts}>
                <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={styles.price} numberOfLines={1}>
                  {item.priceLabel}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    );

  // The safe area is added to the fixed 12, so the last row clears the system bar: an inset of 34
  // gives a bottom padding of 46.
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: isLight ? SURFACE_LIGHT : SURFACE_DARK, paddingBottom: 12 + insets.bottom },
      ]}
      testID="chat-product-sheet"
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('chat_product_title')}
      </Text>
      {body}
    </View>
  );
}

/** Opens the sheet; resolves with the picked product, or nothing when dismissed. */
export function openShareProductSheet(
  sheets: SheetHost,
  listing: ShopListing,
): Promise<ProductShareItem | undefined> {
  // The host's corner radius of 20 matches the one in styles.sheet; change both together.
  return sheets.showBottomSheet<ProductShareItem>(
    { backgroundColor: 'transparent', topRadius: 20 },
    (close) => <ShareProductSheet listing={listing} onPick={close} />,
  );
}

/**
 * flexGrow 0 keeps a short product list at the height of its rows instead of stretching it.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  middle: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 12 },
  disabled: { opacity: 0.45 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  price: { fontSize: 12, color: PRICE_BLUE, marginTop: 2 },
});
