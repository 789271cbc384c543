import type { PayoutsPage, WiseCorridor, WiseDetailField, WiseRecipientType } from './payoutsRecords';
import { wiseDetailKey, type WithdrawalRequest } from './withdrawalRules';

/** The payouts screen's state while it is shown; every input is the text as typed. */
export interface PayoutsScreenState {
  /** No page is shown yet; a reload while one is held leaves this false. */
  readonly loading: boolean;
  /** Why the last load failed, in the app's English (the view translates it). */
  readonly errorText: string | null;
  readonly page: PayoutsPage | null;
  readonly savingProfile: boolean;
  readonly submittingWithdrawal: boolean;
  /** The withdrawal's answer was lost and the page is being read to see whether the site took it. */
  readonly checkingWithdrawal: boolean;
  readonly legalNameInput: string;
  readonly countryInput: string;
  readonly addressInput: string;
  readonly zipCodeInput: string;
  /** Sent with the profile and never shown back: the stored one is only a masked hint. */
  readonly taxIdInput: string;
  readonly accountRefInput: string;
  readonly provider: string;
  readonly amountInput: string;
  readonly transferToInput: string;
  readonly holderNameInput: string;
  readonly selectedMethod: string | null;
  readonly selectedRecipientId: string | null;
  readonly wiseCurrency: string;
  readonly wiseTypeId: string;
  readonly rateAccepted: boolean;
  /** Typed Wise details by `wiseDetailKey`, kept per currency and type. */
  readonly detailInputs: Readonly<Record<string, string>>;
  /** Chosen values of select and radio details by `wiseDetailKey`. */
  readonly detailChoices: Readonly<Record<string, string>>;
  /** The Stripe box's sentence; null until a check has finished. */
  readonly stripeStatusText: string | null;
  readonly stripeStatus: string;
  readonly stripeBusy: boolean;
}

export const initialPayoutsState: PayoutsScreenState = {
  loading: true,
  errorText: null,
  page: null,
  savingProfile: false,
  submittingWithdrawal: false,
  checkingWithdrawal: false,
  legalNameInput: '',
  countryInput: '',
  addressInput: '',
  zipCodeInput: '',
  taxIdInput: '',
  accountRefInput: '',
  provider: '',
  amountInput: '',
  transferToInput: '',
  holderNameInput: '',
  selectedMethod: null,
  selectedRecipientId: null,
  wiseCurrency: '',
  wiseTypeId: '',
  rateAccepted: false,
  detailInputs: {},
  detailChoices: {},
  stripeStatusText: null,
  stripeStatus: '',
  stripeBusy: false,
};

/** The corridor of the chosen currency, or null. */
export function currentWiseCorridor(state: PayoutsScreenState): WiseCorridor | null {
  return state.page?.wiseCorridors.find((corridor) => corridor.currency === state.wiseCurrency) ?? null;
}

/** The chosen recipient type of the corridor, else its first; null without types. */
export function selectedWiseRecipientType(state: PayoutsScreenState): WiseRecipientType | null {
  const types = currentWiseCorridor(state)?.recipientTypes ?? [];
  return types.find((type) => type.id === state.wiseTypeId) ?? types[0] ?? null;
}

export function wiseDetailFields(state: PayoutsScreenState): readonly WiseDetailField[] {
  return selectedWiseRecipientType(state)?.fields ?? [];
}

/** A field's key in `detailInputs` / `detailChoices` under the current currency and type. */
export function detailKeyOf(state: PayoutsScreenState, field: WiseDetailField): string {
  return wiseDetailKey(state.wiseCurrency, selectedWiseRecipientType(state)?.id ?? '', field);
}

const CHOSEN_KINDS: ReadonlySet<string> = new Set(['select', 'radio']);

export const isChoiceField = (field: WiseDetailField) => CHOSEN_KINDS.has(field.kind);

/** The shown details' values by field key: choices for select and radio, the typed text (untrimmed) otherwise. */
export function collectWiseDetailValues(state: PayoutsScreenState): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of wiseDetailFields(state)) {
    const key = detailKeyOf(state, field);
    values[field.key] = (isChoiceField(field) ? state.detailChoices[key] : state.detailInputs[key]) ?? '';
  }
  return values;
}

/** The request as the screen holds it at this moment. */
export function withdrawalRequestOf(state: PayoutsScreenState): WithdrawalRequest {
  return {
    amountText: state.amountInput,
    method: state.selectedMethod,
    transferTo: state.transferToInput,
    holderName: state.holderNameInput,
    currency: state.wiseCurrency,
    recipientTypeId: selectedWiseRecipientType(state)?.id ?? state.wiseTypeId,
    detailFields: wiseDetailFields(state),
    detailValues: collectWiseDetailValues(state),
    rateAccepted: state.rateAccepted,
    savedRecipientId: state.selectedRecipientId,
  };
}
