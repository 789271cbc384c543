/*
 * Drives the shop from cart to shipped order in a browser, checking both what the page draws and
 * what the test site recorded. The tests share one site state, so each drops its 'shop.orders'
 * entry and seeds it again before opening a page. Carts are written straight into that state, and
 * the page then reads them from the site. Steps wait for something visible first and then compare
 * the site's orders, charges and addresses. A page's collected errors must be empty before its
 * context is closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shopCartSite } from '../test-site/shop/cartRoutes';
import { ordersSite, seedShopOrdersWorld } from '../test-site/shop/ordersSite';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Passed to openAsMember as the member's preferences. The English texts awaited in the tests using
 * it depend on the 'en_us' language.
 */
const LIGHT = { rv_theme_mode: 'light', tl_app_language: 'en_us' };
/**
 * The last match in document order, for ids drawn more than once; an action on several matches
 * would make Playwright throw. The locator is resolved again at each use, so one kept in a
 * constant follows the page as it is redrawn.
 */
const last = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * A string given to getByText matches part of the text, ignoring case, so a message may be given
 * without its ending. first() keeps the wait from failing when several elements match.
 */
const snack = (page: Page, text: string) =>
  page.getByTestId('snack-bar').getByText(text).first().waitFor({ timeout: 15000 });

describe('buying, paying and shipping in the shop', () => {
  const suite = useE2eSuite();
  // A function, so suite.env is read when a test calls it and not while the tests are being
  // collected.
  const site = () => suite.env.site.state;
  // Replaces member 1's whole cart: [5003, 1] becomes { productId: 5003, variantId: 0, quantity: 1
  // }. Only the site's state changes, so a page that is already open has to be loaded again to
  // show it.
  const fillCart = (lines: [number, number][]) =>
    shopCartSite(site()).carts.set(
      1,
      lines.map(([productId, quantity]) => ({ productId, variantId: 0, quantity })),
    );

  // Needs a cart screen with at least one line. It returns once the payment sheet is visible,
  // which may be before it stands still, so callers settle the page before taking its picture.
  async function checkout(page: Page) {
    await last(page, 'cart-checkout').click();
    await last(page, 'order-payment-sheet').waitFor({ timeout: 15000 });
  }

  it('alice orders from sara, pays in three ways; sara ships it; alice finds it by its number', async () => {
    // The exact counts below, one checkout and one charge, hold only when no orders of an earlier
    // test remain in the shared state.
    site().extra.delete('shop.orders');
    seedShopOrdersWorld(site());
    fillCart([
      [5003, 1],
      [5006, 1],
    ]);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/cart', LIGHT);
    const cart = last(page, 'cart-screen');
    // nth counts from zero, so this waits for the second line: both products are drawn before
    // either is touched.
    await cart.getByTestId('cart-item').nth(1).waitFor({ timeout: 30000 });
    // Reads the site's cart afresh at each call; a member without a cart entry counts as having no
    // lines.
    const lines = () => shopCartSite(site()).carts.get(1) ?? [];

    // two of the first, the second removed
    await cart.getByTestId('cart-quantity').first().click();
    await page.getByTestId('cart-quantity-2').last().click();
    // The site changes some time after the click, so the value is polled; a plain expect could
    // still see the old quantity of 1.
    await expect.poll(() => lines()[0]?.quantity, { timeout: 15000 }).toBe(2);
    await cart.getByTestId('cart-remove').nth(1).click();
    // The site must drop the line first, then the page: of 5003 and 5006 only 5003 remains, with
    // its quantity of 2.
    await expect.poll(() => lines().length, { timeout: 15000 }).toBe(1);
    await expect.poll(() => cart.getByTestId('cart-item').count(), { timeout: 15000 }).toBe(1);

    // a new address, chosen for the order
    await cart.getByTestId('cart-add-address').click();
    const form = last(page, 'add-address-sheet');
    await form.getByTestId('add-address-title').fill('Studio');
    await form.getByTestId('add-address-address').fill('7 Mall Road');
    await form.getByTestId('add-address-city').fill('Lahore');
    await form.getByTestId('add-address-country').fill('Pakistan');
    await form.getByTestId('add-address-save').click();
    await cart.getByText('Studio', { exact: true }).waitFor({ timeout: 15000 });
    // The card's test id contains the address id, which is known only from the site's state.
    // Reading it after the page shows 'Studio' matters: find would otherwise give undefined, and
    // studio.id would throw.
    const studio = ordersSite(site()).addresses.get(1)!.find((a) => a.title === 'Studio')!;
    // This choice is what the order's addressId is compared with after payment.
    await cart.getByTestId(`cart-address-${studio.id}`).click();
    await settleImages(page);
    await screenshot(page, 'shop-cart-light');

    await checkout(page);
    await settleImages(page, 800);
    await screenshot(page, 'shop-payment-sheet-light');
    // Two quick taps on the method must still pay once: the charges are compared with a list of
    // exactly one entry, and one checkout is expected.
    await last(page, 'pay-method-cash_on_delivery').dblclick();
    await expect.poll(() => page.url(), { timeout: 30000 }).toMatch(/\/shop\/orders$/);
    await snack(page, 'Order placed');
    // The newest order is read at index 0, as it is again after the later checkouts. It is kept
    // here because those orders take its place at the front, and sara ships this one.
    const first = ordersSite(site()).orders[0]!;
    expect(first).toMatchObject({ addressId: studio.id, paidWith: 'cash_on_delivery' });
    expect(ordersSite(site()).charges).toEqual([{ collectionId: first.collectionId, method: 'cash_on_delivery' }]);
    expect(ordersSite(site()).checkouts).toHaveLength(1);
    const orders = last(page, 'orders-screen');
    await orders.getByText(`#${first.number}`).waitFor({ timeout: 15000 });
    await settleImages(page);
    await screenshot(page, 'shop-orders-light');

    // the cart is empty now: no count
    await page.goto(`${suite.env.appUrl}/shop/cart`);
    await last(page, 'cart-screen').getByText('Your cart is empty.').waitFor({ timeout: 30000 });
    // count() answers at once without waiting, so it comes after the empty message is visible;
    // earlier it could give 0 merely because nothing was drawn yet.
    expect(await page.getByTestId('cart-count').count()).toBe(0);

    // a waiting order paid on the provider's page in a new tab
    fillCart([[5009, 1]]);
    // The cart was refilled in the site's state alone; the reload makes the page read it.
    await page.reload();
    await last(page, 'cart-screen').getByTestId('cart-item').waitFor({ timeout: 30000 });
    await checkout(page);
    // Listening starts before the tap and is awaited after it. A tab opened before anyone listened
    // would be missed, and the wait would time out.
    const tab = page.context().waitForEvent('page');
    await last(page, 'pay-method-paypal').click();
    const provider = await tab;
    await provider.waitForLoadState();
    expect(provider.url()).toMatch(/\/payments\/fake-provider\?order=oc_/);
    // Awaited on the shop's own page while the provider's tab is still open and unpaid.
    await snack(page, 'Complete the payment in your browser — the order updates as soon as it completes.');
    await provider.getByRole('button', { name: 'Pay' }).click();
    // Once the provider confirms, the payment has reached the site, so paidWith can be compared
    // without polling.
    await provider.getByText('Payment received').waitFor({ timeout: 15000 });
    await provider.close();
    expect(ordersSite(site()).orders[0]!.paidWith).toBe('paypal');

    // another whose card is entered on the website
    fillCart([[5012, 1]]);
    await page.reload();
    await last(page, 'cart-screen').getByTestId('cart-item').waitFor({ timeout: 30000 });
    await checkout(page);
    await last(page, 'pay-method-stripe').click();
    await last(page, 'pay-handoff').waitFor({ timeout: 15000 });
    // Choosing the card method replaces the list of methods with the handoff, so the other methods
    // are gone from the sheet.
    expect(await page.getByTestId('pay-method-paypal').count()).toBe(0);
    await screenshot(page, 'shop-payment-handoff-light');
    // As with the provider's tab, the wait is set up before the tap that opens the new page.
    const website = page.context().waitForEvent('page');
    await last(page, 'pay-continue-website').click();
    const opened = await website;
    expect(opened.url()).toMatch(/\/shop\/orders$/);
    await opened.close();
    // The website tab was closed without paying there; the sheet on the shop's page must go all
    // the same.
    await last(page, 'order-payment-sheet').waitFor({ state: 'detached', timeout: 15000 });
    expect(ordersSite(site()).orders[0]!.paidWith).toBe('');
    expect(errors).toEqual([]);

    // sara ships the first with its tracking
    const sara = await openAsMember(suite.browser, suite.env, 'sara', '/shop/sales', LIGHT);
    const sales = last(sara.page, 'orders-screen');
    await sales.getByTestId('sales-stats').waitFor({ timeout: 30000 });
    await settleImages(sara.page);
    await screenshot(sara.page, 'shop-sales-light');
    // Several orders may be listed, so the card is picked by its number. The filter runs again at
    // each use, which lets the same locator find the redrawn card with its tracking further down.
    const card = sales.getByTestId('order-card').filter({ hasText: `#${first.number}` });
    await card.getByTestId('order-update').click();
    const sheet = last(sara.page, 'order-update-sheet');
    await sheet.getByTestId('order-update-status').click();
    // The fourth choice, counted from zero, is the one the site stores as 'shipped'.
    await sara.page.getByTestId('order-update-status-item-3').last().click();
    // The spaces around the number are deliberate input: ' TRK-77 ' must be stored as 'TRK-77'.
    await sheet.getByTestId('order-update-tracking-number').fill(' TRK-77 ');
    await sheet.getByTestId('order-update-tracking-link').fill('https://tracking.example.test/TRK-77');
    await settleImages(sara.page, 300);
    await screenshot(sara.page, 'shop-update-sheet-light');
    await sheet.getByTestId('order-update-save').click();
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    // Found by id and not by position, since two more orders were made after it. toMatchObject
    // compares just the named fields.
    expect(ordersSite(site()).orders.find((o) => o.id === first.id)).toMatchObject({
      status: 'shipped',
      trackingNumber: 'TRK-77',
    });
    await card.getByText('Tracking: TRK-77').waitFor({ timeout: 15000 });
    expect(sara.errors).toEqual([]);
    await sara.page.context().close();

    // alice opens it by its number
    await page.goto(`${suite.env.appUrl}/shop/orders?query=${first.number}`);
    const focused = last(page, 'order-sheet');
    await focused.getByText('Tracking: TRK-77').waitFor({ timeout: 30000 });
    await focused.getByText('Shipped').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('alice adds, edits and deletes a saved address', async () => {
    site().extra.delete('shop.orders');
    seedShopOrdersWorld(site());
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/addresses', LIGHT);
    const list = last(page, 'addresses-screen');
    // Waits for the second seeded address, so the list is complete before one is added.
    await list.getByTestId('address-card').nth(1).waitFor({ timeout: 30000 });
    await screenshot(page, 'shop-addresses-light');

    await list.getByTestId('addresses-add').click();
    const form = last(page, 'address-form-screen');
    await form.getByTestId('address-field-title').waitFor({ timeout: 15000 });
    await form.getByTestId('address-field-title').fill('Warehouse');
    await form.getByTestId('address-field-city').fill('Karachi');
    await form.getByTestId('address-field-phone').fill('021 111');
    await screenshot(page, 'shop-address-form-light');
    await last(page, 'settings-save-pill').click();
    await snack(page, 'Address added');
    await list.getByText('Warehouse').waitFor({ timeout: 15000 });
    // The latest save, as name and value pairs; fromEntries makes an object of them. Country and
    // kind were not filled in above, so 'Pakistan' and 'shipping' come from the form itself.
    const saved = ordersSite(site()).addressSaves.at(-1)!;
    expect(Object.fromEntries(saved)).toMatchObject({ title: 'Warehouse', city: 'Karachi', country: 'Pakistan', kind: 'shipping' });

    const warehouse = list.getByTestId('address-card').filter({ hasText: 'Warehouse' });
    await warehouse.getByTestId('address-edit').click();
    const edit = last(page, 'address-form-screen');
    // fill replaces the old title instead of adding to it.
    await edit.getByTestId('address-field-title').fill('Warehouse 2');
    await edit.getByTestId('address-field-country').click();
    // The second choice, counted from zero, is the one expected as 'Saudi Arabia' on the site.
    await page.getByTestId('address-field-country-item-1').last().click();
    await last(page, 'settings-save-pill').click();
    await snack(page, 'Address updated');
    await list.getByText('Warehouse 2').waitFor({ timeout: 15000 });
    expect(ordersSite(site()).addresses.get(1)!.find((a) => a.title === 'Warehouse 2')).toMatchObject({ country: 'Saudi Arabia' });

    await list.getByTestId('address-card').filter({ hasText: 'Warehouse 2' }).getByTestId('address-delete').click();
    await page.getByText('"Warehouse 2" will be removed from your addresses.').waitFor({ timeout: 15000 });
    // The name also matches longer labels containing the word, so the last button is taken, the
    // one of the dialog just opened.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await snack(page, 'Address deleted');
    // Two seeded, one added, one deleted: 2 + 1 - 1 = 2.
    await expect.poll(() => list.getByTestId('address-card').count(), { timeout: 15000 }).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row holds a name for the title and picture, the preferences, the snack bar's refusal and
  // the cart's own empty text. The last two differ, in Arabic by more than the full stop.
  it.each([
    ['light', LIGHT, 'Your cart is empty', 'Your cart is empty.'],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'Your cart is empty', 'Your cart is empty.'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'سلة التسوق فارغة', 'سلتك فارغة.'],
  ])('a cart bought in another tab shows empty after its checkout is refused (%s)', async (name, prefs, refusal, empty) => {
    site().extra.delete('shop.orders');
    seedShopOrdersWorld(site());
    fillCart([[5003, 1]]);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/cart', prefs);
    const cart = last(page, 'cart-screen');
    await cart.getByTestId('cart-item').first().waitFor({ timeout: 30000 });
    // the other tab ordered it meanwhile
    shopCartSite(site()).carts.set(1, []);
    // The page has not been reloaded, so it still draws the line and offers checkout. The site
    // refuses the stale cart, and the page has to drop the line by itself.
    await last(page, 'cart-checkout').click();
    await snack(page, refusal);
    await cart.getByText(empty).waitFor({ timeout: 15000 });
    expect(await cart.getByTestId('cart-item').count()).toBe(0);
    await settleImages(page);
    await screenshot(page, `shop-cart-emptied-elsewhere-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the cart, the payment sheet, orders, sales, the update sheet and the addresses in %s', async (name, prefs) => {
    site().extra.delete('shop.orders');
    seedShopOrdersWorld(site());
    fillCart([
      [5003, 2],
      [5006, 1],
    ]);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/cart', prefs);
    await last(page, 'cart-screen').getByTestId('cart-item').nth(1).waitFor({ timeout: 30000 });
    await settleImages(page);
    await screenshot(page, `shop-cart-${name}`);
    await checkout(page);
    await settleImages(page, 800);
    await screenshot(page, `shop-payment-sheet-${name}`);
    // A full load leaves whatever was open, here the unpaid payment sheet. The ready id is awaited
    // inside the screen, because the screen can be there before its rows are.
    const to = async (path: string, id: string, ready: string) => {
      await page.goto(`${suite.env.appUrl}${path}`);
      await last(page, id).getByTestId(ready).first().waitFor({ timeout: 30000 });
      await settleImages(page);
    };
    await to('/shop/orders', 'orders-screen', 'order-card');
    // an item's Digital badge in the member's language
    const badge = name === 'arabic' ? 'رقمي' : 'Digital';
    // An exact match, so a product title that merely contains the word does not pass for the
    // badge.
    await last(page, 'orders-screen').getByText(badge, { exact: true }).first().waitFor({ timeout: 15000 });
    await screenshot(page, `shop-orders-${name}`);
    await to('/settings/addresses', 'addresses-screen', 'address-card');
    await screenshot(page, `shop-addresses-${name}`);
    await last(page, 'addresses-add').click();
    await last(page, 'address-form-screen').getByTestId('address-field-title').waitFor({ timeout: 15000 });
    await screenshot(page, `shop-address-form-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();

    const sara = await openAsMember(suite.browser, suite.env, 'sara', '/shop/sales', prefs);
    const sales = last(sara.page, 'orders-screen');
    await sales.getByTestId('order-card').first().waitFor({ timeout: 30000 });
    await settleImages(sara.page);
    await screenshot(sara.page, `shop-sales-${name}`);
    await sales.getByTestId('order-update').first().click();
    await last(sara.page, 'order-update-sheet').getByTestId('order-update-save').waitFor({ timeout: 15000 });
    // the sheet slides in: its picture is of it standing
    await settleImages(sara.page, 800);
    await screenshot(sara.page, `shop-update-sheet-${name}`);
    expect(sara.errors).toEqual([]);
    await sara.page.context().close();
  });
});
