/*
 * Runs the life of an order on the test site: a cart is checked out, its orders wait in a payment
 * collection, the collection is paid, and the seller updates each order. The endpoints share one
 * state object from ordersSite, which holds the orders, addresses, switches and logs of what was
 * posted. Checkout and payment each log the post, start an armed hold and use up a queued reply
 * before acting, so a test can replace the answer and still see the request. A collection id ties
 * checkout, payment and the provider page together, and an empty paidWith marks an order as still
 * unpaid.
 */
import { escapeHtml as esc, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { shopCartSite } from './cartRoutes';
import { shopCatalogue } from './shopCatalog';
import { addressFormTemplate, orderCardHtml, ordersPageHtml, savedAddressesPageHtml } from './ordersPages';
import { addAddress, addressesOf, centsText, ordersSite, startArmedHold, type SiteOrder } from './ordersSite';

/**
 * Sent as a page where the caller expects JSON, to stand for an endpoint that failed.
 */
const NOT_JSON = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';
/**
 * The shared success answer of order updates and address forms: the caller gets a script text and
 * no data.
 */
const RELOAD = { callback: 'window.location.reload();' };

/**
 * Takes the first number in the text and drops its thousands commas: "$1,234.50" gives 123450.
 * Rounding matters because 19.99 * 100 is slightly below 1999 in floating point. Text without
 * digits counts as 0.
 */
const priceCents = (price: string): number => {
  const m = /[\d,]+(?:\.\d+)?/.exec(price);
  return m ? Math.round(Number(m[0].replaceAll(',', '')) * 100) : 0;
};

/** do=checkout of the shopping endpoint: the member's cart becomes one order per seller, waiting for payment. */
export function checkoutAnswer(state: SiteState, member: Member, req: SiteRequest, siteUrl: string): SiteReply {
  const site = ordersSite(state);
  const addressId = req.form.get('shipping_address') ?? '';
  // Logged before anything is decided, so refused and replaced checkouts are counted too.
  site.checkouts.push({ memberId: member.id, addressId });
  // Must come before the early returns below, or a queued reply would leave the hold armed and the
  // next orders page would not wait.
  startArmedHold(site);
  // Queued replies are used up first in, first out, and win over the switch. The cart and the
  // orders stay untouched.
  const reply = site.replies.checkout.shift();
  if (reply) return reply;
  // Every case but "own" returns a fixed answer without creating an order or emptying the cart.
  switch (site.checkout) {
    case 'placed':
      return json({ callback: "window.location = '/shop/orders';" });
    case 'waiting':
      return json({
        callback:
          "payment_modal({'orders_collection_id': 'oc_17', 'price': '24.5', 'fees': '1.50', 'total': '26', 'total_printed': '$26.00'});",
      });
    case 'waiting-bare':
      return json({ callback: "payment_modal({'orders_collection_id': 'oc_18', 'price': '24.5', 'fees': '0', 'total': '26'});" });
    case 'waiting-orders':
      return json({
        callback: `payment_modal({'orders_collection_id': 'oc_19', 'price': '9', 'fees': '', 'total': '9', 'total_printed': '€9.00'}); window.location = '${siteUrl}/shop/orders';`,
      });
    case 'refused':
      return json({ error: true, message: 'Checkout is paused for maintenance.' });
    case 'unconfirmed':
      return json({ callback: 'window.location.reload();' });
    case 'html':
      return html(NOT_JSON);
    case 'own':
      break;
  }
  // Searches only the member's own addresses, so another member's id is refused like an unknown
  // one. The form sends text, hence the comparison as strings.
  const address = addressesOf(site, member.id).find((a) => String(a.id) === addressId);
  if (!address) return json({ error: true, message: 'Please select a valid shipping address' });
  const cart = shopCartSite(state);
  const lines = cart.carts.get(member.id) ?? [];
  if (lines.length === 0) return json({ error: true, message: 'Your cart is empty' });
  const products = shopCatalogue(state).products;
  // Read before the loop raises the counter, so the collection is named after its first order:
  // with the counter at 301 and two sellers, orders 301 and 302 both wait in "oc_301".
  const collectionId = `oc_${site.nextOrderId}`;
  // A Map keeps insertion order, so order ids follow the order in which sellers first appear in
  // the cart.
  const bySeller = new Map<number, SiteOrder['lines'][number][]>();
  let cents = 0;
  for (const line of lines) {
    const p = products.find((x) => x.id === line.productId);
    // A cart line whose product is no longer in the catalogue is left out of both the orders and
    // the total.
    if (!p) continue;
    cents += priceCents(p.price) * line.quantity;
    const sellerLines = bySeller.get(p.sellerId) ?? [];
    sellerLines.push({ productId: p.id, title: p.title, image: p.image, price: p.price, quantity: line.quantity });
    bySeller.set(p.sellerId, sellerLines);
  }
  for (const [sellerId, sellerLines] of bySeller) {
    const id = site.nextOrderId++;
    // Put at the front so the newest order is listed first. Title, image and price are copied into
    // the lines, so later catalogue changes do not alter the order.
    site.orders.unshift({
      id,
      number: `T-${3000 + id}`,
      buyerId: member.id,
      sellerId,
      lines: sellerLines,
      cents: sellerLines.reduce((sum, l) => sum + priceCents(l.price) * l.quantity, 0),
      date: 'Ordered · Dec 28, 2026',
      status: 'placed',
      trackingNumber: '',
      trackingLink: '',
      addressId: address.id,
      collectionId,
      paidWith: '',
    });
  }
  // The cart is emptied as soon as the orders exist, before any payment; an unpaid checkout lives
  // on only as waiting orders.
  cart.carts.set(member.id, []);
  // In cents, and repeated as the literal '1.50' in the callback below, so both have to change
  // together. The fee is added to the modal's total but not to any order.
  const fees = 150;
  // Plain decimals without thousands commas, unlike centsText: 123405 gives "1234.05" here and
  // "$1,234.05" there. The padding keeps 5 cents from reading as ".5".
  const price = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  const total = `${Math.floor((cents + fees) / 100)}.${String((cents + fees) % 100).padStart(2, '0')}`;
  return json({
    callback: `payment_modal({'orders_collection_id': '${collectionId}', 'price': '${price}', 'fees': '1.50', 'total': '${total}', 'total_printed': '${centsText(cents + fees)}'});`,
  });
}

/**
 * The marketplace payment of a waiting order, by method: cash on delivery is taken at once, the
 * card goes to the site's own card page, PayPal to the fake provider's page. A collection is
 * charged once; paying it again charges nothing.
 */
export function payOrderAnswer(state: SiteState, member: Member, req: SiteRequest, siteUrl: string): SiteReply {
  const site = ordersSite(state);
  const collectionId = req.form.get('orders_collection_id') ?? '';
  const method = req.form.get('method') ?? '';
  // One collection may hold several sellers' orders. Filtering by buyer makes another member's
  // collection look like an unknown one.
  const orders = site.orders.filter((o) => o.collectionId === collectionId && o.buyerId === member.id);
  // Counts attempts, whatever their outcome; charges grows only when a payment is taken.
  site.payments.push({ collectionId, method });
  startArmedHold(site);
  const reply = site.replies.pay.shift();
  if (reply) return reply;
  if (orders.length === 0) return json({ error: true, message: 'Order not found' });
  // Checked before the method, so a repeated payment gets this success even if it names another
  // method.
  if (orders.some((o) => o.paidWith !== '')) return json({ success: true, message: 'This order is already paid.' });
  // Nothing is marked paid at this point; the answer only opens the card form.
  if (method === 'stripe') return json({ callback: 'payment_card_open();' });
  // The orders stay unpaid until the provider page is posted; the collection id travels there in
  // the query.
  if (method === 'paypal')
    return json({ callback: `window.location = '${siteUrl}/payments/fake-provider?order=${encodeURIComponent(collectionId)}';` });
  if (method !== 'cash_on_delivery') return json({ error: true, message: 'This payment method is not available.' });
  // All orders of the collection are marked together and recorded as one charge, even when there
  // are several sellers.
  for (const o of orders) o.paidWith = method;
  site.charges.push({ collectionId, method });
  // The orders are already marked and charged here, so "pending" changes only the answer, and
  // paying again reports them as paid.
  if (site.cashPayment === 'pending')
    return json({ status: 'pending', message: 'Your cash on delivery order waits for the seller to confirm it.' });
  return json({ success: true, message: 'Order placed' });
}

function ordersPage(state: SiteState, member: Member, sales: boolean): string {
  const site = ordersSite(state);
  const mine = site.orders.filter((o) => (sales ? o.sellerId : o.buyerId) === member.id);
  const cards = mine.map((o) => {
    const buyer = state.members.find((m) => m.id === o.buyerId)?.name ?? '';
    // Looked up under the buyer, not the viewer, so the seller sees it too. It is read at display
    // time: an edited address shows its new text, and a deleted one vanishes from old orders.
    const address = addressesOf(site, o.buyerId).find((a) => a.id === o.addressId);
    return orderCardHtml(o, sales, buyer, address);
  });
  // Canceled orders add nothing to the earnings but still count in the number of orders. The six
  // seeded orders give a count of 6 and 1200 + 1300 + 1400 + 1500 + 1600 = 7000 cents, shown as
  // "$70.00".
  const total = mine.filter((o) => o.status !== 'canceled').reduce((sum, o) => sum + o.cents, 0);
  return ordersPageHtml(cards, sales ? { orders: mine.length, month: centsText(total), total: centsText(total) } : null);
}

function fakeProviderPage(collectionId: string, paid: boolean): string {
  // The form has no action, so the browser posts to the page's own URL and the order in its query
  // reaches the POST route.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Test payments</title></head><body>
<h1>Test payment provider</h1><p>Order ${esc(collectionId)}</p>
${paid ? '<p id="paid">Payment received. You can close this tab.</p>' : `<form method="post"><button type="submit">Pay</button></form>`}
</body></html>`;
}

/** "/shop/orders", "/shop/sales", the order update, the address endpoints and page, the fake payment page. */
export function registerOrdersRoutes(site: TestSite): void {
  const state = site.state;
  // Wraps a handler so that it runs only with a member; otherwise the sign-in page is returned,
  // even from endpoints that normally answer JSON.
  const signedIn = (answer: (m: Member, req: SiteRequest) => SiteReply) => (req: SiteRequest) => {
    const member = memberOf(state, req);
    return member ? answer(member, req) : html(signInPage());
  };
  site.route('GET', '/shop/orders', async (req) => {
    // Awaiting null goes straight on. Member and orders are read after the wait, so a held page
    // shows the state at its release. The signedIn wrapper takes synchronous handlers, which is
    // why this route checks the member itself.
    await ordersSite(state).ordersPageHold;
    const member = memberOf(state, req);
    return member ? html(ordersPage(state, member, false)) : html(signInPage());
  });
  site.route('GET', '/shop/sales', signedIn((m) => html(ordersPage(state, m, true))));
  site.route(
    'POST',
    '/includes/ajax/users/orders.php',
    signedIn((m, req) => {
      const s = ordersSite(state);
      // Read from the raw body to keep field order and repeated names, which a lookup by name
      // would hide. Refused updates are logged as well.
      s.updates.push([...new URLSearchParams(req.body.toString('utf8')).entries()]);
      if (s.update === 'refused') return json({ error: true, message: 'You cannot change this order now.' });
      if (s.update === 'html') return html(NOT_JSON);
      // Only the order's seller can change it; for its buyer it is "not found".
      const order = s.orders.find((o) => o.id === Number(req.form.get('order_id')) && o.sellerId === m.id);
      if (!order) return json({ error: true, message: 'Order not found' });
      const status = req.form.get('status') ?? '';
      // This check is what makes the cast below hold. It tests the name alone, so any of the six
      // statuses may follow any other.
      if (!['placed', 'accepted', 'packed', 'shipped', 'delivered', 'canceled'].includes(status))
        return json({ error: true, message: 'Invalid status' });
      order.status = status as SiteOrder['status'];
      // An update replaces both tracking fields: leaving one out of the form clears the stored
      // value.
      order.trackingNumber = req.form.get('tracking_number') ?? '';
      order.trackingLink = req.form.get('tracking_link') ?? '';
      return json(RELOAD);
    }),
  );
  site.route('GET', '/settings/addresses', signedIn((m) => html(savedAddressesPageHtml(addressesOf(ordersSite(state), m.id)))));
  site.route(
    'GET',
    '/includes/ajax/users/addresses.php',
    signedIn((m, req) => {
      const s = ordersSite(state);
      // This is the stored array itself, so the splice below removes the address from the site's
      // state.
      const list = addressesOf(s, m.id);
      const id = Number(req.query.get('id'));
      switch (req.query.get('do')) {
        case 'delete': {
          if (s.addressSwitches.delete === 'refused') return json({ error: true, message: 'This address is used by an open order.' });
          // An id that is not in the list removes nothing and still gets the empty success answer.
          const at = list.findIndex((a) => a.id === id);
          if (at >= 0) list.splice(at, 1);
          return json({});
        }
        case 'add':
          return json({ template: addressFormTemplate(null, s.addressSwitches.formAction) });
        case 'edit': {
          const address = list.find((a) => a.id === id);
          return address
            ? json({ template: addressFormTemplate(address, s.addressSwitches.formAction) })
            : json({ error: true, message: 'Address not found' });
        }
        default:
          return json({ error: true, message: 'Unknown action' });
      }
    }),
  );
  site.route(
    'POST',
    '/includes/ajax/users/addresses.php',
    signedIn((m, req) => {
      const s = ordersSite(state);
      const action = req.query.get('do');
      const fields = [...new URLSearchParams(req.body.toString('utf8')).entries()];
      const get = (name: string) => req.form.get(name) ?? '';
      // Insert takes only the text fields: kind and default are fixed, whatever the form says. It
      // is also not logged in addressSaves, unlike save.
      if (action === 'insert') {
        if (s.addressSwitches.insert === 'refused') return json({ error: true, message: 'Please enter your address' });
        if (s.addressSwitches.insert === 'html') return html(NOT_JSON);
        addAddress(s, m.id, {
          title: get('title'),
          country: get('country'),
          city: get('city'),
          zipCode: get('zip_code'),
          phone: get('phone'),
          address: get('address'),
          kind: 'shipping',
          isDefault: false,
        });
        return json(RELOAD);
      }
      if (action !== 'save') return json({ error: true, message: 'Unknown action' });
      s.addressSaves.push(fields);
      // This refusal comes as a callback that opens an error modal, without the error flag other
      // refusals carry, so a caller has to read the callback to notice it.
      if (s.addressSwitches.save === 'refused') return json({ callback: "modal('#modal-error', {title: 'Error', message: 'Please enter a valid phone number'});" });
      if (s.addressSwitches.save === 'html') return html(NOT_JSON);
      // A browser posts a checkbox only when it is ticked, so the presence of "default" is the
      // value. An empty kind becomes "shipping".
      const values = {
        title: get('title'),
        country: get('country'),
        city: get('city'),
        zipCode: get('zip_code'),
        phone: get('phone'),
        address: get('address'),
        kind: get('kind') || 'shipping',
        isDefault: req.form.has('default'),
      };
      // A missing id becomes empty text, matches nothing and leads to a new address. For a match,
      // the values carry no id, so the assignment keeps the stored one.
      const existing = addressesOf(s, m.id).find((a) => String(a.id) === get('id'));
      if (existing) Object.assign(existing, values);
      else addAddress(s, m.id, values);
      return json(RELOAD);
    }),
  );
  const provider = (req: SiteRequest, pay: boolean): SiteReply => {
    const collectionId = req.query.get('order') ?? '';
    const orders = ordersSite(state).orders.filter((o) => o.collectionId === collectionId);
    // The length test is needed because every() is true for an empty list; without it an unknown
    // collection would be recorded as charged. Posting again finds paid orders and charges
    // nothing.
    if (pay && orders.length > 0 && orders.every((o) => o.paidWith === '')) {
      for (const o of orders) o.paidWith = 'paypal';
      ordersSite(state).charges.push({ collectionId, method: 'paypal' });
    }
    // Evaluated after the marking above, so the answer to the post already says the payment was
    // received.
    return html(fakeProviderPage(collectionId, orders.some((o) => o.paidWith !== '')));
  };
  // Opening the page only shows the state; the POST route alone can take the payment.
  site.route('GET', '/payments/fake-provider', (req) => provider(req, false));
  site.route('POST', '/payments/fake-provider', (req) => provider(req, true));
}
