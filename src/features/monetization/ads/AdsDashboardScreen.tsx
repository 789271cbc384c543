/*
 * Lists a member's ad totals and order history, with a floating button that leads to a new
 * promotion. AdsDashboardStore loads the page, and the screen flattens the loaded dashboard into
 * one array of entries so that cards, heading and orders scroll together. Loading and failure are
 * handed to MonBody, and an empty dashboard swaps the list for a message. TotalCards takes plain
 * label and value pairs, so another screen can show its own figures in the same layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { AMBER, useMonColors } from '../views/monColors';
import { MonBody, MonCard, MonIconButton, MonTopBar, StatusPill, monStyles } from '../views/MonParts';
import { useOpenSiteLink, useSite } from '../views/useMonHost';
import type { AdCampaignRow, LabelValue } from './adRecords';
import { campaignDetailsPath } from './adsApi';
import { AdsDashboardStore, PROMOTE_ROUTE } from './adsScreenStores';

/**
 * The kind selects an item's key, its recycling type and its renderer. Totals travel as a single
 * entry because the cards wrap inside one block.
 */
type Entry =
  | { readonly kind: 'totals'; readonly totals: readonly LabelValue[] }
  | { readonly kind: 'heading' }
  | { readonly kind: 'row'; readonly row: AdCampaignRow; readonly index: number };

/** Cards two to a row, each (screen width − 38) / 2 wide and 10 apart. */
export function TotalCards({ totals, testID }: { totals: readonly LabelValue[]; testID: string }) {
  const colors = useMonColors();
  // The 38 is the list's padding of 14 on both sides plus the gap of 10. On a 390 wide screen a
  // card is (390 − 38) / 2 = 176, and 176 + 10 + 176 + 28 fills 390 exactly. A caller with wider
  // padding would break that fit.
  const { width } = useWindowDimensions();
  const code = useAppLanguageCode();
  return (
    <View style={[monStyles.wrap, styles.totals]} testID={testID}>
      {totals.map((total, i) => (
        <MonCard key={i} style={{ width: (width - 38) / 2 }}>
          <Text style={[styles.totalValue, { color: colors.text }]} numberOfLines={1}>
            {total.value}
          </Text>
          <Text style={{ color: colors.muted }}>{translateAppText(code, total.label)}</Text>
        </MonCard>
      ))}
    </View>
  );
}

/**
 * Draws one order and leaves out what is empty: image, status and figures take no space without a
 * value. The name goes through translateAppText, while the status is shown as it came.
 */
function OrderCard({ row }: { row: AdCampaignRow }) {
  const colors = useMonColors();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const open = useOpenSiteLink();
  // Pairs translation keys with values, then drops the empty ones. An order with nothing but a
  // spent amount of $3.00 draws one figure. The const assertion keeps the keys as literals instead
  // of plain strings.
  const figures = (
    [
      ['mon_budget', row.budget],
      ['mon_spent', row.spent],
      ['mon_views', row.views],
      ['mon_clicks', row.clicks],
      ['mon_created', row.created],
    ] as const
  ).filter(([, value]) => value !== '');
  const name = translateAppText(code, row.name);
  // An id below 1 means there is no campaign to open, so the card gets no press handler.
  return (
    <MonCard
      style={styles.order}
      onPress={row.campaignId >= 1 ? () => open(campaignDetailsPath(row.campaignId)) : undefined}
      label={name}
      testID={`ads-order-${row.campaignId}`}
    >
      <View style={[monStyles.row, styles.gap]}>
        {row.imageUrl ? (
          <NetworkImageView url={row.imageUrl} width={44} height={44} fit="cover" borderRadius={8} />
        ) : null}
        <Text style={[monStyles.bold, styles.flex, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        {row.status ? <StatusPill text={row.status} color={null} /> : null}
      </View>
      {figures.length > 0 ? (
        <View style={[monStyles.wrap, styles.figures]}>
          {figures.map(([key, value]) => (
            <Text key={key} style={{ color: colors.muted }}>
              {`${t(key)}: `}
              <Text style={[monStyles.bold, { color: colors.text }]}>{value}</Text>
            </Text>
          ))}
        </View>
      ) : null}
    </MonCard>
  );
}

/** "/ads/dashboard": the member's totals and order history, and the way to a new ad. */
export function AdsDashboardScreen(_: RouteScreenProps<'AdsDashboardScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  const router = useAppRouter();
  const site = useSite();
  const store = useShownHolder(() => new AdsDashboardStore(site));
  const state = useStore(store.store);
  const reload = () => void store.loadAdsDashboardPage();
  const pull = usePullRefresh(() => store.loadAdsDashboardPage());
  const dashboard = state.dashboard;
  // The push order is the screen order. Without a dashboard the array stays empty; with one the
  // heading is there even if no orders follow. Two totals and three orders give five entries: one
  // for the totals, the heading and three rows.
  const entries: Entry[] = [];
  if (dashboard) {
    if (dashboard.totals.length > 0) entries.push({ kind: 'totals', totals: dashboard.totals });
    entries.push({ kind: 'heading' });
    dashboard.campaigns.forEach((row, index) => entries.push({ kind: 'row', row, index }));
  }
  // Needs a loaded dashboard, so a missing one is not reported as having no campaigns. Totals
  // without orders still count as content.
  const empty = dashboard !== null && dashboard.totals.length === 0 && dashboard.campaigns.length === 0;
  // Row keys use the position and not campaignId, because several orders may share id 0. The
  // create button stands outside MonBody, so it stays available during loading, failure and the
  // empty state.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="ads-dashboard">
      <MonTopBar
        title={t('mon_ads_dashboard_title')}
        actions={
          <MonIconButton
            icon="refresh"
            label={t('mon_refresh')}
            onPress={reload}
            testID="ads-dashboard-refresh"
          />
        }
      />
      <MonBody
        loading={state.loading}
        failure={
          state.failed
            ? {
                title: t('mon_dashboard_failed'),
                message: t('mon_pull_to_retry'),
                actionLabel: t('retry'),
                onRetry: reload,
              }
            : null
        }
        testID="ads-dashboard"
      >
        {empty ? (
          <EmptyState icon="campaign" title={t('mon_no_campaigns')} message={t('mon_dashboard_empty')} />
        ) : (
          <FlashList
            data={entries}
            keyExtractor={(e) => (e.kind === 'row' ? `row${e.index}` : e.kind)}
            getItemType={(e) => e.kind}
            renderItem={({ item }) =>
              item.kind === 'totals' ? (
                <TotalCards totals={item.totals} testID="ads-dashboard-totals" />
              ) : item.kind === 'heading' ? (
                <Text style={[monStyles.heading, { color: colors.text }]} accessibilityRole="header">
                  {t('mon_order_history')}
                </Text>
              ) : (
                <OrderCard row={item.row} />
              )
            }
            refreshControl={<RefreshControl {...pull} tintColor={colors.accent} />}
            contentContainerStyle={styles.list}
            testID="ads-dashboard-list"
          />
        )}
      </MonBody>
      <Pressable
        onPress={() => router.push(PROMOTE_ROUTE)}
        accessibilityRole="button"
        accessibilityLabel={t('mon_create_ad')}
        style={styles.fab}
        testID="ads-create-ad"
      >
        <MaterialIcons name="campaign" size={22} color="#111111" />
        <Text style={styles.fabText}>{t('mon_create_ad')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of 110 lets the last order scroll out from under the floating button. Using
 * end instead of right moves that button to the other side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 110 },
  totals: { gap: 10, marginBottom: 6 },
  totalValue: { fontSize: 22, fontWeight: '700' },
  order: { marginBottom: 10 },
  gap: { gap: 10 },
  flex: { flex: 1 },
  figures: { gap: 12, marginTop: 8 },
  fab: {
    position: 'absolute',
    end: 18,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AMBER,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  fabText: { color: '#111111', fontWeight: '700', fontSize: 15 },
});
