import { decimalOf, type Decimal } from '@/core/money';

/** A value and its display text: a payout provider, a withdrawal method, a choice of a bank detail. */
export interface PayoutOption {
  readonly value: string;
  readonly label: string;
}

/** The payout profile as the payout form shows it. The stored tax ID is never on the page. */
export interface PayoutProfile {
  readonly legalName: string;
  readonly country: string;
  readonly address: string;
  readonly zipCode: string;
  /** The tax ID input's placeholder: a masked reminder, so not empty means one is on file. */
  readonly taxIdHint: string;
  readonly provider: string;
  /** The payout account: an e-mail address or account details. */
  readonly accountRef: string;
}

/** A bank account already registered for Wise transfers. */
export interface WiseSavedRecipient {
  readonly id: string;
  readonly label: string;
  readonly currency: string;
  readonly type: string;
}

/** One bank detail a recipient type asks for, posted back as "details[" + key + "]". */
export interface WiseDetailField {
  readonly key: string;
  readonly label: string;
  /** "select", "radio", "date", or another input type read as plain text. */
  readonly kind: string;
  readonly required: boolean;
  readonly placeholder: string;
  readonly options: readonly PayoutOption[];
}

export interface WiseRecipientType {
  readonly id: string;
  /** May be empty: the screen then shows the id. */
  readonly label: string;
  readonly fields: readonly WiseDetailField[];
}

export interface WiseCorridor {
  readonly currency: string;
  readonly recipientTypes: readonly WiseRecipientType[];
}

/** One row of the withdrawal history, every text as the site prints it. */
export interface WithdrawalRecord {
  readonly amount: string;
  readonly method: string;
  readonly transferTo: string;
  readonly time: string;
  readonly status: string;
}

/** The payments settings page: payout profile, withdrawal form and history. */
export interface PayoutsPage {
  readonly profile: PayoutProfile;
  readonly providerOptions: readonly PayoutOption[];
  /** The balance as the page prints it (sign and digits as the site formats them). */
  readonly balanceText: string;
  readonly amountLabel: string;
  /** The line under the amount; the site puts the minimum withdrawal there. */
  readonly hintText: string;
  readonly withdrawalMethods: readonly PayoutOption[];
  readonly savedRecipients: readonly WiseSavedRecipient[];
  readonly wiseCurrencies: readonly string[];
  readonly wiseCorridors: readonly WiseCorridor[];
  /** The service fee in percent of the amount, exactly as the page gives it; 0 when none. */
  readonly wiseFeePercent: Decimal;
  /** The fixed part of the fee in the amount's units; 0 when none. */
  readonly wiseFixedFee: Decimal;
  readonly withdrawals: readonly WithdrawalRecord[];
}

export const DEFAULT_AMOUNT_LABEL = 'Amount';

export const EMPTY_PAYOUT_PROFILE: PayoutProfile = {
  legalName: '',
  country: '',
  address: '',
  zipCode: '',
  taxIdHint: '',
  provider: '',
  accountRef: '',
};

/** The withdrawal form's part of a page that has no withdrawal form. */
export const EMPTY_WITHDRAWAL_FORM = {
  balanceText: '',
  amountLabel: DEFAULT_AMOUNT_LABEL,
  hintText: '',
  withdrawalMethods: [],
  savedRecipients: [],
  wiseCurrencies: [],
  wiseCorridors: [],
  wiseFeePercent: decimalOf(0),
  wiseFixedFee: decimalOf(0),
} as const satisfies Partial<PayoutsPage>;

export const EMPTY_PAYOUTS_PAGE: PayoutsPage = {
  profile: EMPTY_PAYOUT_PROFILE,
  providerOptions: [],
  ...EMPTY_WITHDRAWAL_FORM,
  withdrawals: [],
};

/** The page offers Wise transfers with something to fill in. */
export function hasWiseData(page: PayoutsPage): boolean {
  return page.wiseCorridors.length > 0 || page.wiseCurrencies.length > 0;
}

/** A fee is configured: the notice and the preview show. */
export function hasWiseFee(page: PayoutsPage): boolean {
  return page.wiseFeePercent.gt(0) || page.wiseFixedFee.gt(0);
}
