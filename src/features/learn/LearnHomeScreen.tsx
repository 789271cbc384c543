/*
 * Shows either the PIN gate or the Learn web view, depending on the stage held by a gate store
 * that lives as long as the screen. Key presses go to the store, its state comes back through
 * `useStore`, and the stage picks what is drawn. The screen also watches the router's stack and
 * locks the store as soon as another page is on top. Leaving from the web view goes through the
 * exit guard, whereas the gate's own back arrow navigates at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useSheets } from '@/ui/components/sheets';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { LearnFilledButton, LearnTextButton } from './LearnButtons';
import { confirmLeaveLearn } from './LearnExitGuard';
import { LearnGateStore, type LearnGateState } from './learnGateStore';
import { learnLockText } from './learnPinResult';
import { learnPinServiceProvider } from './learnProviders';
import type { LearnGateStage } from './learnRecords';
import { useLearnTexts } from './learnTexts';
import { LearnWebView } from './LearnWebView';
import { LEARN_ACCENT, LEARN_ERROR, PinDots, PinKeypad } from './PinPad';

/**
 * Covers only the stages that show the keypad. It is partial because others, such as `checking`
 * and `gate`, have no pad title.
 */
const PAD_TITLES: Partial<Record<LearnGateStage, TranslationKey>> = {
  setPin: 'learn_title_set_pin',
  setConfirm: 'learn_title_set_confirm',
  verify: 'learn_title_verify',
  changeCurrent: 'learn_title_change_current',
  changeNew: 'learn_title_change_new',
  changeConfirm: 'learn_title_change_confirm',
};

/** "/learn": the PIN gate until the member is let in, then the Learn web view alone. */
export function LearnHomeScreen({ entry }: RouteScreenProps<'LearnHomeScreen'>) {
  const pins = useProvided(learnPinServiceProvider);
  const texts = useLearnTexts();
  // Created once per mounted screen, so the stage and the typed digits survive re-renders. The
  // store keeps the service and texts of the first render.
  const [gate] = useState(() => new LearnGateStore({ pins, ...texts }));
  useEffect(() => {
    void gate.load();
    // Detached on unmount, since a request started by the store can outlive the screen.
    return () => gate.detach();
  }, [gate]);
  const state = useStore(gate.store);
  const router = useAppRouter();
  // Every way out but the exit guard (a page pushed over Learn, a notification, a link from
  // outside, the stack replaced) locks it: coming back asks for the PIN.
  useEffect(
    () =>
      router.store.subscribe(({ stack }) => {
        // Compares keys rather than paths, so a second "/learn" entry on top counts as leaving
        // this one. An empty stack gives undefined, which also locks. With "/friends" pushed this
        // screen may stay mounted underneath, so unmounting could not be relied on to lock it.
        if (stack[stack.length - 1]?.key !== entry.key) gate.lock();
      }),
    [router, gate, entry.key],
  );
  const sheets = useSheets();
  // A ref and not state, because it must be readable at once: two back presses before the next
  // render would both see an old state value.
  const leaving = useRef(false);
  const onLeaveLearn = useCallback(() => {
    // One guard at a time, however many links or backs asked.
    if (leaving.current) return;
    // Set before the sheet opens, so a second request arriving meanwhile returns early.
    leaving.current = true;
    // `finally` clears the flag on every outcome: left, stayed, dismissed or failed. If it stayed
    // set, no later request could open the guard.
    void confirmLeaveLearn({ sheets, router, pins, pageKey: entry.key }).finally(() => {
      leaving.current = false;
    });
  }, [sheets, router, pins, entry.key]);

  // The web view replaces the whole frame, including the bar with its free back arrow. When the
  // gate locks, the web view is unmounted, so a later entry builds a new one and asks for a new
  // bridge link.
  if (state.stage === 'unlocked') return <LearnWebView pageKey={entry.key} onLeaveLearn={onLeaveLearn} />;
  return <LearnGateFrame gate={gate} state={state} />;
}

/**
 * Draws one of three bodies under a common title bar: a spinner, the gate, or the PIN pad. It
 * holds no state of its own; all input goes to `gate`.
 */
function LearnGateFrame({ gate, state }: { gate: LearnGateStore; state: LearnGateState }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  let body;
  if (state.stage === 'checking') {
    body = <ActivityIndicator color={LEARN_ACCENT} style={styles.checking} testID="learn-checking" />;
  } else if (state.stage === 'gate') {
    // Turns the remaining seconds into a sentence; 90 seconds read as 2 more minutes. The line is
    // left out when there is no text.
    const lock = learnLockText(state.lockSeconds, t);
    // Enter waits for both the running request and the lock, so 90 lock seconds keep it disabled
    // even when nothing is busy. Change PIN waits for the request only. The lock and an error can
    // show together, as they come from separate fields.
    body = (
      <View style={styles.column} testID="learn-gate">
        <MaterialCommunityIcons name="school" size={64} color={LEARN_ACCENT} />
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('learn_by_talvek')}
        </Text>
        <Text style={[styles.text, { color: colors.text60 }]}>{t('learn_gate_text')}</Text>
        {lock !== '' ? (
          <Text style={styles.error} testID="learn-lock">
            {lock}
          </Text>
        ) : null}
        {state.error !== null ? (
          <Text style={styles.error} numberOfLines={8} testID="learn-gate-error">
            {state.error}
          </Text>
        ) : null}
        <LearnFilledButton
          label={state.busy ? t('learn_checking') : t('learn_enter')}
          onPress={() => void gate.enterLearn()}
          disabled={state.busy || state.lockSeconds > 0}
          testID="learn-enter"
        />
        <LearnTextButton
          label={t('learn_change_pin')}
          onPress={() => gate.changePin()}
          disabled={state.busy}
          testID="learn-change-pin"
        />
      </View>
    );
  } else {
    // All remaining stages share one pad and differ in title and hint. `unlocked` does not get
    // here, because the parent handles it first.
    const title = PAD_TITLES[state.stage];
    // The error line keeps its height while empty, so the keypad does not move under the finger
    // when a message appears. `PinDots` gets only the number of digits, never the digits
    // themselves.
    body = (
      <View style={styles.column} testID="learn-pin-pad">
        <Text
          style={[styles.title, { color: colors.text }]}
          accessibilityRole="header"
          testID="learn-pad-title"
        >
          {title ? t(title) : ''}
        </Text>
        <Text style={[styles.text, { color: colors.text60 }]}>
          {state.stage === 'setPin' ? t('learn_pin_choose') : t('learn_pin_use_keypad')}
        </Text>
        <PinDots count={state.entry.length} />
        <View style={styles.errorLine}>
          <Text style={styles.errorSmall} numberOfLines={2} testID="learn-pad-error">
            {state.error ?? ''}
          </Text>
        </View>
        <PinKeypad onDigit={(d) => gate.typeDigit(d)} onBackspace={() => gate.backspace()} />
        <LearnTextButton label={t('cancel')} onPress={() => gate.cancel()} testID="learn-pad-cancel" />
      </View>
    );
  }
  // The bar stays outside the scroll view, so the back arrow remains reachable on small screens
  // where the keypad has to scroll.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="learn-home">
      <View style={styles.bar}>
        {/* Before Learn is entered, leaving needs no PIN. */}
        <BackArrowButton
          onPress={() => (router.canPop() ? router.pop() : router.go('/'))}
          color={colors.text}
          testID="learn-back"
        />
        <Text style={[styles.barTitle, { color: colors.text }]} numberOfLines={1}>
          {t('learn_by_talvek')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, height: 56 },
  barTitle: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  scroll: { paddingHorizontal: 28, paddingVertical: 20, flexGrow: 1 },
  checking: { marginTop: 80 },
  column: { alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 14 },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 22, marginTop: 10 },
  error: { color: LEARN_ERROR, fontSize: 14, textAlign: 'center', marginTop: 14 },
  errorLine: { height: 20, justifyContent: 'center', marginBottom: 10, alignSelf: 'stretch' },
  errorSmall: { color: LEARN_ERROR, fontSize: 13, textAlign: 'center' },
});
