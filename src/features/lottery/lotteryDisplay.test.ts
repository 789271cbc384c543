/*
 * Pins the exact texts that lottery screens show for amounts, coins, states, dates and prizes, and
 * two colours of each palette. Most cases are tables of input and expected text, so a new edge
 * case is one more row. Prize values are built with `parseLotteryPrize`, so those cases also
 * depend on how the reader turns site fields into a prize. The cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  coinsPerTicket,
  drawStatusLabel,
  formatDrawDateTime,
  formatPercent,
  formatUsd,
  formatWholeUsd,
  prizeTierLabel,
  prizeTitle,
  prizeValueLabel,
  spacedNumber,
} from './lotteryDisplay';
import { lotteryPaletteOf } from './lotteryPalette';
import { parseLotteryPrize } from './lotteryReaders';

describe('lottery money texts', () => {
  it.each([
    [250, '$2.50'],
    [123400, '$1234.00'],
    [0, '$0.00'],
    [100000, '$1000.00'],
  ])('formatUsd(%i cents) is %s', (cents, text) => {
    expect(formatUsd(cents)).toBe(text);
  });

  // 99900 and 100000 stand on either side of the first thousands comma. 50 and 1250 leave a
  // remainder when divided by 100, so they take the `formatUsd` path and keep their cents.
  it.each([
    [2500, '$25'],
    [125000, '$1,250'],
    [100000000, '$1,000,000'],
    [99900, '$999'],
    [100000, '$1,000'],
    [50, '$0.50'],
    [1250, '$12.50'],
  ])('formatWholeUsd(%i cents) is %s', (cents, text) => {
    expect(formatWholeUsd(cents)).toBe(text);
  });

  // Halves round up here: 125 × 10 / 100 is 12.5 and gives 13. 199 × 125 / 100 is 248.75 and gives
  // 249.
  it.each([
    [125, 10, 13],
    [115, 10, 12], // 1.15 × 10 as floats is 11.499…, which would round to 11
    [250, 10, 25],
    [105, 10, 11],
    [0, 10, 0],
    [199, 125, 249],
  ])('a ticket of %i cents at %i coins per dollar costs %i coins', (cents, rate, coins) => {
    expect(coinsPerTicket(cents, rate)).toBe(coins);
  });

  it.each([
    [50, '50'],
    [12.5, '12.5'],
    [7.5, '7.5'],
    [0, '0'],
    [0.1, '0.1'],
  ])('formatPercent(%j) is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('lottery labels', () => {
  it.each([
    ['open', 'On sale'],
    ['closed', 'Sales closed'],
    ['drawn', 'Drawn'],
    ['cancelled', 'Cancelled'],
    ['drawing', 'Drawing'],
    ['OPEN', 'Upcoming'],
    ['scheduled', 'Upcoming'],
    ['', 'Upcoming'],
  ])('state %j is labelled %s', (state, label) => {
    expect(drawStatusLabel(state)).toBe(label);
  });

  // A month outside 01 to 12 is clamped, so 13 reads as Dec and 00 as Jan. "2025-3-5" misses the
  // two-digit pattern and comes back untouched.
  it.each([
    ['2025-03-05 09:30:00', '5 Mar 2025 09:30'],
    ['2025-12-31T23:59', '31 Dec 2025 23:59'],
    ['2025-13-01 10:00', '1 Dec 2025 10:00'],
    ['2025-00-09 10:00', '9 Jan 2025 10:00'],
    ['2025-3-5 09:30', '2025-3-5 09:30'],
    ['', ''],
    ['soon', 'soon'],
  ])('formatDrawDateTime(%j) is %j', (text, shown) => {
    expect(formatDrawDateTime(text)).toBe(shown);
  });

  // Only the month goes through `Intl`, under the part before the underscore ("ar"); day, year and
  // time keep the site's digits.
  it.each([
    ['en_us', '27 Dec 2026 14:38'],
    ['ar_sa', '27 ديسمبر 2026 14:38'],
  ])('in %s names the month in the language: %s', (language, shown) => {
    expect(formatDrawDateTime('2026-12-27 14:38:00', language)).toBe(shown);
  });

  it.each([
    ['full', 'Full match'],
    ['last3', 'Last 3 digits'],
    ['last2', 'Last 2 digits'],
    ['last1', 'Last digit'],
    ['', ''],
    ['none', ''],
  ])('tier %j is %j', (tier, label) => {
    expect(prizeTierLabel(tier)).toBe(label);
  });

  it.each([
    ['   ', 'Gift prize'],
    ['WIN a car', 'WIN a car'],
    ['Car', 'Win a Car'],
    ['  iPhone ', 'Win a iPhone'],
  ])('prizeTitle(%j) is %j', (name, title) => {
    expect(prizeTitle({ name })).toBe(title);
  });

  // The pool and the second prize are both 1250 dollars, yet only the prize's own value gets a
  // comma.
  it('labels a prize by its value, its note, else the pool written without grouping', () => {
    const draw = { poolDisplayCents: 125000 };
    expect(prizeValueLabel(parseLotteryPrize({ value_usd: 0, value_note: '' }), draw)).toBe('$1250.00');
    expect(prizeValueLabel(parseLotteryPrize({ value_usd: 1250 }), draw)).toBe('$1,250');
    expect(prizeValueLabel(parseLotteryPrize({ value_note: 'Worth a lot' }), draw)).toBe('Worth a lot');
  });

  it('spaces a number one blank between characters', () => {
    expect(spacedNumber('4071')).toBe('4 0 7 1');
    expect(spacedNumber('')).toBe('');
  });

  it('gives white on near-black in the dark theme and near-black on white in the light one', () => {
    expect(lotteryPaletteOf(false)).toMatchObject({ text: '#FFFFFF', background: '#080B10' });
    expect(lotteryPaletteOf(true)).toMatchObject({ text: '#0B0F14', background: '#FFFFFF' });
  });
});
