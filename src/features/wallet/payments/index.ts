export {
  CARD_HANDOFF_OUTCOME,
  DEFAULT_SUCCESS_OUTCOME,
  PAYMENT_COMPLETED,
  PAYMENT_NOT_STARTED,
  parsePaymentOutcome,
  paymentOutcomeKindText,
  PaymentOutcomeKind,
  type PaymentOutcome,
} from './paymentOutcome';
export { isInAppPaymentReturnUrl } from './paymentReturnUrl';
export { parsePaymentMethodRadios, paymentMethodLabel, type PaymentMethodChoice } from './paymentMethods';
export {
  answerWholeNumber,
  checkedIntent,
  paymentIntentIdFromSecret,
  readCardPaymentIntent,
  type CardPaymentIntent,
} from './cardPaymentIntent';
export {
  CardPaymentSheet,
  cardPaymentSheetParams,
  cardPaymentSheetProvider,
  MERCHANT_DISPLAY_NAME,
  PaymentCancelledException,
  SHEET_PRIMARY_COLOR,
} from './cardPaymentSheet';
export {
  CardPurchases,
  cardPurchasesProvider,
  type CardPurchaseOptions,
  type CardPurchaseResult,
  type CardPurchaseSteps,
  type CheckedCardIntent,
} from './cardPurchase';
export {
  CARD_CONFIRM_PATH,
  CHECKOUT_PATH,
  COIN_PACK_INTENT_PATH,
  coinPackPurchase,
  confirmCardPaymentIntent,
  createCoinPackIntent,
  LOTTERY_INTENT_PATH,
  payMarketplaceOrder,
  readCoinPackIntent,
  type CoinPackDetails,
} from './paymentsApi';
