/*
 * Pins down how the browse screen's model reads a path and a listing state: search texts, the
 * products and list entries shown, section titles, the countdown, and the look and route of a
 * category. The functions are pure, so the cases are mostly tables of input and expected result.
 * Products come from the `card` helper, and listing states are the empty state with a few changes
 * laid over it.
 */
import { describe, expect, it } from 'vitest';
import {
  browseItems,
  browseModes,
  categoryLookFor,
  categoryRoute,
  managedTabMatches,
  sectionTitle,
  shopSearchPath,
  shopSearchQueryFromRoute,
  timeLeftToday,
  visibleProducts,
} from './shopBrowseModel';
import { EMPTY_LISTING_STATE } from './shopListingState';
import { previewShopProductCard, type ShopProductCard } from './shopRecords';

/**
 * `changes` is spread last and so wins over the stock of 1, which keeps a card off the "out" tab
 * unless a test says otherwise. The id is repeated in the title.
 */
const card = (postId: number, changes: Partial<ShopProductCard> = {}): ShopProductCard => ({
  ...previewShopProductCard({ postId, title: `P${postId}`, priceText: '$10' }),
  stock: 1,
  ...changes,
});

describe('search texts', () => {
  // "100%" and "%E0%A4%A" are broken escapes on which `decodeURIComponent` throws, so they come
  // back as typed. "/shop" lacks the search prefix and carries no text.
  it.each([
    ['/shop/search/50%25', '50%'],
    ['/shop/search/', ''],
    ['/shop/search/%D8%B4%D8%A7%D9%8A', 'شاي'],
    ['/shop/search/a%2Fb%23c', 'a/b#c'],
    ['/shop/search/100%', '100%'],
    ['/shop/search/%E0%A4%A', '%E0%A4%A'],
    ['/shop', ''],
  ])('%s carries %j', (path, text) => expect(shopSearchQueryFromRoute(path)).toBe(text));

  // Trimming touches the ends alone: the two spaces inside "red  lamp" survive as two "%20". The
  // slash and the hash must be escaped, or they would read as parts of the path.
  it.each([
    ['  red  lamp ', '/shop/search/red%20%20lamp'],
    ['50%', '/shop/search/50%25'],
    ['a/b#c', '/shop/search/a%2Fb%23c'],
  ])('searching %j opens %s, which carries it back unchanged', (text, path) => {
    expect(shopSearchPath(text)).toBe(path);
    expect(shopSearchQueryFromRoute(path)).toBe(text.trim());
  });
});

describe('what the list shows', () => {
  // Has stock and is still a draft, which shows that availability is looked at before stock.
  const sold = card(1, { available: false, stock: 5 });
  const out = card(2, { stock: 0 });
  const live = card(3, { stock: 5 });
  it.each([
    ['all', [1, 2, 3]],
    ['live', [3]],
    ['draft', [1]],
    ['out', [2]],
  ] as const)('managed tab %s holds %j', (tab, ids) => {
    expect([sold, out, live].filter((p) => managedTabMatches(tab, p)).map((p) => p.postId)).toEqual(ids);
  });

  it('flash deals are the discounted products of the home listing', () => {
    // A fall from $15 to $12 counts as a discount; an old price equal to the current one, as in
    // the card with id 5, does not.
    const deal = card(4, { priceText: '$12', oldPriceText: '$15' });
    const products = [live, deal, card(5, { priceText: '$20', oldPriceText: '$20' })];
    expect(visibleProducts(products, browseModes('/shop', true), 'all').map((p) => p.postId)).toEqual([4]);
    // Outside the manage page the tab is ignored, so "draft" still leaves three products.
    expect(visibleProducts(products, browseModes('/shop', false), 'draft')).toHaveLength(3);
  });

  // Each case gives a title, path, flash flag, state changes and the expected entry types from top
  // to bottom. The flash case ends in "empty" because its one product has no old price, and three
  // products make two rows, the second with a single card.
  it.each([
    [
      'home, loaded',
      '/shop',
      false,
      {
        loaded: true,
        products: [card(1, { oldPriceText: '$20' })],
        categories: [{ id: 1, name: 'A', path: '', iconUrl: '', parentId: 0 }],
      },
      ['banner', 'tiles', 'flash', 'sorts', 'header', 'row', 'clearance'],
    ],
    ['home, first load', '/shop', false, { loading: true }, ['sorts', 'header', 'skeleton', 'clearance']],
    [
      'flash',
      '/shop',
      true,
      { loaded: true, products: [card(1)] },
      ['sorts', 'header', 'empty', 'clearance'],
    ],
    ['manage, first load', '/shop/manage', false, { loading: true }, ['tabs', 'placeholder', 'clearance']],
    [
      'a category with subcategories, loading more',
      '/shop/category/1/A',
      false,
      {
        loaded: true,
        loadingMore: true,
        products: [card(1), card(2), card(3)],
        subcategories: [{ id: 2, name: 'B', path: '', iconUrl: '', parentId: 0 }],
      },
      ['subcategories', 'sorts', 'header', 'row', 'row', 'more', 'clearance'],
    ],
  ])('%s', (_, path, flash, changes, types) => {
    // Only the types are compared, so these cases do not check which cards a row holds.
    expect(
      browseItems({ ...EMPTY_LISTING_STATE, ...changes }, browseModes(path, flash), 'all').map((i) => i.type),
    ).toEqual(types);
  });

  // The category title comes from the category list and not from the path: the path says "Gifts",
  // the title "Gifts & Occasions". An id missing from the list and a path without an id both fall
  // back to the general title.
  it.each([
    ['/shop', true, { key: 'flash_deals' }],
    ['/shop/search/', false, { key: 'shop_search_results' }],
    ['/shop/category/9/Gifts', false, { name: 'Gifts & Occasions' }],
    ['/shop/category/77/Unknown', false, { key: 'shop_category' }],
    ['/shop/category', false, { key: 'shop_category' }],
    ['/shop', false, { key: 'shop_discover' }],
  ])('the section of %s (flash %s) is titled %j', (path, flash, title) => {
    const categories = [{ id: 9, name: 'Gifts & Occasions', path: '', iconUrl: '', parentId: 0 }];
    expect(sectionTitle(path, browseModes(path, flash), categories)).toEqual(title);
  });
});

describe('discovery sections', () => {
  // Months count from 0 here, so 11 is December. The third case has its midnight in the next year,
  // and the last, exactly at midnight, reads a full 24 hours instead of zero.
  it.each([
    [new Date(2026, 11, 28, 23, 59, 59), ['00', '00', '01']],
    [new Date(2026, 11, 28, 8, 5, 9), ['15', '54', '51']],
    [new Date(2026, 11, 31, 12, 0, 0), ['12', '00', '00']],
    [new Date(2026, 1, 28, 0, 0, 0), ['24', '00', '00']],
  ])('at %s the countdown reads %j', (now, chips) => expect(timeLeftToday(now)).toEqual(chips));

  // "Home Care" gets the car because "car" is found inside "care" and its row stands before the
  // one for "home". "Education" holds none of the words and gets the fallback.
  it.each([
    ['Home Care', 'auto', 'directions-car'],
    ['Gifts & Occasions', 'gifts', 'card-giftcard'],
    ['Education', null, 'storefront'],
    ['Apparel & Accessories', 'apparel', 'checkroom'],
    ['FOOD & Drinks', 'food', 'restaurant'],
  ])('%s is drawn as %s / %s', (name, asset, icon) => expect(categoryLookFor(name)).toEqual({ asset, icon }));

  // An empty path leads to the shop's home, and a path already under "/shop" does not get the
  // prefix twice.
  it.each([
    ['', '/shop'],
    ['/category/3/Home', '/shop/category/3/Home'],
    ['/shop/category/3/Home', '/shop/category/3/Home'],
  ])('a category path %j opens %s', (path, route) => expect(categoryRoute(path)).toBe(route));
});
