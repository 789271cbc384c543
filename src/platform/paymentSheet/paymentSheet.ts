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
