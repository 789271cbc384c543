/*
 * Draws the seller's dashboard from three sources: the summary query, the sales order store and
 * the managed product listing. The summary decides the selling gate and the orders needing action,
 * the sales store gives total earnings, and the listing gives the products low in stock. Pulling
 * down refreshes through refreshShopManager, while a retry after a failed load reloads the summary
 * alone. Updating an order first finds its full record, then opens the sheet, then reloads the
 * summary.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { bareShopOrder, isShopOrderStatus, type ShopOrder } from '../cart/orderRecords';
import { openUpdateOrderSheet } from '../cart/OrderUpdateSheet';
import { shopOrdersProvider } from '../cart/shopOrdersNotifier';
import { useSheets } from '@/ui/components/sheets';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED, SHOP_PROMO_AMBER } from '../listing/shopColors';
import { shopListingProvider } from '../listing/shopListingProvider';
import { ShopMenuStrip } from '../listing/ShopPieces';
import { useWatchedListing } from '../listing/useWatchedListing';
import { MANAGE_PATH, SALES_PATH, refreshShopManager, shopManagerProvider } from './sellerNotifiers';
import { AsyncBody, TintedCard, withOpacity, type IconName } from './sellerPieces';
import {
  lowStockProducts,
  ordersToShip,
  type NeedsActionOrder,
  type ShopManagerSummary,
} from './shopDashboard';

/**
 * One tile of the tools grid. The key is at once the label's translation, the React key and part
 * of the test id, so it must be unique in the list.
 */
interface Tool {
  readonly key: TranslationKey;
  readonly route: string;
  /**
   * Adds the web badge and a different spoken label. It does not change the press, which pushes
   * the route through the same router either way.
   */
  readonly web: boolean;
  readonly icon: IconName;
}

/**
 * Shown in this order, four to a row, so the twelve entries fill three rows. Routes may repeat:
 * orders and returns both open the sales list, promotions and analytics the same dashboard page.
 */
export const SHOP_MANAGER_TOOLS: readonly Tool[] = [
  { key: 'sm_tool_orders', route: '/shop/sales', web: false, icon: 'receipt-long' },
  { key: 'sm_tool_promotions', route: '/m/shop/dashboard', web: true, icon: 'campaign' },
  { key: 'sm_tool_flash', route: '/shop/flash', web: false, icon: 'bolt' },
  {
    key: 'sm_tool_coupons',
    route: '/settings/monetization/coupons',
    web: false,
    icon: 'confirmation-number',
  },
  { key: 'sm_tool_shipping', route: '/settings/addresses', web: false, icon: 'local-shipping' },
  { key: 'sm_tool_chat', route: '/messages', web: false, icon: 'chat-bubble-outline' },
  { key: 'sm_tool_analytics', route: '/m/shop/dashboard', web: true, icon: 'analytics' },
  { key: 'sm_tool_payouts', route: '/settings/monetization/payments', web: false, icon: 'payments' },
  { key: 'sm_tool_live', route: '/live/create', web: false, icon: 'live-tv' },
  { key: 'sm_tool_reviews', route: '/shop/manage', web: false, icon: 'star-outline' },
  { key: 'sm_tool_returns', route: '/shop/sales', web: false, icon: 'assignment-return' },
  { key: 'sm_tool_settings', route: '/settings', web: false, icon: 'settings' },
];

/**
 * Order statuses that have a translation. A status missing here still shows, through capitalised,
 * but in the raw word that came with the row.
 */
const STATUS_KEYS: Record<string, TranslationKey> = {
  placed: 'order_status_placed',
  accepted: 'order_status_accepted',
  packed: 'order_status_packed',
  shipped: 'order_status_shipped',
  delivered: 'order_status_delivered',
  canceled: 'order_status_canceled',
};

/**
 * Changes the first letter only: 'on_hold' becomes 'On_hold'. An empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The order a row's "Update" opens: the sales list's own (with its tracking), read again when it is
 * not there; only an order found nowhere opens with the row's number and status alone.
 */
export async function orderToUpdate(scope: ProviderScope, row: NeedsActionOrder): Promise<ShopOrder> {
  // The same notifier that the Sections component watches, so a reload made here also updates the
  // total earnings shown there.
  const sales = scope.read(shopOrdersProvider).notifier(SALES_PATH);
  // A function and not a value, because it must read the state afresh after the reload; a list
  // captured before it would still lack the order.
  const find = () => sales.state.orders.find((o) => o.id === row.id);
  let order = find();
  // The reload happens only on a miss, so an order already in the list opens without waiting for
  // the network.
  if (!order) {
    await sales.loadShopOrders();
    order = find();
  }
  // The last resort carries no tracking or other details. A status the order type does not know
  // becomes 'placed': a row with 'on_hold' opens as placed, while 'packed' stays packed.
  return (
    order ?? bareShopOrder(row.id, row.orderNumber, isShopOrderStatus(row.status) ? row.status : 'placed')
  );
}

/** "/shop/dashboard": whether the member may sell, four figures, what needs action and the seller's tools. */
export function ShopManagerScreen(_props: RouteScreenProps<'ShopManagerScreen'>) {
  // Draws nothing without a member scope, so the components below can take one for granted.
  const scope = useMemberScope();
  return scope ? <ShopManager scope={scope} /> : null;
}

/**
 * Owns the summary query and the pull-to-refresh state. The menu strip and title sit outside
 * AsyncBody, so they stay visible while the summary loads or after it fails.
 */
function ShopManager({ scope }: { scope: ProviderScope }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const notifier = scope.read(shopManagerProvider);
  const query = useQuery(notifier.query());
  // Kept apart from the query's status, so the pull spinner shows for a pull and not for the first
  // load or the reload after an order update.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // Cleared in finally, so a failed refresh does not leave the spinner turning.
    void refreshShopManager(scope).finally(() => setRefreshing(false));
  };
  // The sections are passed as a function, so query.data is read only when AsyncBody asks for its
  // content and not while there may be none.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={SHOP_ACCENT}
          colors={[SHOP_ACCENT]}
        />
      }
      testID="shop-manager-screen"
    >
      <ShopMenuStrip location="/shop/dashboard" />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('shop_manager')}
      </Text>
      <AsyncBody state={query.status} failure={t('sm_load_failed')} onRetry={() => void notifier.load()}>
        {() => <Sections scope={scope} summary={query.data!} />}
      </AsyncBody>
    </ScrollView>
  );
}

/**
 * Combines the summary with live store data. Because the sales and listing stores are watched, the
 * earnings and low-stock rows can change without the summary being read again.
 */
function Sections({ scope, summary }: { scope: ProviderScope; summary: ShopManagerSummary }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const { rightToLeft } = useAppLanguage();
  const router = useAppRouter();
  const sheets = useSheets();
  const { width } = useWindowDimensions();
  const sales = useStore(scope.read(shopOrdersProvider).notifier(SALES_PATH).store);
  const listing = useStore(useWatchedListing(scope.read(shopListingProvider), MANAGE_PATH).store);
  // Derived on each render from the listing, so a row leaves once the store no longer reports that
  // product as low. Only products present in the listing can appear.
  const low = lowStockProducts(listing.products);
  // The order is looked up before the sheet opens, since arguments are awaited first; on a miss
  // the sheet therefore waits for the sales list. The summary is read again after the sheet's
  // promise settles, so that the rows and the to-ship count reflect a new status.
  const update = async (row: NeedsActionOrder) => {
    await openUpdateOrderSheet(sheets, scope.read(shopOrdersProvider), await orderToUpdate(scope, row), SALES_PATH);
    await scope.read(shopManagerProvider).load();
  };
  // Each entry is a label key, a finished text and an icon. Only the to-ship count is worked out
  // here, from the same rows listed under needs action, so 0 shows as '0'. An empty text means no
  // figure and is drawn and read out as a dash.
  const figures: [TranslationKey, string, IconName][] = [
    ['sm_sales_month', summary.salesThisMonth, 'trending-up'],
    ['sm_orders_to_ship', String(ordersToShip(summary.needsAction)), 'local-shipping'],
    ['sm_products', summary.products, 'inventory-2'],
    ['sm_total_earnings', sales.stats.totalEarnings, 'payments'],
  ];
  // Two cards to a row: 32 is the sections' margin of 16 on both sides and 10 the grid's gap. A
  // width of 400 gives (400 - 32 - 10) / 2 = 179, and a height of 179 / 1.7, about 105. Windows
  // wider than 720 count as 720, which caps a card at 339.
  const cardWidth = (Math.min(width, 720) - 32 - 10) / 2;
  // Four tiles to a row, with 24 for the three gaps of 8 between them. A width of 400 gives (400 -
  // 32 - 24) / 4 = 86, and a height of 86 / 0.82, about 105.
  const tileWidth = (Math.min(width, 720) - 32 - 24) / 4;
  // The gate shows for every status but approved, and its button disappears while an application
  // is pending, when there is nothing to send. The empty line needs both lists to be empty, so one
  // low product is enough to replace it. A stock of 3 gives an amber 'only left' text, a stock of
  // 0 the red out-of-stock one.
  return (
    <View style={styles.sections}>
      {summary.status !== 'approved' ? (
        <TintedCard
          color={SHOP_PROMO_AMBER}
          icon="verified-user"
          title={summary.status === 'pending' ? t('sm_pending') : t('sm_verify')}
          body={t('sm_gate_line')}
          radius={18}
          tint={12}
          testID="sm-gate"
        >
          {summary.status !== 'pending' ? (
            <Pressable
              onPress={() => router.push('/shop/verify')}
              accessibilityRole="button"
              accessibilityLabel={t('sm_verify_button')}
              style={styles.gateButton}
              testID="sm-verify"
            >
              <Text style={styles.gateButtonText}>{t('sm_verify_button')}</Text>
            </Pressable>
          ) : null}
        </TintedCard>
      ) : null}
      <View style={styles.grid}>
        {figures.map(([key, value, icon]) => (
          <View
            key={key}
            style={[
              styles.figure,
              { width: cardWidth, height: cardWidth / 1.7, backgroundColor: colors.surface },
            ]}
            accessible
            accessibilityLabel={`${t(key)}: ${value === '' ? '—' : value}`}
            testID={`sm-figure-${key}`}
          >
            <MaterialIcons name={icon} size={22} color={SHOP_ACCENT} />
            <Text numberOfLines={1} style={[styles.figureValue, { color: colors.text }]}>
              {value === '' ? '—' : value}
            </Text>
            <Text numberOfLines={1} style={[styles.figureLabel, { color: colors.text60 }]}>
              {t(key)}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.card, { backgroundColor: colors.surface }]} testID="sm-needs-action">
        <View style={styles.cardHeader}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{t('sm_needs_action')}</Text>
          <Pressable
            onPress={() => router.push(SALES_PATH)}
            accessibilityRole="link"
            accessibilityLabel={t('sm_view_all')}
          >
            <Text style={[styles.link, { color: SHOP_ACCENT }]}>{t('sm_view_all')}</Text>
          </Pressable>
        </View>
        {summary.needsAction.length === 0 && low.length === 0 ? (
          <Text style={[styles.muted, { color: colors.text60 }]}>{t('sm_nothing')}</Text>
        ) : null}
        {summary.needsAction.map((row) => (
          <View key={row.id} style={styles.row} testID={`sm-order-${row.id}`}>
            <MaterialIcons name="receipt" size={22} color={colors.text60} />
            <View style={styles.grow}>
              <Text style={[styles.bold, { color: colors.text }]}>
                {t('sm_order', { number: row.orderNumber })}
              </Text>
              {row.title !== '' ? (
                <Text numberOfLines={1} style={[styles.small, { color: colors.text60 }]}>
                  {row.title}
                </Text>
              ) : null}
            </View>
            <View style={[styles.chip, { backgroundColor: withOpacity(SHOP_ACCENT, 14) }]}>
              <Text style={[styles.chipText, { color: SHOP_ACCENT }]}>
                {STATUS_KEYS[row.status] ? t(STATUS_KEYS[row.status]!) : capitalised(row.status)}
              </Text>
            </View>
            <Text style={[styles.bold, { color: colors.text }]}>{row.amount}</Text>
            <Pressable
              onPress={() => void update(row)}
              accessibilityRole="button"
              accessibilityLabel={`${t('sm_update')}: ${t('sm_order', { number: row.orderNumber })}`}
              style={styles.update}
              testID={`sm-update-${row.id}`}
            >
              <Text style={styles.updateText}>{t('sm_update')}</Text>
            </Pressable>
          </View>
        ))}
        {low.map((card) => (
          <Pressable
            key={card.postId}
            onPress={() => router.push(MANAGE_PATH)}
            accessibilityRole="button"
            accessibilityLabel={`${card.title}: ${card.stock > 0 ? t('sm_only_left', { count: card.stock }) : t('shop_out_of_stock')}`}
            style={styles.row}
            testID={`sm-low-${card.postId}`}
          >
            <MaterialIcons name="inventory-2" size={22} color={SHOP_PROMO_AMBER} />
            <Text numberOfLines={1} style={[styles.grow, styles.bold, { color: colors.text }]}>
              {card.title}
            </Text>
            <Text style={[styles.small, { color: card.stock > 0 ? SHOP_PROMO_AMBER : SHOP_DISCOUNT_RED }]}>
              {card.stock > 0 ? t('sm_only_left', { count: card.stock }) : t('shop_out_of_stock')}
            </Text>
            <MaterialIcons
              name={rightToLeft ? 'chevron-left' : 'chevron-right'}
              size={20}
              color={colors.text60}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.tools}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>{t('sm_tools')}</Text>
        <View style={styles.toolGrid}>
          {SHOP_MANAGER_TOOLS.map((tool) => (
            <Pressable
              key={tool.key}
              onPress={() => router.push(tool.route)}
              accessibilityRole="button"
              accessibilityLabel={tool.web ? t('sm_web_tool', { label: t(tool.key) }) : t(tool.key)}
              style={[
                styles.tool,
                { width: tileWidth, height: tileWidth / 0.82, backgroundColor: colors.surface },
              ]}
              testID={`sm-tool-${tool.key}`}
            >
              <MaterialIcons name={tool.icon} size={26} color={SHOP_ACCENT} />
              <Text numberOfLines={1} style={[styles.toolLabel, { color: colors.text }]}>
                {t(tool.key)}
              </Text>
              {tool.web ? (
                <View style={[styles.web, { backgroundColor: withOpacity(SHOP_ACCENT, 18) }]}>
                  <Text style={[styles.webText, { color: SHOP_ACCENT }]}>{t('sm_web')}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The sections margin and the gaps of grid and toolGrid are repeated as numbers in cardWidth and
 * tileWidth. Raising one here alone makes the last item of a row wrap. The web badge is placed
 * with end, so it changes corner with the layout direction.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 110 },
  title: { fontSize: 26, fontWeight: '900', marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  sections: { marginHorizontal: 16, rowGap: 18 },
  gateButton: {
    alignSelf: 'flex-start',
    backgroundColor: SHOP_ACCENT,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  gateButtonText: { color: '#FFFFFF', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  figure: { borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  figureValue: { fontSize: 20, fontWeight: '800' },
  figureLabel: { fontSize: 12 },
  card: { borderRadius: 16, padding: 14, rowGap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, fontWeight: '800' },
  link: { fontWeight: '700' },
  muted: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '700', fontSize: 14 },
  small: { fontSize: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '700' },
  update: { backgroundColor: SHOP_ACCENT, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  updateText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  tools: { rowGap: 10 },
  toolGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tool: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', rowGap: 8, padding: 6 },
  toolLabel: { fontSize: 12, fontWeight: '600' },
  web: { position: 'absolute', top: 4, end: 4, borderRadius: 6, paddingHorizontal: 4, paddingVertical: 1 },
  webText: { fontSize: 9, fontWeight: '800' },
});
