import { PaymentSheetUnavailableError, type PaymentSheet } from './paymentSheet';

/** For builds without card payments (the product's web build): it says so before anything is charged. */
export class UnavailablePaymentSheet implements PaymentSheet {
  setPublishableKey(): void {
    throw new PaymentSheetUnavailableError();
  }
  async applySettings(): Promise<void> {
    throw new PaymentSheetUnavailableError();
  }
  async initialise(): Promise<void> {
    throw new PaymentSheetUnavailableError();
  }
  async present(): Promise<void> {
    throw new PaymentSheetUnavailableError();
  }
  async paymentStatus(): Promise<string> {
    throw new PaymentSheetUnavailableError();
  }
}
