import { answerText, DEFAULT_FAILURE_TEXT, type SiteAnswer } from '@/core/net';

/** What a payment answer leads to; callers branch on it. */
export enum PaymentOutcomeKind {
  success = 0,
  redirect = 1,
  cardHandoff = 2,
  error = 3,
}

export interface PaymentOutcome {
  readonly kind: PaymentOutcomeKind;
  /** For the member; "" when there is none. */
  readonly message: string;
  /** The page to open for `redirect`; "" otherwise. */
  readonly redirectUrl: string;
}

export const PAYMENT_NOT_STARTED = 'The payment could not be started.';
export const PAYMENT_COMPLETED = 'Payment completed successfully.';

/** The site's callback asks its own web page to open the card form. */
export const CARD_HANDOFF_OUTCOME: PaymentOutcome = Object.freeze({
  kind: PaymentOutcomeKind.cardHandoff,
  message: '',
  redirectUrl: '',
});

/** The site names no next step. */
export const DEFAULT_SUCCESS_OUTCOME: PaymentOutcome = Object.freeze({
  kind: PaymentOutcomeKind.success,
  message: PAYMENT_COMPLETED,
  redirectUrl: '',
});

const errorOutcome = (message: string): PaymentOutcome => ({ kind: PaymentOutcomeKind.error, message, redirectUrl: '' });

const SINGLE_QUOTED_LOCATION = /window\.location\s*=\s*'([^']+)'/;

/** "PaymentOutcomeKind.redirect" and so on. */
export function paymentOutcomeKindText(kind: PaymentOutcomeKind): string {
  return `PaymentOutcomeKind.${PaymentOutcomeKind[kind]}`;
}

/**
 * One payment answer of the site read as one outcome; never throws. An answer that says nothing
 * (empty, or a page instead of JSON) is a failure: counting it as paid would show money as taken
 * that the site never reported.
 */
export function parsePaymentOutcome(answer: SiteAnswer): PaymentOutcome {
  const keys = Object.keys(answer);
  if (keys.length === 0 || (keys.length === 1 && keys[0] === 'raw')) return errorOutcome(DEFAULT_FAILURE_TEXT);
  if (answer.error === true) return errorOutcome(answer.message == null ? PAYMENT_NOT_STARTED : answerText(answer, 'message'));
  if (answer.success === true)
    return {
      kind: PaymentOutcomeKind.success,
      message: answer.message == null ? PAYMENT_COMPLETED : answerText(answer, 'message'),
      redirectUrl: '',
    };
  const callback = answerText(answer, 'callback');
  if (callback.includes('payment_card_open')) return CARD_HANDOFF_OUTCOME;
  const location = SINGLE_QUOTED_LOCATION.exec(callback);
  if (!location) return DEFAULT_SUCCESS_OUTCOME;
  return { kind: PaymentOutcomeKind.redirect, message: '', redirectUrl: location[1]! };
}
