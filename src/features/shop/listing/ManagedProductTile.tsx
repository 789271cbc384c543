import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SHOP_PROMO_AMBER, SHOP_SHIPPING_GREEN, SHOP_SOLD_BLACK } from './shopColors';
import { ShopBadge } from './ShopPieces';
import type { ShopProductCard } from './shopRecords';

/** One of the seller's own products: picture, title, price and where it stands (the seller's tools come later). */
export function ManagedProductTile({
  product,
  onOpen,
}: {
  product: ShopProductCard;
  onOpen: (p: ShopProductCard) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const status = !product.available
    ? { text: t('shop_status_draft'), color: SHOP_SOLD_BLACK }
    : product.stock < 1
      ? { text: t('shop_out_of_stock'), color: SHOP_PROMO_AMBER }
      : { text: t('shop_status_live'), color: SHOP_SHIPPING_GREEN };
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: colors.surface }]}
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      accessibilityLabel={`${product.title}, ${status.text}`}
      testID={`managed-tile-${product.postId}`}
    >
      <NetworkImageView
        url={product.imageUrl === '' ? null : product.imageUrl}
        width={64}
        height={64}
        borderRadius={10}
        fit="cover"
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {product.title}
        </Text>
        <Text style={[styles.price, { color: colors.text }]}>
          {product.isFree ? t('shop_free') : product.priceText}
        </Text>
        <View style={styles.status}>
          <ShopBadge text={status.text} color={status.color} darkText={status.color === SHOP_PROMO_AMBER} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', padding: 10, borderRadius: 16, marginHorizontal: 12, columnGap: 10 },
  texts: { flex: 1, rowGap: 4 },
  title: { fontSize: 14, fontWeight: '600' },
  price: { fontSize: 14, fontWeight: '800' },
  status: { flexDirection: 'row' },
});
