/*
 * Checks how shop pages are read into cards, categories, counts and links, and how the path and
 * price helpers treat what those pages print. Cards and whole pages come from the test site's
 * templates, while short fragments written by hand cover shapes that need exact markup. The tables
 * pair an input with the one value expected of it. The last group feeds in broken, deep and very
 * large pages, where the rule is that parsing never throws and never gives an unusable number.
 */
import { describe, expect, it } from 'vitest';
import { shopCatalogue, type ShopSiteProduct } from '../../../../test-site/shop/shopCatalog';
import { listingPageHtml, productCardHtml } from '../../../../test-site/shop/shopTemplates';
import { seedState } from '../../../../test-site/state';
import {
  categoryIdOfPath,
  parseShopCanSell,
  parseShopCategories,
  parseShopListingPage,
  parseShopNextUrl,
  parseShopProducts,
  parseShopSubcategories,
  parseShopTotalCount,
} from './shopPageParser';
import { normalizeShopPath, productImageUrl, sitePathOf } from './shopPaths';
import { discountPercent, parsePriceValue, productPercentOff } from './shopPrice';
import { previewShopProductCard } from './shopRecords';
import { parseHtml, selectFirst } from '@/core/html';

const state = seedState();
const alice = state.members.find((m) => m.username === 'alice')!;
/**
 * Starts from the first product of the catalogue, so a case names only the fields it is about and
 * takes the rest from there.
 */
const product = (changes: Partial<ShopSiteProduct>): ShopSiteProduct => ({
  ...shopCatalogue(state).products[0]!,
  ...changes,
});
const grid = (...cards: string[]) => `<ul id="rv-shop-grid">${cards.join('')}</ul>`;
/**
 * Prints a product with the site's template and reads it back; undefined when the parser keeps no
 * card.
 */
const cardOf = (changes: Partial<ShopSiteProduct>) =>
  parseShopProducts(
    grid(productCardHtml(product({ id: 77, ...changes }), { member: alice, verified: true })),
  ).at(0);

describe('product cards on the site template', () => {
  it('reads every field of a full card', () => {
    // Compares the whole card, so a field added to it must be added here too. The double space in
    // the title collapses to one, and a card for sale that prints no stock line reads as stock 1.
    expect(
      cardOf({
        title: 'Wool  scarf',
        price: '$12',
        oldPrice: '$15',
        used: true,
        promoted: true,
        rating: '4.5',
        reviews: 12,
        sold: 40,
        location: 'Lahore',
        freeShipping: true,
        image: '/content/uploads/photos/shop/a.jpg',
      }),
    ).toEqual({
      postId: 77,
      title: 'Wool scarf',
      imageUrl: '/content/uploads/photos/shop/a.jpg',
      priceText: '$12',
      isFree: false,
      condition: 'old',
      location: 'Lahore',
      promoted: true,
      available: true,
      stock: 1,
      digital: false,
      rating: 4.5,
      reviewCount: 12,
      sellerName: 'Alice Example',
      sellerAvatar: '/content/uploads/avatars/alice.jpg',
      sellerVerified: true,
      sellerBadgeRole: '',
      oldPriceText: '$15',
      soldCount: 40,
      freeShipping: true,
    });
  });

  // A value that can't be used falls back on its own and the card stays: a stock past 2^53 gives 0
  // with the card still available, a rating of "4.5.6" gives 0 while its 2 reviews count, and a
  // refused picture gives an empty address. Words inside a title, such as SOLD or Promoted, change
  // neither availability nor promotion.
  it.each<[string, Partial<ShopSiteProduct>, object]>([
    ['a sold card', { soldOut: true }, { available: false, stock: 0 }],
    ['"Out of stock" with a stock line', { stockLine: 'Stock: 4' }, { available: true, stock: 4 }],
    ['a stock past 2^53', { stockLine: 'Stock: 99999999999999999999' }, { available: true, stock: 0 }],
    [
      'a title that says SOLD',
      { title: 'SOLD OUT sale' },
      { title: 'SOLD OUT sale', available: true, stock: 1 },
    ],
    ['a title that says Promoted', { title: 'Promoted item' }, { promoted: false }],
    ['a free price', { price: 'Free' }, { isFree: true, priceText: 'Free' }],
    ['a placeholder picture', { image: '/x/blank_product.png' }, { imageUrl: '' }],
    ['an inline picture', { image: 'data:image/png;base64,AA==' }, { imageUrl: '' }],
    ['a script picture', { image: 'javascript:alert(1)' }, { imageUrl: '' }],
    ['a picture on another host by "//"', { image: '//evil.test/a.jpg' }, { imageUrl: '' }],
    ['a location N/A', { location: 'N/A' }, { location: '' }],
    ['no rating', { rating: '', reviews: 0 }, { rating: 0, reviewCount: 0 }],
    ['a rating 4.5.6', { rating: '4.5.6', reviews: 2 }, { rating: 0, reviewCount: 2 }],
    ['a digital product', { digital: true }, { digital: true }],
    ['a price abc', { price: 'abc' }, { priceText: 'abc' }],
  ])('%s', (_, changes, expected) => {
    expect(cardOf(changes)).toMatchObject(expected);
  });

  // The first item of id 9 has no title and is skipped, but it still uses up the id, so the titled
  // second one is left out as well. Zero, letters and a number too large are no ids, which leaves
  // only 10.
  it('skips items without an id or title, and every later item of an id already seen', () => {
    const cards = parseShopProducts(
      grid(
        '<li class="group"><a href="/posts/9"><img src="/a.jpg"></a></li>',
        productCardHtml(product({ id: 9, title: 'Second of 9' }), undefined),
        '<li class="group"><a href="/posts/0">zero</a></li>',
        '<li class="group"><a href="/posts/abc">letters</a></li>',
        '<li class="group"><a href="/posts/99999999999999999999">huge</a></li>',
        productCardHtml(product({ id: 10, title: 'Ten' }), undefined),
      ),
    );
    expect(cards.map((c) => [c.postId, c.title])).toEqual([[10, 'Ten']]);
  });

  it('takes a "title" attribute before link texts, and the second link when neither has one', () => {
    const item = (links: string) => parseShopProducts(`<li class="group">${links}</li>`)[0]?.title;
    expect(item('<a href="/posts/5">Picture</a><a href="/posts/5" title=" Named ">Text</a>')).toBe('Named');
    expect(item('<a href="/posts/5">Picture</a><a href="/posts/5">Text</a>')).toBe('Text');
    expect(item('<a href="/posts/5">Only</a>')).toBe('Only');
  });

  it('reads "N Reviews" spans where there is no rating block', () => {
    const card = parseShopProducts(
      '<li class="group"><a href="/posts/5">A</a><span>4.2 · 31 Reviews</span></li>',
    )[0]!;
    expect([card.rating, card.reviewCount]).toEqual([4.2, 31]);
  });

  // The "/shop/x" link has a picture but is no member, and "/bob" has none, so "/sara" is the
  // seller. The name comes from the popover span rather than the link's whole text, and the
  // picture from data-src.
  it('prefers the named seller, a link with a picture, and leaves shop and post links out', () => {
    const card = parseShopProducts(
      `<li class="group"><a href="/posts/5">A</a><a href="/shop/x"><img src="/s.jpg">Shop</a><a href="/bob">no picture</a>
       <a href="/sara"><img data-src="/sara.jpg"> Sara <span class="js_user-popover"> سارة </span><i class="verified-badge" data-badge-role="teacher"></i></a></li>`,
    )[0]!;
    expect(card).toMatchObject({
      sellerName: 'سارة',
      sellerAvatar: '/sara.jpg',
      sellerVerified: true,
      sellerBadgeRole: 'teacher',
    });
  });
});

describe('prices and discounts', () => {
  // Only the first number counts, so "€ 7.50 was 9" is 7.5. Commas between digits are passed over
  // in "$1,299.99", and the dot is the decimal point, so "1.299,00" is 1.299. Text without a
  // number is 0.
  it.each([
    ['$1,299.99', 1299.99],
    ['Free', 0],
    ['abc', 0],
    ['1.299,00', 1.299],
    ['Rs ,', 0],
    ['€ 7.50 was 9', 7.5],
  ])('%j reads as %s', (text, value) => expect(parsePriceValue(text)).toBe(value));

  // The drop is taken as a share of the old price and rounded, with halves going up: from 19.20 to
  // 16.80 is 2.40 / 19.20 = 12.5, so 13. There is no percent when the price did not fall or when
  // either side reads as 0, which covers "Free" and "abc".
  it.each<[string, string, number | null]>([
    ['$15', '$12', 20],
    ['$19.20', '$16.80', 13],
    ['$8', '$7', 13],
    ['$3', '$2', 33],
    ['$10', '$10', null],
    ['$0', '$5', null],
    ['$5', 'Free', null],
    ['abc', '$5', null],
    ['$5', 'abc', null],
    ['', '$5', null],
    ['$1,299.99', '$999.99', 23],
  ])('old %j, now %j: %s percent off', (old, now, expected) => {
    expect(productPercentOff(old, now)).toBe(expected);
    expect(
      discountPercent({
        ...previewShopProductCard({ postId: 1, title: 'x', priceText: now }),
        oldPriceText: old,
      }),
    ).toBe(expected);
  });

  it('keeps the new price alone when the price element also prints the old one', () => {
    const card = cardOf({ price: '$12', oldPrice: '$15' })!;
    expect([card.priceText, card.oldPriceText, discountPercent(card)]).toEqual(['$12', '$15', 20]);
  });
});

describe('paths and links', () => {
  // Only a whole "/market" segment is renamed, so "/marketplace" stays as it is.
  it.each([
    ['/market', '/shop'],
    ['/market/category/5/Toys', '/shop/category/5/Toys'],
    ['/marketplace', '/marketplace'],
    ['/shop/manage', '/shop/manage'],
  ])('normalizeShopPath(%j) is %j', (path, expected) => expect(normalizeShopPath(path)).toBe(expected));

  // An http or https link loses its host and fragment but keeps its query, which holds the page
  // number. Other schemes, "//" hosts, "..", backslashes and relative links give an empty string,
  // which the notifier takes as no next link.
  it.each([
    ['http://site.test/market?sort=latest&page=2', '/shop?sort=latest&page=2'],
    ['https://site.test/market/category/5/Toys?page=3#top', '/shop/category/5/Toys?page=3'],
    ['/market/category/5/Toys?page=2', '/shop/category/5/Toys?page=2'],
    ['/shop?sort=rating&page=7', '/shop?sort=rating&page=7'],
    ['javascript:alert(1)', ''],
    ['//evil.test/shop?page=2', ''],
    ['/shop/../admin', ''],
    ['/shop\\admin', ''],
    ['shop?page=2', ''],
    ['ftp://site.test/shop', ''],
    ['', ''],
  ])('a next marker %j is followed as %j', (next, expected) => {
    expect(parseShopNextUrl(`<div id="rv-shop-more" data-next="${next}"></div>`)).toBe(expected);
  });

  // Unlike the next marker, a plain path also loses its query.
  it.each([
    ['', ''],
    ['/market/category/5/Toys', '/shop/category/5/Toys'],
    ['https://site.test/market/category/5/Toys?x=1', '/shop/category/5/Toys'],
    ['javascript:void(0)', ''],
    ['//host/shop/category/1', ''],
  ])('sitePathOf(%j) is %j', (href, expected) => expect(sitePathOf(href)).toBe(expected));

  // A data-src attribute decides even when it is empty: the second row gives no picture although
  // src has one.
  it.each([
    ['<img data-src="/a.jpg" src="/b.jpg">', '/a.jpg'],
    ['<img data-src="" src="/b.jpg">', ''],
    ['<img src="https://cdn.test/b.jpg">', 'https://cdn.test/b.jpg'],
    ['<img src="/themes/blank_product.png">', ''],
    ['<p>no image</p>', ''],
  ])('productImageUrl of %s is %j', (markup, expected) => {
    expect(productImageUrl(selectFirst(parseHtml(markup), 'img'))).toBe(expected);
  });
});

describe('the page around the grid', () => {
  const page = (changes: Partial<Parameters<typeof listingPageHtml>[0]> = {}) =>
    listingPageHtml({
      title: 'Gifts',
      cards: [],
      totalCount: 40,
      nextUrl: '',
      canSell: true,
      currentCategoryId: 9,
      linkBase: '/market',
      ...changes,
    });

  it('reads categories under "/market" as "/shop" paths, without "All" and without repeats', () => {
    // The page is doubled so that each category link occurs at least twice and the ids show
    // whether repeats are dropped.
    const categories = parseShopCategories(page() + page());
    expect(categories.map((c) => c.name)).not.toContain('All');
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
    expect(categories.find((c) => c.id === 9)).toEqual({
      id: 9,
      name: 'Gifts & Occasions',
      path: '/shop/category/9/Gifts-Occasions',
      iconUrl: '',
      parentId: 0,
    });
    expect(categories.find((c) => c.id === 901)?.parentId).toBe(9);
  });

  it.each([
    [4, '/content/uploads/photos/shop/category-4.jpg', 'a site picture'],
    [5, '/content/uploads/photos/shop/category-5.jpg', 'a site picture'],
    [2, '', 'a data: picture'],
    [10, '', 'a "javascript:" source'],
    [11, '', 'another host without a scheme'],
    [9, '', 'no picture'],
  ])('category %i reads the picture %j from %s', (id, iconUrl) => {
    // A category missing from the result would give undefined here, so an empty string also shows
    // that a refused picture does not cost the category its place.
    expect(parseShopCategories(page()).find((c) => c.id === id)?.iconUrl).toBe(iconUrl);
  });

  // In the select, the empty value and "8.0" are no whole numbers and the second 3 is a repeat, so
  // one category is left, with a path built from its id alone. A single link that was kept makes
  // the select count for nothing.
  it('falls back on the category select only when no link was kept', () => {
    const select =
      '<select name="category"><option value="">Choose</option><option value="3"> Home </option><option value="3">Again</option><option value="8.0">Bad</option></select>';
    expect(parseShopCategories(select)).toEqual([
      { id: 3, name: 'Home', path: '/shop/category/3', iconUrl: '', parentId: 0 },
    ]);
    expect(parseShopCategories(`<a href="/shop/category/4/B">Books</a>${select}`).map((c) => c.id)).toEqual([
      4,
    ]);
  });

  it('reads the subcategories of the current category, never the category itself', () => {
    expect(parseShopSubcategories(page(), 9).map((c) => [c.id, c.name, c.parentId])).toEqual([
      [901, 'Flowers', 0],
      [902, 'Cards', 0],
    ]);
    // Here the links name their parent themselves. The one leading to category 2 is left out,
    // while "All" is kept, although the main category list drops that label.
    const byParent =
      '<a data-parent-id="2" href="/shop/category/2/E">Self</a><a data-parent-id="2" href="/shop/category/21/P">All</a>';
    expect(parseShopSubcategories(byParent, 2).map((c) => c.name)).toEqual(['All']);
    expect(parseShopSubcategories(page(), 0)).toEqual([]);
  });

  // The badge comes first, and the separate figure is used when the badge says 0. Negative or
  // loosely written numbers give 0, which the notifier treats as an unknown total.
  it.each([
    ['the badge', page({ totalCount: 40 }), 40],
    [
      'a zero badge and a figure',
      '<h2 id="market-products-title"><span class="badge">0</span></h2><span class="text-lg font-bold tabular-nums">7</span>',
      7,
    ],
    ['a negative figure', '<span class="text-lg font-bold tabular-nums">-3</span>', 0],
    ['"8.0"', '<h2 id="market-products-title"><span class="badge">8.0</span></h2>', 0],
    ['"12abc"', '<h2 id="market-products-title"><span class="badge">12abc</span></h2>', 0],
    ['nothing', '<p></p>', 0],
  ])('the product count from %s', (_, html, count) => expect(parseShopTotalCount(html)).toBe(count));

  it('reads one page into all six parts from one parse', () => {
    const html = page({ nextUrl: 'http://x.test/market/category/9/Gifts?page=2', canSell: false });
    expect(parseShopListingPage(html, 9)).toMatchObject({
      products: [],
      totalCount: 40,
      nextUrl: '/shop/category/9/Gifts?page=2',
      canSell: false,
    });
    expect(parseShopCanSell(html)).toBe(false);
    expect(categoryIdOfPath('/shop/category/9/Gifts')).toBe(9);
    // The word alone is not enough: without a number after it the path has no category, which is
    // 0.
    expect(categoryIdOfPath('/shop/search/category')).toBe(0);
  });
});

describe('bad input', () => {
  // Nesting this deep would overflow the stack of a parser or tree walk that calls itself once per
  // level.
  const deep = '<div>'.repeat(10_000) + '<li class="group"><a href="/posts/3">Deep</a></li>';
  const big = grid(
    ...Array.from({ length: 3500 }, (_, i) => productCardHtml(product({ id: i + 1 }), undefined)),
  );
  // 7919 is odd, so the remainders run through all 256 byte values before repeating, and the text
  // is the same on every run.
  const binary = String.fromCharCode(...Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
  it.each([
    ['empty', ''],
    ['blank', ' \n\t '],
    ['binary', binary],
    ['10,000 deep', deep],
    ['about 5 MB', big],
  ])('%s pages never throw', (_, html) => {
    expect(() => parseShopListingPage(html, 9)).not.toThrow();
    for (const card of parseShopProducts(html)) {
      expect(card.postId).toBeGreaterThan(0);
      expect(Number.isNaN(card.rating)).toBe(false);
    }
  });

  it('a seeded fuzz of cut, stripped and swapped pages never throws nor reads id 0 or NaN', () => {
    const source = listingPageHtml({
      title: 'Fuzz',
      cards: shopCatalogue(state)
        .products.slice(0, 12)
        .map((p) => productCardHtml(p, { member: alice, verified: true })),
      totalCount: 12,
      nextUrl: '/shop?page=2',
      canSell: true,
      currentCategoryId: 1,
      linkBase: '/shop',
    });
    // A fixed start gives the same sequence of pages on every run, so a failing page can be made
    // again.
    let seed = 20261228;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const mutate = (html: string): string => {
      switch (random(3)) {
        case 0:
          return html.slice(0, random(html.length));
        case 1: {
          const start = html.indexOf('<', random(html.length));
          const end = html.indexOf('>', start);
          // Cuts out one tag and keeps the text around it. When no "<" follows the drawn position,
          // or no ">" follows that, the page stays as it was.
          return start < 0 || end < 0 ? html : html.slice(0, start) + html.slice(end + 1);
        }
        default: {
          const names = ['href', 'class', 'data-src', 'src', 'title', 'id', 'data-next', 'data-parent-id'];
          const from = names[random(names.length)]!;
          const to = names[random(names.length)]!;
          // Renames an attribute throughout the page. "src=" also matches the end of "data-src=",
          // so one swap can change both, and drawing the same name twice changes nothing.
          return html.replaceAll(`${from}=`, `${to}=`);
        }
      }
    };
    for (let i = 0; i < 1000; i++) {
      // When the draw is 0 the page is changed twice. A first cut may leave nothing, and random(0)
      // is then NaN, which slice() and indexOf() take as 0, so the second change still runs.
      const html = mutate(random(4) === 0 ? mutate(source) : source);
      const page = parseShopListingPage(html, 1);
      for (const card of page.products) {
        expect(card.postId).toBeGreaterThan(0);
        expect(Number.isFinite(card.rating) && Number.isFinite(card.stock)).toBe(true);
        expect(card.stock).toBeGreaterThanOrEqual(0);
      }
      for (const category of [...page.categories, ...page.subcategories])
        expect(category.id).toBeGreaterThan(0);
      expect(page.totalCount).toBeGreaterThanOrEqual(0);
    }
  });
});
