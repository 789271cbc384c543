/*
 * Renders one cart row from a cart record and passes the member's quantity and removal choices on
 * to the checkout notifier. The row's own state is just whether its menu is open; everything else
 * it shows comes from the `item` prop, so a choice becomes visible when a new `item` arrives. The
 * quantity is clamped first, and that clamped number both labels the menu button and decides
 * whether a menu choice counts as a change. Both actions name the row by product id together with
 * variant id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED } from '../listing/shopColors';
import { formatShopCount } from '../listing/shopFormat';
import type { CartItem } from './cartRecords';
import type { CheckoutNotifier } from './checkoutNotifier';

/** The quantity a row shows: the site's within 1..its offered count. */
export const shownQuantity = (item: CartItem): number => {
  // The floor of 1 keeps the range from being empty when the offered count is 0. With 3 offered, a
  // quantity of 9 gives 3 and a quantity of 0 gives 1.
  const max = Math.max(1, item.maxQuantity);
  return Math.min(max, Math.max(1, item.quantity));
};

/**
 * Digital is tested first, so a digital item whose condition is 'old' is still labelled digital.
 * Any other condition than 'old' reads as new.
 */
const conditionKey = (item: CartItem): TranslationKey =>
  item.isDigital ? 'cart_condition_digital' : item.condition === 'old' ? 'cart_condition_used' : 'cart_condition_new';

/**
 * One row of the cart: picture, title, condition, option and price, a quantity menu and a remove
 * button. Neither action waits or reports: the row changes when the cart has been read again.
 */
export function CartItemTile({ item, checkout }: { item: CartItem; checkout: CheckoutNotifier }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Held per row, so opening one row's menu leaves the others closed.
  const [open, setOpen] = useState(false);
  const quantity = shownQuantity(item);
  // Uses the same floor as `shownQuantity`, so for whole numbers the shown quantity is among the
  // choices: 3 offered gives 1, 2, 3, and 0 offered gives just 1.
  const choices = Array.from({ length: Math.max(1, item.maxQuantity) }, (_, i) => i + 1);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]} testID="cart-item">
      <NetworkImageView
        url={item.imageUrl === '' ? null : item.imageUrl}
        width={74}
        height={74}
        borderRadius={12}
        fit="cover"
      />
      <View style={styles.middle}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {item.title}
        </Text>
        <View style={[styles.pill, { backgroundColor: colors.surface }]}>
          <Text style={[styles.pillText, { color: colors.text60 }]}>{t(conditionKey(item))}</Text>
        </View>
        {item.variantText !== '' ? (
          <Text numberOfLines={1} style={[styles.variant, { color: colors.text60 }]}>
            {item.variantText}
          </Text>
        ) : null}
        <Text style={styles.price}>{item.priceText}</Text>
      </View>
      <View style={styles.right}>
        <AnchoredMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          contentStyle={{ backgroundColor: colors.cardSurface }}
          anchor={
            <Pressable
              onPress={() => setOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={t('cart_quantity_of', { title: item.title, count: formatShopCount(quantity) })}
              style={[styles.quantity, { borderColor: colors.divider }]}
              testID="cart-quantity"
            >
              <Text style={[styles.quantityText, { color: colors.text }]}>
                {t('cart_qty', { count: formatShopCount(quantity) })}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={18} color={colors.text60} />
            </Pressable>
          }
        >
          {choices.map((n) => (
            <AnchoredMenu.Item
              key={n}
              title={t('cart_qty', { count: formatShopCount(n) })}
              titleStyle={{ color: colors.text }}
              onPress={() => {
                // Closed at once, because the request below is not awaited and the menu would
                // otherwise stay open over the row.
                setOpen(false);
                // Compared with the quantity on screen, so picking the number already shown sends
                // no request.
                if (n !== quantity) void checkout.setCartQuantity(item.productId, n, item.variantId);
              }}
              testID={`cart-quantity-${n}`}
            />
          ))}
        </AnchoredMenu>
        <Pressable
          onPress={() => void checkout.removeFromCart(item.productId, item.variantId)}
          accessibilityRole="button"
          accessibilityLabel={t('cart_remove_item', { title: item.title })}
          hitSlop={8}
          style={styles.remove}
          testID="cart-remove"
        >
          <MaterialIcons name="delete-outline" size={22} color={SHOP_DISCOUNT_RED} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `middle` takes the width left between the fixed picture and the right column, which makes long
 * titles wrap or cut off instead of pushing the buttons out. `right` spreads its two children, so
 * the menu sits at the top and the remove button at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 10,
    columnGap: 12,
    marginBottom: 10,
  },
  middle: { flex: 1, rowGap: 4 },
  title: { fontSize: 14, fontWeight: '700' },
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  variant: { fontSize: 12 },
  price: { fontSize: 14, fontWeight: '800', color: SHOP_ACCENT },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 8,
    paddingRight: 2,
    paddingVertical: 4,
  },
  quantityText: { fontSize: 12.5, fontWeight: '700' },
  remove: { padding: 4 },
});
