/*
 * Runs CardPaymentSheet over an in-memory payment sheet whose choice is made by pressing buttons
 * in the rendered test sheet. A payment goes through askTestCardPayment to the sheet host, waits
 * there for a press, and comes back as a completed or rejected call. The tests read that end
 * together with the list of secrets that were paid, so a cancel must show in both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { translate, translateAppText } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { userMessageForError } from '@/core/net';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import { PaymentSheetCancelled } from '@/platform/paymentSheet/paymentSheet';
import { UnavailablePaymentSheet } from '@/platform/paymentSheet/unavailablePaymentSheet';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { appearanceScope } from '@/testing/appearanceScope';
import { askTestCardPayment } from './TestCardSheet';
import { CardPaymentSheet, PaymentCancelledException } from './cardPaymentSheet';

/**
 * The host is read from the same scope that ScopeProvider hands to the tree. With another scope
 * the sheet would open on a host that SheetHostView does not draw, and the presses would find
 * nothing.
 */
function renderSheet(language: string) {
  const { scope } = appearanceScope({ language });
  const host = scope.read(sheetHostProvider);
  const paid: string[] = [];
  const memory = new MemoryPaymentSheet({
    pay: async (secret) => void paid.push(secret),
    choose: (config) => askTestCardPayment(host, config),
  });
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  return { sheet: new CardPaymentSheet(() => memory), paid };
}

/**
 * The payment is deliberately not awaited, because it settles only after a later press; awaiting
 * it here would hang the test. The 250075 cents are what the sheet shows as $2,500.75.
 */
async function startPayment(sheet: CardPaymentSheet) {
  let settled: unknown = 'pending';
  await act(async () => {
    void sheet.presentCardPaymentSheet('pk', 'pi_5_secret_q', 'pk_test_1', 250075).then(
      () => (settled = 'paid'),
      (e: unknown) => (settled = e),
    );
  });
  // A getter, not the value: a value returned now would stay 'pending' after the press.
  return () => settled;
}

describe("the test builds' card sheet", () => {
  it.each(['en', 'ur', 'ar'])('in %s, Pay pays at the provider and Cancel is a cancel', async (language) => {
    const { sheet, paid } = renderSheet(language);
    const t = (key: Parameters<typeof translate>[1], params?: Parameters<typeof translate>[2]) =>
      translate(language, key, params);
    const first = await startPayment(sheet);
    expect(screen.getByText(t('test_card_sheet_title'))).toBeTruthy();
    // the exact cents, grouped, in the one money format
    expect(screen.getByTestId('test-card-sheet-amount')).toHaveTextContent(t('test_card_sheet_amount', { amount: '$2,500.75' }));
    await act(async () => fireEvent.press(screen.getByLabelText(t('test_card_sheet_pay'))));
    expect(first()).toBe('paid');
    expect(paid).toEqual(['pi_5_secret_q']);

    const second = await startPayment(sheet);
    await act(async () => fireEvent.press(screen.getByLabelText(t('cancel'))));
    expect(second()).toBeInstanceOf(PaymentCancelledException);
    // Still the one secret of the first payment; the cancelled run added none.
    expect(paid).toHaveLength(1);
    expect(screen.queryByTestId('test-card-sheet')).toBeNull();
  });

  it('a sheet closed from its backdrop is a cancel', async () => {
    const { sheet, paid } = renderSheet('en');
    const run = await startPayment(sheet);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    expect(run()).toBeInstanceOf(PaymentCancelledException);
    expect(paid).toEqual([]);
  });

  it('a build without a sheet says card payments are unavailable, in the member\'s language', async () => {
    const sheet = new CardPaymentSheet(() => new UnavailablePaymentSheet());
    const failure = await sheet.presentCardPaymentSheet(null, 'pi_1_secret_s', 'pk_test_1', 500).catch((e: unknown) => e);
    // Neither cancel type may appear here, or the member would be told of a cancel they never
    // made.
    expect(failure).not.toBeInstanceOf(PaymentSheetCancelled);
    expect(failure).not.toBeInstanceOf(PaymentCancelledException);
    expect(translateAppText('ur', userMessageForError(failure))).toBe(translate('ur', 'card_payments_unavailable'));
  });
});
