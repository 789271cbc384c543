import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import type { ApiClient } from '@/core/net';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { checkoutProvider, type CheckoutNotifier } from '../cart/checkoutNotifier';
import { showQuickCart } from '../cart/QuickCartSheet';
import {
  browseItems,
  browseModes,
  categoryRoute,
  MANAGED_TABS,
  managedTabMatches,
  sectionTitle,
  shopSearchPath,
  shopSearchQueryFromRoute,
  visibleProducts,
  type BrowseItem,
  type ManagedTab,
} from './shopBrowseModel';
import { SHOP_ACCENT } from './shopColors';
import { formatShopCount } from './shopFormat';
import { shopListingProvider, type ShopListings } from './shopListingProvider';
import { SHOP_SORTS, type ShopListingState, type ShopSort } from './shopListingState';
import { previewShopProductCard, type ShopProductCard } from './shopRecords';
import { ShopSearchSuggestions, type ShopSearchSuggestion } from './shopSearch';
import { ManagedProductTile } from './ManagedProductTile';
import { useWatchedListing } from './useWatchedListing';
import { glideScroll, shopNowGlide } from './scrollGlide';
import { shopNoticeProvider, takeShopNotice } from './shopNotice';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { ProductCard } from './ProductCard';
import { ShopGridSkeleton, ShopListingPlaceholder, ShopMenuStrip } from './ShopPieces';
import { CategoryTiles, FlashDealsCard, ShopPromoBanner, SubcategoryChips } from './ShopSections';
import { hasDiscount } from './shopPrice';

const PAGING_MARGIN = 600;
const SORT_LABELS: Record<ShopSort, TranslationKey> = {
  latest: 'sort_latest',
  'price-low': 'sort_price_low',
  'price-high': 'sort_price_high',
  sold: 'sort_best_selling',
  rating: 'sort_top_rated',
};
const TAB_LABELS: Record<ManagedTab, TranslationKey> = {
  all: 'shop_tab_all',
  live: 'shop_tab_live',
  draft: 'shop_tab_draft',
  out: 'shop_tab_out',
};

/** Watches the listing of `path` while shown; a holder let go meanwhile is followed by its successor. */

/** The shop's screen on its six routes: home, flash deals, a category, a search, the seller's own list. */
export function ShopBrowseScreen({ props }: RouteScreenProps<'ShopBrowseScreen'>) {
  const listings = useMemberProvided(shopListingProvider);
  const checkout = useMemberProvided(checkoutProvider);
  if (!listings || !checkout) return null;
  return <ShopBrowse path={props.pagePath} flash={props.flash} listings={listings} checkout={checkout} />;
}

function ShopBrowse({
  path,
  flash,
  listings,
  checkout,
}: {
  path: string;
  flash: boolean;
  listings: ShopListings;
  checkout: CheckoutNotifier;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const scope = useScope();
  useEffect(() => {
    const told = takeShopNotice(scope.member === null ? null : scope.read(shopNoticeProvider));
    if (told !== null) snacks.showSuccessSnack(told);
  }, [scope, snacks]);
  const clearance = useBottomNavClearance();
  const { width } = useWindowDimensions();
  const notifier = useWatchedListing(listings, path);
  const state = useStore(notifier.store);
  const modes = useMemo(() => browseModes(path, flash), [path, flash]);
  const [managedTab, setManagedTab] = useState<ManagedTab>('all');
  const items = useMemo(() => browseItems(state, modes, managedTab), [state, modes, managedTab]);
  const list = useRef<FlashListRef<BrowseItem>>(null);

  const openProduct = useCallback(
    (card: ShopProductCard) => router.push(`/shop/product/${card.postId}`, { extra: card }),
    [router],
  );
  const openCategory = useCallback(
    (categoryPath: string) => router.push(categoryRoute(categoryPath)),
    [router],
  );

  // Where the list stands and how far it can go, for "Shop now"'s glide.
  const scrolled = useRef({ offset: 0, largest: Number.POSITIVE_INFINITY });
  const stopGlide = useRef<(() => void) | null>(null);
  useEffect(() => () => stopGlide.current?.(), []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const largest = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      scrolled.current = { offset: nativeEvent.contentOffset.y, largest };
      if (nativeEvent.contentOffset.y >= largest - PAGING_MARGIN) void notifier.loadMore();
    },
    [notifier],
  );

  const shopNow = useCallback(() => {
    const ref = list.current;
    if (!ref) return;
    const index = items.findIndex((item) => item.type === 'flash');
    const card = index >= 0 ? ref.getLayout(index) : undefined;
    const cardTop = card ? card.y + ref.getFirstItemOffset() : null;
    const { height } = ref.getWindowSize();
    const content = ref.getChildContainerDimensions().height + ref.getFirstItemOffset();
    const largest = Math.min(scrolled.current.largest, height > 0 ? content - height : Number.POSITIVE_INFINITY);
    stopGlide.current?.();
    stopGlide.current = glideScroll(shopNowGlide(ref.getAbsoluteLastScrollOffset(), cardTop, largest), (offset) =>
      ref.scrollToOffset({ offset, animated: false }),
    );
  }, [items]);

  const renderItem = ({ item }: { item: BrowseItem }) => {
    switch (item.type) {
      case 'tabs':
        return (
          <ManagedTabs
            state={state}
            tab={managedTab}
            onTab={setManagedTab}
            onCreate={() => router.push('/shop/create')}
          />
        );
      case 'banner':
        return <ShopPromoBanner state={state} onShopNow={shopNow} />;
      case 'tiles':
        return <CategoryTiles categories={state.categories} width={width} onOpen={openCategory} />;
      case 'flash':
        return <FlashDealsCard products={state.products.filter(hasDiscount)} onOpen={openProduct} />;
      case 'subcategories':
        return <SubcategoryChips subcategories={state.subcategories} onOpen={openCategory} />;
      case 'sorts':
        return <SortChips sort={state.sort} onSort={(s) => void notifier.setSort(s)} />;
      case 'header':
        return (
          <SectionHeader
            path={path}
            state={state}
            modes={modes}
            count={modes.flash ? visibleProducts(state.products, modes, managedTab).length : state.totalCount}
          />
        );
      case 'skeleton':
        return <ShopGridSkeleton />;
      case 'placeholder':
        return <ShopListingPlaceholder />;
      case 'empty': {
        const error = state.error === null ? null : translateAppText(code, state.error);
        return (
          <EmptyState
            icon="storefront"
            title={modes.manage ? t('shop_managed_empty_title') : t('shop_empty_title')}
            message={error ?? (modes.manage ? t('shop_managed_empty_message') : t('shop_empty_message'))}
            actionLabel={error === null ? undefined : t('retry')}
            onAction={error === null ? undefined : () => void notifier.reload()}
          />
        );
      }
      case 'row':
        return (
          <View style={styles.gridRow}>
            {[0, 1].map((i) => {
              const card = item.cards[i];
              return (
                <View key={i} style={styles.gridCell}>
                  {card ? <ProductCard product={card} onOpen={openProduct} /> : null}
                </View>
              );
            })}
          </View>
        );
      case 'managed':
        return (
          <View style={styles.managedRow}>
            <ManagedProductTile product={item.card} listingPath={path} onOpen={openProduct} />
          </View>
        );
      case 'more':
        return <ActivityIndicator style={styles.more} color={SHOP_ACCENT} testID="shop-loading-more" />;
      case 'clearance':
        return <View style={{ height: clearance }} />;
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="shop-browse-screen">
      <SearchHeader
        path={path}
        checkout={checkout}
        site={() => scope.read(apiClientProvider)}
        onOpenSuggestion={(s) =>
          router.push(`/shop/product/${s.postId}`, {
            extra: previewShopProductCard({
              postId: s.postId,
              title: s.title,
              imageUrl: s.imageUrl,
              priceText: s.priceText,
            }),
          })
        }
        onSubmit={(text) => router.push(shopSearchPath(text))}
        onBack={() => (router.canPop() ? router.pop() : router.go('/'))}
        onCart={() => void showQuickCart(sheets, checkout, () => router.push('/shop/cart'))}
      />
      <ShopMenuStrip location={modes.manage ? '/shop/manage' : path} />
      {!modes.manage && state.loaded && !state.canSell ? (
        <Pressable
          style={[styles.verify, { borderColor: colors.divider }]}
          onPress={() => router.push('/shop/verify')}
          accessibilityRole="button"
          accessibilityLabel={t('shop_verify_to_sell')}
          testID="shop-verify-to-sell"
        >
          <MaterialIcons name="verified-user" size={20} color={SHOP_ACCENT} />
          <Text style={[styles.verifyText, { color: colors.text }]}>{t('shop_verify_to_sell')}</Text>
          <MaterialIcons name="chevron-right" size={20} color={colors.text60} />
        </Pressable>
      ) : null}
      <FlashList
        ref={list}
        data={items}
        renderItem={renderItem}
        getItemType={(item) => item.type}
        keyExtractor={(item, index) =>
          item.type === 'row'
            ? `row-${item.cards[0]!.postId}`
            : item.type === 'managed'
              ? `m-${item.card.postId}`
              : `${item.type}-${index}`
        }
        onScroll={onScroll}
        onScrollBeginDrag={() => stopGlide.current?.()}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={state.loading && state.products.length > 0}
            onRefresh={() => void notifier.reload()}
            colors={[SHOP_ACCENT]}
            tintColor={SHOP_ACCENT}
          />
        }
        testID="shop-list"
      />
    </View>
  );
}

function SearchHeader({
  path,
  checkout,
  site,
  onOpenSuggestion,
  onSubmit,
  onBack,
  onCart,
}: {
  path: string;
  checkout: CheckoutNotifier;
  site: () => Pick<ApiClient, 'getPage'>;
  onOpenSuggestion: (s: ShopSearchSuggestion) => void;
  onSubmit: (text: string) => void;
  onBack: () => void;
  onCart: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [text, setText] = useState(() => shopSearchQueryFromRoute(path));
  const [activated, setActivated] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly ShopSearchSuggestion[]>([]);
  const count = useStore(checkout.store, (s) => s.cart.count);
  const freeText = t('shop_free');
  const [search] = useState(() => new ShopSearchSuggestions(site, setSuggestions, freeText));
  useEffect(() => () => search.dispose(), [search]);
  const submit = (value: string) => {
    if (value.trim() === '') return;
    search.cancel();
    setSuggestions([]);
    Keyboard.dismiss();
    onSubmit(value);
  };
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('shop_back')}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <View style={[styles.field, { backgroundColor: colors.surface }]}>
          <MaterialIcons name="search" size={18} color={colors.text60} />
          <TextInput
            value={text}
            onChangeText={(value) => {
              setText(value);
              search.typed(value);
            }}
            onFocus={() => setActivated(true)}
            onPressIn={() => setActivated(true)}
            onSubmitEditing={() => submit(text)}
            placeholder={t('shop_search_hint')}
            placeholderTextColor={colors.text60}
            returnKeyType="search"
            accessibilityLabel={t('shop_search_hint')}
            style={[styles.input, { color: colors.text }]}
            testID="shop-search-field"
          />
        </View>
        <Pressable
          onPress={onCart}
          accessibilityRole="button"
          accessibilityLabel={
            count > 0 ? t('shop_cart_button_count', { count: formatShopCount(count) }) : t('shop_cart_button')
          }
          testID="shop-cart-button"
          hitSlop={6}
        >
          <SiteIcon name="checkout_cart" size={24} color={colors.text} />
          {count > 0 ? (
            <View style={styles.cartPill} testID="shop-cart-count">
              <Text style={styles.cartPillText}>{formatShopCount(count)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      {activated && suggestions.length > 0 ? (
        <View style={[styles.suggestions, { backgroundColor: colors.surface }]} testID="shop-suggestions">
          {suggestions.slice(0, 6).map((s, i) => (
            <Pressable
              key={`${s.postId}-${i}`}
              onPress={
                s.postId >= 1
                  ? () => {
                      setSuggestions([]);
                      onOpenSuggestion(s);
                    }
                  : undefined
              }
              accessibilityRole="button"
              accessibilityLabel={
                s.priceText === '' ? s.title : t('shop_product_of', { title: s.title, price: s.priceText })
              }
              style={styles.suggestion}
              testID="shop-suggestion"
            >
              <NetworkImageView
                url={s.imageUrl === '' ? null : s.imageUrl}
                width={40}
                height={40}
                borderRadius={8}
                fit="cover"
              />
              <View style={styles.fill}>
                <Text numberOfLines={2} style={[styles.suggestionTitle, { color: colors.text }]}>
                  {s.title}
                </Text>
                <Text style={[styles.suggestionPrice, { color: colors.text }]}>{s.priceText}</Text>
              </View>
            </Pressable>
          ))}
          <Pressable
            style={[styles.seeAll, { borderTopColor: colors.divider }]}
            onPress={() => submit(text)}
            accessibilityRole="button"
            accessibilityLabel={t('shop_see_all_results')}
          >
            <Text style={[styles.seeAllText, { color: SHOP_ACCENT }]}>{t('shop_see_all_results')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function SortChips({ sort, onSort }: { sort: ShopSort; onSort: (s: ShopSort) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.sorts}
      accessibilityLabel={t('shop_sort_by')}
    >
      {SHOP_SORTS.map((key) => {
        const selected = key === sort;
        return (
          <Pressable
            key={key}
            onPress={() => onSort(key)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={t(SORT_LABELS[key])}
            testID={`shop-sort-${key}`}
            style={[styles.sort, selected ? { borderBottomColor: SHOP_ACCENT } : styles.sortIdle]}
          >
            <Text style={[styles.sortText, { color: colors.text, fontWeight: selected ? '800' : '500' }]}>
              {t(SORT_LABELS[key])}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function SectionHeader({
  path,
  state,
  modes,
  count,
}: {
  path: string;
  state: ShopListingState;
  modes: ReturnType<typeof browseModes>;
  count: number;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const title = sectionTitle(path, modes, state.categories);
  return (
    <View style={styles.section} testID="shop-section-header">
      <Text style={[styles.sectionTitle, { color: colors.text }]}>
        {'key' in title ? t(title.key) : title.name}
      </Text>
      {count > 0 ? (
        <View style={[styles.countPill, { backgroundColor: colors.surface }]}>
          <Text style={[styles.countText, { color: colors.text }]} testID="shop-section-count">
            {formatShopCount(count)}
          </Text>
        </View>
      ) : null}
      {modes.search ? (
        <Text numberOfLines={1} style={[styles.searchFor, { color: colors.text60 }]}>
          {t('shop_search_for', { query: shopSearchQueryFromRoute(path) })}
        </Text>
      ) : null}
    </View>
  );
}

function ManagedTabs({
  state,
  tab,
  onTab,
  onCreate,
}: {
  state: ShopListingState;
  tab: ManagedTab;
  onTab: (t: ManagedTab) => void;
  onCreate: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.tabs} testID="shop-managed-tabs">
      <Pressable
        style={styles.create}
        onPress={onCreate}
        accessibilityRole="button"
        accessibilityLabel={t('shop_create_product')}
      >
        <MaterialIcons name="add" size={20} color="#FFFFFF" />
        <Text style={styles.createText}>{t('shop_create_product')}</Text>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {MANAGED_TABS.map((key) => {
          const selected = key === tab;
          const label = t(TAB_LABELS[key], {
            count: formatShopCount(state.products.filter((p) => managedTabMatches(key, p)).length),
          });
          return (
            <Pressable
              key={key}
              onPress={() => onTab(key)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={label}
              testID={`shop-tab-${key}`}
              style={[styles.tab, { backgroundColor: selected ? SHOP_ACCENT : colors.surface }]}
            >
              <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : colors.text }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 12, paddingTop: 8, zIndex: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingHorizontal: 12,
    height: 40,
    columnGap: 6,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  cartPill: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FF383C',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cartPillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  suggestions: { marginTop: 8, borderRadius: 14, paddingVertical: 4 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  suggestionTitle: { fontSize: 13 },
  suggestionPrice: { fontSize: 13, fontWeight: '700' },
  seeAll: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 10, alignItems: 'center' },
  seeAllText: { fontWeight: '700' },
  verify: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    marginHorizontal: 12,
    marginBottom: 6,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  verifyText: { flex: 1, fontWeight: '600' },
  gridRow: { flexDirection: 'row', columnGap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  gridCell: { flex: 1, aspectRatio: 0.56 },
  managedRow: { paddingBottom: 10 },
  more: { marginVertical: 16 },
  sorts: { columnGap: 20, paddingHorizontal: 12, marginTop: 14 },
  sort: { borderBottomWidth: 2, borderBottomColor: 'transparent', paddingBottom: 4 },
  sortIdle: { opacity: 0.6 },
  sortText: { fontSize: 13.5 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    marginTop: 14,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  countPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  countText: { fontSize: 12, fontWeight: '700' },
  searchFor: { flexShrink: 1, fontSize: 13 },
  tabs: { paddingHorizontal: 12, paddingTop: 8, rowGap: 10 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    backgroundColor: SHOP_ACCENT,
    borderRadius: 12,
    paddingVertical: 12,
  },
  createText: { color: '#FFFFFF', fontWeight: '700' },
  tabRow: { columnGap: 8, paddingBottom: 8 },
  tab: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  tabText: { fontSize: 13, fontWeight: '600' },
});
