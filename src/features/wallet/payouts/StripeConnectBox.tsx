/*
 * Shows where the member's Stripe connection stands and offers the button that moves it on. Text,
 * status and busy flag are all read from the payouts store, and a press calls `startStripeConnect`
 * on it, so the box redraws when the store changes and keeps no state of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { useSettingsColors, withOpacity } from '@/features/settings/screens';
import { payoutStyles } from './PayoutInputs';
import type { PayoutsStore } from './payoutsStore';

/**
 * Any status other than the two named ones gets the "none" label, including the empty text the
 * store starts with.
 */
function buttonKey(status: string): TranslationKey {
  if (status === 'ready') return 'payouts_stripe_button_ready';
  if (status === 'pending') return 'payouts_stripe_button_pending';
  return 'payouts_stripe_button_none';
}

/** The state of the member's Stripe connection and the button that starts or continues it. */
export function StripeConnectBox({ store }: { store: PayoutsStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const { stripeStatusText, stripeStatus, stripeBusy } = useStore(store.store);
  // Off while a request runs, so a second press can't start another, and off once the status is
  // 'ready'. An unknown or empty status leaves the button usable.
  const disabled = stripeBusy || stripeStatus === 'ready';
  const label = t(buttonKey(stripeStatus));
  // The "checking" text stands in only while the status text is null; an empty string would be
  // shown as it is. While busy, the spinner appears beside the label and does not replace it, so
  // the button keeps its meaning.
  return (
    <View
      style={[styles.box, { borderColor: colors.border, backgroundColor: withOpacity(colors.accent, 0.06) }]}
      testID="stripe-box"
    >
      <Text style={[payoutStyles.heading, { color: colors.text }]}>{t('payouts_stripe_title')}</Text>
      <Text style={[payoutStyles.small, { color: colors.text }]} testID="stripe-status">
        {stripeStatusText ?? t('payouts_stripe_checking')}
      </Text>
      <Pressable
        onPress={() => void store.startStripeConnect()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: stripeBusy }}
        style={[styles.button, { backgroundColor: colors.accent }, disabled && styles.dimmed]}
        testID="stripeConnect"
      >
        {stripeBusy ? <ActivityIndicator size={16} color="#FFFFFF" /> : null}
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
      <Text style={[payoutStyles.small, { color: colors.muted }]}>{t('payouts_stripe_note')}</Text>
    </View>
  );
}

/**
 * `dimmed` comes last in the button's style list and is applied whenever the button is disabled,
 * so it fades both when busy and when ready.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  button: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
