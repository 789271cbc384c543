import { MemberFacingError } from '@/platform/memberFacingError';

/** What the app gives the payment sheet for one payment (the sheet never sees a customer or wallet). */
export interface PaymentSheetConfig {
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
  readonly customFlow: boolean;
  readonly allowsDelayedPaymentMethods: boolean;
  /** "#RRGGBB", opaque. */
  readonly primaryColor: string;
  /** Two upper-case letters, or null for no default billing details. */
  readonly billingCountry: string | null;
  /** What the member pays, in cents: shown by sheets that do not read it from the provider. */
  readonly amountCents: number;
}

/**
 * The platform's card payment sheet, used in these four steps for every payment: set the
 * publishable key, apply the settings, initialise with the payment's config, present. Presenting
 * completes when the member paid, rejects with `PaymentSheetCancelled` when they closed the sheet,
 * and with the sheet's own error otherwise. Nothing is kept from one payment to the next: the key
 * is set again each time. One sheet at a time: a step asked while one is presented fails.
 */
export interface PaymentSheet {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  initialise(config: PaymentSheetConfig): Promise<void>;
  present(): Promise<void>;
  /**
   * Asks the card provider how the payment of `clientSecret` stands, in the provider's lower-case
   * words ("succeeded", "processing", "requires_payment_method", …): after a present whose answer
   * was lost, whether the card was charged. Rejects when the provider cannot be reached.
   */
  paymentStatus(clientSecret: string, publishableKey: string): Promise<string>;
}

/** The provider's status in its lower-case, underscored form ("RequiresPaymentMethod" gives "requires_payment_method"). */
export function cardStatusWord(status: string): string {
  return status
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

/** The member closed the sheet without paying. */
export class PaymentSheetCancelled extends Error {
  constructor() {
    super('The payment sheet was closed.');
    this.name = 'PaymentSheetCancelled';
  }
}

/** A step asked out of order, or while another sheet is shown. */
export class PaymentSheetStepError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentSheetStepError';
  }
}

/** The text is also a translation: member-facing failures come back through the tables. */
export const CARD_PAYMENTS_UNAVAILABLE = 'Card payments are not available in this version of the app.';

export class PaymentSheetUnavailableError extends MemberFacingError {
  constructor() {
    super(CARD_PAYMENTS_UNAVAILABLE);
    this.name = 'PaymentSheetUnavailableError';
  }
}
