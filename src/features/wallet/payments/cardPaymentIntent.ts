import { ApiException, answerText, type SiteAnswer } from '@/core/net';
import { PAYMENT_NOT_STARTED } from './paymentOutcome';

/**
 * One payment intent the site made for one payment. The secret and key are used for that payment
 * only: never stored, logged or shown.
 */
export interface CardPaymentIntent {
  readonly clientSecret: string;
  readonly publishableKey: string;
  /** The site's own payment id; above 0 in an intent that can be paid. */
  readonly paymentId: number;
  /** As the site wrote it; "" when none. */
  readonly billingCountry: string;
}

const SECRET_MARK = '_secret_';

/** The intent's id: its client secret up to the first "_secret_", or the whole secret. */
export function paymentIntentIdFromSecret(intent: Pick<CardPaymentIntent, 'clientSecret'>): string {
  const at = intent.clientSecret.indexOf(SECRET_MARK);
  return at < 0 ? intent.clientSecret : intent.clientSecret.slice(0, at);
}

/**
 * A whole number from an answer value: null when absent or null, undefined when present but not a
 * JSON number (the purchase is then unusable).
 */
export function answerWholeNumber(answer: SiteAnswer, key: string): number | null | undefined {
  const v = answer[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** The intent fields of an answer; a "payment_id" that is not a number fails the purchase. */
export function readCardPaymentIntent(answer: SiteAnswer): CardPaymentIntent {
  const paymentId = answerWholeNumber(answer, 'payment_id');
  if (paymentId === undefined) throw new ApiException(PAYMENT_NOT_STARTED);
  return {
    clientSecret: answerText(answer, 'client_secret'),
    publishableKey: answerText(answer, 'publishable_key'),
    paymentId: paymentId ?? 0,
    billingCountry: answerText(answer, 'billing_country'),
  };
}

/** The intent when it can be paid; an empty secret or key or a payment id below 1 cannot. */
export function checkedIntent(intent: CardPaymentIntent): CardPaymentIntent {
  if (intent.clientSecret === '' || intent.publishableKey === '' || intent.paymentId < 1)
    throw new ApiException(PAYMENT_NOT_STARTED);
  return intent;
}
