/*
 * Runs ProductPageStore against a started test site through a signed-in client, so requests, page
 * parsing and answers go through the real client instead of stubs. The tests share one site and
 * one client; what they leave on the site is wiped before each test, while open() builds a fresh
 * store and cart notifier. A test loads the page first, because the options, question form and
 * seller come from it, then acts and compares the outcome, the store state and what the site
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopCartSite } from '../../../../test-site/shop/cartRoutes';
import { productQuestions, refuseProductQuestions } from '../../../../test-site/shop/productPages';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { parsePostList, PostActionsApi } from '@/features/feed';
import { CheckoutNotifier } from '../cart/checkoutNotifier';
import { ProductPageCache, ProductPageStore, QUESTION_FAILED } from './productPageStore';

describe('ProductPageStore on the test site', () => {
  const sites = testSites();
  // Both are assigned in beforeAll, so open() works inside tests but not while the describe body
  // is being collected.
  let site: TestSite;
  let api: ApiClient;
  beforeAll(async () => {
    site = await sites.start();
    api = (await signedInClient(site, 'bob')).api;
  });
  afterAll(() => sites.closeAll());
  // The site outlives a single test, so a leftover cart, forced answer or question would break the
  // exact lists compared later. Setting length to 0 empties an array in place, so whoever holds it
  // sees it empty.
  beforeEach(() => {
    const cart = shopCartSite(site.state);
    cart.carts.clear();
    cart.received.length = 0;
    for (const key of Object.keys(cart.answers)) delete cart.answers[key];
    productQuestions(site).length = 0;
    // Undefined lifts the refusal; an empty string would not, since a row below uses it to refuse
    // without a reason.
    refuseProductQuestions(site, undefined);
  });

  // The default cache is created anew per call, so one test's pages cannot prefill another's
  // store. The scope hands PostActionsApi the same signed-in client the store uses.
  function open(postId: number, cache = new ProductPageCache()) {
    const scope = new ProviderScope([apiClientProvider.overrideWithValue(api)]);
    const checkout = new CheckoutNotifier(() => api);
    const store = new ProductPageStore(postId, {
      site: () => api,
      checkout,
      cache,
      parsePosts: (html) => parsePostList(html),
      setFollowing: (author, following) => new PostActionsApi(scope).setFollowing(author, following),
    });
    return { store, checkout, cache };
  }
  // Fields are rejoined unencoded in the order received, so an expected string also fixes the
  // field order.
  const shoppingActions = () =>
    shopCartSite(site.state).received.map((r) => r.fields.map((f) => f.join('=')).join('&'));

  it('reads a product with its pictures and description, and a swipe moves within them', async () => {
    const { store, cache } = open(5103);
    expect(await store.loadProductPage()).toEqual({ kind: 'none' });
    expect(store.state.details).toMatchObject({ title: 'Wool scarf', price: '$12', oldPrice: '$15' });
    expect(store.state.post?.text).toContain('Hand-knitted');
    const pictures = store.galleryImages();
    expect(pictures).toHaveLength(3);
    expect(pictures.every((u) => u.startsWith(site.url))).toBe(true);
    const seen: number[] = [];
    // With 3 pictures the last index is 2: 7 is held at 2, -3 at 0, and 1.4 rounds to 1. NaN is
    // ignored, so the index stays 1.
    for (const index of [1, 2, 7, -3, 1.4, Number.NaN]) {
      store.showImage(index);
      seen.push(store.state.imageIndex);
    }
    expect(seen).toEqual([1, 2, 2, 0, 1, 1]);
    expect(cache.keys()).toEqual([5103]);
  });

  it('reads every review of a page that prints two hundred', async () => {
    const { store } = open(5101);
    await store.loadProductPage();
    expect(store.state.details.reviewCount).toBe(200);
    expect(store.state.details.reviews).toHaveLength(200);
    // The last entry shows that the list kept its order and was not cut short, which the count
    // alone would not.
    expect(store.state.details.reviews.at(-1)).toMatchObject({
      author: 'Buyer 200',
      text: expect.any(String),
    });
  });

  it.each([
    ['a site path', 5103, '/includes/ajax/posts/question.php', ''],
    ['a full address on the site', 5104, '/includes/ajax/posts/question.php', 'do=ask&post_id=1'],
    ['only a data-url', 5105, '/includes/ajax/posts/product_question.php', 'post_id=1'],
  ])(
    'a question to %s reaches it with its query, and the page read again shows it',
    async (_, id, path, query) => {
      const { store } = open(id);
      await store.loadProductPage();
      // The store reloads the page before this promise resolves, so the new question can be
      // checked below without another load.
      expect(await store.askProductQuestion('  Is it lined?  ')).toEqual({
        kind: 'success',
        text: 'Question sent',
      });
      expect(productQuestions(site)).toEqual([
        { memberId: 2, postId: id, question: 'Is it lined?', path, query },
      ]);
      expect(store.state.details.questions.at(-1)).toEqual({
        question: 'Is it lined?',
        answer: '',
        author: 'Bob Example',
      });
    },
  );

  it.each([
    ['with its reason', 'Questions are closed for this product', 'Questions are closed for this product'],
    ['without one', '', QUESTION_FAILED],
  ])('a refused question says so %s and leaves the questions as they were', async (_, reason, text) => {
    const { store } = open(5103);
    await store.loadProductPage();
    const before = store.state.details.questions;
    refuseProductQuestions(site, reason);
    expect(await store.askProductQuestion('Is it lined?')).toEqual({ kind: 'error', text });
    // toBe compares identity: a refusal returns before the reload, so the details object is never
    // replaced.
    expect(store.state.details.questions).toBe(before);
    expect(productQuestions(site)).toEqual([]);
  });

  it('Buy & Download tapped twice sends one add, and opens the cart only once the site confirmed it', async () => {
    const { store, checkout } = open(5111);
    await store.loadProductPage();
    expect(store.state.details).toMatchObject({ isDigital: true, canAddToCart: true });
    // Neither call is awaited here. The first runs up to its first await and sets buyingNow, so
    // the second finds the flag and returns 'none' without sending anything.
    const first = store.addProductToCart(true);
    const second = store.addProductToCart(true);
    expect(store.state.buyingNow).toBe(true);
    expect(await second).toEqual({ kind: 'none' });
    expect(await first).toEqual({ kind: 'openCart' });
    // Quantity is still 1, so no update follows the add; 22 is the option the page itself
    // preselected.
    expect(shoppingActions()).toEqual(['do=add&id=5111&variant_id=22']);
    expect(checkout.state.cart.items.map((i) => [i.productId, i.quantity, i.isDigital])).toEqual([
      [5111, 1, true],
    ]);
    expect(store.state).toMatchObject({ buyingNow: false, addingToCart: false });
  });

  it.each([
    ['a refusal', 'error' as const, 'This product is no longer available'],
    ['a page where an answer was due', 'html' as const, 'Something went wrong.'],
  ])('Buy & Download meeting %s stays on the page and says why', async (_, answer, text) => {
    const { store, checkout } = open(5111);
    await store.loadProductPage();
    shopCartSite(site.state).answers.add = answer;
    expect(await store.addProductToCart(true)).toEqual({ kind: 'error', text });
    expect(checkout.state.cart.items).toEqual([]);
    expect(store.state).toMatchObject({ buyingNow: false, addingToCart: false });
  });

  it('buying three posts add then update, and a refused update keeps one in the cart and says so', async () => {
    const { store, checkout } = open(5103);
    await store.loadProductPage();
    // Two steps take the quantity from 1 to 3; above 1, a successful add is followed by an update.
    for (let i = 0; i < 2; i++) store.stepQuantity(1);
    shopCartSite(site.state).answers.update = 'error';
    const outcome = await store.addProductToCart(true);
    expect(outcome).toMatchObject({
      kind: 'error',
      text: 'Added to cart with quantity 1',
      reason: expect.any(String),
    });
    expect(shoppingActions().map((a) => a.split('&')[0])).toEqual(['do=add', 'do=update']);
    // The add had already succeeded, so the refused update leaves one piece in the cart.
    expect(checkout.state.cart.items.map((i) => i.quantity)).toEqual([1]);
  });

  it('follows the seller once the site confirmed it', async () => {
    const { store } = open(5103);
    await store.loadProductPage();
    expect(store.state.followingSeller).toBe(false);
    expect(await store.toggleSellerFollow()).toEqual({ kind: 'none' });
    expect(store.state).toMatchObject({ followingSeller: true, followBusy: false });
  });
});
