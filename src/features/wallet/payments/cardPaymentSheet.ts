import { createProvider } from '@/core/scope/provider';
import { PaymentSheetCancelled, type PaymentSheet, type PaymentSheetConfig } from '@/platform/paymentSheet/paymentSheet';
import { paymentSheetProvider } from '@/platform/paymentSheet/paymentSheetProvider';

/** The member closed the card sheet without paying: show "Payment cancelled." and call nothing more. */
export class PaymentCancelledException extends Error {
  constructor() {
    super('Payment cancelled.');
    this.name = 'PaymentCancelledException';
  }
}

export const MERCHANT_DISPLAY_NAME = 'Talvek';
export const SHEET_PRIMARY_COLOR = '#0091D9';

/** The sheet's settings for one intent: the billing country only when it is two letters. */
export function cardPaymentSheetParams(
  billingCountry: string | null,
  clientSecret: string,
  amountCents: number,
): PaymentSheetConfig {
  const country = (billingCountry ?? '').trim().toUpperCase();
  return {
    clientSecret,
    merchantDisplayName: MERCHANT_DISPLAY_NAME,
    customFlow: false,
    allowsDelayedPaymentMethods: false,
    primaryColor: SHEET_PRIMARY_COLOR,
    billingCountry: country.length === 2 ? country : null,
    amountCents,
  };
}

/** Shows the card sheet for one payment; holds nothing of it. */
export class CardPaymentSheet {
  constructor(private readonly sheet: () => PaymentSheet) {}

  /**
   * Key, settings, initialise, present, in that order every time; `amountCents` is what the
   * member pays. Completes when the member paid;
   * a close raises `PaymentCancelledException`; any other failure of the sheet passes unchanged.
   */
  async presentCardPaymentSheet(
    billingCountry: string | null,
    clientSecret: string,
    publishableKey: string,
    amountCents: number,
  ): Promise<void> {
    const sheet = this.sheet();
    sheet.setPublishableKey(publishableKey);
    await sheet.applySettings();
    await sheet.initialise(cardPaymentSheetParams(billingCountry, clientSecret, amountCents));
    try {
      await sheet.present();
    } catch (e) {
      if (e instanceof PaymentSheetCancelled) throw new PaymentCancelledException();
      throw e;
    }
  }

  /** The provider's word on the payment of `clientSecret` ("succeeded", "processing", …). */
  cardPaymentStatus(clientSecret: string, publishableKey: string): Promise<string> {
    return this.sheet().paymentStatus(clientSecret, publishableKey);
  }
}

/** Root scope: the sheet is the device's, and nothing of a payment stays in it. */
export const cardPaymentSheetProvider = createProvider(
  'cardPaymentSheetProvider',
  (scope) => new CardPaymentSheet(() => scope.read(paymentSheetProvider)),
);
