/*
 * Goes through the shop as a buyer and as a member who may not sell yet, and compares the screens
 * with the test site's carts, questions and log of reads. Carts are written straight into the
 * site's state before the page opens. `front` picks the shop screen on top, and `picturesSettled`
 * or `settleImages` runs before most screenshots. The first test is one long walk in which later
 * steps build on earlier ones: the quick cart at its end holds the seeded product and the one
 * added on the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { shopCartSite } from '../test-site/shop/cartRoutes';
import { productQuestions } from '../test-site/shop/productPages';
import { shopSwitches } from '../test-site/shop/shopSwitches';
import { bobThreadPath, field, thread } from './chatPage';
import { scrollUntilDrawn } from './listScroll';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * More than one shop screen can be in the document while the member moves around, and the last is
 * taken as the one in front.
 */
const front = (page: Page) => page.getByTestId('shop-browse-screen').last();

/** Once the pictures of the screen in front have loaded (or given up), so a screenshot shows them. */
async function picturesSettled(page: Page): Promise<void> {
  await expect.poll(() => front(page).getByTestId('image-loading').count(), { timeout: 15000 }).toBe(0);
}

describe('shop browsing', () => {
  const suite = useE2eSuite();

  it('alice browses the home, a suggestion, a subcategory, a price sort and page 2, and sees her cart', async () => {
    // Puts one product in the cart of member 1, two pieces of it.
    shopCartSite(suite.env.site.state).carts.set(1, [{ productId: 5103, variantId: 0, quantity: 2 }]);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    const home = front(page);
    await home.getByTestId('shop-promo-banner').waitFor({ timeout: 30000 });
    await home.getByText('Up to 20% off').waitFor();
    // the countdown runs
    const chips = () => home.getByTestId('countdown-chip').allInnerTexts();
    const first = await chips();
    // The texts of all chips are compared as a list, so a change in the seconds alone is enough.
    await expect.poll(chips, { timeout: 5000 }).not.toEqual(first);
    // The badge counts products and not pieces: the seeded cart has quantity 2 and shows 1.
    await home.getByTestId('shop-cart-count').getByText('1').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shop-home-light');

    // a suggestion opens its product page
    await home.getByTestId('shop-search-field').click();
    await home.getByTestId('shop-search-field').fill('desk');
    // The label joins the product's name and its price, so this also checks that a product without
    // a price is offered as "Free".
    await home.getByTestId('shop-suggestions').getByLabel('Desk lamp, Free').click();
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('/shop/product/322');
    await page.goBack();

    // a category, its subcategory, a price sort and page 2
    await front(page).getByTestId('shop-category-1').click();
    await front(page).getByTestId('shop-subcategories').getByLabel('Bags').click();
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('/shop/category/101/Bags');
    await front(page).getByTestId('shop-section-header').getByText('Category').waitFor();
    await page.goBack();
    // A locator looks for its element at each use, so `category` means whichever shop screen is in
    // front at that moment, which after going back is the category again.
    const category = front(page);
    await category.getByTestId('shop-sort-price-low').click();
    // The sort is checked by the address the site was asked for; the order of the cards is not
    // looked at.
    await expect
      .poll(() =>
        shopSwitches(suite.env.site.state).reads.includes(
          '/shop/category/1/Apparel-Accessories?sort=price-low',
        ),
      )
      .toBe(true);
    await picturesSettled(page);
    await screenshot(page, 'shop-category-light');
    await page.goBack();
    await front(page).getByTestId('shop-promo-banner').waitFor();
    // page 2 arrives once the list is scrolled near its end; its cards are drawn below the first 20
    await scrollUntilDrawn(page, front(page).getByTestId('product-card-5060'), { step: 900, maxSteps: 60 });
    // No polling is needed: a card from page 2 is already drawn, so the request for it must have
    // been logged.
    expect(shopSwitches(suite.env.site.state).reads).toContain('/shop?sort=latest&page=2');

    // a product of sara's: an option and 2 of it, into the cart; a question; following her
    await page.goto(page.url().replace(/\/shop.*$/, '/shop/product/5003'));
    const product = page.getByTestId('product-screen').last();
    await product.getByTestId('product-seller').waitFor({ timeout: 30000 });
    await product.getByTestId('product-option-23').click();
    await product.getByTestId('product-quantity-more').click();
    await product.getByTestId('product-quantity').getByText('2').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shop-product-light');
    await product.getByTestId('product-add-to-cart').click();
    // Until the request is handled there is no line for 5003 and `find` gives undefined, so the
    // poll goes on. The stored line must carry the option pressed above, 23, and the raised
    // quantity.
    await expect
      .poll(() =>
        shopCartSite(suite.env.site.state)
          .carts.get(1)
          ?.find((l) => l.productId === 5003),
      )
      .toEqual({ productId: 5003, variantId: 23, quantity: 2 });
    await page.getByTestId('snack-bar').getByText('Added to cart').waitFor({ timeout: 15000 });
    await product.getByTestId('product-ask').click();
    await page.getByTestId('product-question-field').fill('Is it warm?');
    await page.getByTestId('product-question-send').click();
    await expect.poll(() => productQuestions(suite.env.site).map((q) => q.question)).toContain('Is it warm?');
    await product.getByTestId('product-follow').click();
    await product.getByTestId('product-follow').getByText('Following').waitFor({ timeout: 15000 });
    // opened by its address, the page's own way back leads to the shop
    await product.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/shop');

    // the quick cart
    await front(page).getByTestId('shop-cart-button').click();
    const sheet = page.getByTestId('quick-cart');
    await sheet.getByText('Wool scarf').waitFor({ timeout: 15000 });
    // Two products are in the cart now, 5103 and 5003. With two pieces of both, a count of pieces
    // would read 4.
    await sheet.getByTestId('quick-cart-count').getByText('2').waitFor();
    await screenshot(page, 'shop-quick-cart-light');
    await sheet.getByText('Checkout').click();
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('/shop/cart');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('bob is offered "Verify to Sell"; the chat\'s product sheet reads the same shop', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/shop', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await front(page).getByTestId('shop-verify-to-sell').waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    await page.context().close();

    // The chat is seeded before alice's page opens, because her path is made from the world's ids.
    const world = seedChatWorld(suite.env.site);
    const alice = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), {
      rv_theme_mode: 'light',
    });
    await field(alice.page).waitFor({ timeout: 30_000 });
    await thread(alice.page).getByTestId('chat-composer-attach').click();
    await alice.page.getByTestId('chat-attach-product').click();
    await alice.page
      .getByTestId('chat-product-row')
      .getByText('Gaming laptop')
      .first()
      .waitFor({ timeout: 15000 });
    // The sheet is read from the same products as the shop, and a full first page of them has to
    // be there, not just the one waited for.
    expect(await alice.page.getByTestId('chat-product-row').count()).toBeGreaterThanOrEqual(20);
    expect(alice.errors).toEqual([]);
    await alice.page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])("draws the home, a category, the quick cart and the seller's list in %s", async (name, prefs) => {
    // `set` replaces the whole cart, so both looks start with the same two products whatever was
    // added before.
    shopCartSite(suite.env.site.state).carts.set(1, [
      { productId: 5103, variantId: 0, quantity: 2 },
      { productId: 5101, variantId: 0, quantity: 1 },
    ]);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop', prefs);
    await front(page).getByTestId('shop-promo-banner').waitFor({ timeout: 30000 });
    await picturesSettled(page);
    await screenshot(page, `shop-home-${name}`);
    // the flash deals' time left reads hours, minutes, seconds from the left, right to left too
    const chips = front(page).getByTestId('shop-flash-deals').getByTestId('countdown-chip');
    await chips.first().waitFor({ state: 'attached', timeout: 15000 });
    const lefts = await chips.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().left));
    expect(lefts).toHaveLength(3);
    // Sorting with a number comparison matters, since the default sort compares as text and puts
    // 104 before 40. Chips at 40, 72 and 104 pass; mirrored ones at 104, 72 and 40 would not.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await front(page).getByTestId('shop-category-9').click();
    await front(page).getByTestId('shop-subcategories').waitFor({ timeout: 15000 });
    await picturesSettled(page);
    await screenshot(page, `shop-category-${name}`);
    await front(page).getByTestId('shop-cart-button').click();
    await page.getByTestId('quick-cart').getByTestId('quick-cart-total').waitFor({ timeout: 15000 });
    await settleImages(page);
    await screenshot(page, `shop-quick-cart-${name}`);
    // Closes the quick cart before the page is left for the product.
    await page.keyboard.press('Escape');
    await page.goto(page.url().replace(/\/shop.*$/, '/shop/product/5003'));
    await page.getByTestId('product-screen').last().getByTestId('product-seller').waitFor({ timeout: 30000 });
    await settleImages(page);
    await screenshot(page, `shop-product-${name}`);
    // the way back stands on the side the language reads from
    const back = page.getByTestId('product-screen').last().getByTestId('product-back');
    const box = (await back.boundingBox())!;
    // The middle of the screen is at 206 px. A button at 12 px that is 40 px wide has its centre
    // at 32, which gives false as the dark row expects; in Arabic the centre has to lie beyond
    // 206.
    expect(box.x + box.width / 2 > 412 / 2).toBe(name === 'arabic');
    await back.click();
    await front(page).getByTestId('shop-promo-banner').waitFor({ timeout: 15000 });
    // The seller's list is opened by its address too, so it is drawn from a fresh load and not
    // from the screens visited before.
    await page.goto(page.url().replace(/\/shop.*$/, '/shop/manage'));
    await front(page).getByTestId('shop-managed-tabs').waitFor({ timeout: 30000 });
    await picturesSettled(page);
    await screenshot(page, `shop-manage-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
