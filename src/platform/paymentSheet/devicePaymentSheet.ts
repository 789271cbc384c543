import { initPaymentSheet, initStripe, presentPaymentSheet, retrievePaymentIntent, type StripeError } from '@stripe/stripe-react-native';
import { MemberFacingError } from '@/platform/memberFacingError';
import { cardStatusWord, PaymentSheetCancelled, type PaymentSheet, type PaymentSheetConfig } from './paymentSheet';
import { PaymentSheetSteps } from './paymentSheetSteps';

/** The library answers failures as values; ours are thrown. Its localised text is for the member. */
export class DevicePaymentSheetError extends MemberFacingError {
  constructor(readonly stripeError: StripeError<string>) {
    super(stripeError.localizedMessage ?? stripeError.message);
    this.name = 'DevicePaymentSheetError';
  }
}

// The library's cancel code (its PaymentSheetError.Canceled), read as text: its jest stand-in has no enums.
const CANCELED = 'Canceled';

/** The library's configuration for ours: no customer, wallet, return address or anything else. */
export function stripeSheetParams(config: PaymentSheetConfig): Parameters<typeof initPaymentSheet>[0] {
  return {
    paymentIntentClientSecret: config.clientSecret,
    merchantDisplayName: config.merchantDisplayName,
    customFlow: config.customFlow,
    allowsDelayedPaymentMethods: config.allowsDelayedPaymentMethods,
    appearance: { colors: { primary: config.primaryColor } },
    ...(config.billingCountry === null ? {} : { defaultBillingDetails: { address: { country: config.billingCountry } } }),
  };
}

/** The phone's card payment sheet. Its "Canceled" code is the member closing it. */
export class DevicePaymentSheet implements PaymentSheet {
  private readonly steps = new PaymentSheetSteps();

  setPublishableKey(key: string): void {
    this.steps.setKey(key);
  }

  applySettings(): Promise<void> {
    return this.steps.applySettings(async (publishableKey) => {
      await initStripe({ publishableKey });
    });
  }

  initialise(config: PaymentSheetConfig): Promise<void> {
    return this.steps.initialise(config, async (c) => {
      const { error } = await initPaymentSheet(stripeSheetParams(c));
      if (error) throw new DevicePaymentSheetError(error);
    });
  }

  present(): Promise<void> {
    return this.steps.present(async () => {
      const { error } = await presentPaymentSheet();
      if (!error) return;
      if (String(error.code) === CANCELED) throw new PaymentSheetCancelled();
      throw new DevicePaymentSheetError(error);
    });
  }

  async paymentStatus(clientSecret: string, publishableKey: string): Promise<string> {
    await initStripe({ publishableKey });
    const { paymentIntent, error } = await retrievePaymentIntent(clientSecret);
    if (error) throw new DevicePaymentSheetError(error);
    return cardStatusWord(String(paymentIntent.status));
  }
}
