/*
 * Lets a member choose how to pay one order and follows that payment to its end. A tap on a method
 * hands the request to the checkout notifier without waiting for a reply; progress is read back
 * from the notifier's stores, under a key derived from the request. When the phase for that key
 * becomes ended, an effect acknowledges it, turns the outcome into a step, and then closes, opens
 * a page outside, offers the website, shows an error or stays put. The close callback carries the
 * outcome back to whoever opened the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import type { SheetHost } from '@/ui/components/sheets';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { PAYMENT_NOT_STARTED, paymentMethodLabel, type PaymentOutcome } from '@/features/wallet';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED } from '../listing/shopColors';
import type { OrderPaymentRequest } from './cartRecords';
import type { CheckoutNotifier } from './checkoutNotifier';
import { orderPaymentKey } from './orderMoney';
import { openOutside, paymentSummary, sheetStepFor } from './orderPayment';

/** What the payment sheet needs beyond its order. */
export interface OrderPaymentDeps {
  /**
   * Supplies the three stores the sheet watches: one with the offered methods and cart total, one
   * with action phases by key, and one with the current payment session.
   */
  readonly checkout: CheckoutNotifier;
  readonly launcher: UrlLauncher;
  /**
   * Joined directly with a path that begins with a slash, so it must not end in one.
   */
  readonly siteBaseUrl: string;
  /**
   * Receives text already in the app's language, because `fail` translates before calling it.
   */
  readonly showError: (message: string) => void;
}

/**
 * The payment of an order waiting for it: one button per method the cart page offers, each paying
 * through the site, which decides what follows. It closes with the outcome once paid (or handed
 * to the browser), and with nothing when dismissed: the order then stays waiting. The payment
 * runs among the member's money actions, not in the sheet: a sheet opened again while it runs
 * shows it running (or being checked with the site), and then its end.
 */
export function OrderPaymentSheet({
  request,
  deps,
  close,
}: {
  request: OrderPaymentRequest;
  deps: OrderPaymentDeps;
  /**
   * Called with no argument when there is no outcome to report, as after the member continues on
   * the website.
   */
  close: (outcome?: PaymentOutcome) => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const light = useIsLightTheme();
  // Selecting single fields keeps the sheet from rendering again when another part of the checkout
  // store changes.
  const methods = useStore(deps.checkout.store, (s) => s.paymentMethods);
  const cartTotal = useStore(deps.checkout.store, (s) => s.cart.totalText);
  const key = orderPaymentKey(request);
  // Looking the phase up by the order's key lets a newly mounted sheet pick up a payment already
  // in progress on its first render. A missing entry becomes null, which is treated as idle.
  const phase = useStore(deps.checkout.actions.store, (s) => s[key] ?? null);
  const session = useStore(deps.checkout.payment);
  // Checking counts as busy as well, so this sheet starts no second payment while the result of
  // the first is still being established.
  const busy = phase?.phase === 'running' || phase?.phase === 'checking';
  // Null while idle, so no button shows progress then. While busy, the session's method decides
  // which button gets the spinner.
  const busyMethod = busy ? (session?.method ?? '') : null;
  // Once set, it stays set until the sheet unmounts, and the website button takes the place of the
  // method buttons.
  const [websiteHandoff, setWebsiteHandoff] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turned false on unmount and read when a browser launch returns, so a late result neither
  // closes nor updates a sheet that has already gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const summary = paymentSummary(request, cartTotal);

  // Takes the untranslated message and reports it twice: inside the sheet, where it stays until
  // the next attempt clears it, and through `deps.showError`.
  const fail = (message: string) => {
    const text = translateAppText(code, message);
    setError(text);
    deps.showError(text);
  };

  // The promise is deliberately not awaited: the end arrives through the phase store, which also
  // works when another sheet started the payment.
  const payWithMethod = (method: string) => {
    if (busy) return;
    setError(null);
    void deps.checkout.payMarketplaceOrder(request, method);
  };

  // The end of the payment, whichever sheet started it: shown here once.
  const ended = phase?.phase === 'ended' ? phase.outcome : null;
  // Runs per outcome, not per render: a new `close` or `deps` does not repeat the step. Null
  // covers idle, running and checking alike and is passed over.
  useEffect(() => {
    if (ended === null) return;
    // Acknowledged before the step is taken, so the end is already marked as seen if the launch
    // below fails or the sheet is dismissed meanwhile.
    deps.checkout.actions.acknowledge(key);
    const step = sheetStepFor(deps.checkout.paymentOutcome(ended), deps.siteBaseUrl);
    switch (step.kind) {
      case 'close':
        return close(step.outcome);
      case 'openThenClose':
        // The outcome is reported only after the page has opened. A failed launch keeps the sheet
        // up with the not-started message, so the member can pick a method again.
        void openOutside(deps.launcher, step.url).then((opened) => {
          if (!shown.current) return;
          if (opened) close(step.outcome);
          else fail(PAYMENT_NOT_STARTED);
        });
        return;
      case 'handoff':
        return setWebsiteHandoff(true);
      case 'error':
        return fail(step.message);
      case 'stay':
        return;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- acts once per ended outcome
  }, [ended]);

  // Closes without an outcome, since whatever the member does on the website is not known here. A
  // sheet dismissed during the launch is not closed a second time.
  const continueOnWebsite = async () => {
    await openOutside(deps.launcher, `${deps.siteBaseUrl}/shop/orders`);
    if (shown.current) close();
  };

  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
      testID="order-payment-sheet"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('pay_title')}
        </Text>
        <Row label={t('pay_subtotal')} value={summary.subtotal} testID="pay-subtotal" />
        {summary.fees !== null ? <Row label={t('pay_fees')} value={summary.fees} testID="pay-fees" /> : null}
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <Row label={t('shop_cart_total')} value={summary.total} strong testID="pay-total" />
        {phase?.phase === 'checking' ? <MoneyCheckingNotice testID="pay-checking" /> : null}
        {error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="pay-error">
            {error}
          </Text>
        ) : null}
        {websiteHandoff ? (
          <View style={styles.handoff} testID="pay-handoff">
            <Text style={[styles.note, { color: colors.text80 }]}>{t('pay_handoff_note')}</Text>
            <Pressable
              onPress={() => void continueOnWebsite()}
              accessibilityRole="button"
              accessibilityLabel={t('pay_continue_website')}
              style={[styles.filled, { backgroundColor: SHOP_ACCENT }]}
              testID="pay-continue-website"
            >
              <MaterialIcons name="open-in-browser" size={18} color="#FFFFFF" />
              <Text style={styles.filledText}>{t('pay_continue_website')}</Text>
            </Pressable>
          </View>
        ) : (
          methods.map((method) => {
            // Two translations are nested: the method's own label first, then the phrase that
            // takes it as a parameter.
            const label = t('pay_with', { method: translateAppText(code, paymentMethodLabel(method)) });
            // With three methods and the second being paid, the second shows the spinner at
            // opacity 1 while the first and third fade to 0.5; all three are disabled.
            const paying = busyMethod === method;
            return (
              <Pressable
                key={method}
                onPress={() => payWithMethod(method)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled: busy, busy: paying }}
                style={[styles.outlined, { borderColor: SHOP_ACCENT, opacity: busy && !paying ? 0.5 : 1 }]}
                testID={`pay-method-${method}`}
              >
                {paying ? (
                  <ActivityIndicator size={16} color={SHOP_ACCENT} testID="pay-method-progress" />
                ) : (
                  <MaterialIcons
                    name={method === 'cash_on_delivery' ? 'payments' : 'credit-card'}
                    size={18}
                    color={SHOP_ACCENT}
                  />
                )}
                <Text style={styles.outlinedText}>{label}</Text>
              </Pressable>
            );
          })
        )}
        <Text style={[styles.closing, { color: colors.text60 }]}>{t('pay_closing_note')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Amounts arrive as finished text and are printed as given. The `testID` sits on the value, so a
 * lookup by it finds the amount and not the label.
 */
function Row({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[strong ? styles.strongLabel : styles.label, { color: strong ? colors.text : colors.text60 }]}>
        {label}
      </Text>
      <Text style={[strong ? styles.strongValue : styles.value, { color: colors.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Shows the payment sheet of `request` and resolves with its outcome, or nothing when it was closed without one. */
export function showOrderPaymentSheet(
  sheets: SheetHost,
  request: OrderPaymentRequest,
  deps: OrderPaymentDeps,
): Promise<PaymentOutcome | undefined> {
  // The host's own `close` goes straight to the sheet, so the argument passed there is what this
  // promise resolves with.
  return sheets.showBottomSheet<PaymentOutcome>(
    { backgroundColor: 'transparent', topRadius: 20, scrollControlled: true, maxHeightShare: 0.9 },
    (close) => <OrderPaymentSheet request={request} deps={deps} close={close} />,
  );
}

/**
 * Spacing comes from `rowGap` on the content, so an absent fees row, notice or error leaves no gap
 * behind.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18, rowGap: 10 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 12 },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600' },
  strongLabel: { fontSize: 16, fontWeight: '800' },
  strongValue: { fontSize: 18, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  error: { color: SHOP_DISCOUNT_RED, fontSize: 13.5, fontWeight: '600' },
  handoff: { rowGap: 10 },
  note: { fontSize: 13.5, lineHeight: 19 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    borderRadius: 12,
    paddingVertical: 13,
  },
  filledText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    borderRadius: 12,
    borderWidth: 1.4,
    paddingVertical: 12,
  },
  outlinedText: { color: SHOP_ACCENT, fontSize: 15, fontWeight: '700' },
  closing: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
