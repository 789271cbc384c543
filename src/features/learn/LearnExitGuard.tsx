/*
 * Asks for the Learn PIN in a bottom sheet and leaves the Learn page only after the PIN was
 * verified. The keypad feeds digits to a store, the store calls `close` with the outcome, and that
 * value resolves the promise `confirmLeaveLearn` waits on. Navigation happens after the sheet has
 * closed, never inside the sheet component.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import type { AppRouter } from '@/ui/router/appRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { LearnExitGuardStore } from './learnGateStore';
import type { LearnPinService } from './learnPinService';
import { useLearnTexts } from './learnTexts';
import { LEARN_ERROR, LearnPinKeypad, PinDots } from './PinPad';
import { LearnTextButton } from './LearnButtons';

/** The PIN asked before the member leaves Learn; closes with true once the site verified it. */
export function LearnExitGuard({
  pins,
  close,
}: {
  pins: Pick<LearnPinService, 'verifyLearnPin'>;
  close: (verified: boolean) => void;
}) {
  const texts = useLearnTexts();
  // The initializer runs once per mounted sheet, so typed digits survive re-renders. The store
  // keeps the `pins`, texts and `close` of the first render.
  const [guard] = useState(() => new LearnExitGuardStore({ pins, ...texts }, close));
  // Cuts the store off when the sheet goes away, as a verification may still be running then.
  useEffect(() => () => guard.detach(), [guard]);
  const state = useStore(guard.store);
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="learn-exit-guard">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('learn_leave_title')}
      </Text>
      <Text style={[styles.text, { color: colors.text60 }]}>{t('learn_leave_text')}</Text>
      <PinDots count={state.entry.length} />
      <View style={styles.errorLine}>
        <Text style={styles.error} numberOfLines={2} testID="learn-exit-error">
          {state.error ?? ''}
        </Text>
      </View>
      <LearnPinKeypad onDigit={(d) => guard.typeDigit(d)} onBackspace={() => guard.backspace()} />
      <LearnTextButton label={t('learn_stay')} onPress={() => guard.stay()} testID="learn-stay" />
    </SafeAreaView>
  );
}

/**
 * Opens the exit guard; once the PIN is verified and the Learn page is still shown, leaves it
 * (back when there is a page under it, else to "/"). Dismissing the sheet keeps Learn open.
 */
export async function confirmLeaveLearn(options: {
  sheets: SheetHost;
  router: AppRouter;
  pins: Pick<LearnPinService, 'verifyLearnPin'>;
  pageKey: string;
}): Promise<void> {
  const { sheets, router, pins, pageKey } = options;
  const verified = await sheets.showBottomSheet<boolean>({ topRadius: 20 }, (close) => (
    <LearnExitGuard pins={pins} close={close} />
  ));
  // Anything but an explicit true keeps Learn open, including a sheet dismissed without a value.
  // The key is compared again because the route can change while the sheet is up; without that
  // check the pop below would remove some other page.
  if (verified !== true || router.current.key !== pageKey) return;
  // With the stack "/", "/friends", "/learn" this returns to "/friends"; with "/learn" alone there
  // is nothing to pop, so it goes to "/".
  if (router.canPop()) router.pop();
  else router.go('/');
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 6, marginBottom: 10 },
  errorLine: { minHeight: 20, justifyContent: 'center', marginBottom: 6 },
  error: { color: LEARN_ERROR, fontSize: 13, textAlign: 'center' },
});
