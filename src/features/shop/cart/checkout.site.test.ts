/*
 * Runs the checkout, the payment, the address and the order notifiers against a test site,
 * comparing what they report with what the site recorded. One site and two signed-in clients,
 * alice who buys and sara who sells, serve the whole run, while orders, cart and payment fault are
 * reset before each test. Checkout tests start from a cart with one product, and the payment tests
 * carry it on to an order waiting for payment. The last test signs members in and out in a scope
 * of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopCartSite } from '../../../../test-site/shop/cartRoutes';
import { ordersSite, seedShopOrdersWorld, type CheckoutSwitch } from '../../../../test-site/shop/ordersSite';
import { paymentsSite, type PaymentFaults } from '../../../../test-site/wallet/paymentRoutes';
import type { TestSite } from '../../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import type { ApiClient } from '@/core/net';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { PaymentOutcomeKind } from '@/features/wallet';
import type { OrderPaymentRequest } from './cartRecords';
import { CheckoutNotifier, checkoutProvider, ORDER_UNCONFIRMED } from './checkoutNotifier';
import { ORDER_UPDATE_FAILED, ShopOrdersNotifier, shopOrdersProvider } from './shopOrdersNotifier';

const sites = testSites();
let site: TestSite;
let alice: ApiClient;
let sara: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = (await signedInClient(site, 'alice')).api;
  sara = (await signedInClient(site, 'sara')).api;
});
afterAll(() => sites.closeAll());

// The seeding has to come after the deletes, or the fresh orders would be thrown away again. Tests
// don't restore the switches they set through `ordersSite`, so they depend on this reset. The
// payment fault is kept by `paymentsSite` and needs its own line.
beforeEach(() => {
  site.state.extra.delete('shop.orders');
  site.state.extra.delete('shop.cart');
  paymentsSite(site.state).faults.checkout = null;
  seedShopOrdersWorld(site.state);
});

/** Alice's checkout with sara's scarf in the cart, read once. */
async function aliceWithCart(): Promise<CheckoutNotifier> {
  const checkout = new CheckoutNotifier(() => alice);
  // Checked inside the helper so that a failed add stops the test here, not later as a puzzling
  // empty cart. The add also reads the cart page, which is why no reload follows.
  expect(await checkout.addToCart(5003)).toBe(true);
  return checkout;
}

describe('reloadCheckout on the cart page', () => {
  it('reads the cart, the address radios and the method radios, first occurrence of each, none hidden', async () => {
    const checkout = await aliceWithCart();
    expect(checkout.state.cart.count).toBe(1);
    expect(checkout.state.addresses.map((a) => [a.id, a.title])).toEqual([
      [21, 'Home'],
      [22, 'مكتب'],
    ]);
    // the longest comma text of the label, not the shorter "city, zip" one
    expect(checkout.state.addresses[0]!.text).toBe('12 Canal Road, Lahore, Pakistan, 54000');
    expect(checkout.state.addresses[1]!.text).toContain('طريق الملك فهد');
    // 'paypal' isn't among the default methods, so its presence shows that the list came from the
    // page.
    expect(checkout.state.paymentMethods).toEqual(['stripe', 'cash_on_delivery', 'paypal']);
  });

  it('falls back to the address cards when no radio reads, and keeps the methods when the page names none', async () => {
    ordersSite(site.state).addressSwitches.cartAddresses = 'cards';
    const checkout = await aliceWithCart();
    expect(checkout.state.addresses[0]).toEqual({ id: 21, title: 'Home', text: '12 Canal Road\nLahore, Pakistan' });
    // A reload needs nothing but `getPage` here, so an object with that one method serves as the
    // client. Its page has a cart section but no radios: the two default methods stay and the
    // addresses are empty.
    const page = async () => '<section aria-labelledby="market-cart-title"><ul></ul></section>';
    const bare = new CheckoutNotifier(() => ({ getPage: page }) as unknown as ApiClient);
    await bare.reloadCheckout();
    expect(bare.state.paymentMethods).toEqual(['stripe', 'cash_on_delivery']);
    expect(bare.state.addresses).toEqual([]);
  });
});

describe('placeOrder', () => {
  // The switch selects the site's answer to the checkout. A refusal keeps the site's wording,
  // while an unconfirmed answer gets the notifier's fixed `ORDER_UNCONFIRMED`. The partial matches
  // let the waiting cases name only the fields that differ.
  it.each<[CheckoutSwitch, object]>([
    ['placed', { placed: true, paymentRequest: null, error: null }],
    [
      'waiting',
      {
        placed: false,
        error: null,
        paymentRequest: { ordersCollectionId: 'oc_17', price: '24.5', fees: '1.50', total: '26', totalPrinted: '$26.00' },
      },
    ],
    ['waiting-bare', { paymentRequest: { ordersCollectionId: 'oc_18', totalPrinted: '', fees: '0' } }],
    // the payment request is looked for before the orders page
    ['waiting-orders', { placed: false, paymentRequest: { ordersCollectionId: 'oc_19', totalPrinted: '€9.00' } }],
    ['refused', { placed: false, paymentRequest: null, error: 'Checkout is paused for maintenance.' }],
    ['unconfirmed', { placed: false, paymentRequest: null, error: ORDER_UNCONFIRMED }],
    ['html', { placed: false, paymentRequest: null, error: expect.any(String) }],
  ])('the site answering %s', async (answer, expected) => {
    ordersSite(site.state).checkout = answer;
    const checkout = await aliceWithCart();
    const result = await checkout.placeOrder(21);
    expect(result).toMatchObject(expected);
    // The 'html' case accepts any string as its error, so this line is what rules out an empty
    // message.
    if (result.error !== null) expect(result.error).not.toBe('');
    // Holds for the failing cases too: the request did reach the site, so the error comes from its
    // answer and not from a call that was never sent. The id arrives as text because it travels as
    // a form field.
    expect(ordersSite(site.state).checkouts.at(-1)).toEqual({ memberId: 1, addressId: '21' });
  });

  it('creates one order however often it is tapped, and reads the emptied cart again', async () => {
    const checkout = await aliceWithCart();
    // Both calls start before either has an answer. The `toBe` that follows asks for the very same
    // result object, so the second tap shares the first call instead of sending its own.
    const [first, second] = await Promise.all([checkout.placeOrder(21), checkout.placeOrder(21)]);
    expect(second).toBe(first);
    expect(first.paymentRequest?.ordersCollectionId).toMatch(/^oc_\d+$/);
    expect(first.paymentRequest).toMatchObject({ fees: '1.50', totalPrinted: expect.stringMatching(/^\$\d/) });
    expect(ordersSite(site.state).checkouts).toHaveLength(1);
    // The site empties the cart when it creates the order, and `placeOrder` has read it again by
    // the time it resolves.
    expect(checkout.state.cart.count).toBe(0);
    // a retry afterwards is refused by the site: there is nothing left to order
    expect((await checkout.placeOrder(21)).error).toBe('Your cart is empty');
    // The seeded orders are in the same list, so the filter on the collection id leaves just the
    // one made by the checkout.
    expect(ordersSite(site.state).orders.filter((o) => o.collectionId !== '')).toHaveLength(1);
  });

  it('reads the cart again when the site refuses, so a cart bought in another tab shows empty', async () => {
    const here = await aliceWithCart();
    // Two notifiers over one client act like two tabs: the site holds one cart for the member, but
    // each notifier keeps its own last read of it.
    const otherTab = new CheckoutNotifier(() => alice);
    await otherTab.reloadCheckout();
    expect(otherTab.state.cart.count).toBe(1);
    await here.placeOrder(21);
    const refused = await otherTab.placeOrder(21);
    expect(refused.error).toBe('Your cart is empty');
    expect(otherTab.state.cart.count).toBe(0);
    // The refusal is reported in the result alone. The read that follows it succeeds, so the state
    // carries no error.
    expect(otherTab.state.error).toBeNull();
  });
});

describe('payMarketplaceOrder', () => {
  // Relies on the site's default checkout answer being an order that waits for payment, which the
  // reset before each test brings back. With another answer `paymentRequest` would be null, and
  // the assertion would hide that until its first use.
  async function waitingOrder(): Promise<[CheckoutNotifier, OrderPaymentRequest]> {
    const checkout = await aliceWithCart();
    const result = await checkout.placeOrder(21);
    return [checkout, result.paymentRequest!];
  }

  // After the name, a case gives the site's fault, the method, the expected kind and the expected
  // text. That text is compared with the address for a redirect and with the message otherwise.
  // The "intent:" address is handed on as received; `paymentRedirectStep` is the function that
  // answers such an address with 'refused'.
  it.each<[string, PaymentFaults['checkout'], string, PaymentOutcomeKind, string | RegExp]>([
    ['cash on delivery', null, 'cash_on_delivery', PaymentOutcomeKind.success, 'Order placed'],
    ['the card', null, 'stripe', PaymentOutcomeKind.cardHandoff, ''],
    ['PayPal', null, 'paypal', PaymentOutcomeKind.redirect, /\/payments\/fake-provider\?order=oc_/],
    ['a return to the app', 'return-in-app', 'paypal', PaymentOutcomeKind.redirect, /\/shop\/orders\?paid=1$/],
    ['a decline', 'declined', 'stripe', PaymentOutcomeKind.error, 'Payment declined'],
    ['an "intent:" address', 'intent', 'paypal', PaymentOutcomeKind.redirect, /^intent:/],
    ['a page', 'non-json', 'paypal', PaymentOutcomeKind.error, /./],
  ])('%s', async (_, fault, method, kind, text) => {
    const [checkout, request] = await waitingOrder();
    // Set once the order exists, so the fault meets the payment call and not the steps that lead
    // up to it.
    paymentsSite(site.state).faults.checkout = fault;
    const outcome = await checkout.payMarketplaceOrder(request, method);
    expect(outcome.kind).toBe(kind);
    const shown = kind === PaymentOutcomeKind.redirect ? outcome.redirectUrl : outcome.message;
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    const charged = ordersSite(site.state).charges;
    // Only cash on delivery is charged at once. A card handoff or a redirect leaves the order
    // uncharged at this point, just as an error does.
    expect(charged).toEqual(kind === PaymentOutcomeKind.success ? [{ collectionId: request.ordersCollectionId, method }] : []);
  });

  it('charges once for a double tap and for a retry after success', async () => {
    const [checkout, request] = await waitingOrder();
    const [a, b] = await Promise.all([
      checkout.payMarketplaceOrder(request, 'cash_on_delivery'),
      checkout.payMarketplaceOrder(request, 'cash_on_delivery'),
    ]);
    expect(b).toBe(a);
    // This call starts after the others have finished, so sharing a running call can't explain the
    // result: a completed payment is answered with success again, without a second charge.
    expect((await checkout.payMarketplaceOrder(request, 'cash_on_delivery')).kind).toBe(PaymentOutcomeKind.success);
    expect(ordersSite(site.state).charges).toHaveLength(1);
  });
});

describe('the cart page addresses', () => {
  it('saves the six fields in their order and reads the page again', async () => {
    const checkout = await aliceWithCart();
    const saved = await checkout.insertShippingAddress({
      title: 'Shop',
      address: '4 Mall Road',
      country: 'Pakistan',
      city: 'Lahore',
      zipCode: '54000',
      phone: '0300',
    });
    expect(saved).toBe(true);
    expect(checkout.state.addresses.map((a) => a.title)).toEqual(['Home', 'مكتب', 'Shop']);
    // The latest request to this path is the insert under test. Its keys are compared as a list
    // because the form sends `address` last, although the object passed in has it second.
    const sent = site.requests.findLast((r) => r.path === '/includes/ajax/users/addresses.php')!;
    expect([...sent.form.keys()]).toEqual(['title', 'country', 'city', 'zip_code', 'phone', 'address']);
  });

  // A refusal shows the site's own reason, while a page, which holds no reason to show, gets the
  // notifier's general message.
  it.each([
    ['a refusal', 'refused' as const, 'Please enter your address'],
    ['a page', 'html' as const, 'Could not save the address.'],
  ])('an insert answered by %s is no save', async (_, answer, error) => {
    ordersSite(site.state).addressSwitches.insert = answer;
    const checkout = await aliceWithCart();
    expect(await checkout.insertShippingAddress({ title: 'x', address: '', country: '', city: '', zipCode: '', phone: '' })).toBe(false);
    expect(checkout.state.error).toBe(error);
    expect(checkout.state.addresses).toHaveLength(2);
  });

  it('a delete the site refuses reports the reason and keeps the address', async () => {
    const checkout = await aliceWithCart();
    ordersSite(site.state).addressSwitches.delete = 'refused';
    expect(await checkout.deleteShippingAddress(21)).toBe(false);
    expect(checkout.state.error).toBe('This address is used by an open order.');
    expect(checkout.state.addresses.map((a) => a.id)).toEqual([21, 22]);
    // 'own' lets the site delete normally again. The same call then succeeds, so the earlier
    // refusal left nothing behind that blocks a second try.
    ordersSite(site.state).addressSwitches.delete = 'own';
    expect(await checkout.deleteShippingAddress(21)).toBe(true);
    expect(checkout.state.addresses.map((a) => a.id)).toEqual([22]);
  });
});

describe('orders and sales on the test site', () => {
  it('reads both pages, the sales figures only on the sales page', async () => {
    const orders = new ShopOrdersNotifier('/shop/orders', () => alice);
    const sales = new ShopOrdersNotifier('/shop/sales', () => sara);
    // Each notifier keeps the path it was made with, so both pages can load side by side. The
    // orders page has no sales figures, hence the 0 and the empty texts expected for it.
    await Promise.all([orders.loadShopOrders(), sales.loadShopOrders()]);
    expect(orders.state.orders.map((o) => o.status)).toEqual(['placed', 'accepted', 'packed', 'shipped', 'delivered', 'canceled']);
    expect(orders.state.stats).toEqual({ totalOrders: 0, monthEarnings: '', totalEarnings: '' });
    expect(sales.state.stats).toEqual({ totalOrders: 6, monthEarnings: '$70.00', totalEarnings: '$70.00' });
    expect(sales.state.orders[3]).toMatchObject({
      id: 204,
      number: 'T-2004',
      trackingNumber: 'TRK-9003',
      trackingLink: 'https://tracking.example.test/TRK-9003',
      buyerName: 'Alice Example',
      addressLine: '12 Canal Road, Lahore',
      dateText: 'Dec 4, 2026',
    });
    expect(sales.state.orders[2]!.items[0]).toMatchObject({ quantity: 3, title: 'Item 3' });
  });

  it('updates an order and both pages show it; a refusal or a page is no update', async () => {
    const sales = new ShopOrdersNotifier('/shop/sales', () => sara);
    await sales.loadShopOrders();
    // The result is an error text, or null when the update went through.
    expect(await sales.updateShopOrder(201, 'shipped', 'TRK-1', 'https://t.test/1')).toBeNull();
    expect(ordersSite(site.state).updates.at(-1)!.map(([k]) => k)).toEqual(['order_id', 'status', 'tracking_number', 'tracking_link']);
    expect(sales.state.orders[0]).toMatchObject({ status: 'shipped', trackingNumber: 'TRK-1' });
    const orders = new ShopOrdersNotifier('/shop/orders', () => alice);
    // A separate notifier learns of the change only by loading its page, which shows that the
    // update is stored on the site and not just in the seller's state.
    await orders.loadShopOrders();
    expect(orders.state.orders[0]).toMatchObject({ status: 'shipped', trackingNumber: 'TRK-1' });

    ordersSite(site.state).update = 'refused';
    expect(await sales.updateShopOrder(201, 'delivered', '', '')).toBe('You cannot change this order now.');
    ordersSite(site.state).update = 'html';
    expect(await sales.updateShopOrder(201, 'delivered', '', '')).toBe(ORDER_UPDATE_FAILED);
    // Loaded again so that the status compared is the site's record after both failed updates, not
    // what the notifier happened to hold.
    await sales.loadShopOrders();
    expect(sales.state.orders[0]!.status).toBe('shipped');
  });
});

describe('a member switch', () => {
  it("drops the cart and the orders: the next member reads their own", async () => {
    const root = new ProviderScope(siteScopeOverrides(site.url, await testClient(site.url)));
    const session = root.read(sessionProvider);
    // Signing in waits until the restoring of an earlier session has settled, so the two don't
    // overlap.
    await session.restoring;
    expect(await session.signIn('alice', 'alice-pass-1')).toBe(true);
    const aliceScope = root.read(memberScopesProvider).scope()!;
    // Put straight into the site's cart under alice's member id. The quantity is 2, yet the count
    // expected below is 1, because rows are counted.
    shopCartSite(site.state).carts.set(1, [{ productId: 5003, variantId: 0, quantity: 2 }]);
    const aliceCheckout = aliceScope.read(checkoutProvider);
    await aliceCheckout.reloadCheckout();
    const aliceOrders = aliceScope.read(shopOrdersProvider).notifier('/shop/orders');
    await aliceOrders.loadShopOrders();
    expect([aliceCheckout.state.cart.count, aliceOrders.state.orders.length]).toEqual([1, 6]);

    await session.signOut();
    expect(await session.signIn('carol', 'carol-pass-1')).toBe(true);
    // The scope has to be asked for again after the switch: the one held from before would still
    // hand out alice's notifiers.
    const carolScope = root.read(memberScopesProvider).scope()!;
    const carolCheckout = carolScope.read(checkoutProvider);
    expect(carolCheckout).not.toBe(aliceCheckout);
    await carolCheckout.reloadCheckout();
    const carolOrders = carolScope.read(shopOrdersProvider).notifier('/shop/orders');
    await carolOrders.loadShopOrders();
    // Carol has no cart, addresses or orders on the site, so anything but empty values here would
    // have been carried over from alice.
    expect([carolCheckout.state.cart.count, carolCheckout.state.addresses, carolOrders.state.orders]).toEqual([0, [], []]);
    // This test created the root scope itself and no hook cleans it up, so the member scopes are
    // disposed of by hand.
    root.read(memberScopesProvider).dispose();
  });
});
