/*
 * Drives the listing holder, its cache and the member-scoped providers against a test site that is
 * started once and shared by the tests below. The site's switches choose how a listing request is
 * answered and log the paths read, so a test can check the requests sent as well as the state they
 * led to. Where the markup itself matters, a stub with only getPage() takes the site's place. The
 * ordering tests hold back one answer, let a newer load finish, then release the held one and
 * expect it to change nothing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { holdListing, shopSwitches } from '../../../../test-site/shop/shopSwitches';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { ProviderScope } from '@/core/scope/provider';
import { ShopListingNotifier } from './shopListingNotifier';
import { createShopListings, shopListingCacheProvider, shopListingProvider } from './shopListingProvider';
import {
  EMPTY_LISTING_STATE,
  listingCacheKey,
  ShopListingCache,
  type ShopListingState,
} from './shopListingState';
import { previewShopProductCard } from './shopRecords';

const sites = testSites();
let site: TestSite;
let alice: ApiClient;
let bob: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = (await signedInClient(site, 'alice')).api;
  bob = (await signedInClient(site, 'bob')).api;
});
afterAll(() => sites.closeAll());
// The site lives for the whole file, so a failing answer or a logged path left here would reach
// the next test, and checks that compare the whole log would fail.
afterEach(() => {
  const s = shopSwitches(site.state);
  s.listing = 'own';
  s.slowMs = 0;
  s.reads.length = 0;
});

/**
 * Built directly, not through createShopListings(), so nothing is requested until the test calls
 * reload(). The default is evaluated per call: holders share no cache unless a test passes one in.
 */
const notifierOf = (path: string, api: ApiClient = alice, cache = new ShopListingCache()) =>
  new ShopListingNotifier(path, { site: () => api, cache });
const reads = () => shopSwitches(site.state).reads;
const ids = (state: ShopListingState) => state.products.map((p) => p.postId);

describe('first pages', () => {
  it('reads the home: products once each, categories, count, next page, can sell', async () => {
    const listing = notifierOf('/shop');
    await listing.reload();
    const s = listing.state;
    expect(reads()).toEqual(['/shop?sort=latest']);
    expect(s).toMatchObject({
      loading: false,
      loaded: true,
      error: null,
      canSell: true,
      nextUrl: '/shop?sort=latest&page=2',
    });
    expect(s.products).toHaveLength(20);
    expect(new Set(ids(s)).size).toBe(20);
    expect(s.products.some((p) => p.postId === 5199)).toBe(false);
    expect(s.totalCount).toBeGreaterThan(80);
    expect(s.categories.map((c) => c.id)).toContain(11);
    expect(s.subcategories).toEqual([]);
  });

  it("reads the categories' pictures the site names and serves, and no other", async () => {
    const listing = notifierOf('/shop');
    await listing.reload();
    const pictures = listing.state.categories.filter((c) => c.iconUrl !== '');
    expect(pictures.map((c) => c.id)).toEqual([4, 5]);
    for (const { iconUrl } of pictures) {
      const answer = await fetch(new URL(iconUrl, site.url));
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // 0xff 0xd8 are the two bytes a JPEG opens with; they show that the body is a picture and
      // not a page sent under that content type.
      expect([answer.status, answer.headers.get('content-type'), bytes[0], bytes[1]]).toEqual([
        200,
        'image/jpeg',
        0xff,
        0xd8,
      ]);
    }
  });

  it('reads a category with its subcategories, and follows its absolute "/market" next link as a site path', async () => {
    const listing = notifierOf('/shop/category/1/Apparel-Accessories');
    await listing.reload();
    expect(reads()).toEqual(['/shop/category/1/Apparel-Accessories?sort=latest']);
    expect(listing.state.subcategories.map((c) => c.name)).toEqual(['Bags', 'Shoes']);
    expect(listing.state.nextUrl).toBe('');
    const gifts = notifierOf('/shop/category/9/Gifts-Occasions');
    await gifts.reload();
    expect(gifts.state.subcategories.map((c) => c.id)).toEqual([901, 902]);
  });

  it('says "Verify to Sell" to bob and shows him no managed products', async () => {
    const listing = notifierOf('/shop/manage', bob);
    await listing.reload();
    // The empty state starts with canSell true, so false here can only come from the page that was
    // read.
    expect(listing.state).toMatchObject({ canSell: false, products: [], loaded: true });
  });

  it('keeps the categories of the earlier state when a search page has none to show', async () => {
    const listing = new ShopListingNotifier('/shop/search/lamp', {
      // One card and no categories: the parsed category list is empty, which reload() takes as
      // nothing to show rather than as a change.
      site: () => ({ getPage: async () => '<li class="group"><a href="/posts/4">Lamp</a></li>' }),
      cache: new ShopListingCache(),
    });
    listing.store.setState({
      ...EMPTY_LISTING_STATE,
      categories: [{ id: 3, name: 'Home', path: '', iconUrl: '', parentId: 0 }],
    });
    await listing.reload();
    expect(listing.state.categories.map((c) => c.id)).toEqual([3]);
    expect(ids(listing.state)).toEqual([4]);
  });

  it.each([
    ['a server error', '500' as const],
    ['the sign-in page', 'sign-in' as const],
    ['a cut connection', 'cut' as const],
  ])('a failed load (%s) keeps what was on show and sets the error', async (_, answer) => {
    const listing = notifierOf('/shop');
    await listing.reload();
    const shown = ids(listing.state);
    shopSwitches(site.state).listing = answer;
    await listing.reload();
    expect(listing.state).toMatchObject({ loading: false, loaded: true });
    expect(listing.state.error).toEqual(expect.any(String));
    expect(ids(listing.state)).toEqual(shown);
    shopSwitches(site.state).listing = 'own';
    // The failure kept nextUrl and the paging counters, so there is still a page to ask for.
    // copyListingState() clears the error unless one is passed, so starting that page already
    // removes the message.
    await listing.loadMore();
    expect(listing.state.error).toBeNull();
  });

  it('a page that is no listing reads as an empty listing, not a failure', async () => {
    shopSwitches(site.state).listing = 'html';
    const listing = notifierOf('/shop');
    await listing.reload();
    expect(listing.state).toMatchObject({ products: [], error: null, loaded: true });
  });
});

describe('further pages', () => {
  it('follows the next links to the end of the home', async () => {
    const listing = notifierOf('/shop');
    await listing.reload();
    let steps = 0;
    // The cap of 10 ends a run that never stops; the normal way out is a loadMore() that adds no
    // product.
    while (steps < 10) {
      const before = listing.state.products.length;
      await listing.loadMore();
      if (listing.state.products.length === before) break;
      steps++;
    }
    expect(new Set(ids(listing.state)).size).toBe(listing.state.products.length);
    expect(listing.state.products.length).toBe(listing.state.totalCount);
    const count = reads().length;
    await listing.loadMore();
    expect(reads()).toHaveLength(count);
  });

  it('guesses the next page of a search that names none, and stops on a short page', async () => {
    // "e" finds more than a page of products; the search names no next page and no count
    const listing = notifierOf('/shop/search/e');
    await listing.reload();
    // With no link and a count of 0, which hasEnded() treats as unknown, only what the pages hold
    // can end the paging. The first 20 products set the size of a full page, so page 2 is worked
    // out from the page counter.
    expect(listing.state).toMatchObject({ nextUrl: '', totalCount: 0 });
    expect(listing.state.products).toHaveLength(20);
    await listing.loadMore();
    expect(reads().at(-1)).toBe('/shop/search/e?sort=latest&page=2');
    let guard = 0;
    while (guard++ < 10) {
      const count = reads().length;
      await listing.loadMore();
      if (reads().length === count) break;
    }
    const pages = reads().slice(1);
    expect(new Set(pages).size).toBe(pages.length);
    // Fewer than 20 products per request means that some page was short or had repeats: requests
    // giving 20, 20 and 5 would make 45, below 60.
    expect(listing.state.products.length).toBeLessThan(20 * reads().length);
  });

  it('goes where a next link with page=7 points, and counts from 7 afterwards', async () => {
    const listing = new ShopListingNotifier('/shop/category/9/Gifts-Occasions', {
      site: () => ({
        getPage: async (path: string) =>
          path.includes('page=')
            ? '<li class="group"><a href="/posts/70">Seventy</a></li>'
            : `${Array.from({ length: 2 }, (_, i) => `<li class="group"><a href="/posts/${i + 1}">P${i}</a></li>`).join('')}<div id="rv-shop-more" data-next="/shop/category/9/Gifts-Occasions?sort=latest&page=7"></div>`,
      }),
      cache: new ShopListingCache(),
    });
    // The first request carries only a sort, so the stub answers with cards 1 and 2 and a link to
    // page 7. The request for page 7 answers with card 70 and no link, which leaves nextUrl empty.
    await listing.reload();
    await listing.loadMore();
    expect(listing.state.nextUrl).toBe('');
    expect(listing.listingPageUrl(8)).toBe('/shop/category/9/Gifts-Occasions?sort=latest&page=8');
    expect(ids(listing.state)).toEqual([1, 2, 70]);
  });

  // Both rows answer page 2 with 20 cards. With 0 new ones these are ids 1 to 20 again, so the
  // total stays 20. With 5 new ones they are ids 6 to 20 and then 100 to 104, so the total is 25.
  it.each([
    ['a page of repeats only: nothing is added and paging ends', 20, 0, [20, 0]],
    ['20 read, 5 new: paging goes on', 20, 5, [25, 5]],
  ])('%s', async (_, pageSize, fresh, [total, kept]) => {
    const paths: string[] = [];
    const cards = (from: number, count: number) =>
      Array.from(
        { length: count },
        (_, i) => `<li class="group"><a href="/posts/${from + i}">P${from + i}</a></li>`,
      ).join('');
    const listing = new ShopListingNotifier('/shop', {
      site: () => ({
        getPage: async (path: string) => {
          paths.push(path);
          return path.includes('page=2')
            ? cards(1 + fresh, pageSize - fresh) + cards(100, fresh)
            : cards(1, 20);
        },
      }),
      cache: new ShopListingCache(),
    });
    await listing.reload();
    await listing.loadMore();
    expect(paths).toEqual(['/shop?sort=latest', '/shop?sort=latest&page=2']);
    expect(listing.state.products).toHaveLength(total!);
    await listing.loadMore();
    // After a page of repeats lastNewCount is 0 and no third request goes out. With 5 new cards
    // page 2 was still as long as page 1, so page 3 is asked for.
    expect(paths.length).toBe(kept === 0 ? 2 : 3);
  });
});

describe('orderings and sorts', () => {
  it('keeps only the newest sort when an older answer lands last', async () => {
    const listing = notifierOf('/shop');
    await listing.reload();
    const releaseRating = holdListing(site.state, '/shop?sort=rating');
    // Not awaited, because its answer is held until later. The request is made before setSort()
    // hands back its promise, which makes the price-low load the newer of the two.
    const rating = listing.setSort('rating');
    const priceLow = listing.setSort('price-low');
    await priceLow;
    releaseRating();
    await rating;
    expect(listing.state.sort).toBe('price-low');
    const prices = listing.state.products.map((p) => Number(p.priceText.replace(/[^\d.]/g, '') || 0));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(listing.state.loading).toBe(false);
  });

  it("never caches one sort's page under another sort", async () => {
    const cache = new ShopListingCache();
    const listing = notifierOf('/shop', alice, cache);
    await listing.reload();
    const releaseSold = holdListing(site.state, '/shop?sort=sold');
    const sold = listing.setSort('sold');
    const rating = listing.setSort('rating');
    await rating;
    releaseSold();
    await sold;
    // The answer for "sold" did arrive, but it was dropped before remember(), which stores
    // whatever state is in place under that state's sort.
    expect(cache.keys()).toEqual([listingCacheKey('/shop', 'latest'), listingCacheKey('/shop', 'rating')]);
  });

  it('drops a further page that lands after a reload began', async () => {
    const listing = notifierOf('/shop');
    await listing.reload();
    const releasePage2 = holdListing(site.state, '/shop?sort=latest&page=2');
    const more = listing.loadMore();
    const reload = listing.reload();
    await reload;
    releasePage2();
    await more;
    expect(listing.state.products).toHaveLength(20);
    // reload() cleared this flag when it began. The overtaken loadMore() returns without touching
    // the state, so a flag left set would have blocked later pages.
    expect(listing.state.loadingMore).toBe(false);
  });

  it('sends nothing when the sort chosen is the sort in use', async () => {
    const listing = notifierOf('/shop');
    // This holder has never loaded, yet choosing its starting sort returns before reload(): a
    // first load has to be started by reload() itself.
    await listing.setSort('latest');
    expect(reads()).toEqual([]);
  });
});

describe('the cache', () => {
  const state = (sort: ShopListingState['sort'], postId: number): ShopListingState => ({
    ...EMPTY_LISTING_STATE,
    sort,
    products: [previewShopProductCard({ postId, title: 'x' })],
  });

  it('keeps 24, drops the first stored, and a key stored again keeps its place', () => {
    const cache = new ShopListingCache();
    for (let i = 0; i < 24; i++) cache.remember(`/shop/search/${i}`, state('latest', i + 1));
    // Map.set() on a key already held changes the value but not its place, so key 0 stays first.
    // The next new key makes 25 entries, and key 0 goes although it was stored more recently than
    // the other 23.
    cache.remember('/shop/search/0', state('latest', 99));
    cache.remember('/shop/search/new', state('latest', 100));
    expect(cache.keys()).toHaveLength(24);
    expect(cache.get('/shop/search/0|latest')).toBeUndefined();
    expect(cache.keys().at(-1)).toBe('/shop/search/new|latest');
  });

  it('a holder made afresh shows the cached "latest" state while it reloads, never another sort\'s', async () => {
    const cache = new ShopListingCache();
    cache.remember('/shop', state('rating', 7));
    // A new holder looks up the "latest" key alone, so a path cached only under "rating" starts
    // empty.
    expect(notifierOf('/shop', alice, cache).state).toEqual(EMPTY_LISTING_STATE);
    cache.remember('/shop', state('latest', 8));
    const listings = createShopListings({ site: () => alice, cache });
    const { notifier, release } = listings.watch('/shop');
    // Nothing is awaited before this: making the holder runs reload() up to its request, so
    // loading is already true while the cached product still shows.
    expect(notifier.state).toMatchObject({ loading: true, sort: 'latest' });
    expect(ids(notifier.state)).toEqual([8]);
    release();
  });

  it('lets an unwatched holder go; the next watch makes it afresh from the cache', async () => {
    const listings = createShopListings({ site: () => alice, cache: new ShopListingCache() });
    const first = listings.watch('/shop');
    const again = listings.watch('/shop');
    expect(again.notifier).toBe(first.notifier);
    first.release();
    // Releasing twice must count once. A second countdown would reach 0 and let the holder go
    // while `again` still watches it.
    first.release();
    expect(listings.notifier('/shop')).toBe(first.notifier);
    again.release();
    expect(listings.notifier('/shop')).not.toBe(first.notifier);
  });

  it('belongs to the member: the next member sees none of the last one\'s "/shop/manage"', async () => {
    const root = new ProviderScope();
    const aliceScope = root.memberScope('alice');
    const bobScope = root.memberScope('bob');
    const aliceCache = aliceScope.read(shopListingCacheProvider);
    aliceCache.remember('/shop/manage', state('latest', 5108));
    expect(bobScope.read(shopListingCacheProvider).initial('/shop/manage')).toEqual(EMPTY_LISTING_STATE);
    expect(bobScope.read(shopListingProvider)).not.toBe(aliceScope.read(shopListingProvider));
    // Reading the provider outside a member's scope throws, rather than making a cache that
    // members would share.
    expect(() => root.read(shopListingCacheProvider)).toThrow();
    root.dispose();
  });
});
