/*
 * Checks the seller page readers and the shop assistant on strings and records built in place,
 * with no site or scope. The parser tables feed small HTML fragments and compare only the fields a
 * row names. The assistant's tests share one set of own products, catalogue cards and orders,
 * chosen so that each answer depends on a particular rule: which topic a question reaches, which
 * product is picked, or how a price is rounded.
 */
import { describe, expect, it } from 'vitest';
import { parsePlainDecimal } from '@/core/money';
import { bareShopOrder, type ShopOrder } from '../cart/orderRecords';
import { previewShopProductCard, type ShopProductCard } from '../listing/shopRecords';
import { parseSellerVerificationPage } from './sellerApplication';
import { catalogueMedianPrice, findBestSeller, runShopAssistant, suggestShopPrice } from './shopAssistant';
import { lowStockProducts, parseShopDashboard } from './shopDashboard';

/**
 * The parsers get a whole document, as from the site; blank-page rows skip this helper, because
 * even an empty body would no longer be a blank string.
 */
const page = (body: string) => `<!doctype html><html><body>${body}</body></html>`;

describe('parseSellerVerificationPage', () => {
  it.each([
    ['a blank page', '  ', { status: 'none', businessType: 'company', countries: [], businessName: '' }],
    [
      'verified and declined words',
      page('Your seller account is verified. Your application was declined'),
      { status: 'approved' },
    ],
    [
      'two checked business types, the later without a value',
      page('<input name="business_type" value="individual" checked><input name="business_type" checked>'),
      { businessType: 'company' },
    ],
    [
      'a selected empty option',
      page(
        '<select id="sv-country"><option value="" selected>Pick</option><option>  Saudi   Arabia </option></select>',
      ),
      { country: '', countries: ['Saudi Arabia'] },
    ],
    [
      'a reason of spaces',
      page('Your application was declined<p>Reason:    </p>'),
      { status: 'declined', declineReason: '' },
    ],
    [
      'a reason',
      page('Your application was declined<p> Reason:  Blurry   scan </p><p class="text-sm">Sent · 2 May</p>'),
      { declineReason: 'Blurry scan', statusNote: 'Sent · 2 May' },
    ],
    [
      'one link and "doc_license"',
      page('<input name="doc_license"><a href="/rv_seller_doc.php?x=1">a</a>'),
      { licenseOnFile: true, idOnFile: false },
    ],
    [
      'two links without "doc_license"',
      page('<a href="rv_seller_doc?1">a</a><a href="rv_seller_doc?2">b</a>'),
      { licenseOnFile: false, idOnFile: true },
    ],
    [
      'field values',
      page('<input id="sv-name" value="  A   &amp; B "><input id="sv-email">'),
      { businessName: 'A & B', contactEmail: '' },
    ],
  ])('%s', (_name, html, expected) => {
    // A partial match: each row names only the fields its case is about, so a change in another
    // field does not fail it.
    expect(parseSellerVerificationPage(html)).toMatchObject(expected);
  });
});

/**
 * The spaces and the "#" around the number are part of the case: the expected order number is
 * plain "1001".
 */
const block = (inner: string) => `<li><span class="font-mono"> # 1001 </span>${inner}</li>`;

describe('parseShopDashboard', () => {
  // A blank dashboard reads as approved, whereas a blank verification page reads as "none". The
  // review words also win over "Verify to Sell", which alone means "none".
  it.each([
    ['a blank page', '', { status: 'approved', salesThisMonth: '', products: '', needsAction: [] }],
    [
      'review words and "Verify to Sell"',
      page('Your seller application is under review Verify to Sell'),
      { status: 'pending' },
    ],
    ['"Verify to Sell" alone', page('<a>Verify to Sell</a>'), { status: 'none' }],
    [
      'a label with more words',
      page(
        '<div><div class="text-xs">Products listed</div><div class="text-2xl">9</div></div><div><div class="text-xs"> Products </div><div class="text-2xl"> 12 </div></div>',
      ),
      { products: '12' },
    ],
    [
      'a label without a figure',
      page('<div><div class="text-xs">Sales this month</div></div>'),
      { salesThisMonth: '' },
    ],
  ])('%s', (_name, html, expected) => {
    expect(parseShopDashboard(html)).toMatchObject(expected);
  });

  it('reads one row per order id, skips id 0, other endpoints and buttons outside a block', () => {
    // Both buttons of the first block carry id 42, one after an escaped ampersand, and must give
    // one row. The other two blocks give none: one has id 0, the other points to the settings
    // endpoint.
    const summary = parseShopDashboard(
      page(
        `<ul>${block('<div class="text-xs">Scarf</div><span class="badge">Placed</span><span class="font-bold">$24</span><button class="js_modal" data-url="users/orders.php?do=edit&amp;id=42">Update</button><button class="js_modal" data-url="users/orders.php?id=42">Ship</button>')}
        ${block('<button class="js_modal" data-url="users/orders.php?id=0">x</button>')}
        ${block('<button class="js_modal" data-url="users/settings.php?id=7">x</button>')}</ul>`,
      ),
    );
    // The badge "Placed" is expected in lower case, while the amount keeps its currency sign as
    // text.
    expect(summary.needsAction).toEqual([
      { id: 42, orderNumber: '1001', title: 'Scarf', status: 'placed', amount: '$24' },
    ]);
    const loose = page('<button class="js_modal" data-url="users/orders.php?id=9">no block</button>');
    expect(parseShopDashboard(loose).needsAction).toEqual([]);
  });
});

/**
 * The changes are spread last, so they override the stock of 10, which is above the low-stock
 * limit and keeps a plain card out of the low list.
 */
const card = (title: string, changes: Partial<ShopProductCard> = {}): ShopProductCard => ({
  ...previewShopProductCard({ postId: 1, title, priceText: '$10' }),
  stock: 10,
  ...changes,
});

it('lists products on sale at 5 or fewer, out of stock included, drafts never', () => {
  const cards = [
    card('a', { stock: 0 }),
    card('b', { stock: 6 }),
    card('c', { stock: 5 }),
    card('d', { stock: 1, available: false }),
  ];
  // Card b with 6 is just above the limit and c with 5 just on it. Card d has only 1 left but is
  // not available, so it stays out.
  expect(lowStockProducts(cards).map((c) => c.title)).toEqual(['a', 'c']);
});

/**
 * Each order gets id 1; the tests tell orders apart by number. The items carry only title and
 * quantity, the two values that best-seller counting needs.
 */
const order = (number: string, items: [string, number][], changes: Partial<ShopOrder> = {}): ShopOrder => ({
  ...bareShopOrder(1, number, 'placed'),
  items: items.map(([title, quantity]) => ({ title, quantity, imageUrl: '', priceText: '', badge: '' })),
  ...changes,
});

describe('the shop assistant', () => {
  // Lamp comes first and is the only one low on stock, while Tea is the one that sells best, so
  // answers about the first product and about the best seller cannot be confused.
  const mine = [
    card('Lamp', { stock: 3, location: 'Lahore' }),
    card('Tea "green"', { stock: 9, digital: true, condition: 'old' }),
  ];
  // Only x has a usable price: "Free" and "abc" are passed over, hence "the 1 priced products" and
  // a median of 3.30.
  const catalogue = [
    card('x', { priceText: '$3.30' }),
    card('y', { priceText: 'Free' }),
    card('z', { priceText: 'abc' }),
  ];
  // "Unknown" sells 9 but matches no card, so Tea with 2 beats Lamp with 1.
  const orders = [
    order(
      '1001',
      [
        ['Tea "green"', 2],
        ['Unknown', 9],
      ],
      { buyerName: 'Sara', trackingNumber: 'TRK1', status: 'shipped' },
    ),
    order('1002', [['Lamp', 1]]),
  ];
  // The catalogue feeds the price answers and the member's own cards the stock and title answers;
  // swapping the two arguments would still type-check.
  const ask = (q: string, o: readonly ShopOrder[] = orders) => runShopAssistant(q, catalogue, mine, o);

  // Some rows fix which topic wins: "low price" is answered about stock, not price. Others show
  // that a word counts inside a longer one, as "low" in "slow" and "name" in "username". Questions
  // that match nothing, the very long and the Arabic one among them, get the help text.
  it.each([
    ['How is my stock?', 'These products are running low (5 or fewer left):\n• Lamp — 3 left'],
    ['show slow sellers', 'These products are running low'],
    ['low price', 'These products are running low'],
    ['What should I charge? pricing please', 'For "Lamp" (currently $10): across the 1 priced products'],
    ['Suggest price', 'the median price is 3.30. A competitive range is 2.81 – 3.80.'],
    [
      'Write title',
      'I picked "Tea "green"" — it is your best seller in your loaded sales (2 sold).\nDraft title: Tea "green" · Used · Digital Download\nIt is built only from the product\'s real name, condition, format — edit',
    ],
    ['my username', 'Draft title:'],
    [
      'Reply buyer',
      'Draft reply for order #1001 (status: shipped):\n"Hi Sara, thanks for your order of Tea "green", Unknown. Your order is currently shipped. Your tracking number is TRK1. We will update you as soon as anything changes."',
    ],
    ['answer my customer', 'Draft reply for order #1001'],
    ['buyer question', 'Draft reply'],
    ['hello', 'I can help with four things, using your real shop data:\n• Write title'],
    ['x'.repeat(5000), 'I can help with four things'],
    ['ما المخزون المنخفض؟', 'I can help with four things'],
  ])('%s', (question, start) => {
    // The expected text may stand anywhere in the answer, so a row can quote just the middle, as
    // the one with the price range does.
    expect(ask(question).startsWith(start) || ask(question).includes(start)).toBe(true);
  });

  it('greets "there", leaves out the items and tracking parts they lack', () => {
    // The one item has an empty title, so the "of ..." part is dropped instead of ending in a
    // blank name.
    expect(ask('reply', [order('7', [['', 1]])])).toBe(
      'Draft reply for order #7 (status: placed):\n"Hi there, thanks for your order. Your order is currently placed. We will update you as soon as anything changes."',
    );
    expect(ask('reply', [])).toBe(
      'You have no sales orders loaded yet — once an order loads, I can draft a reply from its real details.',
    );
  });

  it('counts every card in the good news, and says when nothing is loaded', () => {
    // Card b has no stock but is not available, so it is not low, yet it still counts among the "2
    // products".
    expect(runShopAssistant('stock', [], [card('a'), card('b', { available: false, stock: 0 })], [])).toBe(
      'Good news: none of your 2 products is at 5 units or below.',
    );
    expect(runShopAssistant('stock', [], [], [])).toContain('no products loaded yet');
    // Own products are loaded here; what is missing is a price in the catalogue, whose only card
    // is free.
    expect(runShopAssistant('price', [card('y', { priceText: 'Free' })], mine, [])).toContain(
      'no priced products loaded',
    );
  });

  it('picks the first of two equal best sellers, and the first card when nothing sold', () => {
    const two = [card('A'), card('B')];
    // Both sold 2 and B stands first in the order, so the expected A shows that a tie follows the
    // order of the cards, not of the sales.
    expect(
      findBestSeller(two, [
        order('1', [
          ['B', 2],
          ['A', 2],
        ]),
      ])?.title,
    ).toBe('A');
    // Sales of a title without a card give null, and the title draft then falls back to the first
    // card.
    expect(findBestSeller(two, [order('1', [['C', 5]])])).toBeNull();
    expect(runShopAssistant('title', [], [card('A', { location: 'Doha' })], [])).toBe(
      'I picked "A" — your first loaded product (no loaded sale matches it yet).\nDraft title: A · Brand New · Doha\nIt is built only from the product\'s real name, condition and location — edit any part before using it.',
    );
  });

  // The second row shows that a price of 0 is left out: 1, 2 and 3 remain, with 2 in the middle,
  // where keeping it would give 1.5. An even count takes the mean, (1 + 2.25) / 2 = 1.625, and no
  // prices give 0.
  it.each([
    [['3.30'], '3.3'],
    [['1', '2', '3', '0'], '2'],
    [['1', '2.25'], '1.625'],
    [[], '0'],
  ])('the median of %j is %s, exactly', (prices, median) => {
    // Printed without a number of places, so the exact value is compared and 3.30 shows as 3.3.
    expect(catalogueMedianPrice(prices.map((p) => parsePlainDecimal(p)!)).toFixed()).toBe(median);
  });

  it('writes a free product and an even median to the cent, halves away from zero', () => {
    const free = [card('Gift', { isFree: true, priceText: 'Free' })];
    // The median 1.625 is written as 1.63, but the range comes from the exact value: 15 percent
    // less is 1.38125, written 1.38. Starting from the rounded 1.63 would give 1.3855 and so 1.39.
    expect(
      suggestShopPrice(free, [card('a', { priceText: '$1.00' }), card('b', { priceText: '$2.25' })]),
    ).toContain(
      '(currently Free): across the 2 priced products in the shop catalogue, the median price is 1.63. A competitive range is 1.38 – 1.87.',
    );
  });
});
