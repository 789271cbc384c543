/*
 * Shows a member's total and monthly earnings above the history of single entries. EarningsStore
 * reads and parses the page, and the screen subscribes to its state and passes loading and failure
 * on to MonBody. Amounts are texts and are printed as they come, without any arithmetic. The first
 * read, a pull and the callback given to useReadFailure all end in the same store state, from
 * which both stat cards and the rows are drawn.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { formatTimeAgo } from '@/ui/format';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { withOpacity } from '@/ui/theme/colors';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import { useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { SettingsIconTile, SettingsListRow, SettingsPageScaffold } from '@/features/settings/screens';
import { useMonColors } from '../views/monColors';
import { MonBody, MonCard, monStyles } from '../views/MonParts';
import { useReadFailure, useSite } from '../views/useMonHost';
import type { EarningsEntry } from './earningsReader';
import { EarningsStore } from './earningsStore';

/**
 * Fixed for all themes, unlike the other colors here, which come from useMonColors. It colors the
 * earned amount and, at 12% opacity, the pill behind it.
 */
const GREEN = '#00A86B';

/**
 * Shows one figure over its label. A blank figure becomes a dash, so the card keeps its height and
 * the pair stays even while a value is missing.
 */
function StatCard({
  icon,
  label,
  figure,
}: {
  /**
   * Limited to the two icons the screen uses, so a new card needs its icon added here.
   */
  icon: 'account-balance-wallet' | 'calendar-month';
  label: string;
  figure: string;
}) {
  const colors = useMonColors();
  return (
    <MonCard radius={16} style={styles.flex}>
      <SettingsIconTile icon={icon} accent={colors.accent} boxSize={40} iconSize={20} />
      <Text style={[styles.figure, { color: colors.text }]} numberOfLines={1}>
        {figure || '—'}
      </Text>
      <Text style={[monStyles.small, { color: colors.muted }]}>{label}</Text>
    </MonCard>
  );
}

/**
 * Draws one history entry. Time and earned amount are left out when blank, and the row can be
 * pressed only if the entry has a user name.
 */
function EntryRow({ entry }: { entry: EarningsEntry }) {
  const t = useTranslate();
  const colors = useMonColors();
  const router = useAppRouter();
  // Blank parts go before the join, so an entry with a total of $10 and no commission reads "Total
  // $10" with no trailing separator.
  const meta = [
    entry.totalText ? t('mon_total_n', { v: entry.totalText }) : '',
    entry.commissionText ? t('mon_commission_n', { v: entry.commissionText }) : '',
  ].filter((m) => m !== '');
  // Built once and used in both branches below, so rows with and without a profile look the same.
  // The picture's radius of 22 is half its 44 size, which makes it a circle. The relative time is
  // computed at render and does not advance by itself.
  const body = (
    <View style={[monStyles.row, styles.gap12]}>
      <NetworkImageView url={entry.pictureUrl} width={44} height={44} fit="cover" borderRadius={22} />
      <View style={styles.flex}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text style={[styles.meta, { color: colors.muted }]} numberOfLines={1}>
          {meta.join(' · ')}
        </Text>
        {entry.timeValue ? (
          <Text style={[styles.time, { color: colors.muted }]}>
            {formatTimeAgo(entry.timeValue, Date.now(), t)}
          </Text>
        ) : null}
      </View>
      {entry.earnedText ? (
        <View style={[styles.pill, { backgroundColor: withOpacity(GREEN, 0.12) }]}>
          <Text style={styles.earned}>{entry.earnedText}</Text>
        </View>
      ) : null}
    </View>
  );
  // An entry without a user name has no profile to open, so its body is shown without a Pressable.
  // The name is encoded because it becomes one path segment, where a slash or a space would
  // otherwise alter the route. The accessibility label falls back to the user name when the
  // display name is blank.
  return (
    <SettingsListRow gapBelow={12.5}>
      {entry.userName ? (
        <Pressable
          onPress={() => router.push(`/u/${encodeURIComponent(entry.userName)}`)}
          accessibilityRole="button"
          accessibilityLabel={entry.name || entry.userName}
          testID={`earning-${entry.userName}`}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
    </SettingsListRow>
  );
}

/** "/settings/monetization/earnings": the totals and the earnings history as the site prints them. */
export function EarningsScreen(_: RouteScreenProps<'EarningsScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  // Used as the list's bottom padding, so that the last row can scroll clear of the bottom
  // navigation.
  const clearance = useBottomNavClearance();
  const site = useSite();
  // The store is given only the site accessor; no saved reading is passed in here.
  const store = useShownHolder(() => new EarningsStore(site));
  const state = useStore(store.store);
  // Drops the promise, while the pull below returns it so that the hook receives something that
  // settles.
  const reload = () => void store.loadEarningsPage();
  const pull = usePullRefresh(() => store.loadEarningsPage());
  const failure = useReadFailure(state.errorText, 'mon_could_not_load', reload);
  // May be null, in which case both figures fall back to an empty string and so to dashes.
  const page = state.page;
  // The sentence for an empty history needs a page that was read and has no entries; a null page
  // shows neither the sentence nor rows. Entries are keyed by position, as one member can appear
  // in several of them and the user name would not be unique.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="earnings">
      <SettingsPageScaffold title={t('mon_earnings')} />
      <MonBody loading={state.loading} failure={failure} testID="earnings">
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 14, paddingTop: 12, paddingBottom: clearance }}
          refreshControl={<RefreshControl {...pull} tintColor={colors.accent} />}
        >
          <View style={[monStyles.row, styles.stats]}>
            <StatCard
              icon="account-balance-wallet"
              label={t('mon_total_earnings')}
              figure={page?.totalText ?? ''}
            />
            <StatCard icon="calendar-month" label={t('mon_month_earnings')} figure={page?.monthText ?? ''} />
          </View>
          <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
            {t('mon_earnings_history')}
          </Text>
          {page && page.entries.length === 0 ? (
            <Text style={[styles.none, { color: colors.muted }]}>{t('mon_no_earnings')}</Text>
          ) : null}
          {page?.entries.map((entry, i) => (
            <EntryRow key={i} entry={entry} />
          ))}
        </ScrollView>
      </MonBody>
    </SafeAreaView>
  );
}

/**
 * The row of stat cards stretches its items, so both are as tall as the taller one, and flex gives
 * them equal widths.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap12: { gap: 12 },
  stats: { gap: 12.5, alignItems: 'stretch' },
  figure: { fontSize: 19, fontWeight: '700', marginTop: 8, marginBottom: 2 },
  heading: { fontSize: 15.5, fontWeight: '700', marginTop: 20.5, marginBottom: 12.5 },
  none: { fontSize: 13.5, marginVertical: 24 },
  name: { fontSize: 14.5, fontWeight: '700' },
  meta: { fontSize: 12 },
  time: { fontSize: 11.5 },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  earned: { color: GREEN, fontWeight: '700', fontSize: 12.5 },
});
