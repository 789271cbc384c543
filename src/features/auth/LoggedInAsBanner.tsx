/*
 * Shows whom the administrator is acting as and runs the switch back to their own account. The
 * session store's name decides whether anything is drawn, and a press goes through a confirm
 * dialog, the session call and, on failure, a snack. The banner never clears the name itself; it
 * follows the store.
 */
import { StartMaterialIcons as MaterialIcons } from '@/ui/kit/startIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { useMounted } from '@/ui/hooks/useMounted';

const BANNER_FILL = '#0091D9';
const WHITE = '#FFFFFF';
export const LOGIN_AS_SNACK_MS = 4000;

/**
 * The strip that tells an administrator whom they are acting as, with the way back to their own
 * account. It takes no space at all while nobody is acted as.
 */
export function LoggedInAsBanner() {
  const session = useProvided(sessionProvider);
  const name = useStore(session.store, (s) => s.loginAsName);
  // True only while the session call runs, not while the dialog is open; it disables the button
  // and swaps its text for a ring.
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const sheets = useSheets();
  const snacks = useSnacks();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not a name is set.
  if (name === null) return null;

  const switchBack = async () => {
    const yes = await sheets.confirmDialog({
      title: t('switch_back'),
      message: t('switch_back_question'),
      confirm: t('switch_back'),
      cancel: t('cancel'),
    });
    // The dialog can stay open for any length of time, so the component may be gone by the time it
    // is answered.
    if (!yes || !mounted.current) return;
    setBusy(true);
    const failure = await session.switchBackFromLoginAs();
    // on success the banner has gone by itself: the session names nobody acted as
    if (!mounted.current) return;
    // Drawing null does not unmount the component, so its state lives on after a success. Without
    // this reset the next banner would start with a disabled button.
    setBusy(false);
    // A null failure means success and shows nothing; otherwise the text is translated for the
    // language of the render that was pressed.
    if (failure !== null)
      snacks.showSnack(translateAppText(code, failure), 'info', { durationMs: LOGIN_AS_SNACK_MS });
  };

  const label = t('switch_back');
  return (
    <View style={styles.bar} testID="logged-in-as-banner">
      <MaterialIcons name="warning-amber" size={18} color={WHITE} />
      <View style={styles.gap} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {t('logged_in_as_banner', { name })}
      </Text>
      <Pressable
        testID="switch-back"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void switchBack()}
        style={styles.button}
        hitSlop={6}
      >
        {busy ? (
          <ActivityIndicator testID="switch-back-busy" size={16} color={WHITE} />
        ) : (
          <Text style={styles.buttonLabel}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Start and end paddings follow the reading direction, so the narrower 8 stays on the button's
 * side.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BANNER_FILL,
    paddingStart: 14,
    paddingTop: 8,
    paddingEnd: 8,
    paddingBottom: 8,
  },
  gap: { width: 8 },
  text: { flex: 1, color: WHITE, fontSize: 13 },
  button: {
    minHeight: 32,
    minWidth: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: WHITE, fontWeight: '700', fontSize: 14 },
});
