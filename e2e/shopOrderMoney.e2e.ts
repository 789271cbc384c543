import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loseAnswer } from '../test-site/answerFaults';
import { json } from '../test-site/http';
import { shopCartSite } from '../test-site/shop/cartRoutes';
import { holdOrdersPageAfterPost, ordersSite, seedShopOrdersWorld } from '../test-site/shop/ordersSite';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const last = (page: Page, id: string) => page.getByTestId(id).last();

describe("a shop order's money: the answer lost and checked with the site, and a refusal", () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;
  const fillCart = () => shopCartSite(site()).carts.set(1, [{ productId: 5003, variantId: 0, quantity: 1 }]);

  async function toPaymentSheet(page: Page) {
    await last(page, 'cart-screen').getByTestId('cart-item').waitFor({ timeout: 30000 });
    await last(page, 'cart-checkout').click();
    await last(page, 'order-payment-sheet').waitFor({ timeout: 15000 });
  }

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('in %s', async (name, prefs) => {
    site().extra.delete('shop.orders');
    site().extra.delete('answerFaults');
    seedShopOrdersWorld(site());
    fillCart();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/cart', prefs);

    // the checkout's answer is lost after the site made the order: the cart says it is checking.
    // (A 500: a connection cut before any answer is sent again by Chromium itself.)
    loseAnswer(site(), '/includes/ajax/users/shopping.php', 'fail-after');
    let release = holdOrdersPageAfterPost(site());
    await last(page, 'cart-screen').getByTestId('cart-item').waitFor({ timeout: 30000 });
    await last(page, 'cart-checkout').click();
    await last(page, 'cart-checking').waitFor({ timeout: 15000 });
    expect(await last(page, 'cart-checkout').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `shop-checkout-checking-${name}`);
    release();
    // the orders page shows the new order: made once, told as waiting there
    await expect.poll(() => page.url(), { timeout: 30000 }).toMatch(/\/shop\/orders$/);
    await last(page, 'snack-bar').waitFor({ timeout: 15000 });
    expect(ordersSite(site()).checkouts).toHaveLength(1);

    // the payment's answer is lost after the site took it: the sheet says it is checking
    fillCart();
    await page.goto(`${suite.env.appUrl}/shop/cart`);
    await toPaymentSheet(page);
    loseAnswer(site(), '/includes/ajax/payments/checkout.php', 'fail-after');
    release = holdOrdersPageAfterPost(site());
    await last(page, 'pay-method-cash_on_delivery').dblclick();
    await last(page, 'pay-checking').waitFor({ timeout: 15000 });
    await settleImages(page, 300);
    await screenshot(page, `shop-payment-checking-${name}`);
    // swiped away meanwhile: the cart shows it in flight, and its end opens the sheet again
    await last(page, 'sheet-backdrop').click({ position: { x: 200, y: 60 } });
    await last(page, 'cart-paying').waitFor({ timeout: 15000 });
    await screenshot(page, `shop-payment-away-${name}`);
    release();
    await expect.poll(() => page.url(), { timeout: 30000 }).toMatch(/\/shop\/orders$/);
    expect(ordersSite(site()).payments).toHaveLength(1);
    expect(ordersSite(site()).charges).toHaveLength(1);

    // a payment the site refuses with its error dialog: the sheet stays, with the site's words
    fillCart();
    await page.goto(`${suite.env.appUrl}/shop/cart`);
    await toPaymentSheet(page);
    ordersSite(site()).replies.pay.push(
      json({ callback: "modal('#modal-error', {title: 'Error'}); window.location = '/shop/orders';", message: 'Your card was declined by the bank.' }),
    );
    await last(page, 'pay-method-cash_on_delivery').click();
    await last(page, 'pay-error').getByText('Your card was declined by the bank.').waitFor({ timeout: 15000 });
    await settleImages(page, 300);
    await screenshot(page, `shop-payment-refused-${name}`);
    expect(page.url()).toMatch(/\/shop\/cart$/);
    expect(ordersSite(site()).charges).toHaveLength(1);

    // tried again, cash on delivery is taken and left pending: told as pending, and where to look
    ordersSite(site()).cashPayment = 'pending';
    await last(page, 'pay-method-cash_on_delivery').click();
    await expect.poll(() => page.url(), { timeout: 30000 }).toMatch(/\/shop\/orders$/);
    await last(page, 'snack-bar').waitFor({ timeout: 15000 });
    await last(page, 'orders-screen').getByTestId('order-card').first().waitFor({ timeout: 15000 });
    await settleImages(page, 300);
    await screenshot(page, `shop-payment-pending-${name}`);
    expect(ordersSite(site()).charges).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
