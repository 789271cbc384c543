/*
 * Shows a panel's front page: its figures as a grid of cards, then a fixed tile for the member
 * list and one tile for each section link. The outer screen settles which panel is meant, gets a
 * store that loads the dashboard, and picks one body from the session and the load state: a
 * notice, a spinner or the dashboard. The dashboard body reads the same store again through
 * selectors, and taps on its cards and tiles go through openPanelSection with the panel's base.
 * The refresh button, the pull gesture and the retry button all run the same reload.
 */
import { RefreshControl, ScrollView, StyleSheet, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useAppLanguage, useTranslate, type Translate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { isEmptyDashboard, type DashboardKpi } from '../panelReaders';
import { openPanelSection, panelBaseOf, panelUsersPath, type PanelBase } from '../panelRoutes';
import { AdminPanelStore } from '../panelStates';
import { PANEL_ACCENT, PanelAppBar, PanelNoticeView, PanelSectionTile, PanelSpinner } from './PanelPieces';
import { usePanelStore } from './usePanelStore';

/**
 * Every base other than "/modcp" gets the admin title, which matches the "/admincp" fallback in
 * the screen.
 */
const titleKey = (base: PanelBase) => (base === '/modcp' ? 'panel_moderator' : 'panel_admin');

/** "/admincp" and "/modcp": the panel's figures and sections, as the site's own panel page lists them. */
export function AdminPanelScreen({ props }: RouteScreenProps<'AdminPanelScreen'>) {
  // A route value that names no panel falls back to "/admincp" here, where the member screens
  // redirect instead.
  const base = panelBaseOf(props.basePath) ?? '/admincp';
  // The first callback builds the store for this base, the second starts its first load.
  const store = usePanelStore(
    (api) => new AdminPanelStore(api, base),
    (s) => void s.loadAdminDashboard(),
  );
  const state = useStore(store.store);
  // Set while the session is acting as another member; the name goes into the notice.
  const loginAsName = useStore(useProvided(sessionProvider).store, (s) => s.loginAsName);
  const colors = useThemeColors();
  const t = useTranslate();
  const reload = () => void store.loadAdminDashboard();

  // The order of these branches matters. The login-as notice wins over everything, and loading
  // comes before the error and data checks because the store keeps an old dashboard during a
  // reload.
  let body;
  if (loginAsName) {
    body = <PanelNoticeView message={t('panel_logged_in_as', { name: loginAsName })} />;
  } else if (state.loading) {
    body = <PanelSpinner />;
  } else if (state.error === null && (state.dashboard === null || isEmptyDashboard(state.dashboard))) {
    // The page loaded without an error but held nothing to show. This is told apart from a failed
    // load and gets no retry button.
    body = <PanelNoticeView message={t('panel_not_available')} />;
  } else if (state.error === null && state.dashboard) {
    body = <Dashboard store={store} onRefresh={reload} />;
  } else {
    // What is left is a load error, even when an older dashboard is still in the state.
    body = <PanelNoticeView message={t('panel_load_failed')} onRetry={reload} />;
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="admin-panel-screen">
      <PanelAppBar title={t(titleKey(base))} onRefresh={reload} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

function Dashboard({ store, onRefresh }: { store: AdminPanelStore; onRefresh: () => void }) {
  // The assertion holds because the parent renders this component only with a dashboard present,
  // and the store does not set it back to null.
  const dashboard = useStore(store.store, (s) => s.dashboard)!;
  const loading = useStore(store.store, (s) => s.loading);
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const clearance = useBottomNavClearance();
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const base = store.base;
  const open = (title: string, path: string) => openPanelSection(router, siteBaseUrl, base, title, path);
  // Used twice: the fixed tile opens this path, and the link list below leaves it out so that the
  // member list does not appear two times.
  const users = panelUsersPath(base);
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: clearance + 16 }]}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[PANEL_ACCENT]} />}
      testID="admin-dashboard"
    >
      {dashboard.kpis.length > 0 ? (
        <View style={styles.grid}>
          {dashboard.kpis.map((kpi, i) => (
            <KpiCard
              key={`${i}-${kpi.label}`}
              kpi={kpi}
              onPress={kpi.link ? () => open(kpi.label, kpi.link) : undefined}
            />
          ))}
        </View>
      ) : null}
      <PanelSectionTile
        icon="account-group-outline"
        title={t('panel_users')}
        subtitle={t('panel_users_subtitle')}
        onPress={() => open(t('panel_users'), users)}
        testID="panel-users-tile"
      />
      <View style={styles.gap} />
      {dashboard.links
        .filter((l) => l.path !== users)
        .map((link) => (
          <PanelSectionTile
            key={link.path}
            icon={rightToLeft ? 'chevron-left-circle-outline' : 'chevron-right-circle-outline'}
            title={link.text}
            subtitle={link.path}
            onPress={() => open(link.text, link.path)}
            testID={`panel-section-${link.path}`}
          />
        ))}
    </ScrollView>
  );
}

/** One figure of the panel; it opens its section only when the card has a link. */
export function KpiCard({ kpi, onPress }: { kpi: DashboardKpi; onPress?: () => void }) {
  const colors = useThemeColors();
  // Empty parts are dropped before joining, so "12%" and "40" give "12% · 40", while "12%" alone
  // gives no stray dot. With both empty the foot line is left out.
  const foot = [kpi.percent, kpi.previous].filter((s) => s !== '').join(' · ');
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${kpi.label}: ${kpi.value}`}
      style={[styles.kpi, { backgroundColor: colors.cardSurface, borderColor: colors.divider }]}
      testID="panel-kpi"
    >
      <Text style={[styles.kpiLabel, { color: colors.text60 }]} numberOfLines={2}>
        {kpi.label}
      </Text>
      <Text style={[styles.kpiValue, { color: colors.text }]} numberOfLines={2}>
        {kpi.value}
      </Text>
      <View style={styles.fill} />
      {foot !== '' ? (
        <Text style={[styles.kpiFoot, { color: colors.text60 }]} numberOfLines={2}>
          {foot}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Gives other code the same title that the app bar shows for a base.
 */
export const panelTitleText = (t: Translate, base: PanelBase) => t(titleKey(base));

/**
 * The 46% basis puts two cards in a row. On a 400 wide screen the grid has 368 after the list
 * padding: two cards need 169 + 169 + 12 = 350 and fit, a third wraps. They then grow to 178 each,
 * and the aspect ratio makes them about 123 high. A single card in the last row grows to the full
 * width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  gap: { height: 8 },
  kpi: {
    flexBasis: '46%',
    flexGrow: 1,
    aspectRatio: 1.45,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 4,
  },
  kpiLabel: { fontSize: 12.5 },
  kpiValue: { fontSize: 22, fontWeight: '800' },
  kpiFoot: { fontSize: 11.5 },
});
