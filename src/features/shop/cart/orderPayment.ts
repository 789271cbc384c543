import {
  isInAppPaymentReturnUrl,
  PAYMENT_NOT_STARTED,
  PaymentOutcomeKind,
  type PaymentOutcome,
} from '@/features/wallet';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { moneyText } from '@/core/money';
import type { OrderPaymentRequest } from './cartRecords';

export const IN_APP_PAYMENT_DONE = 'Payment completed';

/** What a payment's redirect leads to: paid already (an in-app return), a web page to open, or nothing safe. */
export type RedirectStep =
  | { readonly kind: 'paid' }
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'stay' };

/**
 * Judges a payment redirect: the site's own return pages mean the order is paid; only a web
 * address ("http", "https", or a path of the site) leaves the app; any other scheme ("intent:",
 * "javascript:", an app's own) is refused.
 */
export function paymentRedirectStep(redirectUrl: string, siteBaseUrl: string): RedirectStep {
  const url = redirectUrl.trim();
  if (url === '') return { kind: 'stay' };
  if (isInAppPaymentReturnUrl(url, siteBaseUrl)) return { kind: 'paid' };
  let parsed: URL;
  try {
    parsed = new URL(url, siteBaseUrl);
  } catch {
    return { kind: 'refused' };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return { kind: 'refused' };
  if (parsed.username !== '' || parsed.password !== '') return { kind: 'refused' };
  return { kind: 'open', url: parsed.href };
}

/** What the sheet does with one outcome of `payMarketplaceOrder`. */
export type SheetStep =
  | { readonly kind: 'close'; readonly outcome: PaymentOutcome }
  | { readonly kind: 'openThenClose'; readonly url: string; readonly outcome: PaymentOutcome }
  | { readonly kind: 'handoff' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'stay' };

export function sheetStepFor(outcome: PaymentOutcome, siteBaseUrl: string): SheetStep {
  switch (outcome.kind) {
    case PaymentOutcomeKind.success:
    case PaymentOutcomeKind.pending:
      return { kind: 'close', outcome };
    case PaymentOutcomeKind.cardHandoff:
      return { kind: 'handoff' };
    case PaymentOutcomeKind.error:
      return { kind: 'error', message: outcome.message };
    case PaymentOutcomeKind.redirect: {
      const step = paymentRedirectStep(outcome.redirectUrl, siteBaseUrl);
      if (step.kind === 'paid')
        return {
          kind: 'close',
          outcome: { kind: PaymentOutcomeKind.success, message: IN_APP_PAYMENT_DONE, redirectUrl: '' },
        };
      if (step.kind === 'open') return { kind: 'openThenClose', url: step.url, outcome };
      if (step.kind === 'refused') return { kind: 'error', message: PAYMENT_NOT_STARTED };
      return { kind: 'stay' };
    }
  }
}

/** Opens a page outside the app; a launcher that cannot is told as the payment not started. */
export async function openOutside(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    await launcher.openExternal(url);
    return true;
  } catch {
    return false;
  }
}

const hidesFees = (fees: string) => fees === '' || fees === '0' || fees === '0.00';

/** The rows of the sheet's summary: amounts as the site wrote them, plain decimals with its own sign. */
export function paymentSummary(request: OrderPaymentRequest, cartTotal: string) {
  const sign = [request.totalPrinted, cartTotal];
  return {
    subtotal: request.totalPrinted !== '' ? moneyText(request.price, ...sign) : request.price,
    fees: hidesFees(request.fees.trim()) ? null : moneyText(request.fees, ...sign),
    total: request.totalPrinted !== '' ? request.totalPrinted : moneyText(request.total, ...sign),
  };
}

