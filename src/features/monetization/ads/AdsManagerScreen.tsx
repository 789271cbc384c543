/*
 * Shows the member's campaigns under a promote banner, with summary cards and a money-check notice
 * when state calls for them, all in one list. AdsManagerStore loads the pages and runs the
 * actions; the screen turns its state into an ordered array of entries and draws them by kind.
 * Card presses and menu choices go back through the store or the router, and a state change
 * rebuilds the array. While an action runs, busyCampaignId marks the card concerned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import { useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { PRIMARY_BLUE, useMonColors } from '../views/monColors';
import { MonBody, MonIconButton, MonTopBar, monStyles } from '../views/MonParts';
import { useAdsHost, useMoneyActions, useSite } from '../views/useMonHost';
import { AdCampaignCard, type CampaignMenuChoice } from './AdCampaignCard';
import { TotalCards } from './AdsDashboardScreen';
import type { AdCampaignListItem } from './adRecords';
import { AdsManagerStore, campaignEditRoute, PROMOTE_ROUTE } from './adsScreenStores';

/**
 * Only the campaign kind carries data. The others mark a position in the list, and the summary
 * reads its figures from state when it is drawn.
 */
type Entry =
  | { readonly kind: 'banner' }
  | { readonly kind: 'summary' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'campaign'; readonly item: AdCampaignListItem };

/**
 * The whole banner is one button. Its background is an SVG box of 100 by 100, stretched to the
 * banner's size by preserveAspectRatio none and fading from left to right, from full opacity to
 * 0.72. It comes first among the children so that the icons and texts are painted over it.
 */
function PromoteBanner({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('mon_promote')}
      style={styles.banner}
      testID="ads-promote-banner"
    >
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="promoteBanner" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={PRIMARY_BLUE} stopOpacity={1} />
            <Stop offset="1" stopColor={PRIMARY_BLUE} stopOpacity={0.72} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#promoteBanner)" />
      </Svg>
      <View style={styles.rocket}>
        <MaterialIcons name="rocket-launch" size={22} color="#FFFFFF" />
      </View>
      <View style={styles.flex}>
        <Text style={styles.bannerTitle}>{t('mon_promote')}</Text>
        <Text style={styles.bannerLine}>{t('mon_promote_banner_line')}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** "/ads": the member's campaigns with their summary and actions. */
export function AdsManagerScreen(_: RouteScreenProps<'AdsManagerScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  const router = useAppRouter();
  const clearance = useBottomNavClearance();
  const site = useSite();
  const host = useAdsHost();
  const actions = useMoneyActions();
  const store = useShownHolder(() => new AdsManagerStore({ site, host, actions }));
  const state = useStore(store.store);
  const reload = () => void store.loadAdsManagerPages();
  // Returns the load's promise, where reload discards it, so the pull gesture has something to
  // wait for.
  const pull = usePullRefresh(() => store.loadAdsManagerPages());
  // Details goes through the store, just as a tap on the card does, while edit pushes a route
  // directly. Whatever remains is passed to the store as a campaign action, so a choice added to
  // the menu lands in that last branch unless it gets its own.
  const choose = (item: AdCampaignListItem, choice: CampaignMenuChoice) => {
    if (choice === 'details') void store.openCampaignDetails(item);
    else if (choice === 'edit') router.push(campaignEditRoute(item.campaignId));
    else void store.runListCampaignAction(item, choice);
  };
  // Banner and heading are always present. One campaign with no summary and no check gives banner,
  // heading, campaign. No campaigns gives banner, heading, empty, so both ways to start a
  // promotion stay on screen.
  const entries: Entry[] = [{ kind: 'banner' }];
  if (state.summary.length > 0) entries.push({ kind: 'summary' });
  if (state.checking) entries.push({ kind: 'checking' });
  entries.push({ kind: 'heading' });
  if (state.campaigns.length === 0) entries.push({ kind: 'empty' });
  // The ids become list keys, so they must be unique within state.campaigns.
  for (const item of state.campaigns) entries.push({ kind: 'campaign', item });
  // extraData passes busyCampaignId because the entries do not contain it; the list needs that
  // signal to redraw a card whose busy flag flips. The refresh button is disabled during loading,
  // so it cannot start a second load.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="ads-manager">
      <MonTopBar
        title={t('mon_ads_manager')}
        actions={
          <MonIconButton
            icon="refresh"
            label={t('mon_refresh')}
            onPress={reload}
            disabled={state.loading}
            testID="ads-manager-refresh"
          />
        }
      />
      <MonBody
        loading={state.loading}
        failure={
          state.failed
            ? {
                title: t('mon_ads_manager_failed'),
                message: t('mon_check_connection'),
                actionLabel: t('retry'),
                onRetry: reload,
              }
            : null
        }
        testID="ads-manager"
      >
        <FlashList
          data={entries}
          extraData={state.busyCampaignId}
          keyExtractor={(e) => (e.kind === 'campaign' ? `c${e.item.campaignId}` : e.kind)}
          getItemType={(e) => e.kind}
          renderItem={({ item: e }) => {
            // There is no default, so a kind added to Entry without a case here would make this
            // return undefined.
            switch (e.kind) {
              case 'banner':
                return <PromoteBanner onPress={() => router.push(PROMOTE_ROUTE)} />;
              case 'summary':
                return <TotalCards totals={state.summary} testID="ads-manager-summary" />;
              case 'checking':
                return <MoneyCheckingNotice testID="ads-checking" />;
              case 'heading':
                return (
                  <View style={[monStyles.row, styles.heading]}>
                    <Text
                      style={[monStyles.heading, styles.flex, { color: colors.text }]}
                      accessibilityRole="header"
                    >
                      {t('mon_my_campaigns')}
                    </Text>
                    <Pressable
                      onPress={() => router.push(PROMOTE_ROUTE)}
                      accessibilityRole="button"
                      accessibilityLabel={t('mon_new_campaign')}
                      style={styles.newButton}
                      testID="ads-new-campaign"
                    >
                      <MaterialIcons name="add" size={16} color="#FFFFFF" />
                      <Text style={styles.newText}>{t('mon_new_campaign')}</Text>
                    </Pressable>
                  </View>
                );
              case 'empty':
                return (
                  <EmptyState
                    icon="campaign"
                    title={t('mon_no_campaigns')}
                    message={t('mon_manager_empty')}
                  />
                );
              case 'campaign':
                // Comparing ids marks just the card whose action is running. Opening goes through
                // the same store call as the details choice.
                return (
                  <AdCampaignCard
                    item={e.item}
                    busy={state.busyCampaignId === e.item.campaignId}
                    onOpen={() => void store.openCampaignDetails(e.item)}
                    onChoose={(choice) => choose(e.item, choice)}
                  />
                );
            }
          }}
          refreshControl={<RefreshControl {...pull} tintColor={colors.accent} />}
          contentContainerStyle={{ padding: 14, paddingBottom: clearance }}
          testID="ads-manager-list"
        />
      </MonBody>
    </SafeAreaView>
  );
}

/**
 * The banner's hidden overflow clips the absolutely positioned gradient to the rounded corners.
 * The rocket's radius of 21 is half its size of 42, which makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 12,
  },
  rocket: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  bannerLine: { color: '#FFFFFF', fontSize: 13 },
  heading: { marginTop: 8 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PRIMARY_BLUE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  newText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
