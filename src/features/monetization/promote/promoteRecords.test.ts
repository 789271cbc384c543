/*
 * Checks the promote feature's pure functions without any network: one HTML fixture goes through
 * parsePromotePage, and the resulting page also feeds the creative filter tests. Estimates, count
 * and money formatting and the budget grid are then tested on hand-made values, with expected
 * texts that pin the rounding. The last table feeds raw answers to promotionOutcome and so also
 * exercises the money answer rule behind it.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { promotionOutcome } from './promoteApi';
import { parsePromotePage } from './promotePageReader';
import {
  budgetFieldText,
  budgetOnGrid,
  EMPTY_PROMOTE_PAGE,
  estimatePromoteResults,
  formatPromoteCount,
  formatPromoteMoney,
  visiblePromoteCreatives,
  type PromotePage,
} from './promoteRecords';

/**
 * The inner markup comes last and the helper adds no span of its own, so a case controls exactly
 * which spans the label and badge can come from.
 */
const creative = (attrs: string, input: string, inner = '') =>
  `<label class="rv-creative" ${attrs}>${input}<img src="/i.jpg">${inner}</label>`;

/**
 * Nine creatives go in and five come out: ids 0, -3 and "abc" and the label without an input are
 * dropped, while the second 11 stays. The spaces in " 0.01 " and the double space in "Clip  title"
 * check trimming and space folding.
 */
const PAGE = `<div id="rv-promote" data-cost-click="0.05" data-cost-view=" 0.01 " data-wallet-balance="140.00" data-currency="">
  ${creative('data-kind="photo"', '<input class="rv-creative-check" data-post-id="11" data-label="Beach day" data-image-path="photos/a.jpg">')}
  ${creative('data-kind="video"', '<input class="rv-creative-check" value="12" data-video-path="videos/b.mp4">', '<span class="absolute bottom-1 left-1"> 0:42 </span><span>Clip  title</span>')}
  ${creative('data-kind="reel"', '<input class="rv-creative-check" value="13">', '<span class="absolute bottom-1">1:05</span>')}
  ${creative('data-kind="photo"', '<input class="rv-creative-check" data-post-id="0">')}
  ${creative('data-kind="photo"', '<input class="rv-creative-check" data-post-id="-3">')}
  ${creative('data-kind="photo"', '<input class="rv-creative-check" data-post-id="abc">')}
  ${creative('data-kind="photo"', '')}
  ${creative('data-kind="product"', '<input class="rv-creative-check" data-post-id="14" data-label="Mug">')}
  ${creative('data-kind="photo"', '<input class="rv-creative-check" data-post-id="11" data-label="Beach day">')}
  <label><input class="rv-country" value="PK"><span>باكستان</span></label><label><input class="rv-country" value="AE"></label><input class="rv-country" value="">
  <select id="rv-gender"><option value="">Any</option><option value="all">All</option><option value="male">Male</option><option value="female">Female</option></select>
  <p id="rv-reach">12,345 people</p></div>`;

describe('parsePromotePage', () => {
  // Parsed once and shared by the tests below, so none of them may change it; the one that needs
  // other creatives spreads a copy.
  const page = parsePromotePage(PAGE);

  it('reads prices and balance exactly, and a blank currency as "$"', () => {
    expect([page.costPerClick.toFixed(), page.costPerView.toFixed(), page.walletBalance.toFixed(2)]).toEqual([
      '0.05',
      '0.01',
      '140.00',
    ]);
    expect(page.currency).toBe('$');
    expect(page.potentialReach).toBe(12345);
  });

  it('keeps creatives in page order, repeats included, skipping unreadable ids and missing inputs', () => {
    expect(page.creatives.map((c) => [c.postId, c.kind, c.label, c.badge])).toEqual([
      [11, 'photo', 'Beach day', ''],
      [12, 'video', 'Clip title', '0:42'],
      [13, 'reel', '1:05', '1:05'],
      [14, 'product', 'Mug', ''],
      [11, 'photo', 'Beach day', ''],
    ]);
    // Post 11 has no data-video-path, which must read as an empty string rather than null.
    expect(page.creatives[0]).toMatchObject({ imagePath: 'photos/a.jpg', imageUrl: '/i.jpg', videoPath: '' });
  });

  it('reads countries with names or codes, and genders without empty or "all"', () => {
    expect(page.countries).toEqual([
      { code: 'PK', name: 'باكستان' },
      { code: 'AE', name: 'AE' },
    ]);
    expect(page.genders).toEqual([
      { value: 'male', label: 'Male' },
      { value: 'female', label: 'Female' },
    ]);
  });

  // The first three inputs yield no promote root; the other three have one, so they reach
  // pageAmount, where exponents, words, blanks and negative amounts must all end as 0.
  it.each([
    ['   '],
    ['<p>no promote root</p>'],
    ['\u0000\u0001'.repeat(100)],
    ['<div id="rv-promote" data-cost-click="1e3" data-wallet-balance="abc">'],
    ['<div id="rv-promote" data-cost-click="-0.05" data-cost-view="-1" data-wallet-balance="-140.00">'],
    ['<div id="rv-promote" data-cost-click="NaN" data-cost-view="Infinity" data-wallet-balance="">'],
  ])('gives an empty or zeroed page for %j', (html) => {
    const read = parsePromotePage(html);
    expect(read.creatives).toEqual([]);
    expect(read.costPerClick.toFixed()).toBe('0');
    expect(read.costPerView.toFixed()).toBe('0');
    expect(read.walletBalance.toFixed()).toBe('0');
  });

  it('lists products alone for "sales" only when the page has products', () => {
    expect(visiblePromoteCreatives(page, 'sales').map((c) => c.postId)).toEqual([14]);
    expect(visiblePromoteCreatives(page, null)).toHaveLength(5);
    // With product 14 removed, "sales" falls back to the full list of the remaining four instead
    // of showing nothing.
    const noProducts: PromotePage = {
      ...page,
      creatives: page.creatives.filter((c) => c.kind !== 'product'),
    };
    expect(visiblePromoteCreatives(noProducts, 'sales')).toHaveLength(4);
  });
});

describe('promotion model', () => {
  const priced: PromotePage = {
    ...EMPTY_PROMOTE_PAGE,
    costPerClick: new Big('0.05'),
    costPerView: new Big('0.01'),
  };

  // Engagement and followers divide by the click price, the other two by the view price: 25 / 0.05
  // = 500 clicks, 25 / 0.01 = 2500 views, shown as 2.5K.
  it.each([
    ['engagement', 25, 'Up to ~500 clicks'],
    ['views', 25, 'Up to ~2.5K views'],
    ['profile_views', 500, 'Up to ~50.0K views'],
    ['followers', 5, 'Up to ~100 clicks to your profile'],
  ] as const)('estimates %s at %d', (objective, budget, text) => {
    expect(estimatePromoteResults(priced, objective, budget)).toBe(text);
  });

  // The zero price must be caught before the division, since big.js throws when dividing by zero.
  it('gives a dash without a price', () => {
    expect(estimatePromoteResults(EMPTY_PROMOTE_PAGE, 'views', 25)).toBe('—');
  });

  // The unit is picked before rounding, so 999,950 stays in thousands: 9999.5 tenths round to
  // 10000 and print as 1000.0K, not 1.0M. Likewise 1050 is 10.5 tenths, which rounds up to 1.1K.
  it.each([
    [0, '0'],
    [850, '850'],
    [12.5, '13'],
    [1000, '1.0K'],
    [2500, '2.5K'],
    [1050, '1.1K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_250_000, '1.3M'],
    [3_000_000, '3.0M'],
  ])('formatPromoteCount(%d) is %s', (n, text) => {
    expect(formatPromoteCount(n)).toBe(text);
  });

  it.each([
    ['$', 25, '$25.00'],
    ['$', '1234.5', '$1,234.50'],
    ['Rs ', 1_000_000, 'Rs 1,000,000.00'],
    ['$', '140.005', '$140.01'],
  ])('formatPromoteMoney(%j, %s) is %s', (currency, amount, text) => {
    // String amounts become Big and numbers pass as they are, so both accepted parameter types are
    // covered.
    expect(formatPromoteMoney(currency, typeof amount === 'string' ? new Big(amount) : amount)).toBe(text);
  });

  it('keeps the budget on the 5..500 grid and sends it with two decimals', () => {
    // 7 / 5 = 1.4 rounds to one step, 5, while 8 / 5 = 1.6 rounds to two, 10. 1 and 600 are
    // clamped to the ends, and NaN takes the default of 25 because clamping would let it through.
    expect([1, 5, 7, 8, 499, 600, Number.NaN].map(budgetOnGrid)).toEqual([5, 5, 5, 10, 500, 500, 25]);
    expect([5, 25, 500].map(budgetFieldText)).toEqual(['5.00', '25.00', '500.00']);
  });
});

describe('promotionOutcome', () => {
  // An empty list counts as 0 created, but a missing or non-list value falls back to the chosen
  // count. The text "7,8,9" must give neither its length, 5, nor its three ids. Success as the
  // string "1" is not accepted as done.
  it.each([
    [{ success: true, campaign_ids: [1, 2, 3] }, { created: 3 }],
    [{ success: true, campaign_ids: [] }, { created: 0 }],
    [{ success: true }, { created: 2 }],
    [{ success: true, campaign_ids: null }, { created: 2 }],
    [{ success: true, campaign_ids: '7,8,9' }, { created: 2 }],
    [{ success: '1' }, { refusal: 'Something went wrong. Please try again.' }],
    [{ success: false, message: 42 }, { refusal: '42' }],
    [{ raw: '<html>' }, { refusal: 'Something went wrong. Please try again.' }],
  ])('%j gives %j', (answer, outcome) => {
    // The chosen count of 2 differs from both list lengths in the table, 3 and 0, so the result
    // shows which source was used.
    expect(promotionOutcome(answer, 2)).toEqual(outcome);
  });
});
