/*
 * Draws a card sheet with the merchant, the amount and two buttons, and turns the member's press
 * into the choice the in-memory payment sheet waits for. The sheet itself only reports presses
 * through its callbacks; askTestCardPayment opens it on the host, closes it with or without an
 * answer, and maps that answer to pay or cancel.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslate } from '@/core/i18n';
import { formatUsd } from '@/core/money';
import { AppText } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { MemorySheetChoice, RecordedSheetConfig } from '@/platform/paymentSheet/memoryPaymentSheet';

/**
 * The merchant and amount come from the recorded sheet settings, so what is shown is what the
 * payment code passed on: 250075 cents read as $2,500.75.
 */
interface TestCardSheetProps {
  readonly merchant: string;
  /** What the member pays, in cents. */
  readonly amountCents: number;
  /**
   * Neither callback pays by itself. Each one closes the sheet, and the payment goes on from the
   * resulting choice.
   */
  readonly onPay: () => void;
  readonly onCancel: () => void;
}

/** The test builds' stand-in for the card sheet: the member pays or cancels, nothing is typed. */
export function TestCardSheet({ merchant, amountCents, onPay, onCancel }: TestCardSheetProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.body} testID="test-card-sheet">
      <AppText style={[styles.title, { color: colors.text }]}>{t('test_card_sheet_title')}</AppText>
      <AppText style={[styles.amount, { color: colors.text }]} testID="test-card-sheet-amount">
        {t('test_card_sheet_amount', { amount: formatUsd(amountCents) })}
      </AppText>
      <AppText style={[styles.merchant, { color: colors.text80 }]}>{merchant}</AppText>
      <AppText style={[styles.note, { color: colors.text60 }]}>{t('test_card_sheet_note')}</AppText>
      <View style={styles.actions}>
        <Button mode="outlined" onPress={onCancel} accessibilityLabel={t('cancel')} style={styles.action}>
          {t('cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={onPay}
          accessibilityLabel={t('test_card_sheet_pay')}
          buttonColor={colors.accent}
          style={styles.action}
        >
          {t('test_card_sheet_pay')}
        </Button>
      </View>
    </View>
  );
}

/** Asks through the app's sheet host; closing the sheet any other way is a cancel. */
export async function askTestCardPayment(host: SheetHost, config: RecordedSheetConfig): Promise<MemorySheetChoice> {
  // The promise stays open until the sheet closes. Only the pay button closes it with a value; the
  // cancel button closes it with none.
  const answer = await host.showBottomSheet<'pay'>({ topRadius: 22 }, (close) => (
    <TestCardSheet
      merchant={config.merchantDisplayName}
      amountCents={config.amountCents}
      onPay={() => close('pay')}
      onCancel={() => close()}
    />
  ));
  // Compared with 'pay' exactly, so a close without an answer, such as a press on the backdrop,
  // can never count as a payment.
  return answer === 'pay' ? 'pay' : 'cancel';
}

/**
 * Both buttons take flex 1 and so share the row equally, whatever the length of their translated
 * labels.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  amount: { fontSize: 22, fontWeight: '700' },
  merchant: { fontSize: 15 },
  note: { fontSize: 13 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  action: { flex: 1 },
});
