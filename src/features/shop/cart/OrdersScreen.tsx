/*
 * Shows a member's purchases or the sales of their products, with the same component serving both
 * and `isSales` choosing path, texts and actions. The path selects a notifier whose store supplies
 * orders, statistics, loading state and error, and a pull to refresh asks that notifier to load
 * again. Orders and an optional statistics block are merged into one list of tagged rows. If the
 * route names an order, its sheet opens once after loading: the update sheet for a sale with a
 * positive id, otherwise a sheet showing just the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState, type IconName } from '@/ui/components/EmptyState';
import { useSheets, type SheetHost } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useMounted } from '@/ui/hooks/useMounted';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { SHOP_ACCENT } from '../listing/shopColors';
import { formatShopCount } from '../listing/shopFormat';
import { shopNoticeProvider, takeShopNotice } from '../listing/shopNotice';
import type { SalesStats, ShopOrder } from './orderRecords';
import { openUpdateOrderSheet } from './OrderUpdateSheet';
import { ShopOrderCard } from './ShopOrderCard';
import { ORDERS_PATH, SALES_ORDERS_PATH, shopOrdersProvider } from './shopOrdersNotifier';

/**
 * The `type` tag drives cell recycling, keys and rendering in the list, so a new kind of row has
 * to be handled in all three places.
 */
type Row = { readonly type: 'stats'; readonly stats: SalesStats } | { readonly type: 'order'; readonly order: ShopOrder };

/** The order a route names, or null when it is not on the page. */
export const focusedOrder = (orders: readonly ShopOrder[], number: string): ShopOrder | null =>
  orders.find((o) => o.number === number) ?? null;

/** "/shop/orders" (the member's purchases) and "/shop/sales" (orders for their products). */
export function OrdersScreen({ props }: RouteScreenProps<'OrdersScreen'>) {
  // Without a member scope nothing is rendered. Splitting off `Orders` lets its hooks rely on a
  // scope that is present.
  const scope = useMemberScope();
  return scope ? <Orders scope={scope} isSales={props.sales} query={props.query} /> : null;
}

function Orders({ scope, isSales, query }: { scope: ProviderScope; isSales: boolean; query: string | null }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const sheets = useSheets();
  const snacks = useSnacks();
  const mounted = useMounted();
  const clearance = useBottomNavClearance();
  const holders = scope.read(shopOrdersProvider);
  const path = isSales ? SALES_ORDERS_PATH : ORDERS_PATH;
  // The two paths are looked up separately, so purchases and sales are each read from the notifier
  // for their own page.
  const notifier = holders.notifier(path);
  const state = useStore(notifier.store);
  // A ref and not state, because marking the route's order as handled must not cause another
  // render.
  const handled = useRef(false);
  useEffect(() => {
    const notice = scope.read(shopNoticeProvider);
    // The kind is read before the notice is taken, so the choice between info and success snack
    // does not depend on what taking it leaves behind.
    const info = notice.info === true;
    const told = takeShopNotice(notice);
    if (told !== null) (info ? snacks.showInfoSnack : snacks.showSuccessSnack)(told);
  }, [scope, snacks]);

  const update = (order: ShopOrder) => openUpdateOrderSheet(sheets, holders, order, path);

  // Runs a frame after it was scheduled, hence the mounted check. An order missing from the list
  // gives an info snack. On the sales page id 12 opens the update sheet, while id 0 falls through
  // to the plain card; purchases get the card whatever their id.
  const openFocusedOrder = (orders: readonly ShopOrder[], number: string) => {
    if (!mounted.current) return;
    const order = focusedOrder(orders, number);
    if (!order) return snacks.showInfoSnack(t('orders_gone'));
    if (isSales && order.id > 0) return void update(order);
    void showOrderSheet(sheets, order, isSales);
  };

  // Has no dependency list, so it checks after every render until the orders are loaded. The flag
  // is set before the frame is requested; otherwise a render in between would schedule a second
  // sheet. It is not reset, so one mount opens at most one named order.
  useEffect(() => {
    if (!state.loaded || query === null || query === '' || handled.current) return;
    handled.current = true;
    const orders = state.orders;
    requestAnimationFrame(() => openFocusedOrder(orders, query));
  });

  // Only a first load replaces the whole screen. During a later refresh the current content stays
  // and the refresh control shows the progress.
  if (state.loading && !state.loaded) {
    return (
      <View style={styles.centre} testID="orders-loading">
        <ActivityIndicator color={SHOP_ACCENT} />
      </View>
    );
  }
  const { stats } = state;
  // Statistics lead the list, on the sales page only, and only when there is an order count above
  // zero or an earnings text to show.
  const rows: Row[] = [
    ...(isSales && (stats.totalOrders > 0 || stats.monthEarnings !== '' || stats.totalEarnings !== '')
      ? [{ type: 'stats' as const, stats }]
      : []),
    ...state.orders.map((order) => ({ type: 'order' as const, order })),
  ];
  const header = (
    <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
      {isSales ? t('orders_sales_title') : t('orders_title')}
    </Text>
  );
  // Built once and handed to whichever layout is returned below, so pulling down also works when
  // there are no orders.
  const refresh = (
    <RefreshControl
      refreshing={state.loading}
      onRefresh={() => void notifier.loadShopOrders()}
      tintColor={SHOP_ACCENT}
      colors={[SHOP_ACCENT]}
    />
  );
  // With no orders, the first row can only be the statistics, so sales figures still appear above
  // the empty state. A load error takes the place of the usual empty message.
  if (state.orders.length === 0) {
    return (
      <ScrollView
        style={{ backgroundColor: colors.page }}
        contentContainerStyle={[styles.list, { paddingBottom: clearance + 16 }]}
        refreshControl={refresh}
        testID="orders-screen"
      >
        {header}
        {rows[0]?.type === 'stats' ? <StatsBlock stats={rows[0].stats} /> : null}
        <EmptyState
          icon="receipt-long"
          title={isSales ? t('orders_no_sales') : t('orders_none')}
          message={state.error ?? (isSales ? t('orders_no_sales_body') : t('orders_none_body'))}
        />
      </ScrollView>
    );
  }
  // Separate item types keep the statistics block and the order cards from recycling each other's
  // cells. Keys join id and number, so two orders that both have id 0 stay distinct as long as
  // their numbers differ. The bottom padding adds 16 to the navigation clearance: 60 would give
  // 76.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="orders-screen">
      <FlashList
        data={rows}
        getItemType={(row) => row.type}
        keyExtractor={(row) => (row.type === 'stats' ? 'stats' : `${row.order.id}-${row.order.number}`)}
        ListHeaderComponent={header}
        contentContainerStyle={{ ...styles.list, paddingBottom: clearance + 16 }}
        refreshControl={refresh}
        renderItem={({ item }) =>
          item.type === 'stats' ? (
            <StatsBlock stats={item.stats} />
          ) : (
            <ShopOrderCard
              order={item.order}
              isSales={isSales}
              onUpdate={isSales && item.order.id > 0 ? () => void update(item.order) : undefined}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The two parts appear independently. The figures come as a pair as soon as either has content, so
 * 3 orders without month earnings still show both boxes, while the banner needs only a total
 * earnings text.
 */
function StatsBlock({ stats }: { stats: SalesStats }) {
  const t = useTranslate();
  return (
    <View style={styles.stats} testID="sales-stats">
      {stats.totalOrders > 0 || stats.monthEarnings !== '' ? (
        <View style={styles.figures}>
          <Figure icon="file-copy" label={t('orders_total_orders')} value={formatShopCount(stats.totalOrders)} />
          <Figure icon="calendar-month" label={t('orders_month_earnings')} value={stats.monthEarnings} />
        </View>
      ) : null}
      {stats.totalEarnings !== '' ? (
        <View style={styles.banner} testID="sales-total-earnings">
          <MaterialIcons name="savings" size={26} color="#FFFFFF" />
          <View>
            <Text style={styles.bannerLabel}>{t('orders_total_earnings')}</Text>
            <Text style={styles.bannerValue}>{stats.totalEarnings}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each box takes an equal share of the row through `flex: 1`, and the label is cut at two lines to
 * keep a long translation from stretching it.
 */
function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.figure, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]}>
      <MaterialIcons name={icon} size={20} color={SHOP_ACCENT} />
      <Text style={[styles.figureLabel, { color: colors.text60 }]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The card gets no `onUpdate` here, so this sheet offers no way into the update sheet.
 */
function OrderSheet({ order, isSales }: { order: ShopOrder; isSales: boolean }) {
  const light = useIsLightTheme();
  return (
    <ScrollView
      style={[styles.sheet, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
      contentContainerStyle={styles.sheetContent}
      testID="order-sheet"
    >
      <ShopOrderCard order={order} isSales={isSales} />
    </ScrollView>
  );
}

/**
 * Defined below the code that uses it, which works because it is called only from a callback,
 * after the module has finished loading.
 */
const showOrderSheet = (sheets: SheetHost, order: ShopOrder, isSales: boolean) =>
  sheets.showBottomSheet<never>(
    { backgroundColor: 'transparent', topRadius: 20, scrollControlled: true, maxHeightShare: 0.9 },
    () => <OrderSheet order={order} isSales={isSales} />,
  );

/**
 * `page` fills its parent because the list inside needs a bounded height to know which rows to
 * draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 22, fontWeight: '800', marginBottom: 12 },
  stats: { rowGap: 10, marginBottom: 12 },
  figures: { flexDirection: 'row', columnGap: 10 },
  figure: { flex: 1, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 12, rowGap: 4 },
  figureLabel: { fontSize: 12.5 },
  figureValue: { fontSize: 18, fontWeight: '800' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    backgroundColor: SHOP_ACCENT,
    borderRadius: 14,
    padding: 14,
  },
  bannerLabel: { color: '#FFFFFF', fontSize: 13 },
  bannerValue: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetContent: { padding: 16 },
});
