/*
 * Drives the cart page inside the whole app against a fake site, and checks what is shown, what is
 * posted and where the router ends up. `fakeSite` renders the cart's HTML from a small `CartWorld`
 * and records posts and payment methods; `openCart` opens the app on it and then gives the fake
 * the app's own site address. The payment tests answer the checkout with `WAITING`, which opens
 * the payment sheet, and let `pay` decide how the payment ends. Taps go through `press`, so their
 * promise work settles before the next assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { siteConfigProvider } from '@/core/net/providers';

// Jest's Babel plugin lifts this call above the imports, so the app's modules load with the stub
// hook, which hands out a function that does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * A starting address for the fake. `openCart` later replaces the one in `base`, while
 * `api.baseUrl` keeps this value.
 */
const SITE = 'https://talvek.example';
/** A cart row whose quantity menu offers `values`, the last one selected. */
const row = (id: number, ...values: number[]) =>
  `<li><a href="/posts/${id}">P${id}</a><div class="text-lg font-bold">$5</div>
   <select class="js_shopping-update-cart">${values
     .map((v, i) => `<option value="${v}"${i === values.length - 1 ? ' selected' : ''}>${v}</option>`)
     .join('')}</select></li>`;
/**
 * The id travels as the input's value and the title as both attribute and text; the last span is
 * the address line, so `address(3, 'Home')` reads "Home street, City".
 */
const address = (id: number, title: string) =>
  `<label><input class="js_shipping-address" value="${id}"><span title="${title}">${title}</span><span>${title} street, City</span></label>`;

/**
 * What a test can vary. Left out, the parts mean an empty cart, no addresses, a checkout that
 * redirects to the orders page and a payment that succeeds.
 */
interface CartWorld {
  rows?: string[];
  addresses?: [number, string][];
  checkout?: SiteAnswer;
  /**
   * Receives the posted method. Returning a promise that the test resolves later keeps the payment
   * running for as long as the test needs.
   */
  pay?: (method: string) => Promise<SiteAnswer>;
}

/**
 * Returns the stub API with its logs. `base` is handed out as an object because `postForm` reads
 * `base.url` at answer time, so a later write by `openCart` reaches the answers.
 */
function fakeSite(world: CartWorld) {
  const posts: { path: string; pairs: [string, string][] }[] = [];
  const paid: string[] = [];
  const base = { url: SITE };
  // A local copy of the list, since deletions shrink it and the next page read must show what is
  // left.
  let addresses = world.addresses ?? [];
  // A function rather than a string, so each read renders the current addresses. The euro total
  // matters to the test that checks the sheet's currency sign.
  const page = () =>
    `<section aria-labelledby="market-cart-title"><ul>${(world.rows ?? []).join('')}</ul></section>
     <section aria-labelledby="market-shipping-title">${addresses.map(([id, t]) => address(id, t)).join('')}
     <input type="radio" name="method" value="stripe"><input type="radio" name="method" value="cash_on_delivery">
     <input type="radio" name="method" value="paypal"><strong class="text-2xl">€10.00</strong></section>`;
  const api = {
    baseUrl: SITE,
    getPage: jest.fn(async () => page()),
    getJson: jest.fn(async (_path: string, query: Record<string, unknown>) => {
      // Each `getJson` call is treated as a deletion of `query.id`, whatever its path. The
      // comparison is strict, so the id must be sent as a number.
      addresses = addresses.filter(([id]) => id !== query.id);
      return {};
    }),
    postPairs: jest.fn(async (path: string, pairs: [string, string][]): Promise<SiteAnswer> => {
      posts.push({ path, pairs });
      // The first pair's value tells a checkout from the other posts, as in `['do', 'checkout']`;
      // the rest get a plain success.
      if (pairs[0]?.[1] === 'checkout') return world.checkout ?? { callback: "window.location = '/shop/orders';" };
      return { success: true };
    }),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>): Promise<SiteAnswer> => {
      if (!path.includes('checkout.php')) return {};
      // Recorded before `pay` is awaited, so a payment held open by a test is already counted in
      // `paid`.
      paid.push(String(fields.method));
      const answer = world.pay ? await world.pay(String(fields.method)) : { success: true, message: 'Order placed' };
      // Going through JSON replaces the placeholder in any string of the answer, however deeply
      // nested. With it, '{SITE}/shop/orders?paid=1' becomes an address on the app's own site,
      // which is known only once the app is open.
      return JSON.parse(JSON.stringify(answer).replaceAll('{SITE}', base.url)) as SiteAnswer;
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
  };
  return { api, posts, paid, base, checkouts: () => posts.filter((p) => p.pairs[0]?.[1] === 'checkout') };
}

/**
 * A checkout answer that asks for payment instead of redirecting. The printed total is empty, so
 * the sheet has to build its total from '26', and the '0' fees must produce no fees line.
 */
const WAITING = {
  callback: "payment_modal({'orders_collection_id': 'oc_17', 'price': '24.5', 'fees': '0', 'total': '26', 'total_printed': ''});",
};

/**
 * Waiting for 'cart-screen' gets past the loading spinner, so tests start with the cart already
 * read. The site address is copied after the app opens because it is read from the app's scope.
 */
async function openCart(world: CartWorld) {
  const site = fakeSite(world);
  const app = await openAppAt(site.api as unknown as Partial<ApiClient>, '/shop/cart');
  site.base.url = app.scope.read(siteConfigProvider).siteBaseUrl;
  await screen.findByTestId('cart-screen');
  return { ...site, app };
}

/**
 * Takes the last match when several elements share the id, and throws when there is none. The
 * async `act` lets the work started by the tap settle.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
};

describe('CartScreen', () => {
  // The cart needs a row even here, because the checkout button is not rendered for an empty cart.
  it('sends no checkout without an address', async () => {
    const { checkouts } = await openCart({ rows: [row(7, 1, 2, 3)] });
    expect(screen.getByTestId('cart-no-addresses')).toBeTruthy();
    await press('cart-checkout');
    expect(await screen.findByText('Select a shipping address first')).toBeTruthy();
    expect(checkouts()).toEqual([]);
  });

  it('sends the first address after the chosen one was deleted', async () => {
    const { checkouts, app } = await openCart({ rows: [row(7, 1, 2, 3)], addresses: [[3, 'Home'], [4, 'Office']] });
    await press('cart-address-4');
    expect(screen.getByTestId('cart-address-4').props.accessibilityState).toMatchObject({ checked: true });
    await press('cart-address-delete-4');
    await waitFor(() => expect(screen.queryByTestId('cart-address-4')).toBeNull());
    await press('cart-checkout');
    // Compares the whole list, so this also proves that exactly one checkout was sent, with the id
    // as a string.
    expect(checkouts().map((c) => c.pairs)).toEqual([[['do', 'checkout'], ['shipping_address', '3']]]);
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(app.location()).toBe('/shop/orders');
  });

  it('shows a waiting order without a printed total: the raw price, no zero fees, "$" of the total', async () => {
    await openCart({ rows: [row(7, 1, 2, 3)], addresses: [[3, 'Home']], checkout: WAITING });
    await press('cart-checkout');
    const sheet = await screen.findByTestId('order-payment-sheet');
    expect(within(sheet).getByTestId('pay-subtotal')).toHaveTextContent('24.5');
    expect(within(sheet).queryByTestId('pay-fees')).toBeNull();
    // the sign of the cart's own total, the amount with two decimals
    expect(within(sheet).getByTestId('pay-total')).toHaveTextContent('€26.00');
    expect(within(sheet).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Pay with Card', 'Pay with Cash on Delivery', 'Pay with PayPal']),
    );
  });

  it('holds every method while one pays, and pays once', async () => {
    // A stand-by function until `pay` runs; the promise then hands over its own `resolve`, and
    // calling `finish` ends the payment.
    let finish: (a: SiteAnswer) => void = () => {};
    const { paid, app } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: WAITING,
      pay: () => new Promise((resolve) => (finish = resolve)),
    });
    await press('cart-checkout');
    await screen.findByTestId('order-payment-sheet');
    await press('pay-method-cash_on_delivery');
    // The second tap comes while the first payment is still open and must not add an entry to
    // `paid`.
    await press('pay-method-cash_on_delivery');
    for (const id of ['pay-method-stripe', 'pay-method-cash_on_delivery', 'pay-method-paypal'])
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('pay-method-progress')).toBeTruthy();
    expect(paid).toEqual(['cash_on_delivery']);
    // Resolved inside `act`, so that closing the sheet and changing the page are done before the
    // next lines look.
    await act(async () => finish({ success: true, message: 'Order placed' }));
    expect(screen.queryByTestId('order-payment-sheet')).toBeNull();
    expect(app.location()).toBe('/shop/orders');
  });

  it('hands the card to the website, whose button opens the orders page outside', async () => {
    const { app, base } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: WAITING,
      pay: async () => ({ callback: 'payment_card_open();' }),
    });
    await press('cart-checkout');
    await press('pay-method-stripe');
    expect(screen.getByTestId('pay-handoff')).toBeTruthy();
    // After the handoff the other methods are gone, so the same order cannot be started with a
    // second one from this sheet.
    expect(screen.queryByTestId('pay-method-paypal')).toBeNull();
    await press('pay-continue-website');
    expect(app.urlLauncher.opened).toEqual([`${base.url}/shop/orders`]);
    expect(screen.queryByTestId('order-payment-sheet')).toBeNull();
  });

  // `opened` lists the addresses the launcher must have received, and `closes` says whether the
  // sheet goes away. An empty `opened` therefore stands for two cases, paid inside the app and
  // refused, which `closes` tells apart.
  it.each([
    { name: 'an in-app return is paid without a browser', to: '{SITE}/shop/orders?paid=1', opened: [], closes: true },
    { name: 'an "intent:" address is refused', to: 'intent://pay#Intent;end', opened: [], closes: false },
    { name: 'a web page opens outside', to: 'https://pay.example.test/x', opened: ['https://pay.example.test/x'], closes: true },
  ])('$name', async ({ to, opened, closes }) => {
    const { app } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: WAITING,
      pay: async () => ({ callback: `window.location = '${to}';` }),
    });
    await press('cart-checkout');
    await press('pay-method-paypal');
    expect(app.urlLauncher.opened).toEqual(opened);
    if (!closes) expect(screen.getByTestId('pay-error')).toHaveTextContent('The payment could not be started.');
    else {
      expect(screen.queryByTestId('order-payment-sheet')).toBeNull();
      // paid: the orders page tells it; handed to the browser: the cart says where to finish
      if (opened.length === 0) {
        expect(app.location()).toBe('/shop/orders');
        expect(await screen.findByText('Payment completed')).toBeTruthy();
      } else expect(app.location()).toBe('/shop/cart');
    }
  });
});

describe('CartScreen money actions', () => {
  // Each answer must count as a failure. The first one also carries a redirect to the orders page,
  // so the error dialog has to outweigh it; the other two bring no message and get the general
  // line.
  it.each([
    ['its error dialog', { callback: "modal('#modal-error', {title: 'Error'}); window.location = '/shop/orders';", message: 'Declined' }, 'Declined'],
    ['its sign-in dialog', { callback: "modal('#modal-login');" }, 'The payment could not be started.'],
    ['a page', { raw: '<h1>Oops</h1>' }, 'The payment could not be started.'],
  ])('a payment answered by %s keeps the sheet open with its line, never paid', async (_, answer, line) => {
    const { app } = await openCart({ rows: [row(7, 1, 2, 3)], addresses: [[3, 'Home']], checkout: WAITING, pay: async () => answer });
    await press('cart-checkout');
    await press('pay-method-cash_on_delivery');
    expect(screen.getByTestId('pay-error')).toHaveTextContent(line);
    // The failed method must be free again, so that the member can retry from the same sheet.
    expect(screen.getByTestId('pay-method-cash_on_delivery').props.accessibilityState).toMatchObject({ disabled: false });
    expect(app.location()).toBe('/shop/cart');
  });

  // The expected line joins the site's message with the sentence on where to check, and the
  // success text must be absent.
  it('a pending payment is told as pending on the orders page, with where to check it', async () => {
    const { app } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: WAITING,
      pay: async () => ({ status: 'pending', message: 'Waiting for the seller.' }),
    });
    await press('cart-checkout');
    await press('pay-method-cash_on_delivery');
    expect(screen.queryByTestId('order-payment-sheet')).toBeNull();
    expect(app.location()).toBe('/shop/orders');
    expect(await screen.findByText('Waiting for the seller. Your orders page shows the order: check its payment there.')).toBeTruthy();
    expect(screen.queryByText('Payment completed')).toBeNull();
  });

  // The redirect to the orders page would read as a placed order by itself; the sign-in dialog in
  // the same callback must win.
  it('a checkout refused by the sign-in dialog is an error, not an order', async () => {
    const { app } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: { callback: "modal('#modal-login'); window.location = '/shop/orders';" },
    });
    await press('cart-checkout');
    expect(await screen.findByText('Checkout failed.')).toBeTruthy();
    expect(app.location()).toBe('/shop/cart');
  });

  // The sheet is dismissed twice: the first time to reopen it by hand while the payment runs, the
  // second time so that only the payment's end can bring it back.
  it('a sheet swiped away while it pays leaves the payment running, and opens again with its end', async () => {
    let finish: (a: SiteAnswer) => void = () => {};
    const { paid, app } = await openCart({
      rows: [row(7, 1, 2, 3)],
      addresses: [[3, 'Home']],
      checkout: WAITING,
      pay: () => new Promise((resolve) => (finish = resolve)),
    });
    await press('cart-checkout');
    await press('pay-method-cash_on_delivery');
    await press('sheet-backdrop');
    expect(screen.queryByTestId('order-payment-sheet')).toBeNull();
    expect(await screen.findByText('Your payment is on its way to the site.')).toBeTruthy();
    // shown again by hand: still paying, every method held
    await press('cart-paying-show');
    expect(screen.getByTestId('pay-method-paypal').props.accessibilityState).toMatchObject({ disabled: true });
    // A tap on a held method; the check of `paid` at the end shows that it started nothing.
    await press('pay-method-paypal');
    await press('sheet-backdrop');
    await act(async () => finish({ callback: "modal('#modal-error');", message: 'Declined' }));
    // its end opens the sheet again, to tell it
    expect(await screen.findByTestId('pay-error')).toHaveTextContent('Declined');
    expect(paid).toEqual(['cash_on_delivery']);
    expect(app.location()).toBe('/shop/cart');
  });
});

describe('CartItemTile', () => {
  it('shows the quantity within 1 and the offered count', async () => {
    // The cap is the number of options, not the largest value: options 1, 2, 9 with 9 selected
    // show 3, and options 1, 0 with 0 selected show 1.
    await openCart({ rows: [row(7, 1, 2, 9), row(8, 1, 0)] });
    const shown = screen.getAllByTestId('cart-quantity').map((q) => q.props.accessibilityLabel as string);
    expect(shown).toEqual(['Quantity of P7: 3', 'Quantity of P8: 1']);
  });
});
