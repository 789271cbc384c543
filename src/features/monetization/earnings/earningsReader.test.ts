/*
 * Checks parseEarningsPage on small HTML strings: the two labelled figures, which table rows
 * become entries, and what comes back from broken or huge input. The cases build their own page
 * text and share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseEarningsPage } from './earningsReader';

/**
 * The currency leaf stands before the label, so the reader meets it first and must pass over it
 * for having no digit.
 */
const stat = (label: string, value: string) =>
  `<div class="card"><div class="body"><div>USD</div><div>${label}</div><div>${value}</div></div></div>`;

describe('parseEarningsPage', () => {
  it('finds figures beside their labels, passing over a leaf holding only a currency word', () => {
    const page = `${stat('Total Earnings', '$1,204.50')}${stat('This Month Earnings', '$0.00')}`;
    expect(parseEarningsPage(page)).toMatchObject({ totalText: '$1,204.50', monthText: '$0.00' });
    // A neighbour without a digit is no figure, so the text stays empty instead of reading "none".
    expect(parseEarningsPage('<div><div>This Month Earnings</div><div>none</div></div>').monthText).toBe('');
  });

  it('reads rows of four or more cells with a member link or a popover, leaving out the rest', () => {
    // Carol's row falls out with three cells and Nobody's for having neither link nor popover; the
    // last row stays, with empty names, because of its popover.
    const page = `<table><tbody>
      <tr><td><img src="/a.jpg"><a href="/u/alice">Alice</a></td><td>$10</td><td>$1</td><td>$9</td><td><span class="js_moment" data-time="2026-12-01 10:00:00">x</span></td></tr>
      <tr><td><a href="/people/x/bob">Bob</a></td><td></td><td></td><td></td></tr>
      <tr><td><a href="/u/carol">Carol</a></td><td>$1</td><td>$2</td></tr>
      <tr><td>Nobody</td><td>$1</td><td>$2</td><td>$3</td></tr>
      <tr><td><span class="js_user-popover"></span></td><td>$1</td><td></td><td>$3</td></tr></tbody></table>`;
    expect(parseEarningsPage(page).entries).toEqual([
      {
        name: 'Alice',
        userName: 'alice',
        pictureUrl: '/a.jpg',
        totalText: '$10',
        commissionText: '$1',
        earnedText: '$9',
        timeValue: '2026-12-01 10:00:00',
      },
      {
        name: 'Bob',
        userName: 'bob',
        pictureUrl: '',
        totalText: '',
        commissionText: '',
        earnedText: '',
        timeValue: '',
      },
      {
        name: '',
        userName: '',
        pictureUrl: '',
        totalText: '$1',
        commissionText: '',
        earnedText: '$3',
        timeValue: '',
      },
    ]);
  });

  // Blank text returns early, the cut-off row has too few cells, and the long text has no table.
  it.each([[''], ['<table><tbody><tr><td>'], ['x'.repeat(5_000_000)]])('never throws (%#)', (html) => {
    expect(parseEarningsPage(html).entries).toEqual([]);
  });
});
