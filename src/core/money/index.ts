export {
  decimalFixedText,
  decimalFromJson,
  decimalOf,
  decimalPlainText,
  parsePlainDecimal,
  roundHalfAwayFromZero,
  sumDecimals,
  type Decimal,
} from './decimal';
export {
  CENT_PLACES,
  fromMinorUnits,
  minorUnitsFromJson,
  minorUnitsFromText,
  toMinorUnits,
} from './minorUnits';
export { formatUsd } from './formatMoney';
export { wholePercentOff } from './percentOff';
export { moneyText, printedCurrencySign } from './moneyText';
export {
  doneMoneyAnswerOrThrow,
  MONEY_PENDING_TEXT,
  moneyAnswerStatus,
  MoneyPendingException,
  MoneyRefusedException,
  readMoneyAnswer,
  type MoneyAnswer,
  type MoneyAnswerKind,
} from './moneyAnswer';
export {
  isLostMoneyAnswer,
  MONEY_CHECKED_DONE_TEXT,
  MONEY_CHECKING_TEXT,
  MONEY_NOT_DONE_TEXT,
  MONEY_UNKNOWN_TEXT,
  MoneyActions,
  moneyActionsProvider,
  moneyOutcomeOf,
  type MoneyActionPhase,
  type MoneyActionSpec,
  type MoneyActionsState,
  type MoneyCheck,
  type MoneyOutcome,
} from './moneyActions';
