/*
 * Checks that parseCoinsPage turns the HTML of a coins page into cards, earn rules, history rows
 * and a rate text, and that coinsPerDollar turns the rate text into a number. Most cases are small
 * hand-built fragments whose results are flattened to tuples and compared. Another group renders
 * whole pages from the test site's seeded state, so a change to that markup or to the parser shows
 * up here. The last group feeds empty, binary, unclosed and very large input and expects an
 * ordinary result.
 */
import { describe, expect, it } from 'vitest';
import { seedState } from '../../../test-site/state';
import { coinsPage } from '../../../test-site/wallet/coinsPage';
import { walletSwitches, type CoinsPageVariant } from '../../../test-site/wallet/walletSwitches';
import { coinsPerDollar, EMPTY_COINS_PAGE, parseCoinsPage, type CoinsPage } from './coinsPageParser';

/**
 * The class names are what the parser matches on: `text-sm` marks a label, `text-xl` with
 * `font-semibold` a value. The outer div matters too, because labels are searched below the
 * value's parent and neighbouring cards must not share one. `valueAttrs` is pasted right behind
 * the class attribute, so it has to start with a space.
 */
const card = (label: string, value: string, valueAttrs = '') =>
  `<div class="card"><div class="text-sm text-muted">${label}</div><div class="text-xl font-semibold"${valueAttrs}>${value}</div></div>`;

/**
 * Either class token, `table` or `js_dataTable`, is enough for the parser; the default carries
 * both. The header row sits in a thead, which is not read as history.
 */
const table = (rows: string, cls = 'table js_dataTable') =>
  `<table class="${cls}"><thead><tr><th>#</th><th>Coins</th></tr></thead><tbody>${rows}</tbody></table>`;

const rowsOf = (html: string) =>
  parseCoinsPage(html).history.map((r) => [r.amount, r.credit, r.title, r.kind, r.detail]);

// A missing label and an empty one differ: with no `text-sm` div the card is dropped, with an
// empty one it is kept under the label "". A title attribute replaces the text even when it is
// empty, so `title=""` over "5" leaves no value and the card goes.
describe('parseCoinsPage: the balance cards', () => {
  it.each([
    [
      'two cards in page order',
      `<main>${card('Purchased', '80')}${card(' Coins\n Balance ', '1,250')}</main>`,
      [
        ['Purchased', '80'],
        ['Coins Balance', '1,250'],
      ],
    ],
    [
      'the exact figure in the title wins',
      `<main>${card('Balance', '1.2K', ' title=" 1,204 "')}</main>`,
      [['Balance', '1,204']],
    ],
    ['an empty title empties the card', `<main>${card('Balance', '5', ' title=""')}</main>`, []],
    ['a card without a value', `<main>${card('Balance', '  ')}</main>`, []],
    ['a label that is empty', `<main>${card('', '9')}</main>`, [['', '9']]],
    [
      'the first label with text',
      `<main><div><div class="text-sm"> </div><div class="text-sm">Earned</div><div class="text-xl font-semibold">3</div></div></main>`,
      [['Earned', '3']],
    ],
    [
      'a value with no small label beside it',
      '<main><div><div class="text-xl font-semibold">3</div></div></main>',
      [],
    ],
    [
      'only under main when there is one',
      `${card('Outside', '1')}<main>${card('Inside', '2')}</main>`,
      [['Inside', '2']],
    ],
    ['the body when there is no main', card('Balance', '4'), [['Balance', '4']]],
    ['a page of something else', '<p>Sign in</p>', []],
    ['an empty page', '', []],
  ])('%s', (_, body, expected) => {
    const cards = parseCoinsPage(`<html><body>${body}</body></html>`).summaryCards;
    expect(cards.map((c) => [c.label, c.value])).toEqual(expected);
  });
});

// The badge pattern is case-sensitive and must cover the span's whole text, so "+ 10 Coins today"
// and "+ 10 coins" both fail. The description is the first paragraph below the badge's parent,
// which is why each case keeps the two in one list item.
describe('parseCoinsPage: the ways to earn coins', () => {
  it.each([
    ['a badge and its description', '<li><p> Publish  a post </p><span>+ 10 Coins</span></li>', [['Publish a post', '+ 10 Coins']]],
    ['no space after the plus', '<li><p>Invite</p><span>+50 Coins</span></li>', [['Invite', '+50 Coins']]],
    ['the first paragraph beside the badge', '<li><p>First</p><p>Second</p><span>+ 1 Coins</span></li>', [['First', '+ 1 Coins']]],
    ['a badge without a description', '<li><span>+ 10 Coins</span></li>', []],
    ['a badge with an empty description', '<li><p> </p><span>+ 10 Coins</span></li>', []],
    ['a badge with more words', '<li><p>Post</p><span>+ 10 Coins today</span></li>', []],
    ['a minus badge', '<li><p>Gift</p><span>- 10 Coins</span></li>', []],
    ['a badge in lower case', '<li><p>Post</p><span>+ 10 coins</span></li>', []],
  ])('%s', (_, body, expected) => {
    const rules = parseCoinsPage(`<main><ul>${body}</ul></main>`).earnRules;
    expect(rules.map((r) => [r.description, r.reward])).toEqual(expected);
  });
});

// A row needs three cells and a non-empty span in the second. Credit depends on `badge-success`
// alone, so a plain span counts as a debit. Each div holding a known kind overwrites the one
// before: Purchased, Bonus, Earned gives "purchased", no change, then "earned".
describe('parseCoinsPage: the coin history', () => {
  it.each([
    [
      'a credit with its kind and date',
      '<tr><td>1</td><td><span class="badge badge-success">10</span><div>Earned</div></td><td> Published  a post </td><td>2026-12-20</td></tr>',
      [['10', true, 'Published a post', 'earned', '2026-12-20']],
    ],
    [
      'a debit without a kind',
      '<tr><td>2</td><td><span class="badge badge-danger">50</span></td><td>Sent a gift</td><td>x</td></tr>',
      [['50', false, 'Sent a gift', '', 'x']],
    ],
    [
      'three cells: no detail',
      '<tr><td>3</td><td><span class="badge-success">80</span><div>PURCHASED</div></td><td>شراء عملات</td></tr>',
      [['80', true, 'شراء عملات', 'purchased', '']],
    ],
    [
      'the last kind word wins; other words are not kinds',
      '<tr><td>4</td><td><span>5</span><div>Purchased</div><div>Bonus</div><div>Earned</div></td><td>t</td></tr>',
      [['5', false, 't', 'earned', '']],
    ],
    ['two cells are skipped', '<tr><td>5</td><td><span>5</span></td></tr>', []],
    ['a second cell without a span', '<tr><td>6</td><td>5</td><td>t</td></tr>', []],
    ['a second cell with an empty span', '<tr><td>7</td><td><span> </span></td><td>t</td></tr>', []],
  ])('%s', (_, rows, expected) => {
    expect(rowsOf(`<main>${table(rows)}</main>`)).toEqual(expected);
  });

  it('reads only the first history table, a plain "table.table" too, and only its body rows', () => {
    const row = (n: string) => `<tr><td>1</td><td><span>${n}</span></td><td>t</td></tr>`;
    // The table of class "other" has neither token and is passed over, so row 0 is not read; the
    // next table is taken, and the one with row 2 comes too late.
    const page = `<main><table class="other"><tbody>${row('0')}</tbody></table>${table(row('1'), 'table')}${table(row('2'))}</main>`;
    expect(rowsOf(page).map((r) => r[0])).toEqual(['1']);
    const headOnly = `<main><table class="table"><thead>${row('9')}</thead></table></main>`;
    expect(rowsOf(headOnly)).toEqual([]);
  });
});

// The price is the run of non-space characters after the sign, so the newline between the two
// paragraphs is what ends "$1". The twenty-digit number keeps its text but is no safe integer once
// parsed, so the rate falls back to 125.
describe('parseCoinsPage: the rate and coinsPerDollar', () => {
  // Sets the rate text directly, to try texts that parseCoinsPage would not build.
  const page = (rateText: string): CoinsPage => ({ ...EMPTY_COINS_PAGE, rateText });
  it.each([
    ['the rate with its price', '<p>Rate: <b>125 Coins</b> = <b>$1.00</b></p>', '125 Coins = $1.00', 125],
    ['no spaces around the sign', '<p>80 Coins=$1</p>', '80 Coins = $1', 80],
    ['the first rate on the page', '<p>80 Coins = $1</p>\n<p>200 Coins = $2</p>', '80 Coins = $1', 80],
    ['outside main: the body is read', '<p>90 Coins = $1</p><main></main>', '90 Coins = $1', 90],
    ['coins without an equals sign', '<p>Earn 10 Coins for each post</p>', '', 125],
    ['a rate with nothing after the sign', '<p>125 Coins = </p>', '', 125],
    ['a number too large to count', '<p>99999999999999999999 Coins = $1</p>', '99999999999999999999 Coins = $1', 125],
  ])('%s', (_, body, rateText, perDollar) => {
    const read = parseCoinsPage(`<html><body>${body}</body></html>`);
    expect(read.rateText).toBe(rateText);
    expect(coinsPerDollar(read)).toBe(perDollar);
  });

  it('gives 125 coins a dollar for a rate text that names none', () => {
    expect(coinsPerDollar(page(''))).toBe(125);
    expect(coinsPerDollar(page('Coins = $1'))).toBe(125);
  });
});

describe("parseCoinsPage: the test site's page", () => {
  // Seeds a new state for each call, so a variant set for one test does not carry over. The switch
  // is set before rendering because coinsPage reads the same state. The username must be among the
  // seeded members; the `!` hides a miss from the type checker.
  const pageOf = (variant: CoinsPageVariant, username = 'alice') => {
    const state = seedState();
    walletSwitches(state).coinsPage = variant;
    return parseCoinsPage(coinsPage(state, state.members.find((m) => m.username === username)!));
  };

  it('reads the cards, the rules, the rows and the rate of the whole page', () => {
    const read = pageOf('full');
    expect(read.summaryCards.map((c) => [c.label, c.value])).toEqual([
      ['Coins Balance', '1,250'],
      ['Purchased', '80'],
      ['Earned', '1,170'],
      ['Worth', '$10.00'],
    ]);
    expect(read.earnRules.map((r) => r.reward)).toEqual(['+ 10 Coins', '+ 50 Coins', '+ 25 Coins']);
    // Compares whole objects, so a field added to the history rows has to be added here too. The
    // last row has an empty detail.
    expect(read.history).toEqual([
      { amount: '10', credit: true, title: 'Published a post', kind: 'earned', detail: '2026-12-20' },
      { amount: '50', credit: false, title: 'Sent a gift to Bob Example', kind: '', detail: '2026-12-18' },
      { amount: '80', credit: true, title: 'شراء عملات', kind: 'purchased', detail: '' },
    ]);
    expect(read.rateText).toBe('125 Coins = $1.00');
  });

  // Without a main element the parser searches the body, so the cards and rows must still be
  // found. `as const` keeps the variant names as literal types, which pageOf asks for.
  it.each([
    ['no-rate', { rateText: '', cards: 4 }],
    ['no-main', { rateText: '125 Coins = $1.00', cards: 4 }],
    ['paypal-only', { rateText: '125 Coins = $1.00', cards: 4 }],
  ] as const)('reads the %s variant', (variant, { rateText, cards }) => {
    const read = pageOf(variant);
    expect(read.rateText).toBe(rateText);
    expect(read.summaryCards).toHaveLength(cards);
    expect(read.history).toHaveLength(3);
  });

  it("gives bob's balance to the menu's card", () => {
    expect(pageOf('full', 'bob').summaryCards[0]).toEqual({ label: 'Coins Balance', value: '310' });
  });
});

describe('parseCoinsPage: input that is not a coins page', () => {
  // Three cells is the fewest a row may have and still count.
  const history = (n: number) =>
    Array.from({ length: n }, (_, i) => `<tr><td>${i}</td><td><span class="badge-success">${i}</span></td><td>Row ${i}</td></tr>`).join('');
  // In the binary case 37 is odd, so `i * 37 % 256` runs through all 256 character codes twice in
  // 512 steps, "<" and ">" included. The large case adds 260,000 rows of 19 characters, about 4.9
  // million, each with one cell; all of those are skipped and the single full row remains.
  it.each([
    ['empty', '', 0],
    ['binary', String.fromCharCode(...Array.from({ length: 512 }, (_, i) => (i * 37) % 256)), 0],
    ['unclosed', '<main><table class="table"><tbody><tr><td>1<td><span class="badge-success">7<td>Unclosed', 1],
    ['5 MB', `<main>${table(history(1)).replace('</tbody>', `${'<tr><td>x</td></tr>'.repeat(260_000)}</tbody>`)}</main>`, 1],
  ])('%s never throws', (_, html, rows) => {
    // An exception here fails the case, so no separate assertion is needed for it.
    const read = parseCoinsPage(html);
    expect(read.history).toHaveLength(rows);
    expect(read.summaryCards).toEqual([]);
  });
});
