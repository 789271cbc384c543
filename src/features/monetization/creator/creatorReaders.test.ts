/*
 * Feeds small HTML strings to the two page readers and compares the parsed records. The fixtures
 * mix wanted entries with ones that must be dropped, so each expected result shows both what is
 * kept and what is skipped.
 */
import { describe, expect, it } from 'vitest';
import { parseCreatorCards, parseRealViewsSummary } from './creatorReaders';

/**
 * Builds one card with a fixed value of $4.00. The label, link and notes are the parts the cases
 * vary.
 */
const card = (label: string, link = '', extra = '') =>
  `<div class="tl-mon-card"><div class="tl-mon-label">${label}</div><div class="tl-mon-value">$4.00</div>${extra}${link}</div>`;

describe('parseCreatorCards', () => {
  it('leaves out wallet cards by label or by a link to /wallet, keeps /wallets', () => {
    const page = [
      card('Wallet balance'),
      card('Payouts', '<a class="tl-mon-link" href="https://site.test/wallet">Open</a>'),
      card('Funds', '<a class="tl-mon-link" href="/x/wallet">Open</a>'),
      card(
        'Subscriptions',
        '<a class="tl-mon-link" href="/wallets">All wallets</a>',
        '<p class="tl-mon-note">this month</p><p class="tl-mon-note"></p><p class="tl-mon-note">paid</p>',
      ),
      card(''),
      card('Tips', '<a class="tl-mon-link" href="/tips"></a>'),
    ].join('');
    // Four of the six cards go: "Wallet balance" by its label, "Payouts" by the path of its
    // absolute URL, "Funds" because "/x/wallet" ends in "/wallet", and one for its blank label.
    // "/wallets" does not end that way and stays. The empty note leaves no extra separator, and
    // "Tips" stays although its link has no text.
    expect(parseCreatorCards(page)).toEqual([
      {
        label: 'Subscriptions',
        value: '$4.00',
        note: 'this month · paid',
        linkPath: '/wallets',
        linkText: 'All wallets',
      },
      { label: 'Tips', value: '$4.00', note: '', linkPath: '/tips', linkText: '' },
    ]);
  });
});

/**
 * Wraps the given meta spans in a post whose text is "Hello"; extra holds the verdict when a case
 * needs one.
 */
const post = (meta: string, extra = '') =>
  `<div class="tl-mon-post"><p class="tl-mon-post-text">Hello</p><div class="tl-mon-post-meta">${meta}</div>${extra}</div>`;

describe('parseRealViewsSummary', () => {
  it('reads rates wherever the phrase stands, totals with commas and the first list with a readable post', () => {
    // The post in the first list has no real views span, so that list yields nothing and the
    // reader goes on to the second. There "Dec 1" becomes the caption and "Dec 2" is ignored.
    const page = `<section><h2>Real views earnings</h2>
      <p>Your Rates per 1000 real views: $0.40 video · $0.10 photo</p>
      <div><strong>Total real views: 1,234</strong> <strong>Earned from views: $2.10</strong></div>
      <ul class="tl-mon-list">${post('<span>Type Video</span>')}</ul>
      <ul class="tl-mon-list">${post('<span>Dec 1</span><span>Dec 2</span><span>Type Photo</span><span>Real views 1,000</span><span>Quality: high</span>', '<div class="tl-mon-verdict"><span class="tl-mon-value">$0.40</span></div>')}</ul></section>`;
    expect(parseRealViewsSummary(page)).toEqual({
      ratesText: '$0.40 video · $0.10 photo',
      totalRealViews: 1234,
      earnedFromViews: '$2.10',
      emptyNote: '',
      posts: [
        {
          text: 'Hello',
          caption: 'Dec 1',
          typeName: 'Photo',
          realViews: 1000,
          verdictValue: '$0.40',
          qualityText: 'Quality: high',
        },
      ],
    });
  });

  it('gives none without the heading, and the empty note for a new creator', () => {
    expect(parseRealViewsSummary('<h2>Other</h2>')).toBeNull();
    expect(parseRealViewsSummary('')).toBeNull();
    // "lots" is not a number, so the total is null, not 0, while the section itself is still
    // returned.
    const fresh = parseRealViewsSummary(
      '<div><h3>Real views earnings</h3><p>No real-view earnings yet. Post more.</p><strong>Total real views: lots</strong></div>',
    );
    expect(fresh).toMatchObject({
      emptyNote: 'No real-view earnings yet. Post more.',
      totalRealViews: null,
      posts: [],
    });
  });

  it('survives nested unclosed cards', () => {
    // 500 opening tags without a closing one put the label at the deepest level, which tests the
    // readers on heavy nesting.
    const nested = '<div class="tl-mon-card">'.repeat(500) + '<div class="tl-mon-label">Deep';
    expect(parseCreatorCards(nested).length).toBeGreaterThan(0);
    expect(() => parseRealViewsSummary(nested)).not.toThrow();
  });
});
