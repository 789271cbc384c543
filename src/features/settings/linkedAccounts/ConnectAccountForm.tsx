/*
 * Draws the connect form and holds its state, while connectAccount does the work. A press on the
 * button or the keyboard's done key hands connectAccount a small host built from the state
 * setters, two refs and the props. It reads the fields through that host, posts them, and reports
 * back through setBusy, setError or close. Texts arrive in English: the error is translated here
 * when drawn, the success message by whoever supplies showSuccessSnack.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguage, useTranslate } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { SettingsTextField } from '../kit/SettingsTextField';
import { connectAccount } from './linkedAccountActions';

const ERROR_RED = '#FF383C';
const ACCENT = '#0091D9';

export interface ConnectAccountFormProps {
  readonly api: Pick<ApiClient, 'postForm'>;
  /** Closes the sheet; true when an account was linked. */
  readonly close: (linked: boolean) => void;
  /** The accounts screen's own message bar (the sheet has none). */
  readonly showSuccessSnack: (text: string) => void;
}

/**
 * Signs in to another account the member owns, which links it to this one. The two fields live
 * in this view's own state only, so the password goes when the sheet closes.
 */
export function ConnectAccountForm({ api, close, showSuccessSnack }: ConnectAccountFormProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds the English text or the site's own message, untranslated; translating while rendering
  // lets a shown error follow a change of language.
  const [error, setError] = useState<string | null>(null);
  // The ref is rewritten on every render, so fields() gives the values of the latest render and
  // not those captured when onConnect was created.
  const fields = useRef({ login, password });
  fields.current = { login, password };
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect, clean it up and run it again on the same
    // instance, as Strict Mode does in development. Without this the ref would stay false and
    // every answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const colors = useThemeColors();
  const t = useTranslate();
  const { code, rightToLeft } = useAppLanguage();
  const align = { textAlign: rightToLeft ? ('right' as const) : ('left' as const) };

  const onConnect = () => {
    // The button is disabled while busy, but the password field's done key also calls this and
    // needs its own guard.
    if (busy) return;
    void connectAccount({
      api,
      // Turns false on unmount, so an answer that comes after the sheet was dismissed sets no
      // state, shows no message and does not call close a second time.
      isShown: () => shown.current,
      fields: () => fields.current,
      setBusy,
      setError,
      showSuccessSnack,
      close,
    });
  };

  // Shared by the visible text and the accessibility label, so the button keeps its name for
  // screen readers while the spinner replaces the text.
  const connectLabel = t('connect');
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="connect-account-form"
    >
      <View style={styles.body}>
        <Text style={[styles.title, align, { color: colors.text }]}>{t('connect_account')}</Text>
        <Text style={[styles.intro, align, { color: colors.text60 }]}>{t('connect_account_body')}</Text>
        <SettingsTextField
          testID="connect-login"
          icon="person"
          label={t('username_or_email')}
          value={login}
          onChangeText={setLogin}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
        />
        <SettingsTextField
          testID="connect-password"
          icon="lock"
          label={t('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={onConnect}
        />
        {error !== null && (
          <Text testID="connect-error" style={[styles.error, align]}>
            {translateAppText(code, error)}
          </Text>
        )}
        <Pressable
          testID="connect-submit"
          accessibilityRole="button"
          accessibilityLabel={connectLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onConnect}
          style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator testID="connect-busy" size={18} color="#FFFFFF" />
          ) : (
            <Text style={styles.buttonLabel}>{connectLabel}</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Title and intro get their colours from the theme at render time; the colours fixed here are the
 * same in light and dark.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  title: { fontSize: 17, fontWeight: '700' },
  intro: { fontSize: 13, lineHeight: 18 },
  error: { color: ERROR_RED, fontSize: 13 },
  button: {
    height: 48,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.85 },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
