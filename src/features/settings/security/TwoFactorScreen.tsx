/*
 * Shows whether two-factor sign-in is on and lets the member change it in whichever way the site's
 * page offers. A TwoFactorStore loads and parses the page; the screen turns its state into a
 * skeleton, an error, an "unavailable" notice or the page itself. When the page has a code input
 * the member enrols through QR, secret and code; otherwise a single switch is shown. Input and
 * presses go to the store, which posts them and publishes the next state, so the typed code and
 * the busy flag live there and not in the components.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import {
  settingsInputDecoration,
  SettingsIconTile,
  SettingsLabeledInput,
  SettingsPageScaffold,
  SettingsSectionCard,
  SettingsSwitchRow,
  useSettingsColors,
  withOpacity,
} from '../kit';
import { BusyFilledButton } from './BusyFilledButton';
import { twoFactorQrOf, type TwoFactorPage } from './twoFactorParser';
import { TwoFactorQrView } from './TwoFactorQrView';
import { TWO_FACTOR_CODE_LENGTH, TwoFactorStore } from './twoFactorStore';
import { useSecurityScreenHost } from './useSecurityScreenHost';

/**
 * Green stands for two-factor being on, in the icon, the card's tint and the pill; blue is the
 * neutral accent.
 */
const GREEN = '#00A86B';
const BLUE = '#0091D9';
const MONOSPACE = 'monospace';

/** "/settings/security/two-factor": the site's authenticator sign-in, switched or enrolled. */
export function TwoFactorScreen(_: RouteScreenProps<'TwoFactorScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const host = useSecurityScreenHost();
  const clipboard = useProvided(clipboardProvider);
  // Besides the usual security host, this store is given the clipboard, which it needs for copying
  // the secret.
  const store = useShownHolder(() => new TwoFactorStore({ ...host, clipboard }));
  const state = useStore(store.store);
  // Shared by the error and the "unavailable" bodies, so both Retry buttons run the same load.
  const reload = () => void store.loadTwoFactorPage();

  // Each branch relies on the ones before it: a page is looked at only once loading is over and no
  // error is set. Putting the "unavailable" test first would show that notice during the first
  // load, while there is no page yet.
  let body;
  if (state.loading) {
    body = <SkeletonList itemCount={3} />;
  } else if (state.error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="twofa-error">
        <EmptyState
          icon="error-outline"
          title={t('security_could_not_load')}
          message={translateAppText(code, state.error)}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else if (!state.page?.found) {
    // Reached both when there is no page and when a page was read but the two-factor form was not
    // found in it. Retry is offered here too, since a later read may bring the form.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="twofa-unavailable">
        <EmptyState
          icon="lock"
          title={t('twofa_unavailable')}
          message={t('twofa_unavailable_body')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else {
    // The failed test above has ruled out a missing page, so the type is narrowed here and the JSX
    // below can read the fields without null checks.
    const page = state.page;
    // The status card is shown in both modes. The switch takes its value from the parsed page and
    // not from a local toggle, so it shows what the store holds, and it is disabled while a change
    // is being sent. Taps are let through with the keyboard open, so saving a code does not first
    // cost a tap to close it.
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="twofa-page">
        <StatusCard enabled={page.enabled} />
        {page.hasCodeInput ? (
          <Enrolment page={page} store={store} code={state.code} busy={state.busy} />
        ) : (
          <SettingsSectionCard icon="toggle-on" title={t('twofa_sign_in_security')} accent={BLUE}>
            <SettingsSwitchRow
              title={t('twofa_title')}
              subtitle={page.enabled ? t('twofa_on_line') : t('twofa_off_line')}
              value={page.enabled}
              onChange={(on) => void store.setTwoFactorEnabled(on)}
              disabled={state.busy}
            />
          </SettingsSectionCard>
        )}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="twofa-screen">
      <SettingsPageScaffold title={t('twofa_title')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Purely a display of the flag; it offers no action. The wording of the pill carries the state as
 * well as the colour does, so it can be read without telling green from grey.
 */
function StatusCard({ enabled }: { enabled: boolean }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const tint = enabled ? GREEN : BLUE;
  return (
    <View
      style={[
        styles.status,
        enabled
          ? { backgroundColor: withOpacity(GREEN, 0.1), borderColor: withOpacity(GREEN, 0.4) }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
      testID="twofa-status"
    >
      <SettingsIconTile icon="shield" accent={tint} boxSize={44} iconSize={24} />
      <View style={styles.statusTexts}>
        <Text style={[styles.statusTitle, { color: colors.text }]}>{t('twofa_status')}</Text>
        <Text style={[styles.line, { color: colors.muted }]}>{t('twofa_status_line')}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: enabled ? GREEN : colors.input }]}>
        <Text style={[styles.pillLabel, { color: enabled ? '#FFFFFF' : colors.muted }]} testID="twofa-pill">
          {enabled ? t('twofa_enabled') : t('twofa_disabled')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The code and busy flag come from the parent's subscription; the store is passed along for its
 * actions, and Enrolment does not subscribe to it.
 */
interface EnrolmentProps {
  readonly page: TwoFactorPage;
  readonly store: TwoFactorStore;
  readonly code: string;
  readonly busy: boolean;
}

/**
 * Draws two cards in the order the member needs them: first what to put into the authenticator
 * app, then the field for the code that app shows.
 */
function Enrolment({ page, store, code, busy }: EnrolmentProps) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const [focused, setFocused] = useState(false);
  // Turns the page's picture address into either an otpauth text to draw on the device or a
  // picture to load, using the site's base address for relative paths. For example
  // "/content/qr/alice.svg" is loaded as a picture, while a chart-service address that carries an
  // otpauth text is drawn. With no usable address the QR is left out, and the secret below can
  // still be typed by hand.
  const qr = twoFactorQrOf(page.qrImageUrl, siteBaseUrl);
  // QR and secret are independent: either may be missing from the page and its block then
  // disappears. The code field is controlled by the store, so it shows the text after the store
  // has cut it, and a refused code stays there to be corrected. The length limit is the store's
  // own constant, which keeps the keyboard's limit and the store's cut equal.
  return (
    <>
      <SettingsSectionCard icon="qr-code-2" title={t('twofa_configure')} accent={BLUE}>
        <Text style={[styles.line, { color: colors.muted }]}>{t('twofa_configure_line')}</Text>
        {qr ? <TwoFactorQrView qr={qr} /> : null}
        {page.secret !== '' ? (
          <View style={[styles.secretBox, { backgroundColor: colors.input }]} testID="twofa-secret">
            <Text
              style={[styles.secret, { color: colors.text }]}
              accessibilityLabel={`${t('twofa_secret')} ${page.secret}`}
            >
              {page.secret}
            </Text>
            <Pressable
              onPress={() => void store.copyTwoFactorSecret()}
              accessibilityRole="button"
              accessibilityLabel={t('twofa_copy_secret')}
              hitSlop={8}
              testID="twofa-copy"
            >
              <MaterialIcons name="content-copy" size={20} color={colors.accent} />
            </Pressable>
          </View>
        ) : null}
      </SettingsSectionCard>
      <SettingsSectionCard icon="password" title={t('twofa_activate')} accent={BLUE}>
        <Text style={[styles.line, { color: colors.muted }]}>{t('twofa_activate_line')}</Text>
        <SettingsLabeledInput icon="pin" label={t('twofa_code')} />
        <TextInput
          value={code}
          onChangeText={(text) => store.setCode(text)}
          keyboardType="number-pad"
          maxLength={TWO_FACTOR_CODE_LENGTH}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          accessibilityLabel={t('twofa_code')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[settingsInputDecoration(colors, focused), styles.code]}
          testID="twofa-code"
        />
        <BusyFilledButton
          label={t('twofa_save')}
          color={colors.accent}
          busy={busy}
          onPress={() => void store.verifyTwoFactorCode()}
          testID="twofa-save"
        />
      </SettingsSectionCard>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  list: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 32, gap: 14 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  statusTexts: { flex: 1, gap: 2 },
  statusTitle: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 19 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillLabel: { fontSize: 12, fontWeight: '700' },
  secretBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  secret: { flex: 1, fontFamily: MONOSPACE, fontWeight: '700', fontSize: 15, letterSpacing: 1 },
  code: { textAlign: 'center', fontFamily: MONOSPACE, fontSize: 24, letterSpacing: 8 },
});
