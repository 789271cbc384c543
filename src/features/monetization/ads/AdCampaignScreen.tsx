/*
 * Shows one promotion campaign with its status, rows, results and action buttons. An
 * AdCampaignStore built with this route's campaign id holds the campaign and the loading, failed,
 * busy and checking flags, and the screen redraws from that state. Button presses go to the store
 * and their outcome is read back from state, so the component keeps none of its own. Two paths
 * leave with a result: the store calls the close callback it was given, and the back guard reads
 * the store's leaveResult. Both name the same entry key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { useMonColors } from '../views/monColors';
import { LabelValueLine, MonBody, MonCard, MonTopBar, StatusPill, monStyles } from '../views/MonParts';
import { useAdsHost, useMoneyActions, useOpenSiteLink, useSite } from '../views/useMonHost';
import { campaignStatusColor, detailsStatusWord, STATUS_RED } from './adRecords';
import { AdCampaignStore } from './adsScreenStores';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Draws one pill button whose icon and label share a color. The caller owns the busy state;
 * disabled here removes the press handler, disables the Pressable, sets the accessibility state
 * and fades the style. Keeping these together means a button that ignores taps also looks and is
 * announced that way.
 */
function ActionButton({
  icon,
  label,
  onPress,
  disabled,
  danger = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
  testID: string;
}) {
  const colors = useMonColors();
  const color = danger ? STATUS_RED : colors.text;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.action, { borderColor: colors.border }, disabled && styles.disabled]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[monStyles.bold, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "/ads/details/:id": one campaign; it closes with true once anything changed. */
export function AdCampaignScreen({ entry, props }: RouteScreenProps<'AdCampaignScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  const router = useAppRouter();
  const clearance = useBottomNavClearance();
  const site = useSite();
  const host = useAdsHost();
  const actions = useMoneyActions();
  const openLink = useOpenSiteLink();
  // The store receives its surroundings here: site, host, money actions, the campaign id from the
  // route and a way to close this page.
  const store = useShownHolder(
    () =>
      new AdCampaignStore({
        site,
        host,
        actions,
        campaignId: props.campaignId,
        // Closing by entry key identifies this page rather than whichever one is on top when the
        // store calls back.
        close: (result) => router.closeWithResult(entry.key, result),
      }),
  );
  const state = useStore(store.store);

  // Once anything changed, every way back closes this page with true for its opener.
  useEffect(
    () =>
      router.guardBack(entry.key, () => {
        // False reports the back action as not handled here. The strict comparison makes an unset
        // leaveResult count as no change. It is read when back is pressed, not when the effect
        // runs, so a change made later on the page is still noticed.
        if (store.leaveResult !== true) return false;
        router.closeWithResult(entry.key, true);
        // True reports back as handled, because the line above has already asked the router to
        // close this page.
        return true;
      }),
    [router, entry.key, store],
  );

  // Serves as the retry action. The promise is discarded because the screen learns the outcome
  // from state.
  const reload = () => void store.loadAdCampaignPage();
  // A const keeps its non-null narrowing inside the press callback for the post link, which
  // state.campaign would lose. Null counts as a failure along with state.failed, so an absent
  // campaign offers a retry. The children still test c themselves, because JSX children are
  // evaluated before MonBody decides what to show.
  const c = state.campaign;
  // state.busy disables edit, pause, resume and delete together, so a second action cannot be
  // started from here while one runs. toggleAction picks at most one of two buttons: 'stop' shows
  // pause, 'resume' shows resume, and another value shows neither. Rows are keyed by position
  // because labels may repeat. Without resultRows the results card is left out, and the post link
  // inside it goes too.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="ad-campaign">
      <MonTopBar title={t('mon_promotion_details')} />
      <MonBody
        loading={state.loading}
        failure={
          state.failed || c === null
            ? {
                title: t('mon_campaign_failed'),
                message: t('mon_check_connection'),
                actionLabel: t('retry'),
                onRetry: reload,
              }
            : null
        }
        testID="ad-campaign"
      >
        {c ? (
          <ScrollView contentContainerStyle={{ padding: 14, paddingBottom: clearance, gap: 12 }}>
            <MonCard>
              <View style={[monStyles.row, styles.gap]}>
                {c.thumbnailUrl ? (
                  <NetworkImageView
                    url={c.thumbnailUrl}
                    width={52}
                    height={52}
                    fit="cover"
                    borderRadius={10}
                  />
                ) : null}
                <View style={styles.flex}>
                  <Text style={[monStyles.bold, { color: colors.text }]}>{c.title}</Text>
                  {c.objective ? <Text style={{ color: colors.muted }}>{c.objective}</Text> : null}
                </View>
                {c.status ? (
                  <StatusPill
                    text={c.status}
                    color={campaignStatusColor(detailsStatusWord(c.status)) ?? colors.muted}
                  />
                ) : null}
              </View>
              <View style={styles.rows}>
                {c.detailRows.map((row, i) => (
                  <LabelValueLine key={i} label={row.label} value={row.value} />
                ))}
                {c.audience ? <LabelValueLine label={t('mon_audience')} value={c.audience} /> : null}
              </View>
              <View style={[monStyles.wrap, styles.actions]}>
                <ActionButton
                  icon="edit"
                  label={t('mon_edit')}
                  onPress={() => void store.editCampaign()}
                  disabled={state.busy}
                  testID="campaign-edit"
                />
                {c.toggleAction === 'stop' ? (
                  <ActionButton
                    icon="pause"
                    label={t('mon_pause')}
                    onPress={() => void store.runCampaignAction('stop')}
                    disabled={state.busy}
                    testID="campaign-pause"
                  />
                ) : null}
                {c.toggleAction === 'resume' ? (
                  <ActionButton
                    icon="play-arrow"
                    label={t('mon_resume')}
                    onPress={() => void store.runCampaignAction('resume')}
                    disabled={state.busy}
                    testID="campaign-resume"
                  />
                ) : null}
                <ActionButton
                  icon="delete-outline"
                  label={t('mon_delete')}
                  onPress={() => void store.runCampaignAction('delete')}
                  disabled={state.busy}
                  danger
                  testID="campaign-delete"
                />
                {state.busy ? (
                  <ActivityIndicator size={18} color={colors.accent} testID="campaign-busy" />
                ) : null}
              </View>
              {state.checking ? <MoneyCheckingNotice testID="campaign-checking" /> : null}
              <Text style={[monStyles.small, styles.note, { color: colors.muted }]}>
                {t('mon_delete_refund_note')}
              </Text>
            </MonCard>
            {c.resultRows.length > 0 ? (
              <MonCard testID="campaign-results">
                <Text style={[monStyles.bold, { color: colors.text }]} accessibilityRole="header">
                  {t('mon_results_heading')}
                </Text>
                {c.resultRows.map((row, i) => (
                  <LabelValueLine key={i} label={row.label} value={row.value} />
                ))}
                {c.postUrl ? (
                  <Pressable
                    onPress={() => openLink(c.postUrl)}
                    accessibilityRole="button"
                    accessibilityLabel={t('mon_view_post')}
                    style={styles.viewPost}
                    testID="campaign-view-post"
                  >
                    <Text style={[monStyles.bold, { color: colors.accent }]}>{t('mon_view_post')}</Text>
                  </Pressable>
                ) : null}
              </MonCard>
            ) : null}
          </ScrollView>
        ) : null}
      </MonBody>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 12 },
  rows: { marginTop: 10 },
  actions: { gap: 8, marginTop: 12, alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.45 },
  note: { marginTop: 10 },
  viewPost: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4 },
});
