/*
 * Tests the product page store, its cache and questionTarget against an in-memory site. kit()
 * builds a store whose page, posts and answers come from the setup, and records what is posted and
 * which follow flags are passed. Page HTML still goes through the real parser and cart calls
 * through a real CheckoutNotifier, so the stub replaces just the network, the post parser and the
 * follow call. Most tests load the page, act, then compare the outcome with the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { productBlockHtml } from '../../../../test-site/shop/productTemplates';
import { userSummary } from '@/core/auth/userSummary';
import type { SiteAnswer } from '@/core/net';
import { emptyPostRecord } from '@/features/feed';
import { CheckoutNotifier } from '../cart/checkoutNotifier';
import { ProductPageCache, ProductPageStore, questionTarget } from './productPageStore';

const BASE = 'https://talvek.example';
/**
 * Sold by member 1, the same id kit() gives the author of post 5103.
 */
const block = productBlockHtml({ title: 'Wool scarf', price: '$12', oldPrice: '$15', sellerId: 1 });

interface SiteSetup {
  /** Post ids the page holds, in order. */
  posts?: number[];
  /**
   * A string is served as the page; an Error is thrown by getPage instead.
   */
  page?: string | Error;
  /**
   * Keyed by the cart action, such as 'add' or 'update'; an action without an entry succeeds.
   */
  shopping?: Record<string, SiteAnswer>;
  question?: SiteAnswer;
}

function kit(setup: SiteSetup = {}, cache = new ProductPageCache()) {
  const posted: { path: string; fields: unknown }[] = [];
  const site = {
    baseUrl: BASE,
    getPage: async (path: string) => {
      if (setup.page instanceof Error) throw setup.page;
      // The cart page is answered apart, so a product page given in the setup is never read as a
      // cart.
      if (path === '/shop/cart') return '';
      return setup.page ?? `<html><body>${block}</body></html>`;
    },
    postForm: async (path: string, fields: Readonly<Record<string, unknown>>) => {
      posted.push({ path, fields });
      return setup.question ?? { callback: 'done' };
    },
    postPairs: async (path: string, pairs: readonly (readonly [string, string])[]) => {
      posted.push({ path, fields: pairs.map((p) => p.join('=')) });
      // The first pair names the action: for ['do', 'add'] the key looked up is 'add'.
      return setup.shopping?.[pairs[0]![1]] ?? { success: true };
    },
    getJson: async () => ({}),
  };
  const checkout = new CheckoutNotifier(() => site);
  // Post 5103 is by member 1 and not followed; other ids are by member 9 and followed. Taking the
  // wrong post would therefore show up as followingSeller true.
  const posts = (setup.posts ?? [5103]).map((id) =>
    emptyPostRecord(id, {
      author: userSummary({ id: id === 5103 ? 1 : 9, username: 'x', name: 'X' }),
      followingAuthor: id !== 5103,
    }),
  );
  const follows: boolean[] = [];
  const store = new ProductPageStore(5103, {
    site: () => site,
    checkout,
    // Ignores the HTML, so a test can vary the posts without changing the product block.
    parsePosts: () => posts,
    // Receives the current flag, not the wanted one, and returns the new state: false in, true
    // out.
    setFollowing: async (_author, following) => {
      follows.push(following);
      return !following;
    },
    cache,
  });
  return { store, posted, cache, follows };
}

describe('loading a product page', () => {
  it('reads the page, caches it, and a screen opened again shows it at once while it reloads', async () => {
    const first = kit();
    expect(first.store.state).toMatchObject({ refreshing: true, post: null });
    await first.store.loadProductPage();
    expect(first.store.state).toMatchObject({
      refreshing: false,
      selectedVariantId: 22,
      followingSeller: false,
    });
    expect(first.store.state.details.title).toBe('Wool scarf');
    // Shares the first kit's cache and is not loaded, so everything checked next comes from the
    // constructor.
    const again = kit({}, first.cache);
    expect(again.store.state).toMatchObject({ refreshing: false, selectedVariantId: 22 });
    expect(again.store.state.post?.id).toBe(5103);
  });

  // The product block is still parsed in both cases, but without post 5103 its details are
  // dropped, so the cache never holds a product without its post.
  it.each([
    ['a page whose posts are all others', [77, 78]],
    ['a page without posts', []],
  ])('%s keeps the preview and caches nothing', async (_, posts) => {
    const { store, cache } = kit({ posts });
    await store.loadProductPage();
    expect(store.state).toMatchObject({ post: null, refreshing: false });
    expect(cache.keys()).toEqual([]);
  });

  it('a failure keeps what is shown and says why; a screen gone caches nothing', async () => {
    const failing = kit({ page: new Error('Network Error') });
    expect(await failing.store.loadProductPage()).toMatchObject({ kind: 'error' });
    expect(failing.store.state.refreshing).toBe(false);
    const gone = kit();
    // Detached before loading: the page is still fetched and parsed, but the store returns before
    // it reaches the cache.
    gone.store.detach();
    await gone.store.loadProductPage();
    expect(gone.cache.keys()).toEqual([]);
  });

  it('keeps 24 products, dropping the first stored even when it was read again', () => {
    const cache = new ProductPageCache();
    const post = emptyPostRecord(1);
    for (let id = 1; id <= 24; id++) cache.remember(id, parseFakeDetails(), post);
    // Setting an existing Map key keeps its place, so 1 is still the oldest entry. Adding 25 makes
    // 25 entries, and 1 is the one dropped.
    cache.remember(1, parseFakeDetails(), post);
    cache.remember(25, parseFakeDetails(), post);
    expect(cache.keys()).toHaveLength(24);
    expect(cache.get(1)).toBeUndefined();
  });
});

/**
 * An unloaded store holds the empty details, enough for a cache that never looks inside them. The
 * tests call this after the module has run, so defining it below its use works.
 */
const parseFakeDetails = () => kit().store.state.details;

describe('options and quantity', () => {
  it('a chosen option of stock 4 lowers a quantity of 5 to 4 and stops plus; an open stock does not', async () => {
    const { store } = kit();
    await store.loadProductPage();
    // Option 23 has no stock limit. On the preselected 22, with stock 4, the steps would stop at 4
    // and never reach 5.
    store.chooseVariant(23);
    for (let i = 0; i < 4; i++) store.stepQuantity(1);
    expect(store.state.quantity).toBe(5);
    store.chooseVariant(22);
    expect(store.state.quantity).toBe(4);
    store.stepQuantity(1);
    expect(store.state.quantity).toBe(4);
  });
});

describe('adding to the cart', () => {
  // Columns are the title, quantity, buy now, forced answers, expected outcome and expected
  // actions in order. An update is expected just where the add succeeded and the quantity is above
  // 1.
  it.each<[string, number, boolean, SiteSetup['shopping'], object, string[]]>([
    [
      'buy now with 3 adds, sets 3 and opens the cart',
      3,
      true,
      {},
      { kind: 'openCart' },
      ['do=add', 'do=update'],
    ],
    ['one is only added', 1, false, {}, { kind: 'success', text: 'Added to cart' }, ['do=add']],
    [
      'a refused add says why',
      1,
      false,
      { add: { error: true, message: 'Sold out' } },
      { kind: 'error', text: 'Sold out' },
      ['do=add'],
    ],
    [
      'a refused quantity after a good add says the product is in with 1',
      3,
      false,
      { update: { error: true, message: 'Only 2 left in stock' } },
      { kind: 'error', text: 'Added to cart with quantity 1', reason: 'Only 2 left in stock' },
      ['do=add', 'do=update'],
    ],
  ])('%s', async (_, quantity, buyNow, shopping, outcome, actions) => {
    const { store, posted } = kit({ shopping });
    await store.loadProductPage();
    // Without a stock limit, steps up to 3 cannot be blocked by the option.
    store.chooseVariant(23);
    // Starts at 1 because the store does: a quantity of 3 takes two steps.
    for (let i = 1; i < quantity; i++) store.stepQuantity(1);
    expect(await store.addProductToCart(buyNow)).toEqual(outcome);
    expect(posted.map((p) => (p.fields as string[])[0])).toEqual(actions);
    // The flags must clear after a refusal too, or the next tap would return 'none'.
    expect(store.state).toMatchObject({ addingToCart: false, buyingNow: false });
  });
});

describe('questions and following', () => {
  // A full address must match the site's origin and is cut to path and query. The one with a user
  // name has the right origin, since an origin leaves credentials out, and is turned down by its
  // own check. Actions without '://' must be plain site paths, which also rules out the double
  // slash, the script and the empty string.
  it.each([
    ['/includes/ajax/posts/question.php', '/includes/ajax/posts/question.php'],
    [
      `${BASE}/includes/ajax/posts/question.php?do=ask&post_id=1`,
      '/includes/ajax/posts/question.php?do=ask&post_id=1',
    ],
    ['https://evil.test/includes/ajax/posts/question.php', null],
    [`https://user:pw@talvek.example/q.php`, null],
    ['//evil.test/question', null],
    ['javascript:question()', null],
    ['', null],
  ])('a question form action %j is posted to %j', (action, target) => {
    expect(questionTarget(action, BASE)).toBe(target);
  });

  it('posts the question with the post id twice, then reads the page again', async () => {
    const { store, posted } = kit({
      page: `<html><body>${productBlockHtml({ title: 'A', price: '$1', sellerId: 1, questionForm: 'full', siteUrl: BASE })}</body></html>`,
    });
    await store.loadProductPage();
    expect(await store.askProductQuestion('  Is it warm?  ')).toEqual({
      kind: 'success',
      text: 'Question sent',
    });
    // The form's own query stays in the path as printed, post_id=1 included, while the fields
    // carry the real id 5103. The reload goes through getPage, which is not recorded here.
    expect(posted).toEqual([
      {
        path: '/includes/ajax/posts/question.php?do=ask&post_id=1',
        fields: { post_id: 5103, id: 5103, question: 'Is it warm?' },
      },
    ]);
  });

  // The third row shows that an answer holding raw HTML counts as an error reply, although it has
  // no error flag.
  it.each([
    ['a refusal with its reason', { error: true, message: 'Too short' }, 'Too short'],
    ['a refusal without one', { error: true }, 'Could not post your question.'],
    ['a page instead of an answer', { raw: '<html></html>' }, 'Could not post your question.'],
  ])('%s', async (_, question, text) => {
    const { store } = kit({ question });
    await store.loadProductPage();
    expect(await store.askProductQuestion('Hi')).toEqual({ kind: 'error', text });
  });

  it('a question to another host is never sent', async () => {
    const { store, posted } = kit({
      page: `<html><body>${productBlockHtml({ title: 'A', price: '$1', sellerId: 1, questionForm: 'full', siteUrl: 'https://evil.test' })}</body></html>`,
    });
    await store.loadProductPage();
    expect(await store.askProductQuestion('Hi')).toEqual({
      kind: 'error',
      text: 'Could not post your question.',
    });
    // The message alone could also come from a refused post; the empty list shows the store
    // stopped before sending.
    expect(posted).toEqual([]);
  });

  it('follows the seller once the site confirmed it, and not twice at once', async () => {
    const { store, follows } = kit();
    await store.loadProductPage();
    // Left pending on purpose: followBusy is set before the first await, so the second call
    // returns at once.
    const first = store.toggleSellerFollow();
    await store.toggleSellerFollow();
    await first;
    // One entry means one request, and false is the state before the change.
    expect(follows).toEqual([false]);
    expect(store.state).toMatchObject({ followingSeller: true, followBusy: false });
  });
});
