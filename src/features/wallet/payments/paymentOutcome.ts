import { MONEY_PENDING_TEXT, readMoneyAnswer } from '@/core/money/moneyAnswer';
import { DEFAULT_FAILURE_TEXT, type SiteAnswer } from '@/core/net';

/** What a payment answer leads to; callers branch on it. */
export enum PaymentOutcomeKind {
  success = 0,
  redirect = 1,
  cardHandoff = 2,
  error = 3,
  /** The site took the payment and has not finished it: shown as pending, never as paid. */
  pending = 4,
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

// The page a callback sends the browser to, in either quotes.
const LOCATION = /window\.location\s*=\s*(?:'([^']+)'|"([^"]+)")/;

/** "PaymentOutcomeKind.redirect" and so on. */
export function paymentOutcomeKindText(kind: PaymentOutcomeKind): string {
  return `PaymentOutcomeKind.${PaymentOutcomeKind[kind]}`;
}

/**
 * One payment answer of the site read as one outcome; never throws. Whether the site said done,
 * not yet, no or "go on there" is the money reader's verdict (`readMoneyAnswer`), the one rule every
 * money answer goes through: a refusal dialog or a pending status is never a payment made, and an
 * answer that says nothing (empty, a page instead of JSON) is a failure.
 */
export function parsePaymentOutcome(answer: SiteAnswer): PaymentOutcome {
  const keys = Object.keys(answer);
  if (keys.length === 0 || (keys.length === 1 && keys[0] === 'raw')) return errorOutcome(DEFAULT_FAILURE_TEXT);
  const verdict = readMoneyAnswer(answer, PAYMENT_NOT_STARTED);
  switch (verdict.kind) {
    case 'refused':
      return errorOutcome(verdict.message);
    case 'pending':
    case 'unclear':
      // Taken, or not said either way: the member checks the site's history rather than pay again.
      return { kind: PaymentOutcomeKind.pending, message: verdict.kind === 'pending' ? verdict.message : MONEY_PENDING_TEXT, redirectUrl: '' };
    case 'done':
      return verdict.message === '' ? DEFAULT_SUCCESS_OUTCOME : { kind: PaymentOutcomeKind.success, message: verdict.message, redirectUrl: '' };
    case 'next': {
      if (verdict.callback.includes('payment_card_open')) return CARD_HANDOFF_OUTCOME;
      const location = LOCATION.exec(verdict.callback);
      const url = location?.[1] ?? location?.[2];
      if (url === undefined) return errorOutcome(PAYMENT_NOT_STARTED);
      return { kind: PaymentOutcomeKind.redirect, message: '', redirectUrl: url };
    }
  }
}
