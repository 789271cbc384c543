/*
 * Walks through product pages as bob: gallery, question, chat, reviews and a purchase, then draws
 * the same parts in dark and in Arabic. Moving between products rewrites the current address, so a
 * test must be on a /shop page whenever it opens the next one. The first test compares whole lists
 * of recorded questions and cart requests, and so counts on none having been made earlier by bob.
 * The second cancels its question and buys nothing, but measures the action bar's buttons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shopCartSite } from '../test-site/shop/cartRoutes';
import { productQuestions } from '../test-site/shop/productPages';
import { scrollUntilDrawn } from './listScroll';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Resolved again at each use, so after another product is opened it points at the new screen.
 */
const product = (page: Page) => page.getByTestId('product-screen').last();

async function openProduct(page: Page, id: number): Promise<void> {
  // Everything from /shop to the end is replaced: /shop/product/5103 becomes /shop/product/5101,
  // with the host kept. An address without /shop is left unchanged, and the wait below would then
  // fail unless a product was showing.
  await page.goto(page.url().replace(/\/shop.*$/, `/shop/product/${id}`));
  await product(page).getByTestId('product-seller').waitFor({ timeout: 30000 });
}

describe('a product page', () => {
  const suite = useE2eSuite();

  it('bob swipes the gallery, reads every review, asks a question, opens the chat and buys a download once', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/shop', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page
      .getByTestId('shop-browse-screen')
      .last()
      .getByTestId('shop-promo-banner')
      .waitFor({ timeout: 30000 });
    await openProduct(page, 5103);
    const shown = product(page);
    const counter = shown.getByTestId('product-gallery-counter');
    await counter.getByText('1/3').waitFor();
    // a swipe: the pages scroll one width on
    await shown.getByTestId('product-gallery-pages').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    // The counter has to follow the scroll position, from 1/3 to 2/3.
    await counter.getByText('2/3').waitFor({ timeout: 10000 });
    await shown
      .getByTestId('product-description')
      .getByText(/Hand-knitted/)
      .waitFor();
    await settleImages(page);
    await screenshot(page, 'shop-product-gallery-light');
    await shown.getByLabel('Picture 2 of 3').click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor({ timeout: 10000 });
    await viewer.getByLabel('Close').click();
    // The viewer must be gone before the next tap, which it would otherwise cover.
    await viewer.waitFor({ state: 'detached', timeout: 10000 });

    // a question through the dialog, shown once the page is read again
    await shown.getByTestId('product-ask').click();
    await page.getByTestId('product-question-field').fill('Is it machine washable?');
    await screenshot(page, 'shop-product-question-light');
    await page.getByTestId('product-question-send').click();
    await page.getByTestId('snack-bar').getByText('Question sent').waitFor({ timeout: 15000 });
    // The whole list is compared, so a question sent twice or filed under another product would
    // fail.
    expect(productQuestions(suite.env.site).map((q) => [q.postId, q.question])).toEqual([
      [5103, 'Is it machine washable?'],
    ]);
    await shown.getByText('Is it machine washable?').waitFor({ timeout: 15000 });

    // chat with the seller: alice's thread
    await shown.getByTestId('product-chat-seller').click();
    // The thread must be with member 1, the seller. The space in the name is written as + in the
    // address, hence the escaped plus.
    await expect
      .poll(() => page.url(), { timeout: 15000 })
      .toMatch(/\/messages\/thread\?user_id=1&name=Alice\+Example/);
    // Back to the product page, because openProduct finds nothing to replace in a /messages
    // address.
    await page.goBack();

    // all two hundred reviews of the laptop
    await openProduct(page, 5101);
    // The button is not drawn until the page is scrolled near it; maxSteps ends the search if it
    // never appears.
    await scrollUntilDrawn(page, product(page).getByTestId('product-all-reviews'), {
      step: 500,
      maxSteps: 30,
    });
    await product(page).getByTestId('product-all-reviews').click();
    const reviews = page.getByTestId('product-reviews-page');
    await reviews.getByText('Reviews 200').waitFor({ timeout: 10000 });
    await screenshot(page, 'shop-product-reviews-light');
    // The heading's 200 alone does not show that the list can be read to its end; reaching the
    // last buyer does. More and longer steps are allowed here than for the button.
    await scrollUntilDrawn(page, reviews.getByText('Buyer 200', { exact: true }), {
      step: 1500,
      maxSteps: 80,
    });
    await reviews.getByTestId('product-reviews-back').click();
    await reviews.waitFor({ state: 'detached', timeout: 10000 });

    // Buy & Download tapped twice: one add, and the cart once the site answered
    await openProduct(page, 5111);
    const buy = product(page).getByLabel('Buy & Download');
    await buy.waitFor();
    await screenshot(page, 'shop-product-download-light');
    await buy.dblclick();
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('/shop/cart');
    // Takes the value of the 'do' field from bob's requests. One add gives ['add'], two would give
    // ['add', 'add'], and a request without the field gives undefined, which fails the comparison
    // too.
    const adds = shopCartSite(suite.env.site.state)
      .received.filter((r) => r.memberId === 2)
      .map((r) => r.fields.find(([k]) => k === 'do')?.[1]);
    expect(adds).toEqual(['add']);
    // The test picked no option, so variant 22 is the one the page had selected. A quantity of 1
    // shows the second tap added nothing.
    expect(shopCartSite(suite.env.site.state).carts.get(2)).toEqual([
      { productId: 5111, variantId: 22, quantity: 1 },
    ]);
    // the line names the option as the product page did
    await page.getByTestId('cart-item').getByText('Medium', { exact: true }).waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the gallery, the question dialog, the reviews page and a download in %s', async (name, prefs) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/shop', prefs);
    await page
      .getByTestId('shop-browse-screen')
      .last()
      .getByTestId('shop-promo-banner')
      .waitFor({ timeout: 30000 });
    await openProduct(page, 5103);
    await product(page).getByTestId('product-gallery-counter').waitFor();
    await settleImages(page);
    await screenshot(page, `shop-product-gallery-${name}`);
    // the action bar's three buttons stay on the screen with their labels whole
    const width = page.viewportSize()!.width;
    // A button that is not visible has no box, and the test then throws at its first use. The id
    // given to expect names the button in a failure message.
    for (const id of ['product-ask-ai', 'product-add-to-cart', 'product-buy-now']) {
      const button = product(page).getByTestId(id);
      const box = (await button.boundingBox())!;
      expect(box.x, id).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, id).toBeLessThanOrEqual(width);
      // Text wider than its element means a cut label. One pixel is allowed for rounding: 81 in a
      // width of 80 passes, 82 counts as cut.
      const cut = await button.evaluate((e) =>
        Array.from(e.querySelectorAll('div')).some((t) => t.scrollWidth > t.clientWidth + 1),
      );
      expect(cut, id).toBe(false);
    }
    await product(page).getByTestId('product-ask').click();
    await page.getByTestId('product-question-field').waitFor();
    await screenshot(page, `shop-product-question-${name}`);
    // Cancelled, so this run leaves no question on the site.
    await page.getByTestId('product-question-cancel').click();
    await openProduct(page, 5101);
    await scrollUntilDrawn(page, product(page).getByTestId('product-all-reviews'), {
      step: 500,
      maxSteps: 30,
    });
    await product(page).getByTestId('product-all-reviews').click();
    // Waits for a drawn review and not just the page around it, so the picture shows rows.
    await page
      .getByTestId('product-reviews-page')
      .getByTestId('product-review')
      .first()
      .waitFor({ timeout: 10000 });
    await screenshot(page, `shop-product-reviews-${name}`);
    await page.getByTestId('product-reviews-back').click();
    await openProduct(page, 5111);
    await settleImages(page);
    await screenshot(page, `shop-product-download-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
