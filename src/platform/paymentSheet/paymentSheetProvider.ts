import { createProvider } from '@/core/scope/provider';
import type { PaymentSheet } from './paymentSheet';
import { UnavailablePaymentSheet } from './unavailablePaymentSheet';

/** Start-up picks the phone's sheet or the web build's; without one, card payments say they are unavailable. */
export const paymentSheetProvider = createProvider<PaymentSheet>(
  'paymentSheetProvider',
  () => new UnavailablePaymentSheet(),
);
