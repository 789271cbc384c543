/*
 * Pins down, on hand-written input, the readers of the address, order and sales pages and of the
 * checkout answer, together with two functions used around a payment: one decides where a redirect
 * address may lead, the other which amounts are shown. No site or client takes part; a test passes
 * in a string or a small object and compares the result. Many cases use partial or odd input,
 * where the expected result is an empty text, a 0 or null rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseShippingAddresses } from './addressParser';
import { parseOrderPaymentRequest } from './checkoutAnswer';
import { parseSalesStats, parseShopOrders } from './orderParser';
import { parseSavedAddresses } from './savedAddresses';
import { paymentRedirectStep, paymentSummary } from './orderPayment';

describe('parseShippingAddresses', () => {
  it('takes radios inside labels, and the cards only when no radio reads', () => {
    // Radio 3 shows that the `title` attribute wins over the span's own text, with its spaces
    // collapsed, and that the longest text containing a comma becomes the address. Ids 0 and "x"
    // are dropped. For radio 4 both texts are equally long, and the first one is kept.
    const radio = (id: string, inner: string) =>
      `<label><input class="js_shipping-address" value="${id}">${inner}</label>`;
    expect(
      parseShippingAddresses(
        radio('3', '<span title=" Home  base ">Home</span><span>a, b</span><span>long, longer, longest</span>') +
          radio('0', '<span>x, y</span>') +
          radio('x', '') +
          radio('4', '<span>same, 1</span><span>same, 2</span>'),
      ),
    ).toEqual([
      { id: 3, title: 'Home base', text: 'long, longer, longest' },
      { id: 4, title: '', text: 'same, 1' },
    ]);
    // The radio with value 9 has no label around it, so it doesn't count as read and the card is
    // used instead. The card's id comes from its delete button, and its blank list item is left
    // out before the lines are joined.
    const cards =
      '<div><input class="js_shipping-address" value="9"></div>' +
      '<div class="card"><div title="Office">Office</div><ul><li>Street 1</li><li> </li><li>Riyadh</li></ul><div><button class="js_address-deleter" data-id="5"></button></div></div>';
    expect(parseShippingAddresses(cards)).toEqual([{ id: 5, title: 'Office', text: 'Street 1\nRiyadh' }]);
    expect(parseShippingAddresses('   ')).toEqual([]);
  });
});

describe('parseOrderPaymentRequest', () => {
  // The request is picked out of the script text in `callback`, where only single-quoted pairs are
  // recognised. A missing amount becomes an empty text, but without a collection id the whole
  // result is null, since the order could not be named when paying. Amounts stay text: '24.5' is
  // not turned into a number.
  it.each([
    ['a full request', "x({'orders_collection_id': 'oc_1', 'price': '24.5', 'fees': '', 'total': '26', 'total_printed': '$26.00'})", { ordersCollectionId: 'oc_1', price: '24.5', fees: '', total: '26', totalPrinted: '$26.00' }],
    ['fields missing', "x({'orders_collection_id':'7'})", { ordersCollectionId: '7', price: '', fees: '', total: '', totalPrinted: '' }],
    ['an empty collection id', "x({'orders_collection_id': ''})", null],
    ['double quotes', 'x({"orders_collection_id": "7"})', null],
  ])('%s', (_, callback, expected) => {
    expect(parseOrderPaymentRequest({ callback })).toEqual(expected);
  });

  it('reads nothing from an answer without a callback', () => {
    expect(parseOrderPaymentRequest({ success: true })).toBeNull();
  });
});

const card = (inner: string) => `<li class="card">${inner}</li>`;

describe('parseShopOrders', () => {
  it('reads a whole card', () => {
    // The card mixes usable and unusable parts. "New" is no known status, so the next badge
    // decides, whatever its case. The date is what follows the first "·", which keeps the later
    // one before the time. In the address the first span, "Home", is skipped and the others are
    // joined.
    const [order] = parseShopOrders(
      card(`<span class="font-mono">#A-1#</span><span class="badge">New</span><span class="badge"> SHIPPED </span><span class="badge">Awaiting  Payment</span>
      <div class="text-xs">Ordered by you · Dec 2 · 10:00</div>
      <section><h3>Items</h3><ul><li><a href="/posts/7"><img data-src="/p.jpg"></a><a href="/posts/7" title="Scarf">s</a>
        Qty: 2 <span class="badge-primary">Digital</span><strong class="tabular-nums">$12.00</strong></li>
        <li><a href="/somewhere">Gift wrap</a> Qty: 99999999999999999999</li>
        <li><a href="/posts/8" title="Sample">s</a> Qty: 0</li></ul></section>
      <section><h3>Shipping</h3><address><strong>Alice</strong><span>Home</span><span>12 Road</span><span>Lahore</span></address>
        <dl><dd>TRK-1</dd><dd><a href="https://t.test/1">t</a></dd></dl></section>
      <strong class="text-2xl">$24.00</strong><button class="js_shopping-download-invoice" data-id="41"></button>`),
    );
    // The second item links to something other than a post, so it has no title, and its 20-digit
    // quantity is unreadable and becomes 1. The third shows that a readable 0 stays 0 and isn't
    // replaced by 1.
    expect(order).toEqual({
      id: 41,
      number: 'A-1',
      status: 'shipped',
      dateText: 'Dec 2 · 10:00',
      items: [
        { title: 'Scarf', imageUrl: '/p.jpg', priceText: '$12.00', quantity: 2, badge: 'Digital' },
        { title: '', imageUrl: '', priceText: '', quantity: 1, badge: '' },
        { title: 'Sample', imageUrl: '', priceText: '', quantity: 0, badge: '' },
      ],
      totalText: '$24.00',
      trackingNumber: 'TRK-1',
      trackingLink: 'https://t.test/1',
      buyerName: 'Alice',
      addressLine: '12 Road, Lahore',
      awaitingPayment: true,
    });
  });

  // Only the number is essential: a card whose number is empty once the "#" is removed yields no
  // order. A missing id becomes 0 and a missing status becomes 'placed'. The section heading has
  // to be exactly "Items", so "Items list" contributes nothing.
  it.each([
    ['no number', card('<span class="font-mono"> # </span>'), []],
    ['the id from the edit link', card('<span class="font-mono">1</span><button class="js_modal" data-url="users/orders.php?do=edit&id=7">'), [{ id: 7 }]],
    ['no id at all', card('<span class="font-mono">1</span>'), [{ id: 0, status: 'placed' }]],
    ['a date without "·"', card('<span class="font-mono">1</span><div class="text-xs"> Dec  2 </div>'), [{ dateText: 'Dec 2' }]],
    ['two address spans', card('<span class="font-mono">1</span><address><span>a</span><span>b</span></address>'), [{ addressLine: 'b,', buyerName: '' }]],
    ['one tracking value', card('<span class="font-mono">1</span><dl><dd>T</dd></dl>'), [{ trackingNumber: 'T', trackingLink: '' }]],
    ['items outside an "Items" section', card('<span class="font-mono">1</span><section><h3>Items list</h3><ul><li>x</li></ul></section>'), [{ items: [] }]],
  ])('%s', (_, html, expected) => {
    expect(parseShopOrders(html)).toMatchObject(expected);
  });

  it('reads nothing of a page without cards', () => {
    expect([parseShopOrders(''), parseShopOrders('<p>none</p>')]).toEqual([[], []]);
  });
});

describe('parseSalesStats', () => {
  it('takes each figure under its label; a figure that is no number counts 0', () => {
    // "1,204" isn't read as a whole number because of its comma, so the count is 0, whereas the
    // earnings are kept as printed text, comma included. The figure may be a `div` or a `span`, as
    // long as it has the class.
    const page = `<div>Total Orders <div class="text-3xl">1,204</div></div>
      <div><div>This Month Earnings <div class="text-3xl">$1,299.99</div></div></div>
      <div>Total Earnings <span class="text-3xl"> $9 </span></div>`;
    expect(parseSalesStats(page)).toEqual({ totalOrders: 0, monthEarnings: '$1,299.99', totalEarnings: '$9' });
    expect(parseSalesStats('<div>Total Orders <div class="text-3xl">12</div></div>').totalOrders).toBe(12);
    expect(parseSalesStats(' ')).toEqual({ totalOrders: 0, monthEarnings: '', totalEarnings: '' });
  });
});

describe('parseSavedAddresses', () => {
  // The ampersand is escaped as HTML requires in an attribute; the HTML parser decodes it before
  // the id is looked for.
  const edit = (id: number) => `<button class="js_modal" data-url="users/addresses.php?do=edit&amp;id=${id}"></button>`;
  it('reads one address per id whose card holds its edit link within eight levels', () => {
    // Address 1 has two delete buttons but appears once. Button 3 lies inside eight nested divs,
    // so the div holding its edit link is the ninth level up, one too far. Button 4 finds only an
    // edit link for id 9, and id 0 is no address.
    const page = `<div>${edit(1)}<h5 title=" Home ">Home</h5><ul><li>12 Road</li><li> </li><li>Lahore</li></ul>
      <button class="js_address-deleter" data-id="1"></button><button class="js_address-deleter" data-id="1"></button></div>
      <div>${edit(2)}<div><span></span><span> Office </span></div><button class="js_address-deleter" data-id="2"></button></div>
      <div>${edit(3)}${'<div>'.repeat(8)}<button class="js_address-deleter" data-id="3"></button>${'</div>'.repeat(8)}</div>
      <div>${edit(9)}<button class="js_address-deleter" data-id="4"></button></div>
      <button class="js_address-deleter" data-id="0"></button>`;
    expect(parseSavedAddresses(page)).toEqual([
      { id: 1, title: 'Home', lines: ['12 Road', 'Lahore'] },
      { id: 2, title: 'Office', lines: [] },
    ]);
  });
});

describe('paymentRedirectStep', () => {
  const site = 'https://talvek.example';
  // A page counts as 'paid' only on the site's own host, so the look-alike, which merely begins
  // with that name, is opened like a provider's page. A path is completed with the site's address
  // first. Blank input gives 'stay', which is different from an address that was refused.
  it.each([
    ['a return page of the app', `${site}/shop/orders?paid=1`, { kind: 'paid' }],
    ['a provider page', 'https://pay.example.test/x?o=1', { kind: 'open', url: 'https://pay.example.test/x?o=1' }],
    ['a path of the site', '/payments/page', { kind: 'open', url: `${site}/payments/page` }],
    ['a look-alike host', 'https://talvek.example.evil.test/shop/orders', { kind: 'open', url: 'https://talvek.example.evil.test/shop/orders' }],
    ['an app link', 'intent://pay#Intent;end', { kind: 'refused' }],
    ['script', 'javascript:alert(1)', { kind: 'refused' }],
    ['credentials in the address', 'https://user:pw@pay.example.test/', { kind: 'refused' }],
    ['plain http to another host', 'http://pay.example.test/x', { kind: 'refused' }],
    ['nothing', '  ', { kind: 'stay' }],
  ])('%s', (_, url, step) => {
    expect(paymentRedirectStep(url, site)).toEqual(step);
  });

  it('lets plain http leave only for a site that is itself plain http', () => {
    expect(paymentRedirectStep('http://127.0.0.1:4100/payments/page', 'http://127.0.0.1:4100')).toEqual({
      kind: 'open',
      url: 'http://127.0.0.1:4100/payments/page',
    });
    // The port belongs to the comparison: 4101 is another origin than 4100, though the host is the
    // same.
    expect(paymentRedirectStep('http://127.0.0.1:4101/payments/page', 'http://127.0.0.1:4100')).toEqual({ kind: 'refused' });
  });
});

describe('paymentSummary', () => {
  // `changes` is spread last so that a case can override single fields of an otherwise complete
  // request.
  const request = (changes: object) => ({
    ordersCollectionId: 'oc_1',
    price: '24.5',
    fees: '1.50',
    total: '26',
    totalPrinted: '$26.00',
    ...changes,
  });
  // With a printed total, its sign is used and the price gets two decimals: 24.5 becomes $24.50.
  // Without one, the price stays as the site wrote it, while fees and total take the sign of the
  // cart's total, or "$" if that has none. Fees of zero or none give null. Text that isn't a plain
  // number, such as "1,299.99", is shown unchanged.
  it.each([
    ['a printed total', {}, '', { subtotal: '$24.50', fees: '$1.50', total: '$26.00' }],
    ['no printed total', { totalPrinted: '' }, '', { subtotal: '24.5', fees: '$1.50', total: '$26.00' }],
    ["the cart's sign", { totalPrinted: '' }, '€10.00', { subtotal: '24.5', fees: '€1.50', total: '€26.00' }],
    ['fees "0"', { fees: '0' }, '', { fees: null }],
    ['fees "0.00"', { fees: '0.00' }, '', { fees: null }],
    ['no fees', { fees: '' }, '', { fees: null }],
    ['amounts that are not numbers', { price: 'abc', total: '1,299.99', totalPrinted: '' }, '', { subtotal: 'abc', total: '1,299.99' }],
  ])('%s', (_, changes, cartTotal, shown) => {
    expect(paymentSummary(request(changes), cartTotal)).toMatchObject(shown);
  });
});
