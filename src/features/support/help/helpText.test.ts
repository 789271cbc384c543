/*
 * Pins down how help texts are split into blocks and bold runs, and how link keys and icon names
 * are resolved. The tables pair an input with its exact expected result, so adding a case means
 * adding a row.
 */
import { describe, expect, it } from 'vitest';
import { boldSpans, helpHtmlToMarkup, parseHelpBlocks, tipTextOf } from './helpBlocks';
import { helpIconFor, helpMaterialIconFor } from './helpIcons';
import { helpLinkAction, isHelpLinkRoute } from './helpLinks';

const para = (text: string) => ({ kind: 'paragraph', text });
const tip = (text: string) => ({ kind: 'tip', text });

// Blank lines separate blocks, and a single line break inside a block becomes a space. A quote
// counts as a tip only if all its lines start with `>`, and tip markers match in either case.
// Entities are decoded once, after tags are handled: `&amp;lt;` ends as `&lt;`, and an escaped
// `<b>` stays visible text instead of becoming bold.
describe('parseHelpBlocks', () => {
  it.each([
    ['', []],
    ['  \n ', []],
    ['One\nline\n\n  \nTwo', [para('One line'), para('Two')]],
    ['[tip]Keep\ncodes safe[/tip]\n\n**Bold** text', [tip('Keep codes safe'), para('**Bold** text')]],
    ['[TIP][/Tip]', [tip('')]],
    ['> one\n  > two', [tip('one two')]],
    ['> one\nnot quoted', [para('> one not quoted')]],
    ['TIP:  check first\nthen go', [tip('check first then go')]],
    ['tip:Back up first', [tip('Back up first')]],
    ['Tipping is optional', [para('Tipping is optional')]],
    [
      '<p>First</p><p>Second<br>line<br/><br />third</p>',
      [para('First'), para('Second line'), para('third')],
    ],
    ['<P class="x">A <STRONG>big</STRONG> <b>deal</B></P>', [para('A **big** **deal**')]],
    ['<blockquote cite="x">Mind &amp; this</blockquote><p>After</p>', [tip('Mind & this'), para('After')]],
    ['<div><span>&lt;b&gt;not bold&lt;/b&gt;</span></div>', [para('<b>not bold</b>')]],
    ['Use &amp;lt; to write &lt;', [para('Use &lt; to write <')]],
  ])('reads %j', (body, blocks) => expect(parseHelpBlocks(body)).toEqual(blocks));

  it('turns tags into markup in order', () => {
    // The extra line breaks are expected here: they keep the tip in a block of its own, and the
    // block reader drops the empty pieces between.
    expect(helpHtmlToMarkup('<p>a</p><blockquote>t</blockquote>')).toBe('a\n\n\n\n[tip]\nt\n[/tip]\n\n');
    // Null means the text is not a tip, which differs from the empty text of a tip with nothing
    // inside.
    expect(tipTextOf('plain')).toBeNull();
  });
});

describe('boldSpans', () => {
  // Writes the runs as one line, with bold runs in brackets and `|` between runs, so `a **b** c`
  // reads `a |[b]| c`. An unpaired `**` stays as plain text, and so does `****`, which has nothing
  // to embolden.
  const runs = (text: string) =>
    boldSpans(text)
      .map((r) => (r.bold ? `[${r.text}]` : r.text))
      .join('|');
  it.each([
    ['plain', 'plain'],
    ['a **b** c', 'a |[b]| c'],
    ['**b**', '[b]'],
    ['a **b', 'a |**b'],
    ['a ** b ** c ** d', 'a |[ b ]| c |** d'],
    ['****', '****'],
    ['', ''],
  ])('splits %j into %j', (text, shown) => expect(runs(text)).toBe(shown));
});

// Keys are matched with their exact case, so `Password_Reset` leads nowhere. Of the two full
// addresses, the `https` one opens as a site link and the `http` one is refused.
describe('help links', () => {
  it.each([
    ['password_reset', { kind: 'push', route: '/reset' }],
    ['support_chat', { kind: 'push', route: '/settings/help/support' }],
    ['support_tickets', { kind: 'site', link: '/support' }],
    ['report', { kind: 'reportHint' }],
    ['wallet', { kind: 'push', route: '/settings/coins' }],
    ['orders', { kind: 'push', route: '/shop/orders' }],
    ['/settings/privacy', { kind: 'push', route: '/settings/privacy' }],
    ['/messages/new', { kind: 'push', route: '/messages/new' }],
    ['/shopping', { kind: 'push', route: '/shopping' }],
    ['/blogs/1/x', { kind: 'site', link: '/blogs/1/x' }],
    ['https://talvek.example/x', { kind: 'site', link: 'https://talvek.example/x' }],
    ['http://talvek.example/x', { kind: 'none' }],
    ['Password_Reset', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j leads to %j', (text, action) => {
    expect(helpLinkAction(text)).toEqual(action);
    // Both functions are run on every row, so the yes-or-no check can't drift from the action that
    // would really be taken.
    expect(isHelpLinkRoute(text)).toBe(action.kind !== 'none');
  });
});

// Names are trimmed and lowercased before lookup, and unknown or empty ones get the help icon. A
// name is mapped once only: `cash` gives `payments`, though `payments` as an input gives
// `monetization-on`.
describe('help icons', () => {
  it.each([
    ['  WALLET ', { set: 'material', name: 'account-balance-wallet' }],
    ['tabler-coin', { set: 'tabler', name: 'coin' }],
    ['play', { set: 'tabler', name: 'player-play' }],
    ['shopping-bag', { set: 'site', name: 'bag' }],
    ['cash', { set: 'material', name: 'payments' }],
    ['payments', { set: 'material', name: 'monetization-on' }],
    ['', { set: 'material', name: 'help-outline' }],
    ['no-such-icon', { set: 'material', name: 'help-outline' }],
  ])('%j shows %j', (name, icon) => expect(helpIconFor(name)).toEqual(icon));

  it('draws "play" with the app\'s own icon, though the Material table names it too', () => {
    // Calls the Material lookup directly, which has its own entry for this name; `helpIconFor`
    // answers `play` from the Tabler set in the table above.
    expect(helpMaterialIconFor(' Play')).toBe('play-circle-outline');
  });
});
