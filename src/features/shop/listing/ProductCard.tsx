/*
 * Draws one product as a grid card: the picture with badges in its corners, then title, rating or
 * sales, price, and seller or place. The values that several parts depend on, namely the discount
 * percent, the price text and the badges, are worked out first, and the markup then leaves out
 * whatever is empty. The card holds no state and hands the whole product to onOpen when pressed.
 * Being memoised, it is drawn again by its parent only when a prop changes by identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import {
  SHOP_ACCENT,
  SHOP_DISCOUNT_RED,
  SHOP_PROMO_AMBER,
  SHOP_SHIPPING_GREEN,
  SHOP_SOLD_BLACK,
} from './shopColors';
import { formatShopCount, formatShopRating } from './shopFormat';
import { ShopBadge, StarRatingRow } from './ShopPieces';
import { discountPercent } from './shopPrice';
import type { ShopProductCard } from './shopRecords';

export interface ProductCardProps {
  readonly product: ShopProductCard;
  /**
   * Pass the same function on each render of the grid. A new closure each time would defeat the
   * memo and redraw the cards whenever the parent renders.
   */
  readonly onOpen: (product: ShopProductCard) => void;
}

/** One product of the shop grid; a tap opens its page. */
export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Null means there is no discount to show, for example when the old price is not higher or a
  // price cannot be read. For $12 with an old price of $15 it is 20, shown as "-20%" on the badge
  // and as "20% off" under the price.
  const percent = discountPercent(product);
  const count = (n: number) => formatShopCount(n);
  // Free wins over any price text. The result is empty for a product that is neither free nor
  // priced; then the price block is left out and the accessibility label is the title alone.
  const priceShown = product.isFree ? t('shop_free') : product.priceText;
  // One corner, one badge: a discount takes precedence over "New", so a new product on offer shows
  // only the discount. A used product without a discount leaves the corner empty.
  const corner =
    percent !== null ? (
      <ShopBadge text={t('shop_discount_badge', { pct: count(percent) })} color={SHOP_DISCOUNT_RED} />
    ) : product.condition === 'new' ? (
      <ShopBadge text={t('shop_new')} color={SHOP_ACCENT} />
    ) : null;
  // Unavailable is checked first, so such a product reads as sold even with 9 in stock. "Out of
  // stock" is left for products that are available but have less than 1.
  const stockBadge = !product.available ? (
    <ShopBadge text={t('shop_sold')} color={SHOP_SOLD_BLACK} />
  ) : product.stock < 1 ? (
    <ShopBadge text={t('shop_out_of_stock')} color={SHOP_SOLD_BLACK} />
  ) : null;
  // The rating line needs at least one review; below that, sales stand alone if there are any. A
  // reviewed product rated 0 shows its stars without a number. The old price is struck through
  // only beside a valid discount, so an equal or lower one never appears. The place is a fallback,
  // drawn only when the seller has no name.
  return (
    <Pressable
      style={[styles.card, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]}
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      accessibilityLabel={
        priceShown === '' ? product.title : t('shop_product_of', { title: product.title, price: priceShown })
      }
      testID={`product-card-${product.postId}`}
    >
      <View style={styles.image}>
        <NetworkImageView url={product.imageUrl === '' ? null : product.imageUrl} fit="cover" />
        <View style={[styles.corner, styles.topLeft]}>{corner}</View>
        {product.promoted ? (
          <View style={[styles.corner, styles.topRight]}>
            <ShopBadge text={t('shop_promoted')} color={SHOP_PROMO_AMBER} darkText />
          </View>
        ) : null}
        {product.freeShipping ? (
          <View style={[styles.corner, styles.bottomRight]}>
            <ShopBadge text={t('free_shipping')} color={SHOP_SHIPPING_GREEN} />
          </View>
        ) : null}
        {stockBadge ? <View style={[styles.corner, styles.bottomLeft]}>{stockBadge}</View> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {product.title}
        </Text>
        {product.reviewCount < 1 ? (
          product.soldCount > 0 ? (
            <Text style={[styles.muted, { color: colors.text60 }]}>
              {t('shop_sold_count', { count: count(product.soldCount) })}
            </Text>
          ) : null
        ) : (
          <View style={styles.row} testID="product-card-rating">
            <StarRatingRow rating={product.rating} size={12} />
            {product.rating > 0 ? (
              <Text style={[styles.muted, { color: colors.text60 }]}>
                {' '}
                {formatShopRating(product.rating)}
              </Text>
            ) : null}
            {product.soldCount > 0 ? (
              <Text style={[styles.muted, { color: colors.text60 }]}>
                {' '}
                · {t('shop_sold_count', { count: count(product.soldCount) })}
              </Text>
            ) : null}
          </View>
        )}
        {priceShown !== '' ? (
          <View>
            <View style={styles.row}>
              <Text style={[styles.price, { color: colors.text }]}>{priceShown}</Text>
              {percent !== null && product.oldPriceText !== '' ? (
                <Text style={[styles.oldPrice, { color: colors.text60 }]}>{product.oldPriceText}</Text>
              ) : null}
            </View>
            {percent !== null ? (
              <Text style={styles.off}>{t('shop_percent_off', { pct: count(percent) })}</Text>
            ) : null}
          </View>
        ) : null}
        {product.sellerName !== '' ? (
          <View style={styles.row}>
            <UserAvatar imageUrl={product.sellerAvatar === '' ? null : product.sellerAvatar} radius={8} />
            <Text numberOfLines={1} style={[styles.seller, { color: colors.text80 }]}>
              {product.sellerName}
            </Text>
            {product.sellerVerified ? <VerifiedBadge size={10} role={product.sellerBadgeRole} /> : null}
          </View>
        ) : product.location !== '' ? (
          <View style={styles.row}>
            <MaterialIcons name="place" size={12} color={colors.text60} />
            <Text numberOfLines={1} style={[styles.muted, { color: colors.text60 }]}>
              {product.location}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The picture has no height of its own and takes what the text block leaves of the card. Badges
 * are positioned over it by joining corner with one of the four placements. A long seller name
 * shrinks so that the verified badge after it keeps its room.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  image: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  corner: { position: 'absolute' },
  topLeft: { top: 6, left: 6 },
  topRight: { top: 6, right: 6 },
  bottomLeft: { bottom: 6, left: 6 },
  bottomRight: { bottom: 6, right: 6 },
  texts: { padding: 8, rowGap: 3 },
  title: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  muted: { fontSize: 11 },
  price: { fontSize: 14, fontWeight: '800' },
  oldPrice: { fontSize: 11, textDecorationLine: 'line-through' },
  off: { fontSize: 11, fontWeight: '700', color: SHOP_DISCOUNT_RED },
  seller: { fontSize: 11, flexShrink: 1 },
});
