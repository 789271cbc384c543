/*
 * Draws a warning, one password field and a red button, and leaves the deletion itself to a
 * DeleteAccountStore. Typing hands the text to the store; a press makes the store check that there
 * is a password, ask through the dialog lent to it, post the request and then sign out. What comes
 * back is a busy flag and an error, which lock the field, turn the button into a spinner and fill
 * the line above it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import {
  settingsInputDecoration,
  SettingsIconTile,
  SettingsLabeledInput,
  SettingsPageScaffold,
  useSettingsColors,
  withOpacity,
} from '../kit';
import { BusyFilledButton } from './BusyFilledButton';
import { DeleteAccountStore } from './deleteAccountStore';

const RED = '#FF383C';

/** "/settings/delete": deletes the account once the site has checked the password, then signs out. */
export function DeleteAccountScreen(_: RouteScreenProps<'DeleteAccountScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const { rightToLeft } = useAppLanguage();
  const colors = useSettingsColors();
  const api = useProvided(apiClientProvider);
  const session = useProvided(sessionProvider);
  const failures = useProvided(failureLogProvider);
  const sheets = useSheets();
  // Focus changes nothing but the input's decoration, so it stays in the component and out of the
  // store.
  const [focused, setFocused] = useState(false);
  // The store gets its dialog, sign-out and failure log as plain callbacks, which lets it run
  // without React hooks of its own.
  const store = useShownHolder(
    () =>
      new DeleteAccountStore({
        api,
        // The store goes on only when this resolves to exactly true; any other result ends the
        // attempt with no request sent, and the typed password stays for another try.
        confirm: () =>
          sheets.confirmDialog({
            title: t('delete_account_dialog_title'),
            message: t('delete_account_dialog_body'),
            confirm: t('delete_account_button'),
            cancel: t('cancel'),
            destructive: true,
          }),
        // Called after the site has accepted the deletion. If it throws, the store passes the
        // error to reportFailure and shows nothing here, because the account no longer exists by
        // then.
        signOut: () => session.signOut(),
        reportFailure: failures.report,
      }),
  );
  // The password is absent from this state on purpose of the store's design: it sits in a private
  // field, so the TextInput below has no value prop and a keystroke redraws the screen only when
  // it clears an error. While busy is true the field cannot be edited, so the text on screen stays
  // the one being sent. The error arrives as English text or the site's own message and goes
  // through translateAppText when drawn.
  const { busy, error } = useStore(store.store);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="delete-account-screen">
      <SettingsPageScaffold title={t('delete_account_title')} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.warning,
            { backgroundColor: withOpacity(RED, 0.08), borderColor: withOpacity(RED, 0.35) },
          ]}
        >
          <SettingsIconTile icon="warning" accent={RED} boxSize={44} iconSize={24} />
          <View style={styles.warningTexts}>
            <Text style={styles.warningTitle}>{t('delete_account_button')}</Text>
            <Text style={[styles.line, { color: colors.muted }]}>{t('delete_account_warning')}</Text>
          </View>
        </View>
        <Text style={[styles.line, { color: colors.text }]}>{t('delete_account_confirm_line')}</Text>
        <View style={styles.field}>
          <SettingsLabeledInput icon="lock" label={t('delete_account_password')} />
          <TextInput
            onChangeText={(text) => store.setPassword(text)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            editable={!busy}
            accessibilityLabel={t('delete_account_password')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[settingsInputDecoration(colors, focused), { textAlign: rightToLeft ? 'right' : 'left' }]}
            testID="delete-account-password"
          />
        </View>
        {error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="delete-account-error">
            {translateAppText(code, error)}
          </Text>
        ) : null}
        <BusyFilledButton
          label={t('delete_account_button')}
          color={RED}
          busy={busy}
          onPress={() => void store.deleteAccount()}
          testID="delete-account-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  warningTexts: { flex: 1, gap: 4 },
  warningTitle: { color: RED, fontSize: 16, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  field: { gap: 8 },
  error: { color: RED, fontSize: 13 },
  button: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
