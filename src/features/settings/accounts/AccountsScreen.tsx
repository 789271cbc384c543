/*
 * Draws the linked accounts page and turns taps into store actions. Each mounted screen owns one
 * store, which fetches and parses the page; the screen subscribes to the whole state and picks one
 * of three bodies: loading or error, empty, or the list. Remove and revoke buttons call the store,
 * which asks and reports through the dialogs and snack bars lent to it on attach, while the
 * connect button opens a sheet that is handed the same store's reload. A load only lands between
 * attach and detach, so the store must be attached on mount and detached on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { settingsEmptyStyle, SettingsLoadStates } from '../kit/SettingsLoadStates';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { useSettingsColors } from '../kit/settingsColors';
import { SettingsListRow } from '../kit/SettingsTiles';
import { REVOKE_BUSY_ID, type LinkedAccount } from '../linkedAccounts/linkedAccountActions';
import { useLinkedAccountDialogs, useOpenConnectAccountSheet } from '../linkedAccounts/useLinkedAccountViews';
import { DANGER_RED } from './accountColors';
import { createAccountsScreenStore, type AccountsScreenStore } from './accountsScreenState';

/** The screen's store, made once while it shows and inert once it is gone. */
function useAccountsScreenStore(): AccountsScreenStore {
  const scope = useScope();
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  const confirm = useLinkedAccountDialogs();
  // The initializer form keeps one store across renders, so the page and the busy ids survive
  // them. The API client is read from the scope at each request instead of being captured here.
  const [store] = useState(() => createAccountsScreenStore(() => scope.read(apiClientProvider)));
  // The store attaches once; what it shows goes through the latest dialogs, bars and language.
  const latest = useRef({ snacks, code, confirm });
  // Refreshed on every render, so a request begun in one language reports its outcome in the
  // language shown when it ends.
  latest.current = { snacks, code, confirm };
  // Depends on the store alone: with snacks, code or confirm in the list, a language change would
  // attach again and fetch the page a second time.
  useEffect(() => {
    const now = () => latest.current;
    void store.getState().attach({
      confirm: (dialog) => now().confirm(dialog),
      showErrorSnack: (text) => now().snacks.showErrorSnack(translateAppText(now().code, text)),
      showSuccessSnack: (text) => now().snacks.showSuccessSnack(translateAppText(now().code, text)),
    });
    // After this the store has no view: a late page result is dropped, messages go nowhere and a
    // dialog asked for through the store counts as declined.
    return () => store.getState().detach();
  }, [store]);
  return store;
}

/** "/settings/accounts": the accounts linked to this one for quick switching. */
export function AccountsScreen(_: RouteScreenProps<'AccountsScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const clearance = useBottomNavClearance();
  const store = useAccountsScreenStore();
  const state = useStore(store);
  // Memoised so the sheet hook gets the same object on each render. Both methods ask the store at
  // call time, so isShown turns false on detach even for a caller that still holds this object.
  const sheetScreen = useMemo(
    () => ({
      isShown: () => store.getState().isShown(),
      loadAccountsPage: () => store.getState().loadAccountsPage(),
    }),
    [store],
  );
  const openConnectAccountSheet = useOpenConnectAccountSheet(sheetScreen);
  // Starting a load clears the old error and sets loading, so a retry swaps the error view for the
  // loading one at once.
  const reload = () => void state.loadAccountsPage();
  // False until a first page has arrived, as page is null up to then.
  const canConnect = state.page?.canConnect === true;

  // Loading and error are tested before the page because a reload keeps the old page in the state.
  // Tested the other way round, a reload or its failure would stay hidden behind the old list.
  let body;
  if (state.loading || state.error !== null) {
    body = (
      <SettingsLoadStates loading={state.loading} error={state.error} onRetry={reload} testID="accounts" />
    );
  } else if (!state.page || (state.page.accounts.length === 0 && !state.page.linkedToMaster)) {
    // Empty means no accounts and no master link. An account with no rows that is itself linked to
    // a master goes to the list branch instead, since the revoke button is drawn there. The
    // connect action appears only when the page offers it.
    body = (
      <ScrollView contentContainerStyle={settingsEmptyStyle} testID="accounts-empty">
        <EmptyState
          icon="switch-account"
          title={t('accounts_none')}
          message={t(canConnect ? 'accounts_none_can_connect' : 'accounts_none_body')}
          actionLabel={canConnect ? t('connect_account') : undefined}
          onAction={canConnect ? () => void openConnectAccountSheet() : undefined}
        />
      </ScrollView>
    );
  } else {
    // One set of busy ids serves the rows and the revoke button. Rows use their member id, which
    // the parser keeps above 0, and the master link uses REVOKE_BUSY_ID, so neither can put a
    // spinner on the other.
    const { page } = state;
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance }]} testID="accounts-list">
        {page.accounts.map((account) => (
          <AccountRow
            key={account.id}
            account={account}
            canRemove={page.canRemove}
            busy={state.busyIds.has(account.id)}
            onRemove={() => void state.removeAccount(account)}
          />
        ))}
        {page.linkedToMaster ? (
          <SettingsListRow padding={14} gapBelow={0}>
            <View testID="accounts-master-link">
              <Text style={[styles.name, { color: colors.text }]}>{t('accounts_master_title')}</Text>
              <Text style={[styles.muted, { color: colors.muted }]}>{t('accounts_master_body')}</Text>
              <DangerButton
                label={t('accounts_revoke_connection')}
                busy={state.busyIds.has(REVOKE_BUSY_ID)}
                onPress={() => void state.revokeLink()}
                testID="accounts-revoke"
              />
            </View>
          </SettingsListRow>
        ) : null}
      </ScrollView>
    );
  }

  const connect = (
    <Pressable
      onPress={() => void openConnectAccountSheet()}
      accessibilityRole="button"
      accessibilityLabel={t('connect_account')}
      style={styles.connect}
      testID="accounts-connect"
    >
      <MaterialIcons name="add" size={18} color={colors.accent} />
      <Text style={[styles.connectLabel, { color: colors.accent }]}>{t('connect')}</Text>
    </Pressable>
  );
  // The connect action waits for the load to end. If a reload fails, the earlier page still
  // decides, so the action can stand above the error view; after a failed first load there is no
  // page and so no action.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="accounts-screen">
      <SettingsPageScaffold
        title={t('settings_item_connected')}
        actions={!state.loading && canConnect ? [connect] : []}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * One linked account. Name and username can both be empty when the parser finds no usable link in
 * the row: the username line is then left out, as it would be a bare "@", and the spoken label
 * falls back from name to username to the verb alone, with trim removing the leftover space.
 */
function AccountRow(props: {
  account: LinkedAccount;
  /**
   * Read once for the whole page, so either every row gets a remove button or none does.
   */
  canRemove: boolean;
  busy: boolean;
  onRemove: () => void;
}) {
  const { account, canRemove, busy, onRemove } = props;
  const t = useTranslate();
  const colors = useSettingsColors();
  return (
    <SettingsListRow padding={12}>
      <View style={styles.row} testID={`account-${account.id}`}>
        <NetworkImageView url={account.avatar} width={46} height={46} borderRadius={23} fit="cover" />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
            {account.name}
          </Text>
          {account.username !== '' ? (
            <Text style={[styles.muted, { color: colors.muted }]} numberOfLines={1}>
              {`@${account.username}`}
            </Text>
          ) : null}
        </View>
        {canRemove ? (
          <DangerButton
            label={t('remove')}
            a11yLabel={`${t('remove')} ${account.name || account.username}`.trim()}
            busy={busy}
            onPress={onRemove}
            testID={`account-remove-${account.id}`}
          />
        ) : null}
      </View>
    </SettingsListRow>
  );
}

/** A red text button that turns into a spinner while its request runs. */
export function DangerButton(props: {
  label: string;
  /**
   * What a screen reader says in place of the label. Rows add the account's name, as several
   * buttons with the same visible text could not be told apart by ear.
   */
  a11yLabel?: string;
  /**
   * Blocks further presses, so a second tap cannot start the same request again. The label stays
   * beside the spinner at half opacity.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { label, a11yLabel, busy, onPress, testID } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.danger}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={16} color={DANGER_RED} /> : null}
      <Text style={[styles.dangerLabel, { opacity: busy ? 0.5 : 1 }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In texts, flex 1 with minWidth 0 lets a long name shrink to an ellipsis instead of pushing the
 * remove button out of the row. In danger, alignSelf keeps the button as wide as its content when
 * it sits in the master link's column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  muted: { fontSize: 13, marginTop: 2 },
  connect: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 36 },
  connectLabel: { fontSize: 14, fontWeight: '700' },
  danger: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 8,
  },
  dangerLabel: { color: DANGER_RED, fontSize: 14, fontWeight: '700' },
});
