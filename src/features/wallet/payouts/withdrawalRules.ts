import type { TranslationKey, TranslationParams } from '@/core/i18n';
import {
  CENT_PLACES,
  decimalFixedText,
  decimalOf,
  decimalPlainText,
  parsePlainDecimal,
  roundHalfAwayFromZero,
  type Decimal,
} from '@/core/money';
import type { PayoutsPage, WiseDetailField } from './payoutsRecords';

/** A message of the screen before it is put in the member's language. */
export interface PayoutNotice {
  readonly key: TranslationKey;
  readonly params?: TranslationParams;
}

const notice = (key: TranslationKey, params?: TranslationParams): PayoutNotice =>
  params ? { key, params } : { key };

export const WISE = 'wise';
export const STRIPE_CONNECT = 'stripe_connect';

/** One "@" with something on both sides and a dot after it, no blanks. */
export const withdrawalEmailPattern = /^[^@\s]+@[^@\s][^@\s.]*\.[^@\s]+$/;

/** The typed amount when it is a plain decimal ("12.5", not "1e3" nor "Infinity"), else null. */
export function typedAmount(text: string): Decimal | null {
  return parsePlainDecimal(text.trim());
}

export interface WiseFee {
  readonly fee: Decimal;
  readonly net: Decimal;
}

/**
 * The service fee of a Wise withdrawal and what is left of the amount, each in whole cents
 * (halves away from zero); the fee never exceeds the amount.
 */
export function computeWiseFee(amount: Decimal, percent: Decimal, fixed: Decimal): WiseFee {
  let raw = amount.times(percent).div(100).plus(fixed);
  if (raw.gt(amount)) raw = amount;
  const fee = roundHalfAwayFromZero(raw, CENT_PLACES);
  const net = roundHalfAwayFromZero(amount.minus(fee), CENT_PLACES);
  return { fee, net };
}

/** Cents with exactly two decimals and a full stop, whatever the language. */
export function feeCentsText(value: Decimal): string {
  return decimalFixedText(value, CENT_PLACES);
}

/** A fee figure as the notice writes it: whole numbers without a point, others in their shortest form. */
export function formatFeeNumber(value: Decimal): string {
  return decimalPlainText(value);
}

/** The preview's figures for a typed amount, or null when no fee is configured or nothing positive is typed. */
export function wiseFeePreview(page: PayoutsPage, amountText: string): { fee: string; net: string } | null {
  if (!(page.wiseFeePercent.gt(0) || page.wiseFixedFee.gt(0))) return null;
  const amount = typedAmount(amountText) ?? decimalOf(0);
  if (!amount.gt(0)) return null;
  const { fee, net } = computeWiseFee(amount, page.wiseFeePercent, page.wiseFixedFee);
  return { fee: feeCentsText(fee), net: feeCentsText(net) };
}

/** The fee notice's figures: the percent and, when there is one, the fixed part. */
export function wiseFeeNotice(page: PayoutsPage): PayoutNotice | null {
  const percent = formatFeeNumber(page.wiseFeePercent);
  if (page.wiseFixedFee.gt(0))
    return notice('payouts_fee_notice_fixed', { percent, fixed: formatFeeNumber(page.wiseFixedFee) });
  if (page.wiseFeePercent.gt(0)) return notice('payouts_fee_notice', { percent });
  return null;
}

/** Where a Wise detail's value is kept: per currency and recipient type, so a switch back finds it. */
export function wiseDetailKey(currency: string, typeId: string, field: WiseDetailField): string {
  return `${currency}|${typeId}|${field.key}`;
}

/** New bank details are being entered (else a saved account is meant). */
export function hasNewWiseDetails(
  currency: string,
  values: Readonly<Record<string, string>>,
  holderName: string,
): boolean {
  if (holderName.trim() !== '' || currency !== '') return true;
  return ['iban', 'accountNumber', 'bban', 'clabe'].some((key) => (values[key] ?? '').trim() !== '');
}

/** What a withdrawal request is made of, as the member has it on screen. */
export interface WithdrawalRequest {
  readonly amountText: string;
  readonly method: string | null;
  readonly transferTo: string;
  readonly holderName: string;
  readonly currency: string;
  /** The recipient type's id (the type the screen shows, else the one chosen). */
  readonly recipientTypeId: string;
  readonly detailFields: readonly WiseDetailField[];
  /** The details' values by field key, as entered. */
  readonly detailValues: Readonly<Record<string, string>>;
  readonly rateAccepted: boolean;
  readonly savedRecipientId: string | null;
}

/** Why the request may not be sent, or null; the first failing rule speaks. */
export function validateWithdrawalRequest(
  request: WithdrawalRequest,
  page: PayoutsPage,
): PayoutNotice | null {
  const amount = typedAmount(request.amountText);
  if (amount === null || !amount.gt(0)) return notice('payouts_invalid_amount');
  const method = request.method;
  if (method === null || method === '') return notice('payouts_invalid_method');
  if (!page.withdrawalMethods.some((option) => option.value === method))
    return notice('payouts_invalid_method');
  const transferTo = request.transferTo.trim();
  switch (method) {
    case 'paypal':
    case 'skrill':
      return withdrawalEmailPattern.test(transferTo) ? null : notice('payouts_invalid_email');
    case 'bank':
      return transferTo === '' ? notice('payouts_invalid_bank') : null;
    case WISE:
      return validateWise(request);
    case STRIPE_CONNECT:
      return null;
    default:
      return transferTo === '' ? notice('payouts_invalid_transfer_to') : null;
  }
}

function validateWise(request: WithdrawalRequest): PayoutNotice | null {
  if (!request.rateAccepted) return notice('payouts_rate_not_accepted');
  if (hasNewWiseDetails(request.currency, request.detailValues, request.holderName)) {
    if (request.currency === '') return notice('payouts_select_currency');
    const missing = request.detailFields.find(
      (field) => field.required && (request.detailValues[field.key] ?? '').trim() === '',
    );
    return missing ? notice('payouts_field_required', { label: missing.label }) : null;
  }
  return request.savedRecipientId ? null : notice('payouts_choose_recipient');
}

/** The form pairs of a request, in the order the site reads them; detail values go as entered. */
export function buildWithdrawalRequestPairs(request: WithdrawalRequest): [string, string][] {
  const method = request.method ?? '';
  const pairs: [string, string][] = [
    ['amount', request.amountText.trim()],
    ['method', method],
  ];
  if (method === '' || method === STRIPE_CONNECT) return pairs;
  if (method !== WISE) {
    pairs.push(['method_value', request.transferTo.trim()]);
    return pairs;
  }
  if (hasNewWiseDetails(request.currency, request.detailValues, request.holderName)) {
    pairs.push(['account_holder_name', request.holderName.trim()], ['currency', request.currency]);
    if (request.recipientTypeId !== '') pairs.push(['recipient_type', request.recipientTypeId]);
    for (const field of request.detailFields)
      pairs.push([`details[${field.key}]`, request.detailValues[field.key] ?? '']);
  } else if (request.savedRecipientId) {
    pairs.push(['recipient_id', request.savedRecipientId]);
  }
  if (request.rateAccepted) pairs.push(['rate_accept', '1']);
  return pairs;
}
