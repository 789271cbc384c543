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
