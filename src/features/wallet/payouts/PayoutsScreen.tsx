/*
 * Builds the payouts store for this screen and shows one of three bodies under a fixed title:
 * progress, an error with Retry, or the form sections. `usePayoutsStore` gathers the site client,
 * money actions, link launcher, language and message bar into the host the store works through.
 * The screen itself follows only the loading flag, the error and the withdrawals, and hands the
 * store to the sections, which follow the rest on their own.
 */
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { appLanguageProvider, translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { PayoutProfileSection } from './PayoutProfileSection';
import type { WithdrawalRecord } from './payoutsRecords';
import { PayoutsStore } from './payoutsStore';
import { WithdrawalHistory } from './WithdrawalHistory';
import { WithdrawalSection } from './WithdrawalSection';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { MoneyActions, moneyActionsProvider } from '@/core/money';

/**
 * One shared list, so the selector returns the same reference while there is no page. A new `[]`
 * on each run would count as a change each time.
 */
const NO_WITHDRAWALS: readonly WithdrawalRecord[] = [];

/** The screen's store over the member's site client; its messages go to the screen's message bar. */
function usePayoutsStore(): PayoutsStore {
  const scope = useScope();
  const member = useMemberScope();
  const snacks = useSnacks();
  // Memoised so the host stays the same object between renders. This also keeps the fallback
  // `MoneyActions`, used when there is no member scope, from being created anew on each one.
  const host = useMemo(
    () => ({
      api: scope.read(apiClientProvider),
      actions: member?.read(moneyActionsProvider) ?? new MoneyActions(),
      launcher: scope.read(urlLauncherProvider),
      // A function and not a value, so the store gets the language in force when it asks, even
      // after a switch.
      language: () => scope.read(appLanguageProvider).code,
      showMessage: (text: string, kind: 'success' | 'error' | 'info') => snacks.showSnack(text, kind),
    }),
    [scope, member, snacks],
  );
  return useShownHolder(() => new PayoutsStore(host));
}

/** "/settings/monetization/payments": the payout profile, a withdrawal request and the history. */
export function PayoutsScreen(_: RouteScreenProps<'PayoutsScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const clearance = useBottomNavClearance();
  const store = usePayoutsStore();
  // Narrow selectors keep the screen from redrawing on each typed letter, since the inputs live in
  // the same store.
  const loading = useStore(store.store, (s) => s.loading);
  const errorText = useStore(store.store, (s) => s.errorText);
  const withdrawals = useStore(store.store, (s) => s.page?.withdrawals ?? NO_WITHDRAWALS);
  let body;
  // Loading is checked before the error, so while `loading` is true the progress mark shows even
  // if an error text is still held.
  if (loading) {
    body = (
      <View style={styles.centre} testID="payouts-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (errorText !== null) {
    // The error is translated at render with the current language code, so it follows a change of
    // language without a new load.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="payouts-error">
        <EmptyState
          icon="error-outline"
          title={t('payouts_could_not_load')}
          message={translateAppText(code, errorText)}
          actionLabel={t('retry')}
          onAction={() => void store.loadPayoutsPage()}
        />
      </ScrollView>
    );
  } else {
    // With `handled`, a tap on a button works at once while the keyboard is open; by default the
    // first tap would only close the keyboard. The history is left out when there are no
    // withdrawals, so no empty section appears.
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
        testID="payouts-page"
      >
        <PayoutProfileSection store={store} />
        <WithdrawalSection store={store} />
        {withdrawals.length > 0 ? <WithdrawalHistory withdrawals={withdrawals} /> : null}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="payouts-screen">
      <SettingsPageScaffold title={t('payouts_title')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * `list` has no bottom padding because the clearance for the bottom bar is known only at render
 * and is added there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, paddingTop: 70 },
  list: { paddingHorizontal: 14, paddingTop: 8, gap: 14 },
});
