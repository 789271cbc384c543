/*
 * Shows a short sample of a product's reviews and opens the full list in a separate page through
 * the media host. Both views draw their rows with the same component and work from the reviews
 * already passed in, so opening the list reads nothing more. The stated total and the number of
 * reviews at hand are separate values and may differ, which decides what the heading, the button
 * and the page title each print.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { formatShopCount, formatShopRating } from '../listing/shopFormat';
import { StarRatingRow } from '../listing/ShopPieces';
import { sectionStyles } from './productSectionStyles';
import type { ProductReview } from './productRecords';

/** How many reviews the product page prints before it offers the whole list. */
export const REVIEWS_ON_PAGE = 3;

/**
 * The product's reviews: the heading with the count, the stars alone when the page printed none,
 * else the first few and the way to all of them on a page of their own.
 */
export function ProductReviewsSection({
  reviews,
  reviewCount,
  rating,
}: {
  /**
   * The reviews at hand, in display order; the first three are shown here. They are keyed by
   * position, as a row holds no state of its own.
   */
  reviews: readonly ProductReview[];
  /**
   * The stated total, which may exceed the list or be 0 beside a filled one. With 7 here and no
   * reviews at hand, the heading reads 7 and the stars stand below it; with both empty the section
   * is absent.
   */
  reviewCount: number;
  /**
   * Drawn only when there are no reviews to list. A rating of 0 still draws the star row but
   * leaves out the figure beside it.
   */
  rating: number;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  // Without a host there is nowhere to open the full list, so the button is left out too.
  const media = useMediaViewsOrNull();
  if (reviewCount === 0 && reviews.length === 0) return null;
  // The host supplies close, which becomes the page's back action. The list and total are those of
  // the render in which the button was tapped.
  const openAll = () =>
    void media?.openPage((close) => <AllReviewsPage reviews={reviews} count={reviewCount} onClose={close} />);
  // The button needs more than three reviews and counts the ones at hand, not the stated total:
  // with a total of 40 and 5 at hand it offers 5, the number the page can really list.
  return (
    <View testID="product-reviews">
      <Text style={[sectionStyles.heading, { color: colors.text }]}>
        {t('reviews')}
        {reviewCount > 0 ? ` ${formatShopCount(reviewCount)}` : ''}
      </Text>
      {reviews.length === 0 ? (
        <View style={sectionStyles.row}>
          <StarRatingRow rating={rating} size={16} />
          {rating > 0 ? <Text style={{ color: colors.text60 }}>{formatShopRating(rating)}</Text> : null}
        </View>
      ) : (
        reviews.slice(0, REVIEWS_ON_PAGE).map((review, i) => <ReviewRow key={i} review={review} />)
      )}
      {reviews.length > REVIEWS_ON_PAGE && media ? (
        <Pressable
          onPress={openAll}
          accessibilityRole="button"
          accessibilityLabel={t('shop_all_reviews', { count: formatShopCount(reviews.length) })}
          style={sectionStyles.outlinedButton}
          testID="product-all-reviews"
        >
          <Text style={sectionStyles.outlinedText}>
            {t('shop_all_reviews', { count: formatShopCount(reviews.length) })}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One review: avatar, author, stars and time, and the text below. */
export function ReviewRow({ review }: { review: ProductReview }) {
  // Empty author and time, and a rating of 0, are left out; the filling view between them keeps
  // the time at the far end of the row either way.
  const colors = useThemeColors();
  return (
    <View style={styles.review} testID="product-review">
      <View style={sectionStyles.row}>
        <UserAvatar imageUrl={review.avatar} radius={14} />
        {review.author !== '' ? (
          <Text numberOfLines={1} style={[styles.author, { color: colors.text }]}>
            {review.author}
          </Text>
        ) : null}
        {review.rating > 0 ? <StarRatingRow rating={review.rating} size={11} /> : null}
        <View style={sectionStyles.fill} />
        {review.time !== '' ? (
          <Text style={[styles.time, { color: colors.text60 }]}>{review.time}</Text>
        ) : null}
      </View>
      <Text style={{ color: colors.text80 }}>{review.text}</Text>
    </View>
  );
}

/** Every review the page printed, on a long list of its own over the product page. */
function AllReviewsPage({
  reviews,
  count,
  onClose,
}: {
  reviews: readonly ProductReview[];
  /**
   * The title takes the larger of this and the list's length, so a total of 0 with 5 reviews at
   * hand still reads 5.
   */
  count: number;
  onClose: () => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  // Needed here because the direction has to be set by hand on this page's outermost view.
  const { rightToLeft } = useAppLanguage();
  // the page opens in a window of its own, outside the root view that sets the reading direction
  return (
    <SafeAreaView
      style={[sectionStyles.fill, { backgroundColor: colors.page, direction: rightToLeft ? 'rtl' : 'ltr' }]}
      testID="product-reviews-page"
    >
      <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
        <BackArrowButton onPress={onClose} color={colors.text} testID="product-reviews-back" />
        <Text style={[styles.barTitle, { color: colors.text }]}>
          {t('reviews')} {formatShopCount(Math.max(count, reviews.length))}
        </Text>
      </View>
      <FlashList
        data={reviews as ProductReview[]}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.pageRow}>
            <ReviewRow review={item} />
          </View>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * The author may shrink to one cut line, so a long name does not push the stars and time out of
 * the row.
 */
const styles = StyleSheet.create({
  review: { paddingVertical: 6, rowGap: 4 },
  author: { fontWeight: '600', flexShrink: 1 },
  time: { fontSize: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barTitle: { fontSize: 17, fontWeight: '800' },
  pageRow: { paddingHorizontal: 14 },
});
