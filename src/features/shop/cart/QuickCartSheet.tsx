/*
 * Draws a bottom sheet with the first cart lines, the total and one button leading to the cart
 * screen. The component reads the cart from the checkout store and reports presses through its two
 * callbacks. `showQuickCart` ties those callbacks to the sheet's answer: the button closes with
 * `'cart'`, the close icon with no value, and navigation happens only after the answer `'cart'`
 * has arrived.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import type { SheetHost } from '@/ui/components/sheets';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';
import { formatShopCount } from '../listing/shopFormat';
import type { CheckoutNotifier } from './checkoutNotifier';

/**
 * Limits cart lines, not pieces: 8 lines show 5 rows and a "more" text counting 8 - 5 = 3, while
 * exactly 5 lines show no such text. The total still comes from the whole cart.
 */
const SHOWN_ROWS = 5;

/** The member's cart at a glance, following the checkout state while open; it sends nothing itself. */
export function QuickCartSheet({
  checkout,
  onClose,
  onOpenCart,
}: {
  /**
   * The notifier is passed rather than a cart, so a change made while the sheet is open is drawn.
   */
  checkout: CheckoutNotifier;
  /**
   * Leaves the sheet without an answer, so no navigation follows.
   */
  onClose: () => void;
  /**
   * Serves both button labels: an empty cart and a filled one lead to the same callback.
   */
  onOpenCart: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The sheet paints its own background because `showQuickCart` asks the host for a transparent
  // one.
  const light = useIsLightTheme();
  // The selector limits redraws to a changed `cart` reference; other checkout changes do not
  // redraw the sheet. A cart altered in place would go unnoticed, so it must be replaced.
  const cart = useStore(checkout.store, (s) => s.cart);
  // Chooses between the empty text and the rows, and names the button. The pill in the header
  // follows `cart.count` instead and is hidden at 0.
  const empty = cart.items.length === 0;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
      testID="quick-cart"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t('shop_cart_button')}</Text>
        {cart.count > 0 ? (
          <View style={[styles.pill, { backgroundColor: colors.surface }]} testID="quick-cart-count">
            <Text style={[styles.pillText, { color: colors.text }]}>{formatShopCount(cart.count)}</Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('shop_close')}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={22} color={colors.text} />
        </Pressable>
      </View>
      {empty ? (
        <Text style={[styles.empty, { color: colors.text60 }]}>{t('cart_empty')}</Text>
      ) : (
        <View>
          {cart.items.slice(0, SHOWN_ROWS).map((item) => (
            <View key={`${item.productId}-${item.variantId}`} style={styles.row} testID="quick-cart-row">
              <NetworkImageView
                url={item.imageUrl === '' ? null : item.imageUrl}
                width={44}
                height={44}
                borderRadius={8}
                fit="cover"
              />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.itemTitle, { color: colors.text }]}>
                  {item.title}
                </Text>
                <Text style={[styles.quantity, { color: colors.text60 }]}>
                  {t('shop_cart_quantity', { quantity: formatShopCount(item.quantity) })}
                </Text>
              </View>
              <Text style={[styles.price, { color: colors.text }]}>{item.priceText}</Text>
            </View>
          ))}
          {cart.items.length > SHOWN_ROWS ? (
            <Text style={[styles.quantity, { color: colors.text60 }]}>
              {t('shop_cart_more', { count: formatShopCount(cart.items.length - SHOWN_ROWS) })}
            </Text>
          ) : null}
          <View style={[styles.divider, { borderBottomColor: colors.divider }]} />
          <View style={styles.row}>
            <Text style={[styles.totalLabel, { color: colors.text }]}>{t('shop_cart_total')}</Text>
            <View style={styles.grow} />
            <Text style={[styles.total, { color: colors.text }]} testID="quick-cart-total">
              {cart.totalText}
            </Text>
          </View>
        </View>
      )}
      <Pressable
        style={styles.button}
        onPress={onOpenCart}
        accessibilityRole="button"
        accessibilityLabel={empty ? t('open_cart') : t('checkout')}
      >
        <Text style={styles.buttonText}>{empty ? t('open_cart') : t('checkout')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** Opens the quick cart; its button closes it and then goes to the cart screen. */
export function showQuickCart(
  sheets: SheetHost,
  checkout: CheckoutNotifier,
  openCart: () => void,
): Promise<void> {
  // The returned promise settles after the answer has been handled, not when the sheet appears.
  // `topRadius` is the same 20 as the corners in `styles.sheet`; change the two together, or the
  // host and the content will be rounded differently.
  return sheets
    .showBottomSheet<'cart'>({ backgroundColor: 'transparent', topRadius: 20 }, (close) => (
      <QuickCartSheet checkout={checkout} onClose={() => close()} onOpenCart={() => close('cart')} />
    ))
    .then((answer) => {
      // Any other answer, such as the undefined from the close icon, leaves the member on the
      // current screen.
      if (answer === 'cart') openCart();
    });
}

/**
 * `grow` is an empty spacer that pushes the close icon and the total to the right edge. `texts`
 * takes the spare width of a row, so a long title is cut to one line. `divider` is a 22-high box
 * with its line at the bottom, followed by 11 of margin.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '800' },
  pill: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 12, fontWeight: '700' },
  grow: { flex: 1 },
  empty: { marginVertical: 18, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, columnGap: 10 },
  texts: { flex: 1 },
  itemTitle: { fontSize: 13.5, fontWeight: '600' },
  quantity: { fontSize: 12 },
  price: { fontSize: 13.5, fontWeight: '800' },
  divider: { height: 22, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 11 },
  totalLabel: { fontSize: 14, fontWeight: '700' },
  total: { fontSize: 16, fontWeight: '800' },
  button: {
    marginTop: 14,
    backgroundColor: SHOP_ACCENT,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
