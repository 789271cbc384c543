/*
 * Shows one product in two stages: from the tapped card at first, then from the product's page
 * once that has been read. ProductScreen makes the ProductPageStore and ProductPage subscribes to
 * it, starts the first read in an effect and detaches the store on leaving. The switch between the
 * stages is `post` in the store's state: while it is null the card supplies the texts and there is
 * no bar of buttons. Presses go to the store, which answers with a ProductOutcome, and `say` turns
 * that into a snack or a move to the cart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { parsePostList, postActionsApiProvider } from '@/features/feed';
import { checkoutProvider } from '../cart/checkoutNotifier';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED, SHOP_SHIPPING_GREEN } from '../listing/shopColors';
import { formatShopCount, formatShopRating } from '../listing/shopFormat';
import { StarRatingRow } from '../listing/ShopPieces';
import { productPercentOff } from '../listing/shopPrice';
import { previewShopProductCard, type ShopProductCard } from '../listing/shopRecords';
import { ProductGallery } from './ProductGallery';
import { productPageCacheProvider, ProductPageStore, type ProductOutcome } from './productPageStore';
import { ProductQuestionsSection } from './ProductQuestions';
import { ProductReviewsSection } from './ProductReviews';
import { PreviewSellerCard, SellerCard } from './ProductSeller';

/** A product's own page: the tapped card at once, the product's page once read. */
export function ProductScreen({ props }: RouteScreenProps<'ProductScreen'>) {
  const scope = useScope();
  // Checkout and cache can both be missing, and a store is made only when both are there.
  const checkout = useMemberProvided(checkoutProvider);
  const cache = useMemberProvided(productPageCacheProvider);
  // The store made on the first render is kept for as long as the screen is mounted. A later
  // change of `props.postId`, `checkout` or `cache` does not rebuild it, so another product needs
  // a fresh mount.
  const [store] = useState(() =>
    checkout && cache
      ? new ProductPageStore(props.postId, {
          // The client is looked up each time the store calls `site`, not when the store is made,
          // so a long-lived store works with whatever the scope holds at that moment.
          // `setFollowing` below reads its provider in the same late way.
          site: () => scope.read(apiClientProvider),
          checkout,
          cache,
          // The store gets the post parser and the follow call from here as plain functions, which
          // leaves the link to the feed feature in this component.
          parsePosts: (html) => parsePostList(html),
          setFollowing: (author, following) =>
            scope.read(postActionsApiProvider).setFollowing(author, following),
        })
      : null,
  );
  // This return has to stay below every hook above it, because React needs the same hooks in the
  // same order on each render. Having ProductPage as a separate component lets its own hooks count
  // on a store that is not null.
  if (!store) return null;
  // When the route brings no card, one is built from the post id with an empty title, so
  // ProductPage can read the card's fields without checking for null. The cast is not checked at
  // run time: whoever opens this route with a card must pass a ShopProductCard.
  const card =
    (props.card as ShopProductCard | null) ?? previewShopProductCard({ postId: props.postId, title: '' });
  return <ProductPage store={store} card={card} />;
}

/**
 * Draws both stages with one tree. Values that exist in both are chosen by `post`, while the
 * options, the specs, the stock and the questions are read from `details` whatever `post` is. The
 * store must therefore hold a `details` record from the start, and an empty one simply leaves
 * those parts out.
 */
function ProductPage({ store, card }: { store: ProductPageStore; card: ShopProductCard }) {
  const member = useMemberProvided(signedInMemberProvider);
  const t = useTranslate();
  // Needed beside `t` because the texts inside an outcome are translated by `translateAppText`,
  // which takes the language code.
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  // The back button tries `router.pop()` first and calls `router.go('/shop')` only when that gives
  // a falsy result.
  const router = useAppRouter();
  const snacks = useSnacks();
  // The clearance pads the end of the scrolled content and the safe area insets push down what
  // sits at the top, since this screen draws no header that would do it.
  const clearance = useBottomNavClearance();
  const insets = useSafeAreaInsets();
  // Subscribed without a selector, so any change of the store's state renders the page again. That
  // is also what keeps `galleryImages()` and `quantityLimit()` below up to date, as they are plain
  // method calls made during rendering.
  const state = useStore(store.store);
  // One place for the answer of every action that reports back. An outcome of a kind not named
  // here passes without a word. An error that carries a reason gets the sentence with the reason
  // filled in, and one without shows its own text. The function is made anew on each render, so an
  // answer that arrives late still speaks the language of the render that started the action.
  const say = (outcome: ProductOutcome) => {
    if (outcome.kind === 'openCart') router.push('/shop/cart');
    else if (outcome.kind === 'error')
      snacks.showSnack(
        outcome.reason
          ? t('shop_added_with_one_because', { reason: outcome.reason })
          : translateAppText(code, outcome.text),
        'error',
      );
    else if (outcome.kind === 'success') snacks.showSnack(translateAppText(code, outcome.text), 'success');
  };
  // The store stays the same for the whole mount, so this effect starts one read per mount and not
  // one per render.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with `void` and its
    // outcome goes to `say`, just as a button's would.
    void store.loadProductPage().then(say);
    // The cleanup is where the store learns that its screen is gone; nothing else in this
    // component calls `detach`.
    return () => store.detach();
    // the page is read once when shown; later reads come from the member's pulls and questions
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // A null `post` means that the page has not been read yet, and `details` can be used in either
  // case.
  const { post, details } = state;
  // Null when no option has the selected id. The parser uses 0 for "nothing selected" and never
  // gives an option that id, so 0 always ends up here as null.
  const variant = details.variants.find((v) => v.id === state.selectedVariantId) ?? null;
  // The `||` is deliberate: texts that are missing arrive as empty strings, which `??` would let
  // through. With a product price of $12, an option priced $10 shows $10, an option with an empty
  // price shows $12, and if both are empty a dash is shown. Being free is looked at only on the
  // card, before the page is read.
  const price = post
    ? variant?.priceText || details.price || '—'
    : card.isFree
      ? t('shop_free')
      : card.priceText || '—';
  // Drawn only together with the percentage below, so an old price that yields no percentage stays
  // hidden.
  const oldPrice = post ? details.oldPrice : card.oldPriceText;
  // Worked out from the product's own two prices and not from the chosen option, so picking
  // another option changes the price but not the percentage.
  const percent = post
    ? productPercentOff(details.oldPrice, details.price)
    : productPercentOff(card.oldPriceText, card.priceText);
  // Falls back on the post's text when the page prints no product title.
  const title = post ? details.title || post.text : card.title;
  // Once the page is read its numbers replace the card's even when they are 0. A count that was on
  // the card can therefore disappear, and the rating line goes when both counts are 0.
  const reviewCount = post ? details.reviewCount : card.reviewCount;
  const soldCount = post ? details.soldCount : card.soldCount;
  const rating = post ? details.rating : card.rating;
  // The card has a single picture, shown as a square, while the read page can have several, which
  // go into the gallery with the store's `imageIndex`.
  const gallery = store.galleryImages();
  // without a picture at the top the first lines go below the way back
  const pictured = post ? gallery.length > 0 : card.imageUrl !== '';
  // Trimmed so that a post of blanks counts as having no description. The tree also leaves the
  // description out when it equals `details.title`, which would otherwise print the same words
  // twice.
  const description = post ? post.text.trim() : '';
  // The check for an id of at least 1 keeps a member with id 0 from matching an author with id 0.
  // An owner gets the edit button in place of the buying buttons, and is offered no quantity,
  // chat, follow or question form.
  const owner = post !== null && member !== null && member.id >= 1 && member.id === post.author.id;
  // An unknown stock state gives an empty text, and the pill is then not drawn. The count appears
  // only for an option whose stock is a number: with 4 the text names the 4, with null or no
  // chosen option it is the plain "in stock" text. `!= null` covers both null and the undefined of
  // a missing option.
  const stock =
    details.stockState === 'sold'
      ? t('shop_sold')
      : details.stockState === 'out'
        ? t('shop_out_of_stock')
        : details.stockState === 'in'
          ? variant?.stock != null
            ? t('shop_in_stock_count', { count: formatShopCount(variant.stock) })
            : t('shop_in_stock')
          : '';
  // Null means no upper limit. With a limit of 4 the plus button goes dead at quantity 4, and the
  // minus button is dead below 2, so presses here keep the quantity from falling under 1.
  const limit = store.quantityLimit();
  // Either action blocks both buying buttons, so a second press cannot start another one while the
  // first is running. The spinners follow the separate flags and show which button was pressed.
  const busy = state.addingToCart || state.buyingNow;
  const buyLabel = details.isDigital ? t('shop_buy_and_download') : t('buy_now');
  // The back button comes after the ScrollView so that it is drawn over the content, and the bar
  // lies outside the ScrollView so that it stays in view. The order of the bar's cases matters:
  // the owner is tested first and can still edit a product that is unavailable, then comes the
  // greyed label, and the buying buttons are left for what remains. Pulling to refresh works only
  // after the first read. The specs are keyed by index because they have no id and the same term
  // may occur twice.
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="product-screen">
      <ScrollView
        refreshControl={
          post ? (
            <RefreshControl refreshing={false} onRefresh={() => void store.loadProductPage().then(say)} />
          ) : undefined
        }
        contentContainerStyle={{ paddingBottom: clearance }}
      >
        {post ? (
          gallery.length > 0 ? (
            <ProductGallery images={gallery} index={state.imageIndex} onIndex={(i) => store.showImage(i)} />
          ) : null
        ) : card.imageUrl !== '' ? (
          <View style={styles.gallery}>
            <NetworkImageView url={card.imageUrl} fit="cover" />
          </View>
        ) : null}
        <View style={[styles.body, !pictured && { paddingTop: insets.top + 56 }]}>
          <View style={styles.row}>
            <Text style={styles.price}>{price}</Text>
            {percent !== null && oldPrice !== '' ? (
              <>
                <Text style={[styles.old, { color: colors.text60 }]}>{oldPrice}</Text>
                <Text style={styles.off}>{t('shop_percent_off', { pct: formatShopCount(percent) })}</Text>
              </>
            ) : null}
            <View style={styles.fill} />
            {stock !== '' ? (
              <View style={[styles.stock, { backgroundColor: colors.surface }]} testID="product-stock">
                <View
                  style={[
                    styles.dot,
                    {
                      backgroundColor: details.stockState === 'in' ? SHOP_SHIPPING_GREEN : SHOP_DISCOUNT_RED,
                    },
                  ]}
                />
                <Text style={{ color: colors.text }}>{stock}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          {reviewCount > 0 || soldCount > 0 ? (
            <View style={styles.row} testID="product-rating-line">
              {reviewCount > 0 ? (
                <>
                  <StarRatingRow rating={rating} size={14} />
                  <Text style={{ color: colors.text60 }}>
                    {rating > 0 ? `${formatShopRating(rating)} ` : ''}({formatShopCount(reviewCount)})
                  </Text>
                </>
              ) : null}
              {soldCount > 0 ? (
                <Text style={{ color: colors.text60 }}>
                  {reviewCount > 0 ? '· ' : ''}
                  {t('shop_sold_count', { count: formatShopCount(soldCount) })}
                </Text>
              ) : null}
            </View>
          ) : null}
          {details.shippingLine !== '' ? (
            <Text style={{ color: colors.text80 }}>{details.shippingLine}</Text>
          ) : (post ? details.freeShipping : card.freeShipping) ? (
            <Text style={{ color: SHOP_SHIPPING_GREEN }}>{t('free_shipping')}</Text>
          ) : null}
          {post && (details.category !== '' || details.isDigital) ? (
            <View style={styles.row}>
              {details.category !== '' ? (
                <>
                  <MaterialIcons name="category" size={16} color={colors.text60} />
                  <Text style={{ color: colors.text80 }}>{details.category}</Text>
                </>
              ) : null}
              {details.isDigital ? (
                <>
                  <MaterialIcons name="file-download" size={16} color={colors.text60} />
                  <Text style={{ color: colors.text80 }}>{t('shop_digital')}</Text>
                </>
              ) : null}
            </View>
          ) : null}
          {post ? (
            <SellerCard
              author={post.author}
              sellerId={details.sellerId}
              owner={owner}
              following={state.followingSeller}
              followBusy={state.followBusy}
              onFollow={() => void store.toggleSellerFollow().then(say)}
            />
          ) : (
            <>
              {card.sellerName !== '' ? <PreviewSellerCard card={card} /> : null}
              {state.refreshing ? (
                <ActivityIndicator color={SHOP_ACCENT} testID="product-refreshing" />
              ) : null}
            </>
          )}
          {details.variants.length > 0 ? (
            <View>
              <Text style={[styles.heading, { color: colors.text }]}>{t('shop_options')}</Text>
              <View style={styles.wrap}>
                {details.variants.map((v) => {
                  // Drives the colours and the state given to screen readers, so both follow the
                  // store's selection and not the last press.
                  const selected = v.id === state.selectedVariantId;
                  // Only a stock of exactly 0 closes an option. Null means that the page gave no
                  // number, and such an option can still be chosen. The parser cuts "· Out of
                  // stock" off chip labels, so adding the words here does not show them twice.
                  const label = v.stock === 0 ? `${v.label} · ${t('shop_out_of_stock')}` : v.label;
                  // An option without stock stays in the list at half opacity and takes no press,
                  // so the member sees that it exists while `chooseVariant` is never called for it
                  // from here.
                  return (
                    <Pressable
                      key={v.id}
                      disabled={v.stock === 0}
                      onPress={() => store.chooseVariant(v.id)}
                      accessibilityRole="button"
                      accessibilityState={{ selected, disabled: v.stock === 0 }}
                      accessibilityLabel={label}
                      testID={`product-option-${v.id}`}
                      style={[
                        styles.chip,
                        {
                          backgroundColor: selected ? SHOP_ACCENT : colors.surface,
                          opacity: v.stock === 0 ? 0.5 : 1,
                        },
                      ]}
                    >
                      <Text style={{ color: selected ? '#FFFFFF' : colors.text }}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}
          {post && !owner && details.canAddToCart ? (
            <View style={styles.row}>
              <Text style={[styles.heading, { color: colors.text }]}>{t('quantity')}</Text>
              <View style={styles.fill} />
              <Pressable
                disabled={state.quantity < 2}
                onPress={() => store.stepQuantity(-1)}
                accessibilityRole="button"
                accessibilityLabel={t('shop_quantity_less')}
              >
                <MaterialIcons name="remove-circle-outline" size={26} color={colors.text} />
              </Pressable>
              <Text style={[styles.quantity, { color: colors.text }]} testID="product-quantity">
                {formatShopCount(state.quantity)}
              </Text>
              <Pressable
                disabled={limit !== null && state.quantity >= limit}
                onPress={() => store.stepQuantity(1)}
                accessibilityRole="button"
                accessibilityLabel={t('shop_quantity_more')}
                testID="product-quantity-more"
              >
                <MaterialIcons name="add-circle-outline" size={26} color={colors.text} />
              </Pressable>
            </View>
          ) : null}
          {description !== '' && description !== details.title ? (
            <Text style={{ color: colors.text80 }} testID="product-description">
              {description}
            </Text>
          ) : null}
          {details.specs.length > 0 ? (
            <View>
              <Text style={[styles.heading, { color: colors.text }]}>{t('product_details')}</Text>
              {details.specs.map((spec, i) => (
                <View key={i} style={styles.row}>
                  <Text style={[styles.term, { color: colors.text60 }]}>{spec.term}</Text>
                  <Text style={{ color: colors.text, flex: 1 }}>{spec.definition}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {post ? (
            <ProductReviewsSection
              reviews={details.reviews}
              reviewCount={details.reviewCount}
              rating={details.rating}
            />
          ) : null}
          <ProductQuestionsSection
            questions={details.questions}
            canAsk={!owner && details.questionFormAction !== ''}
            shown={details.questions.length > 0 || details.questionFormAction !== ''}
            onAsk={(text) => void store.askProductQuestion(text).then(say)}
          />
          {post ? (
            <Pressable
              onPress={() => router.push(`/posts/${post.id}`)}
              accessibilityRole="link"
              accessibilityLabel={t('shop_open_post')}
            >
              <Text style={{ color: SHOP_ACCENT }}>{t('shop_open_post')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {/* The page has no bar of its own; this way back floats over its picture, at the start of
          the reading direction. Opened by its address, it leads to the shop. */}
      <BackArrowButton
        onPress={() => void (router.pop() || router.go('/shop'))}
        color="#FFFFFF"
        style={[styles.back, { top: insets.top + 8 }]}
        testID="product-back"
      />
      {post ? (
        <View style={[styles.bar, { borderTopColor: colors.divider }]}>
          {owner ? (
            <Pressable
              style={[styles.barButton, { backgroundColor: colors.surface }]}
              onPress={() =>
                void router.pushForResult(`/shop/product/${post.id}/edit`).then((saved) => {
                  // Only the value true counts as saved. Any other result of the edit screen
                  // leaves this page as it is.
                  if (saved !== true) return;
                  snacks.showSuccessSnack(t('pf_saved'));
                  // The store still holds the details from before the edit, so the page is read
                  // again. The outcome is not passed to `say`, which leaves the saved message as
                  // the only one.
                  void store.loadProductPage();
                })
              }
              accessibilityRole="button"
              accessibilityLabel={t('shop_edit_product')}
              testID="product-edit"
            >
              <Text style={{ color: colors.text }}>{t('shop_edit_product')}</Text>
            </Pressable>
          ) : details.unavailable || !details.canAddToCart ? (
            <View
              style={[styles.barButton, styles.disabled, { backgroundColor: colors.surface }]}
              accessibilityRole="button"
              accessibilityState={{ disabled: true }}
              accessibilityLabel={t('shop_currently_unavailable')}
            >
              <Text style={{ color: colors.text60 }}>{t('shop_currently_unavailable')}</Text>
            </View>
          ) : (
            <>
              <Pressable
                style={[styles.barButton, { flex: 3, backgroundColor: colors.surface }]}
                onPress={() => router.push('/shop/assistant')}
                accessibilityRole="button"
                accessibilityLabel={t('ask_ai')}
                testID="product-ask-ai"
              >
                <Text style={[styles.barLabel, { color: colors.text, fontWeight: '600' }]}>{t('ask_ai')}</Text>
              </Pressable>
              <Pressable
                style={[styles.barButton, { flex: 4, backgroundColor: colors.surface }]}
                disabled={busy}
                onPress={() => void store.addProductToCart(false).then(say)}
                accessibilityRole="button"
                accessibilityLabel={t('add_to_cart')}
                testID="product-add-to-cart"
              >
                {state.addingToCart ? <ActivityIndicator size="small" color={SHOP_ACCENT} /> : null}
                <Text style={[styles.barLabel, { color: colors.text, fontWeight: '700' }]}>{t('add_to_cart')}</Text>
              </Pressable>
              <Pressable
                style={[styles.barButton, { flex: 4, backgroundColor: SHOP_ACCENT }]}
                disabled={busy}
                onPress={() => void store.addProductToCart(true).then(say)}
                accessibilityRole="button"
                accessibilityLabel={buyLabel}
                accessibilityState={{ disabled: busy, busy: state.buyingNow }}
                testID="product-buy-now"
              >
                {state.buyingNow ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Text style={[styles.barLabel, { color: '#FFFFFF', fontWeight: '700' }]}>{buyLabel}</Text>
                )}
              </Pressable>
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some of these numbers belong together. The back button starts 8 below the top inset and is 40
 * high, so it ends at 48; a body without a picture starts its content at 56, which leaves 8
 * between them. Change the button's size or place and the 56 in ProductPage has to follow. `fill`
 * also serves as an empty spacer that pushes the stock pill and the quantity buttons to the far
 * end of their rows. The `flex: 1` of `barButton` is for the cases with one button and is
 * overridden where three share the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    start: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  gallery: { width: '100%', aspectRatio: 1 },
  body: { padding: 14, rowGap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 24, fontWeight: '800', color: SHOP_ACCENT },
  old: { textDecorationLine: 'line-through' },
  off: { color: SHOP_DISCOUNT_RED, fontWeight: '700' },
  stock: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  term: { width: 110 },
  bar: { flexDirection: 'row', columnGap: 8, padding: 10, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: {
    flexDirection: 'row',
    columnGap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 13,
    flex: 1,
    // the buttons keep their 3 : 4 : 4 shares however long the labels of the language are
    minWidth: 0,
    paddingHorizontal: 6,
  },
  barLabel: { flexShrink: 1, textAlign: 'center' },
  disabled: { opacity: 0.7 },
});
