export { parsePayoutsPage } from './payoutsPageParser';
export type {
  PayoutOption,
  PayoutProfile,
  PayoutsPage,
  WiseCorridor,
  WiseDetailField,
  WiseRecipientType,
  WiseSavedRecipient,
  WithdrawalRecord,
} from './payoutsRecords';
export { PayoutsStore, PAYOUTS_PAGE, type PayoutsHost } from './payoutsStore';
export { initialPayoutsState, type PayoutsScreenState } from './payoutsScreenState';
export {
  buildWithdrawalRequestPairs,
  computeWiseFee,
  formatFeeNumber,
  validateWithdrawalRequest,
} from './withdrawalRules';
export { buildPayoutProfileFields, validatePayoutProfile } from './payoutProfileRules';
