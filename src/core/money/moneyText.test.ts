/*
 * Pins how a plain decimal text gains two decimals and a borrowed currency sign, while any other
 * text comes back as it was.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, printedCurrencySign } from './moneyText';

describe('moneyText', () => {
  // In the row for 9, the empty first text yields null, so the second supplies "€ ", its trailing
  // space kept.
  it.each<[string, string[], string]>([
    ['12', [], '$12.00'],
    ['2.675', [], '$2.68'],
    ['-2.675', [], '-$2.68'],
    ['0.005', [], '$0.01'],
    ['24.5', ['$26.00'], '$24.50'],
    ['1.50', ['€26.00'], '€1.50'],
    ['9', ['', '€ 9,00'], '€ 9.00'],
    ['26', ['26 zł'], '26.00 zł'],
    ['1299.99', [], '$1299.99'],
    ['1,299.99', [], '1,299.99'],
    ['Free', ['$1'], 'Free'],
    ['', [], ''],
    ['1e3', [], '1e3'],
    ['99999999999999999999', [], '99999999999999999999'],
  ])('%s with the sign of %j', (text, signFrom, shown) => {
    expect(moneyText(text, ...signFrom)).toBe(shown);
  });

  it('reads a sign only where the site printed one', () => {
    expect([printedCurrencySign('$26.00'), printedCurrencySign('26.00'), printedCurrencySign('')]).toEqual([
      { sign: '$', before: true },
      null,
      null,
    ]);
  });
});
