/*
 * Draws one order as a card, leaving out the parts for which the order has no data. The order's
 * status drives three things: the pill's text, the pill's colour and how far the progress row is
 * filled. The card holds no state and changes nothing itself; an update press goes to the caller
 * through `onUpdate`, and without that callback the button is not drawn. Whether an order may be
 * updated is therefore the caller's decision.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate, type TranslationKey } from '@/core/i18n';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED } from '../listing/shopColors';
import { formatShopCount } from '../listing/shopFormat';
import { ORDER_PROGRESS, type ShopOrder, type ShopOrderStatus } from './orderRecords';

/**
 * The `Record` type makes the compiler demand an entry for every status, so a status added to
 * `ShopOrderStatus` fails to compile until it has a label here. The pill and the step labels both
 * read this table, which keeps their wording the same: `packed` gives `order_status_packed` in
 * either place.
 */
export const STATUS_KEYS: Readonly<Record<ShopOrderStatus, TranslationKey>> = {
  placed: 'order_status_placed',
  accepted: 'order_status_accepted',
  packed: 'order_status_packed',
  shipped: 'order_status_shipped',
  delivered: 'order_status_delivered',
  canceled: 'order_status_canceled',
};

/** An item's badge: the site's "Digital" in the member's language, any other as the site wrote it. */
const orderItemBadge = (badge: string, t: Translate): string =>
  badge.trim().toLowerCase() === 'digital' ? t('shop_digital') : badge;

/** One order: number and status, its progress, its items, the total, where it goes and its tracking. */
export function ShopOrderCard({
  order,
  isSales,
  onUpdate,
}: {
  /**
   * An empty string means "absent" for the date, the address, the tracking number, and an item's
   * badge and price; each is then skipped, leaving no blank line. An empty image URL is passed on
   * as null. The total has no such check and is drawn as it stands. Items are keyed by their
   * position, so the same product listed twice does not clash.
   */
  order: ShopOrder;
  /**
   * Affects only the label beside the total: what the seller receives, or the plain total. It does
   * not bring up the update button, so a sales page must pass `onUpdate` as well.
   */
  isSales: boolean;
  /** The seller's update; none on the buyer's page or for an order without an id. */
  onUpdate?: () => void;
}) {
  // Also handed to `orderItemBadge`, which trims and lowercases only for its comparison: " DIGITAL
  // " is translated, while "Gift" comes back exactly as written.
  const t = useTranslate();
  // The status pill does not follow the theme: it is `SHOP_DISCOUNT_RED` for a canceled order and
  // `SHOP_ACCENT` for any other status.
  const colors = useThemeColors();
  // Position of the status among the progress steps, or -1 for a status that is not one of them,
  // which hides the whole row. The check must be `>= 0`, since the first step is 0. Dots up to
  // this position are coloured, and so is the bar before each of them: at 2, three dots and two
  // bars are filled. At 0 a single dot is filled, because no bar precedes the first. The cast only
  // satisfies `indexOf`, which accepts nothing but the listed steps.
  const reached = ORDER_PROGRESS.indexOf(order.status as (typeof ORDER_PROGRESS)[number]);
  return (
    <View style={[styles.card, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]} testID="order-card">
      <View style={styles.header}>
        <Text style={[styles.number, { color: colors.text }]} testID="order-number">
          #{order.number}
        </Text>
        <View
          style={[styles.status, { backgroundColor: order.status === 'canceled' ? SHOP_DISCOUNT_RED : SHOP_ACCENT }]}
          testID="order-status"
        >
          <Text style={styles.statusText}>{t(STATUS_KEYS[order.status])}</Text>
        </View>
      </View>
      {order.dateText !== '' ? <Text style={[styles.date, { color: colors.text60 }]}>{order.dateText}</Text> : null}
      {reached >= 0 ? (
        <View testID="order-progress">
          <View style={styles.dots}>
            {ORDER_PROGRESS.map((step, i) => (
              <Fragment key={step}>
                {i > 0 ? (
                  <View style={[styles.bar, { backgroundColor: i <= reached ? SHOP_ACCENT : colors.divider }]} />
                ) : null}
                <View style={[styles.dot, { backgroundColor: i <= reached ? SHOP_ACCENT : colors.divider }]} />
              </Fragment>
            ))}
          </View>
          <View style={styles.labels}>
            {ORDER_PROGRESS.map((step) => (
              <Text key={step} style={[styles.stepLabel, { color: colors.text60 }]} numberOfLines={1}>
                {t(STATUS_KEYS[step])}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
      {order.items.map((item, i) => (
        <View key={i} style={styles.item} testID="order-item">
          <NetworkImageView
            url={item.imageUrl === '' ? null : item.imageUrl}
            width={40}
            height={40}
            borderRadius={8}
            fit="cover"
          />
          <View style={styles.itemTexts}>
            <Text numberOfLines={1} style={[styles.itemTitle, { color: colors.text }]}>
              {item.title}
            </Text>
            <View style={styles.itemLine}>
              <Text style={[styles.qty, { color: colors.text60 }]}>
                {t('cart_qty', { count: formatShopCount(item.quantity) })}
              </Text>
              {item.badge !== '' ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{orderItemBadge(item.badge, t)}</Text>
                </View>
              ) : null}
            </View>
          </View>
          {item.priceText !== '' ? (
            <Text style={[styles.itemPrice, { color: colors.text }]}>{item.priceText}</Text>
          ) : null}
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: colors.text60 }]}>
          {isSales ? t('orders_you_receive') : t('shop_cart_total')}
        </Text>
        <Text style={[styles.total, { color: colors.text }]}>{order.totalText}</Text>
      </View>
      {order.addressLine !== '' ? (
        <Text style={[styles.line, { color: colors.text60 }]} testID="order-address">
          {order.addressLine}
        </Text>
      ) : null}
      {order.trackingNumber !== '' ? (
        <Text style={[styles.line, { color: colors.text }]} testID="order-tracking">
          {t('orders_tracking', { number: order.trackingNumber })}
        </Text>
      ) : null}
      {onUpdate ? (
        <Pressable
          onPress={onUpdate}
          accessibilityRole="button"
          accessibilityLabel={t('sm_update_order', { number: order.number })}
          style={[styles.update, { backgroundColor: colors.raised }]}
          testID="order-update"
        >
          <MaterialIcons name="edit" size={15} color={SHOP_ACCENT} />
          <Text style={styles.updateText}>{t('orders_update')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `rowGap` on the card spaces the parts, so a skipped part leaves no double gap; the update button
 * adds its own 10 to that 8. The bars share whatever width the fixed 10-wide dots leave. The first
 * dot's centre is always 18 + 5 = 23 from the row's edge, whereas the labels split the full width
 * evenly, so changing `paddingHorizontal` in `dots` shifts the dots against their labels.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 12, rowGap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  number: { fontFamily: 'monospace', fontSize: 15, fontWeight: '700' },
  status: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  date: { fontSize: 12.5 },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingHorizontal: 18 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bar: { flex: 1, height: 3 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  stepLabel: { fontSize: 10.5, flex: 1, textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  itemTexts: { flex: 1 },
  itemTitle: { fontSize: 13.5, fontWeight: '600' },
  itemLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  qty: { fontSize: 12 },
  badge: { backgroundColor: SHOP_ACCENT, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 10.5, fontWeight: '700' },
  itemPrice: { fontSize: 13.5, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 13.5 },
  total: { fontSize: 16, fontWeight: '800' },
  line: { fontSize: 13 },
  update: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 10,
  },
  updateText: { color: SHOP_ACCENT, fontSize: 13.5, fontWeight: '700' },
});
