/*
 * Checks the money helpers from reading text or JSON to printing dollars. The tables compare plain
 * text, whole cents or whole percents, so a binary fraction slipping in shows up as a wrong digit.
 * Fractional amounts in the rounding tables enter as text, because a literal such as 1.005 is
 * already off before the helpers see it. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalFixedText,
  decimalFromJson,
  decimalOf,
  decimalPlainText,
  formatUsd,
  fromMinorUnits,
  minorUnitsFromJson,
  minorUnitsFromText,
  parsePlainDecimal,
  roundHalfAwayFromZero,
  sumDecimals,
  wholePercentOff,
} from './index';

const textOf = (value: ReturnType<typeof parsePlainDecimal>) =>
  value === null ? null : decimalPlainText(value);

describe('reading amounts', () => {
  it.each([
    ['12.5', '12.5'],
    [' 12.50 ', '12.5'],
    ['-3', '-3'],
    ['+7', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['0007.10', '7.1'],
    ['123456789012345678901234.01', '123456789012345678901234.01'],
  ])('a plain decimal %j reads as %s', (text, expected) => {
    expect(textOf(parsePlainDecimal(text))).toBe(expected);
  });

  // The pattern must match the whole trimmed text: a lone point fails for want of a digit, and the
  // Arabic digit fails because \d in JavaScript matches only 0 to 9.
  it.each(['', ' ', '1e3', 'Infinity', '-Infinity', 'NaN', '1,000', '1.2.3', '$5', '0x10', '5 5', '.', '٣'])(
    '%j is not a plain decimal',
    (text) => {
      expect(parsePlainDecimal(text)).toBeNull();
    },
  );

  // The number 1e21 is accepted while the text "1e3" is not: a finite number goes to Big as its
  // own text, "1e+21", without meeting the plain-decimal pattern.
  it.each([
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    ['2.50', '2.5'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e3', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('JSON value %j reads as %s', (value, expected) => {
    expect(textOf(decimalFromJson(value))).toBe(expected);
  });

  it('sums exactly where floats do not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(decimalPlainText(sumDecimals([decimalOf('0.1'), decimalOf('0.2')]))).toBe('0.3');
  });

  it('refuses a fractional number as an exact source', () => {
    expect(() => decimalOf(0.1)).toThrow(RangeError);
    expect(() => decimalOf('1e3')).toThrow(RangeError);
  });
});

describe('rounding and minor units', () => {
  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.344', 2, '2.34'],
    ['1.005', 2, '1.01'], // 1.005 as a float is below the half and rounds down to 1.00
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
  ])('%s rounded to %i places is %s, halves away from zero', (text, places, expected) => {
    const value = parsePlainDecimal(text)!;
    expect(decimalPlainText(roundHalfAwayFromZero(value, places))).toBe(expected);
  });

  // 0.015 dollars are 1.5 cents, which round to 2. The last row is a valid decimal, but its cents
  // pass the largest safe integer, so it gives null.
  it.each([
    ['12.5', 1250],
    ['0.015', 2],
    ['-0.015', -2],
    ['100', 10000],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j dollars are %s cents', (text, cents) => {
    expect(minorUnitsFromText(text)).toBe(cents);
  });

  it('reads JSON amounts into cents without a float product', () => {
    // 1.1 * 100 is 110.00000000000001 in floating point
    expect(minorUnitsFromJson(1.1)).toBe(110);
    expect(minorUnitsFromJson('19.99')).toBe(1999);
    expect(minorUnitsFromJson(undefined)).toBeNull();
  });

  it('turns cents back into an exact decimal', () => {
    expect(decimalFixedText(fromMinorUnits(250), 2)).toBe('2.50');
    expect(() => fromMinorUnits(2.5)).toThrow(RangeError);
  });
});

describe('formatUsd', () => {
  it.each([
    [250, '$2.50'],
    [0, '$0.00'],
    [123456, '$1,234.56'],
    [-100, '-$1.00'],
    [999999999999999, '$9,999,999,999,999.99'],
  ])('%i cents show as %s', (cents, expected) => {
    expect(formatUsd(cents)).toBe(expected);
  });

  // A number argument counts cents, a decimal counts dollars. 96.505 is already the text "96.51"
  // when Intl receives it.
  it('formats a decimal, rounding halves away from zero', () => {
    expect(formatUsd(decimalOf('96.505'))).toBe('$96.51');
    expect(formatUsd(decimalOf('2.5'))).toBe('$2.50');
  });
});

describe('whole percent off', () => {
  const d = (text: string) => decimalOf(text);
  // 19.20 to 16.80 takes off 2.40, or 12.5 percent, which rounds to 13. Null means no reduction or
  // a zero price; 0 means a real cut too small to round up, such as 0.4 percent.
  it.each([
    ['15', '12', 20],
    ['19.20', '16.80', 13],
    ['8', '7', 13],
    ['3', '2', 33],
    ['10', '10', null],
    ['0', '5', null],
    ['5', '0', null],
    ['7', '8', null],
    ['1299.99', '0.01', 100],
    ['100', '99.5', 1],
    ['100', '99.6', 0],
    ['99999999999999999999', '1', 100],
  ])('%s → %s is %s', (was, now, expected) => {
    expect(wholePercentOff(d(was), d(now))).toBe(expected);
  });
});
