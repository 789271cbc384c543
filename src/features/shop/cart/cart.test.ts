/*
 * Checks how the cart page becomes records, first on hand-written markup given straight to
 * `parseCart`, then through a `CheckoutNotifier` that talks to a running test site as the
 * signed-in member alice. The second group shares one site and one client, made once, so the
 * site's carts, its log of received requests and its forced answers are cleared before each test.
 * Each of those tests builds its own notifier, so no cart state carries over from one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopCartSite } from '../../../../test-site/shop/cartRoutes';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { parseCart } from './cartParser';
import { CheckoutNotifier } from './checkoutNotifier';

describe('parseCart', () => {
  // The total sits in a section of its own, apart from the rows, because the parser looks the two
  // up separately by their `aria-labelledby` values.
  const page = (rows: string, total = '<strong class="text-2xl">$12.00</strong>') =>
    `<section aria-labelledby="market-cart-title"><ul>${rows}</ul></section><section aria-labelledby="market-shipping-title">${total}</section>`;

  // The quantity is the value of an option, while `maxQuantity` is the number of options. Options
  // 3 and 4 with none selected therefore give quantity 3 and maximum 2. A value such as "x" or
  // "8.0" is not read as a whole number, so quantity falls back to 1 and the variant to 0.
  it.each([
    [
      'a full row',
      `<li><a href="/posts/7"><img data-src="/p7.jpg"></a><a href="/posts/7" title=" Wool scarf ">x</a>
       <div class="mt-1 text-sm font-medium">Red / L</div><div class="text-lg font-bold">$12.00</div><span>Used · Digital</span>
       <select class="js_shopping-update-cart" data-variation="31"><option value="1">1</option><option value="2" selected>2</option><option value="3">3</option></select></li>`,
      {
        productId: 7,
        title: 'Wool scarf',
        priceText: '$12.00',
        imageUrl: '/p7.jpg',
        quantity: 2,
        maxQuantity: 3,
        isDigital: true,
        condition: 'old',
        variantId: 31,
        variantText: 'Red / L',
      },
    ],
    [
      'no quantity selector',
      '<li><a href="/posts/8">Tea</a></li>',
      { quantity: 1, maxQuantity: 1, variantId: 0, condition: 'new' },
    ],
    [
      'no selected option, a variant under its other name',
      '<li><a href="/posts/8">Tea</a><select class="js_shopping-update-cart" data-variant="4"><option value="3">3</option><option value="4">4</option></select></li>',
      { quantity: 3, maxQuantity: 2, variantId: 4 },
    ],
    [
      'a first option that is no number, and a variant "8.0"',
      '<li><a href="/posts/8">Tea</a><select class="js_shopping-update-cart" data-variation="8.0"><option value="x">x</option></select></li>',
      { quantity: 1, variantId: 0 },
    ],
    [
      'a placeholder picture',
      '<li><a href="/posts/8"><img src="/blank_product.png"></a><a href="/posts/8">Tea</a></li>',
      { imageUrl: '', title: 'Tea' },
    ],
  ])('%s', (_, row, expected) => {
    // `toMatchObject` ignores fields a case doesn't list, so the shorter cases check only what
    // their markup is about.
    expect(parseCart(page(row)).items[0]).toMatchObject(expected);
  });

  it('leaves out rows without a numeric post id, counts rows, and reads the total beside a missing cart', () => {
    const cart = parseCart(
      page(
        '<li><a href="/posts/x">A</a></li><li><a href="/posts/4">B</a></li><li><a href="/posts/5">C</a></li>',
      ),
    );
    // "/posts/x" has no digits after the slash, so that row is dropped and three rows give a count
    // of 2.
    expect([cart.count, cart.totalText, cart.items.map((i) => i.productId)]).toEqual([2, '$12.00', [4, 5]]);
    expect(
      parseCart(
        '<section aria-labelledby="market-shipping-title"><strong class="text-2xl">$0</strong></section>',
      ),
    ).toEqual({ items: [], totalText: '$0', count: 0 });
    expect(parseCart('  ')).toEqual({ items: [], totalText: '', count: 0 });
  });
});

describe('CheckoutNotifier on the test site', () => {
  const sites = testSites();
  let site: TestSite;
  let api: ApiClient;
  beforeAll(async () => {
    site = await sites.start();
    api = (await signedInClient(site, 'alice')).api;
  });
  afterAll(() => sites.closeAll());
  // The site outlives the single test. A leftover in `answers` would go on forcing a failure, and
  // a leftover in `received` would break the exact comparison of sent fields.
  beforeEach(() => {
    const cart = shopCartSite(site.state);
    cart.carts.clear();
    cart.received.length = 0;
    for (const key of Object.keys(cart.answers)) delete cart.answers[key];
  });

  it('adds, changes and removes, sending the fields in order and reading the cart after each', async () => {
    const checkout = new CheckoutNotifier(() => api);
    await checkout.reloadCheckout();
    expect(checkout.state).toMatchObject({
      loaded: true,
      loading: false,
      cart: { count: 0, totalText: '$0.00' },
    });
    // The second argument is the variant, not a quantity: the row comes back with variant 2 and
    // quantity 1.
    expect(await checkout.addToCart(5103, 2)).toBe(true);
    expect(checkout.state.cart).toMatchObject({ count: 1, totalText: '$12.00' });
    expect(checkout.state.cart.items[0]).toMatchObject({
      productId: 5103,
      quantity: 1,
      variantId: 2,
      maxQuantity: 5,
    });
    // The new quantity comes before the variant here. Three pieces at $12.00 make the $36.00
    // expected next.
    expect(await checkout.setCartQuantity(5103, 3, 2)).toBe(true);
    expect(checkout.state.cart).toMatchObject({ totalText: '$36.00' });
    // Without a variant the request carries `variant_id` 0. The total rises from $36.00 to
    // $1,335.99, so this product adds $1,299.99.
    expect(await checkout.addToCart(5101)).toBe(true);
    expect(checkout.state.cart).toMatchObject({ count: 2, totalText: '$1,335.99' });
    expect(await checkout.removeFromCart(5103, 2)).toBe(true);
    expect(checkout.state.cart.items.map((i) => i.productId)).toEqual([5101]);
    // Fields are compared as lists of pairs, so their order counts too. The log holds the four
    // changes only; the reads of the cart page don't appear in it.
    expect(shopCartSite(site.state).received.map((r) => r.fields)).toEqual([
      [
        ['do', 'add'],
        ['id', '5103'],
        ['variant_id', '2'],
      ],
      [
        ['do', 'update'],
        ['id', '5103'],
        ['quantity', '3'],
        ['variant_id', '2'],
      ],
      [
        ['do', 'add'],
        ['id', '5101'],
        ['variant_id', '0'],
      ],
      [
        ['do', 'remove'],
        ['id', '5103'],
        ['variant_id', '2'],
      ],
    ]);
  });

  // The last two cases accept any text as the error, but null would still fail, so some message
  // has to be reported.
  it.each([
    ['a refusal with its reason', 'error' as const, 'This product is no longer available'],
    ['an HTML page', 'html' as const, 'Something went wrong.'],
    ['the sign-in page', 'sign-in' as const, expect.any(String)],
    ['a cut connection', 'cut' as const, expect.any(String)],
  ])('%s is a failure, the cart stays as read', async (_, answer, error) => {
    const checkout = new CheckoutNotifier(() => api);
    await checkout.reloadCheckout();
    shopCartSite(site.state).answers.add = answer;
    expect(await checkout.addToCart(5103)).toBe(false);
    expect(checkout.state.error).toEqual(error);
    expect(checkout.state.cart.count).toBe(0);
    // The key is alice's member id. A refused add may leave no entry for her at all, which counts
    // as an empty cart here.
    expect(shopCartSite(site.state).carts.get(1) ?? []).toEqual([]);
  });

  it("the site's own refusal of a quantity keeps its message", async () => {
    const checkout = new CheckoutNotifier(() => api);
    // No `reloadCheckout` comes first: an add reads the cart itself, so the notifier can be used
    // right away.
    await checkout.addToCart(5103);
    // Nothing is forced here. The site holds 5 pieces, so it turns down 9 by itself, and the row
    // keeps the quantity 1 it got from the add.
    expect(await checkout.setCartQuantity(5103, 9)).toBe(false);
    expect(checkout.state.error).toBe('Only 5 left in stock');
    expect(checkout.state.cart.items[0]?.quantity).toBe(1);
  });
});
