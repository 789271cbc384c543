import { ApiException } from '@/core/net/siteErrors';
import { extractServerMessage } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';

/**
 * What the site said of a money action (a payment, a purchase, a donation, a withdrawal, a gift):
 * - `done`: the site said it is done ("success" true, or a script of its own after the action);
 * - `pending`: the site took it but it is not finished ("status" pending or processing);
 * - `refused`: the site said no, or answered in a way that cannot mean yes (its error or sign-in
 *   dialog, "error" true, "success" false, a failed status, a page instead of JSON, nothing);
 * - `next`: the site names a next step (a page to open, its card form);
 * - `unclear`: a JSON answer that says neither yes nor no; never read as done.
 */
export type MoneyAnswerKind = 'done' | 'pending' | 'refused' | 'next' | 'unclear';

export interface MoneyAnswer {
  readonly kind: MoneyAnswerKind;
  /** The site's own words for the member, or the fallback given; "" for `next` without one. */
  readonly message: string;
  /** The site's script for `next` (its redirect or card hand-off); "" otherwise. */
  readonly callback: string;
}

/** Shown for a payment the site took but has not finished, when it gives no words of its own. */
export const MONEY_PENDING_TEXT = 'The payment is not finished yet. It shows in your history once the site completes it.';

// Provider and site words for "taken, not finished"; a status outside both sets is not done.
const PENDING_STATUSES: ReadonlySet<string> = new Set([
  'pending',
  'processing',
  'in_progress',
  'requires_capture',
  'on_hold',
  'waiting',
  'queued',
]);
const DONE_STATUSES: ReadonlySet<string> = new Set(['succeeded', 'success', 'successful', 'completed', 'complete', 'paid', 'done', 'approved']);

const REFUSAL_DIALOGS = ['#modal-error', '#modal-login'];
const NEXT_STEP = /payment_card_open|window\.location\s*=/;

const answerOf = (kind: MoneyAnswerKind, message: string, callback = ''): MoneyAnswer => ({ kind, message, callback });

/** The status word an answer gives ("status" or "payment_status"), lower-cased; "" when none. */
export function moneyAnswerStatus(answer: SiteAnswer): string {
  for (const key of ['status', 'payment_status']) {
    const value = answer[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim().toLowerCase();
  }
  return '';
}

/**
 * One money answer of the site read as one verdict; never throws. `fallback` is the member's line
 * when the site refuses without words of its own. Refusals win over everything: an answer that
 * opens the site's error dialog is a refusal whatever else it holds; a pending status wins over
 * "success" (the site took the payment, it has not finished it).
 */
export function readMoneyAnswer(answer: unknown, fallback: string): MoneyAnswer {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return answerOf('refused', fallback);
  const site = answer as SiteAnswer;
  const keys = Object.keys(site);
  if (keys.length === 0 || 'raw' in site) return answerOf('refused', fallback);
  const said = () => extractServerMessage(site, '');
  if (site.error === true || site.success === false) return answerOf('refused', said() || fallback);
  const callback = answerText(site, 'callback');
  if (REFUSAL_DIALOGS.some((dialog) => callback.includes(dialog))) return answerOf('refused', said() || fallback);
  const status = moneyAnswerStatus(site);
  if (PENDING_STATUSES.has(status)) return answerOf('pending', said() || MONEY_PENDING_TEXT);
  if (status !== '' && !DONE_STATUSES.has(status)) return answerOf('refused', said() || fallback);
  if (site.success === true || DONE_STATUSES.has(status)) return answerOf('done', said());
  if (NEXT_STEP.test(callback)) return answerOf('next', answerText(site, 'message').trim(), callback);
  // A script of the site's own after the action (a reload, a toast) is its word that it is done.
  if (callback.trim() !== '') return answerOf('done', said());
  return answerOf('unclear', said() || fallback);
}

/** The site refused a money action; its message is the member's line. */
export class MoneyRefusedException extends ApiException {
  constructor(message: string) {
    super(message);
    Object.defineProperty(this, 'name', { value: 'MoneyRefusedException' });
  }
}

/** The site took a money action and has not finished it: never shown as done. */
export class MoneyPendingException extends ApiException {
  constructor(message: string) {
    super(message);
    Object.defineProperty(this, 'name', { value: 'MoneyPendingException' });
  }
}

/**
 * The answer when the site said done; otherwise the verdict raised: `pending` as
 * `MoneyPendingException`, everything else (a refusal, a next step the caller does not take, an
 * unclear answer) as `MoneyRefusedException`.
 */
export function doneMoneyAnswerOrThrow(answer: unknown, fallback: string): SiteAnswer {
  const verdict = readMoneyAnswer(answer, fallback);
  if (verdict.kind === 'done') return answer as SiteAnswer;
  if (verdict.kind === 'pending') throw new MoneyPendingException(verdict.message);
  throw new MoneyRefusedException(verdict.message || fallback);
}
