/*
 * Runs tables of printed page texts through the pure helpers of adRecords: status words and their
 * colours, the spend ratio and the dashboard summary. The expected values fix word order,
 * whole-word matching and the cases that give null.
 */
import { describe, expect, it } from 'vitest';
import {
  campaignStatusColor,
  detailsStatusWord,
  spendRatio,
  statusKey,
  summarizeDashboardTotals,
} from './adRecords';

describe('statusKey', () => {
  it.each([
    ['Active', 'active'],
    ['Inactive', ''],
    ['Paused · under review', 'paused'],
    ['Under review', 'review'],
    ['Declined', 'declined'],
    ['COMPLETED', 'completed'],
    ['Pending payment', 'pending'],
    ['Reviewed', ''],
    ['', ''],
    ['Running', ''],
  ])('%j gives %j', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });

  it('colours active green, declined red and review orange, the rest muted', () => {
    expect(
      ['active', 'declined', 'review', 'paused', ''].map((k) => campaignStatusColor(k as never)),
    ).toEqual(['#4CAF50', '#F44336', '#FF9800', null, null]);
  });

  it('lets the details order put declined before review', () => {
    // One text, two orders: the general list has review before declined, the details list the
    // reverse.
    expect(statusKey('review declined')).toBe('review');
    expect(detailsStatusWord('review declined')).toBe('declined');
    expect(detailsStatusWord('Inactive')).toBe('');
  });
});

describe('spendRatio', () => {
  it.each([
    ['$12.50', '$50.00', '0.25'],
    ['$1,234', '$2,468', '0.5'],
    ['$60', '$50', '1'],
    ['$45', '$50', '0.9'],
    ['$0.10', '$0.30', '0.33333333333333333333'],
    ['free', '$50', null],
    ['$5', '$0.00', null],
    ['$5', '', null],
    ['1.2.3', '$5', null],
  ])('%s of %s gives %s exactly', (spent, budget, ratio) => {
    // toFixed without an argument prints the Big unrounded and without an exponent, so a third
    // shows its 20 decimals. "free" leaves no digits and "1.2.3" is no number, so both give null.
    const r = spendRatio({ spent, budget });
    expect(r === null ? null : r.toFixed()).toBe(ratio);
  });
});

describe('summarizeDashboardTotals', () => {
  it.each([
    [
      [
        ['Active campaigns', '2'],
        ['Total cost', '$12'],
        ['Clicks', '33'],
      ],
      [
        ['Active Campaigns', '2'],
        ['Spend', '$12'],
      ],
    ],
    [
      [
        ['Views', '900'],
        ['Clicks', '33'],
        ['Reach', '5'],
      ],
      [['Clicks/Views', '33 / 900']],
    ],
    [[], []],
  ])('%j gives %j', (totals, summary) => {
    const pairs = (list: string[][]) => list.map(([label, value]) => ({ label: label!, value: value! }));
    // Clicks without views add no line, and totals matching no word, such as Reach, are left out.
    expect(summarizeDashboardTotals(pairs(totals))).toEqual(pairs(summary));
  });
});
