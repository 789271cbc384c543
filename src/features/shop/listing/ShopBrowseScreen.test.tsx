/*
 * Runs the shop browse screens inside the whole app against a fake site, so routing, page parsing
 * and drawing are tested together. Small builders produce the HTML of listings and carts; fakeSite
 * serves it by path and records what was read. Each test opens a route, lets fake time pass with
 * settle so that promises and timers finish, and then queries the topmost browse screen. The clock
 * starts one second before midnight, which the countdown test relies on. Other tests cover
 * categories, search, the seller's list and the quick cart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { openAppAt } from '@/testing/openAppAt';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories use outside
 * variables only if the name begins with "mock", so the prefix has to stay.
 */
const mockRenders = { cards: 0 };
// Replaces the card with a counting wrapper around the real one, so test ids and texts still work.
// Modules are required inside the factory because the lifted call cannot use the imports above.
jest.mock('./ProductCard', () => {
  const actual = jest.requireActual('./ProductCard');
  const { memo, createElement } = jest.requireActual('react');
  // The wrapper is memoised like the real card. The counter therefore rises only when a card
  // receives changed props, which is the thing the countdown test measures.
  const Counted = memo((props: object) => {
    mockRenders.cards++;
    return createElement(actual.ProductCard, props);
  });
  return { ProductCard: Counted };
});
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => {
  // Months count from 0, so this is 28 December, 23:59:59 local time, with one second left in the
  // day.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 23, 59, 59) });
  // The counter is shared by the whole module and would otherwise carry over from test to test.
  mockRenders.cards = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and lets pending promises run, inside act so that React applies the
 * resulting updates before the next query. With real waiting, nothing would happen here, because
 * timers are faked.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

interface Item {
  id: number;
  title?: string;
  price?: string;
  old?: string;
  extra?: string;
  free?: boolean;
}
/**
 * One list entry in the site's markup. The old price span is written only when given, and extra
 * takes raw markup such as a stock or shipping label.
 */
const item = ({ id, title = `Product ${id}`, price = '$10', old = '', extra = '' }: Item) =>
  `<li class="group"><a href="/posts/${id}"><img src="/p${id}.jpg"></a><a href="/posts/${id}">${title}</a>
   <div class="tl-tts-price">${price}${old ? ` <span class="rv-old-price">${old}</span>` : ''}</div>${extra}</li>`;
/**
 * A full listing page. The count defaults to the number of items; passing canSell false adds the
 * "Verify to Sell" link, by which the app learns that the member may not sell.
 */
const listing = (items: string[], { count = items.length, cats = '', subs = '', canSell = true } = {}) =>
  `<html><body>${cats}${subs}${canSell ? '' : '<a href="/shop/verify">Verify to Sell</a>'}
   <h2 id="market-products-title">Market <span class="badge">${count}</span></h2><ul id="rv-shop-grid">${items.join('')}</ul></body></html>`;
/**
 * Ids run from 1 in the order of the names, so Home Care is category 3.
 */
const CATEGORIES = ['Apparel', 'Electronics', 'Home Care']
  .map(
    (name, i) =>
      `<a href="/shop/category/${i + 1}/${name}" data-parent-id="0"><span class="line-clamp-2">${name}</span></a>`,
  )
  .join('');

/**
 * What a path serves: its HTML, an error to reject with, or 'pending' for a request that never
 * ends.
 */
type Page = string | Error | 'pending';

/**
 * Stands in for the API client. The reads array keeps every requested path with its query, and
 * posts keeps the pairs sent, so tests can check both what was asked and how often.
 */
function fakeSite(pages: Record<string, Page>) {
  const reads: string[] = [];
  const posts: [string, string][][] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      reads.push(path);
      // The path with its query is tried first, then without it. A page registered as "/shop" thus
      // answers "/shop?sort=latest" and every other sort order too.
      const page = pages[path] ?? pages[path.replace(/\?.*$/, '')];
      // An unregistered path gives an empty page instead of failing, so side requests such as the
      // cart need no entry in every test.
      if (page === undefined) return Promise.resolve('<html><body></body></html>');
      // The promise is never settled, which holds the screen in its loading state for as long as
      // the test runs.
      if (page === 'pending') return new Promise<string>(() => {});
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    postPairs: jest.fn(async (_path: string, pairs: [string, string][]): Promise<SiteAnswer> => {
      posts.push(pairs);
      return { success: true };
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (): Promise<SiteAnswer> => ({ data: '', cursor: '' })),
  };
  return { api, reads, posts };
}

/**
 * The fake has only the calls the screens need, hence the cast to a partial client.
 */
const open = (site: ReturnType<typeof fakeSite>, route: string, language?: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, route, language);
/**
 * Screens lower in the navigation stack may still be mounted, so the last match is taken as the
 * one on top.
 */
const shown = () => screen.getAllByTestId('shop-browse-screen').at(-1)!;

describe('the category tiles', () => {
  // Four tiles for four outcomes: a picture from the site, no picture with a known kind, no
  // picture with no known kind, and a picture address that is not a web address and must be passed
  // over.
  const tiles = [
    '<a href="/shop/category/1/A" data-parent-id="0"><img src="/content/uploads/shop/categories/a.jpg"><span class="line-clamp-2">Apparel</span></a>',
    '<a href="/shop/category/2/H" data-parent-id="0"><span class="line-clamp-2">Home Care</span></a>',
    '<a href="/shop/category/3/B" data-parent-id="0"><span class="line-clamp-2">Books</span></a>',
    '<a href="/shop/category/4/X" data-parent-id="0"><img src="javascript:alert(1)"><span class="line-clamp-2">Gifts</span></a>',
  ].join('');

  it.each([
    ['the site picture of it', 1, 'network-image'],
    ["the app's picture of its kind", 2, 'category-picture-auto'],
    ['the icon of a kind without a picture', 3, 'category-icon-storefront'],
    ["the app's picture when the site names no web picture", 4, 'category-picture-gifts'],
  ])('a tile shows %s', async (_what, id, shownId) => {
    await open(fakeSite({ '/shop': listing([item({ id: 9 })], { cats: tiles }) }), '/shop');
    await settle(10);
    expect(within(within(shown()).getByTestId(`shop-category-${id}`)).getByTestId(shownId)).toBeTruthy();
  });

  it("draws the kind's icon when the app's picture cannot be loaded", async () => {
    await open(fakeSite({ '/shop': listing([item({ id: 9 })], { cats: tiles }) }), '/shop');
    await settle(10);
    const tile = within(within(shown()).getByTestId('shop-category-2'));
    // Loading fails by a simulated error event. The picture must then give way to the icon of the
    // same kind, so the tile never stays blank.
    fireEvent(tile.getByTestId('category-picture-auto'), 'error', { error: 'unreadable' });
    expect(tile.queryByTestId('category-picture-auto')).toBeNull();
    expect(tile.getByTestId('category-icon-directions-car')).toBeTruthy();
  });
});

describe('the shop home', () => {
  // Two of the three products are discounted: $50.40 from $100 is 49.6% off and $12 from $15 is
  // 20% off. The third has no old price and must stay out of the flash deals.
  const home = listing(
    [
      item({
        id: 1,
        price: '$50.40',
        old: '$100',
        extra: '<span class="rv-free-shipping">Free shipping</span>',
      }),
      item({ id: 2, price: '$12', old: '$15' }),
      item({ id: 3 }),
    ],
    { count: 3, cats: CATEGORIES },
  );

  // The banner takes the larger discount and rounds it, so 49.6 reads 50.
  it('opens on the banner, tiles, flash deals and the grid; the best discount 49.6% reads 50', async () => {
    const site = fakeSite({ '/shop': home });
    await open(site, '/shop');
    await settle(10);
    const page = within(shown());
    // The sort order is part of the first request already, not only of those made through the
    // chips.
    expect(site.reads).toContain('/shop?sort=latest');
    expect(page.getByText('Up to 50% off')).toBeTruthy();
    expect(page.getByText('3 categories · Free shipping on marked items')).toBeTruthy();
    expect(page.getByLabelText('Home Care')).toBeTruthy();
    expect(
      within(page.getByTestId('shop-category-3')).getByTestId('category-picture-auto'),
    ).toBeTruthy();
    expect(within(page.getByTestId('shop-flash-deals')).getAllByTestId(/^product-card-/)).toHaveLength(2);
    expect(page.getByText('Discover')).toBeTruthy();
    expect(page.getByTestId('shop-section-count').props.children).toBe('3');
    expect(page.queryByTestId('shop-verify-to-sell')).toBeNull();
  });

  it('moves the countdown every second without drawing any card again', async () => {
    const site = fakeSite({ '/shop': home });
    await open(site, '/shop');
    await settle(10);
    // Reads the chips anew on each call, since the texts change while the clock moves.
    const chips = () =>
      within(shown())
        .getAllByTestId('countdown-chip')
        .map((c) => within(c).getByText(/\d\d/).props.children);
    // Hours, minutes, seconds until midnight. The few milliseconds already spent do not bring it
    // to 00, so a part of a second counts as a whole one.
    expect(chips()).toEqual(['00', '00', '01']);
    const before = mockRenders.cards;
    await settle(1000);
    // Midnight has passed, and the countdown starts over with the full 24 hours of the next day.
    expect(chips()).toEqual(['24', '00', '00']);
    // If the ticking state were held above the grid without stable card props, this count would
    // rise with each second.
    expect(mockRenders.cards).toBe(before);
  });

  it('re-sorts through the chips and shows the one chosen', async () => {
    const site = fakeSite({ '/shop': home });
    await open(site, '/shop');
    await settle(10);
    fireEvent.press(within(shown()).getByTestId('shop-sort-price-low'));
    await settle(10);
    expect(site.reads).toContain('/shop?sort=price-low');
    expect(within(shown()).getByTestId('shop-sort-price-low').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('offers "Verify to Sell" once loaded to a member who may not sell', async () => {
    // The listing must carry the verify link; the button appears only after the page has been
    // read, as the placeholder test below also checks.
    const site = fakeSite({ '/shop': listing([item({ id: 1 })], { canSell: false }) });
    const app = await open(site, '/shop');
    await settle(10);
    fireEvent.press(within(shown()).getByTestId('shop-verify-to-sell'));
    await settle(10);
    expect(app.location()).toBe('/shop/verify');
  });
});

describe('flash deals, categories and searches', () => {
  // The flash route reads the ordinary shop page and filters it in the app. Two products come in,
  // and both the grid and the header count come down to 1.
  it('"/shop/flash" shows only the discounted products, titled Flash Deals, with their number', async () => {
    const site = fakeSite({
      '/shop': listing([item({ id: 1, price: '$12', old: '$15' }), item({ id: 2 })], { cats: CATEGORIES }),
    });
    await open(site, '/shop/flash');
    await settle(10);
    const page = within(shown());
    expect(page.queryByTestId('shop-promo-banner')).toBeNull();
    expect(page.getAllByText('Flash Deals').length).toBeGreaterThan(0);
    expect(page.getByTestId('shop-section-count').props.children).toBe('1');
    expect(page.getAllByTestId(/^product-card-/).map((c) => c.props.testID)).toEqual(['product-card-1']);
  });

  // No category tiles are loaded here, so the name cannot be looked up and the general title is
  // used. An empty result is not a failure, hence no Retry.
  it('a category missing from the loaded ones is titled "Category"; an empty one says so without Retry', async () => {
    const site = fakeSite({ '/shop/category/77/Odd': listing([]) });
    await open(site, '/shop/category/77/Odd');
    await settle(10);
    const page = within(shown());
    expect(page.getByText('Category')).toBeTruthy();
    expect(page.getByText('No products here yet')).toBeTruthy();
    expect(page.getByText('Nothing is listed in this part of the shop yet.')).toBeTruthy();
    expect(page.queryByText('Retry')).toBeNull();
  });

  it('a failed first load with nothing on show offers Retry, which reads again', async () => {
    const site = fakeSite({ '/shop/category/2/E': new Error('Network Error') });
    await open(site, '/shop/category/2/E');
    await settle(10);
    fireEvent.press(within(shown()).getByText('Retry'));
    await settle(10);
    // Two equal reads, the failed one and the one from Retry, show that the second try asks for
    // the same path and sort order.
    expect(site.reads.filter((r) => r === '/shop/category/2/E?sort=latest')).toHaveLength(2);
  });

  // The text may come in the path or in the query and must be decoded exactly once: "50%25"
  // becomes "50%", and decoding that again would fail on the lone percent sign. An empty search
  // still shows its quotation marks.
  it.each([
    ['/shop/search', '', 'for “”'],
    ['/shop/search/50%25', '50%', 'for “50%”'],
    ['/shop/search?query=50%25', '50%', 'for “50%”'],
    ['/shop/search/%D8%B4%D8%A7%D9%8A', 'شاي', 'for “شاي”'],
  ])('%s opens with %j in the field and the header', async (route, text, header) => {
    const site = fakeSite({});
    await open(site, route);
    await settle(10);
    const page = within(shown());
    expect(page.getByTestId('shop-search-field').props.value).toBe(text);
    expect(page.getByText('Search Results')).toBeTruthy();
    expect(page.getByText(header)).toBeTruthy();
  });

  it('asks for suggestions 250 ms after the last keystroke, never for one letter, and opens a tapped one', async () => {
    const site = fakeSite({
      '/shop': listing([]),
      '/shop/search/te': listing([item({ id: 9, title: 'Green tea' })]),
    });
    const app = await open(site, '/shop');
    await settle(10);
    const field = within(shown()).getByTestId('shop-search-field');
    fireEvent(field, 'focus');
    // The spaces are trimmed before counting, so this is one letter and no request follows even
    // after 300 ms.
    fireEvent.changeText(field, ' t ');
    await settle(300);
    expect(site.reads.some((r) => r.startsWith('/shop/search/'))).toBe(false);
    fireEvent.changeText(field, 't');
    await settle(100);
    // Typed 100 ms after "t", so the wait starts again. At 249 ms nothing has been asked yet, and
    // the next 10 ms cross the 250 ms limit.
    fireEvent.changeText(field, 'te');
    await settle(249);
    expect(site.reads).not.toContain('/shop/search/te');
    await settle(10);
    expect(site.reads).toContain('/shop/search/te');
    fireEvent.press(within(shown()).getByLabelText('Green tea, $10'));
    await settle(10);
    expect(app.location()).toBe('/shop/product/9');
    expect(
      within(screen.getAllByTestId('product-screen').at(-1)!).getAllByText('Green tea').length,
    ).toBeGreaterThan(0);
  });

  it('a submitted search opens the search screen with the text encoded in its path', async () => {
    const site = fakeSite({ '/shop': listing([]) });
    const app = await open(site, '/shop');
    await settle(10);
    const field = within(shown()).getByTestId('shop-search-field');
    // Outer spaces are dropped and the rest is encoded for the path: "%" becomes "%25" and the
    // inner space "%20". The header must show the text decoded again.
    fireEvent.changeText(field, '  50% off ');
    fireEvent(field, 'submitEditing');
    await settle(10);
    expect(app.location()).toBe('/shop/search/50%25%20off');
    expect(within(shown()).getByText('for “50% off”')).toBeTruthy();
  });
});

describe("the seller's own list", () => {
  // One product for each state: the SOLD label makes a draft, "Out of stock" makes an out, and a
  // stock of 5 makes a live one.
  const MANAGED = listing([
    item({ id: 1, extra: '<span>SOLD</span>' }),
    item({ id: 2, extra: '<span>Out of stock</span>' }),
    item({ id: 3, extra: '<span>Stock: 5</span>' }),
  ]);

  it('counts the tabs 3, 1, 1, 1 and filters by the one chosen, without a request', async () => {
    const site = fakeSite({ '/shop/manage': MANAGED });
    await open(site, '/shop/manage');
    await settle(10);
    const page = within(shown());
    expect(
      ['all', 'live', 'draft', 'out'].map((k) => page.getByTestId(`shop-tab-${k}`).props.accessibilityLabel),
    ).toEqual(['All (3)', 'Live (1)', 'Draft (1)', 'Out of stock (1)']);
    // Taken before the tab press, so the comparison afterwards shows that switching tabs filters
    // the loaded list without asking the site again.
    const reads = site.reads.length;
    fireEvent.press(page.getByTestId('shop-tab-draft'));
    await settle(10);
    expect(
      within(shown())
        .getAllByTestId(/^managed-tile-/)
        .map((t) => t.props.testID),
    ).toEqual(['managed-tile-1']);
    expect(site.reads).toHaveLength(reads);
    // The seller's list has tabs in place of the sort chips.
    expect(within(shown()).queryByTestId('shop-sort-latest')).toBeNull();
  });

  it.each([
    ['dark', 'rgb(22, 24, 28)', 'rgb(30, 33, 38)'],
    ['light', 'rgb(244, 246, 248)', 'rgb(232, 235, 239)'],
  ])('shows four placeholder rows while the first page loads (%s)', async (mode, card, block) => {
    const site = fakeSite({ '/shop/manage': 'pending' });
    const app = await open(site, '/shop/manage');
    // The theme is switched after opening, while the page is still loading, so the placeholders
    // must follow the theme in use and not the one at launch.
    await act(async () => app.scope.read(themeModeProvider).setThemeMode(mode as 'dark' | 'light'));
    await settle(10);
    const cards = within(shown()).getAllByTestId('shop-placeholder-card');
    expect(cards).toHaveLength(4);
    const colour = (el: ReactTestInstance) =>
      (StyleSheet.flatten(el.props.style) as { backgroundColor?: unknown }).backgroundColor;
    // Card and block need different colours in both themes, or the blocks could not be told from
    // the card behind them.
    expect([colour(cards[0]!), colour(within(cards[0]!).getByTestId('shop-placeholder-block'))]).toEqual([
      card,
      block,
    ]);
    // 64 by 64 is the size of the picture in a managed tile, so the row keeps its picture size
    // when the real product arrives.
    expect(
      StyleSheet.flatten(within(cards[0]!).getByTestId('shop-placeholder-block').props.style),
    ).toMatchObject({ width: 64, height: 64 });
    // Before the first page is read it is not known whether the member may sell, so the button
    // must not flash up.
    expect(within(shown()).queryByTestId('shop-verify-to-sell')).toBeNull();
  });
});

describe('the quick cart', () => {
  // A cart of n items priced $1, $2 and so on. The total is fixed at $28.00, which is the sum for
  // seven items, 1 to 7; other sizes do not change it.
  const cartPage = (n: number) =>
    `<section aria-labelledby="market-cart-title"><ul>${Array.from({ length: n }, (_, i) => `<li><a href="/posts/${i + 1}">Item ${i + 1}</a><div class="text-lg font-bold">$${i + 1}</div></li>`).join('')}</ul></section>
     <section aria-labelledby="market-shipping-title"><strong class="text-2xl">$28.00</strong></section>`;

  it('shows five of seven items, "+ 2 more", the total, and the count on the button', async () => {
    const site = fakeSite({ '/shop': listing([]), '/shop/cart': cartPage(7) });
    await open(site, '/shop');
    await settle(10);
    expect(within(shown()).getByTestId('shop-cart-count')).toBeTruthy();
    fireEvent.press(within(shown()).getByLabelText('Cart, 7 items'));
    await settle(10);
    const sheet = within(screen.getByTestId('quick-cart'));
    // The sheet lists at most five rows and sums up the rest, here 7 - 5 = 2, while the button
    // label still counts all seven.
    expect(sheet.getAllByTestId('quick-cart-row')).toHaveLength(5);
    expect(sheet.getByText('+ 2 more')).toBeTruthy();
    expect(sheet.getByTestId('quick-cart-count').children).toBeTruthy();
    expect(sheet.getByTestId('quick-cart-total').props.children).toBe('$28.00');
    expect(sheet.getByText('Checkout')).toBeTruthy();
  });

  it('an empty cart says so, and "Open cart" still goes to the cart', async () => {
    const site = fakeSite({ '/shop': listing([]), '/shop/cart': cartPage(0) });
    const app = await open(site, '/shop');
    await settle(10);
    // For an empty cart the count badge is left out altogether, and the label is plain "Cart" with
    // no number.
    expect(within(shown()).queryByTestId('shop-cart-count')).toBeNull();
    fireEvent.press(within(shown()).getByLabelText('Cart'));
    await settle(10);
    const sheet = within(screen.getByTestId('quick-cart'));
    expect(sheet.getByText('Your cart is empty')).toBeTruthy();
    fireEvent.press(sheet.getByText('Open cart'));
    await settle(10);
    expect(app.location()).toBe('/shop/cart');
  });
});
