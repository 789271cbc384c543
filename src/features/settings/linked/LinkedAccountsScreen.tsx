/*
 * Shows the site's sign-in providers with a connect or disconnect button each, and reports the
 * outcome in a snack bar. On mount the screen lends its dialog, sheet and snack functions to one
 * store, and that same step starts the first page load. Store state comes back through `useStore`
 * and picks the body: load states, empty state or rows. Presses on a row call store actions, and
 * connecting opens `OAuthConnectView` in a bottom sheet whose closing value tells the store
 * whether to reload. Whether a provider is linked is read from the reloaded page, not set by the
 * buttons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translate, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { settingsEmptyStyle, SettingsLoadStates } from '../kit/SettingsLoadStates';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { useSettingsColors, withOpacity } from '../kit/settingsColors';
import { SettingsListRow } from '../kit/SettingsTiles';
import { CONNECTED_GREEN, DANGER_RED } from '../accounts/accountColors';
import {
  createLinkedAccountsStore,
  type LinkedAccountsMessage,
  type LinkedAccountsStore,
} from './linkedAccountsState';
import type { SignInProvider } from './linkedProviders';
import { OAuthConnectView } from './OAuthConnectView';

/**
 * The Record over the message kinds makes a new kind fail to compile until it has a text here.
 */
const MESSAGE_KEYS: Readonly<Record<LinkedAccountsMessage['kind'], TranslationKey>> = {
  connected: 'linked_connected_snack',
  disconnected: 'linked_disconnected_snack',
  notDisconnected: 'linked_not_disconnected',
  disconnectFailed: 'linked_disconnect_failed',
};

/** The screen's store, attached once; it reaches the dialogs, sheets and bars the view last gave it. */
function useLinkedAccountsStore(): LinkedAccountsStore {
  const scope = useScope();
  const sheets = useSheets();
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  // Rewritten on every render, so callbacks created once at mount still read current values. If
  // the language changes while the connect sheet is open, the snack shown after it uses the new
  // language.
  const latest = useRef({ sheets, snacks, code });
  latest.current = { sheets, snacks, code };
  // useState keeps the first store for the life of the screen; creating it in the render body
  // would drop the providers and busy keys on each render. The API client is looked up again for
  // each request.
  const [store] = useState(() =>
    createLinkedAccountsStore(
      () => scope.read(apiClientProvider),
      (m) => translate(latest.current.code, MESSAGE_KEYS[m.kind], { name: m.name }),
    ),
  );
  // The store is the only dependency and does not change while mounted, so attaching and the load
  // it starts are not repeated on re-renders. The callbacks need no dependencies of their own
  // because they go through `now()`.
  useEffect(() => {
    const now = () => latest.current;
    const t = (key: TranslationKey, name: string) => translate(now().code, key, { name });
    // The promise can go unawaited because the load turns a failed request into the `error` state.
    void store.getState().attach({
      confirmDisconnect: ({ name }) =>
        now().sheets.confirmDialog({
          title: t('linked_disconnect_question', name),
          message: t('linked_disconnect_body', name),
          confirm: translate(now().code, 'linked_disconnect'),
          cancel: translate(now().code, 'cancel'),
          destructive: true,
        }),
      // The sheet resolves with what the view passes to `close`. The store reloads the list on
      // exactly true; false or undefined leaves everything as it was.
      openConnectView: (provider) =>
        now().sheets.showBottomSheet<boolean>({ topRadius: 20, scrollControlled: true }, (close) => (
          <OAuthConnectView provider={provider} close={close} />
        )),
      showErrorSnack: (text) => now().snacks.showErrorSnack(text),
      showSuccessSnack: (text) => now().snacks.showSuccessSnack(text),
    });
    // With the view gone, a load still running drops its result and a disconnect still running
    // shows no snack. The requests themselves are not cancelled.
    return () => store.getState().detach();
  }, [store]);
  return store;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Looked up by provider key; a key with no entry here gets the `link-variant` icon in
 * `ProviderRow`.
 */
const PROVIDER_ICONS: Readonly<Record<string, IconName>> = { google: 'google', facebook: 'facebook' };

/** "/settings/linked": the site's social sign-in providers, each linked or not. */
export function LinkedAccountsScreen(_: RouteScreenProps<'LinkedAccountsScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const clearance = useBottomNavClearance();
  const store = useLinkedAccountsStore();
  const state = useStore(store);
  // Serves both retry buttons. The load sets `loading` and clears `error` before it requests the
  // page, so the body switches at once, and after two quick presses just the newer answer is used.
  const reload = () => void state.loadLinkedAccountsPage();

  // Loading has to be tested before the empty list: the store starts with no providers and
  // `loading` true, so the other order would show the empty state before the first answer. A
  // reload after connecting or disconnecting also replaces the rows until it ends.
  let body;
  if (state.loading || state.error !== null) {
    body = (
      <SettingsLoadStates loading={state.loading} error={state.error} onRetry={reload} testID="linked" />
    );
  } else if (state.providers.length === 0) {
    // Reached when the page loaded but held no connect or revoke link. That is not an error, so
    // this branch offers its own retry.
    body = (
      <ScrollView contentContainerStyle={settingsEmptyStyle} testID="linked-empty">
        <EmptyState
          icon="link-off"
          title={t('linked_none')}
          message={t('linked_none_body')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else {
    // Busy is looked up per key, so a running revoke puts a spinner in its own row while the
    // others keep their buttons.
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance }]} testID="linked-list">
        <Text style={[styles.intro, { color: colors.muted }]}>{t('linked_intro')}</Text>
        {state.providers.map((provider) => (
          <ProviderRow
            key={provider.key}
            provider={provider}
            busy={state.busyKeys.has(provider.key)}
            onConnect={() => void state.connectSocialProvider(provider)}
            onDisconnect={() => void state.disconnectSocialProvider(provider)}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="linked-screen">
      <SettingsPageScaffold title={t('settings_item_linked')} />
      {body}
    </SafeAreaView>
  );
}

function ProviderRow(props: {
  provider: SignInProvider;
  busy: boolean;
  onConnect: () => void;
  onDisconnect: () => void;
}) {
  const { provider, busy, onConnect, onDisconnect } = props;
  const t = useTranslate();
  const colors = useSettingsColors();
  let trailing;
  // Busy is tested before `linked`, so the button is gone while a disconnect runs and cannot be
  // pressed again.
  if (busy)
    trailing = (
      <ActivityIndicator size="small" color={colors.accent} testID={`linked-busy-${provider.key}`} />
    );
  else if (provider.linked)
    trailing = (
      <Pressable
        onPress={onDisconnect}
        accessibilityRole="button"
        accessibilityLabel={t('linked_disconnect_name', { name: provider.name })}
        style={styles.textButton}
        testID={`linked-disconnect-${provider.key}`}
      >
        <Text style={[styles.buttonLabel, { color: DANGER_RED }]}>{t('linked_disconnect')}</Text>
      </Pressable>
    );
  else
    trailing = (
      <Pressable
        onPress={onConnect}
        accessibilityRole="button"
        accessibilityLabel={t('linked_connect_name', { name: provider.name })}
        style={[styles.filled, { backgroundColor: colors.accent }]}
        testID={`linked-connect-${provider.key}`}
      >
        <Text style={[styles.buttonLabel, styles.onAccent]}>{t('connect')}</Text>
      </Pressable>
    );
  return (
    <SettingsListRow padding={12} gapBelow={12.5}>
      <View style={styles.row} testID={`linked-row-${provider.key}`}>
        <View style={[styles.tile, { backgroundColor: withOpacity(colors.accent, 0.14) }]}>
          <MaterialCommunityIcons
            name={PROVIDER_ICONS[provider.key] ?? 'link-variant'}
            size={24}
            color={colors.accent}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {provider.name}
          </Text>
          <Text style={[styles.status, { color: provider.linked ? CONNECTED_GREEN : colors.muted }]}>
            {t(provider.linked ? 'linked_connected' : 'linked_not_connected')}
          </Text>
        </View>
        {trailing}
      </View>
    </SettingsListRow>
  );
}

/**
 * `texts` combines `flex: 1` with `minWidth: 0` because on the web a flex item otherwise won't
 * shrink below its content, and a long name would push the button out instead of being cut to one
 * line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 8 },
  intro: { fontSize: 13, marginBottom: 12, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  status: { fontSize: 13 },
  textButton: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  filled: { minHeight: 36, borderRadius: 10, justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { fontSize: 14, fontWeight: '700' },
  onAccent: { color: '#FFFFFF' },
});
