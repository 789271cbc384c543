/*
 * Times two shop readers, one on a listing page and one on a product page, each against a plain
 * parse of its own input. Pages are drawn with the test site's templates, which come from the same
 * bundle as the readers. buildListingPage adds a long menu to the listing so that the reader has
 * much unrelated markup to pass over.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./shopListingBenchEntry');

/** A first page of 60 products as the test site draws it, with the site's menus and footer around it (~300 KB). */
function buildListingPage(entry: Entry): string {
  const state = entry.seedState();
  // The seeded state must hold a member named alice, who is the viewer the cards are drawn for.
  const alice = state.members.find((m) => m.username === 'alice')!;
  // slice takes at most 60, so the seeded catalogue has to hold that many for the figure's name to
  // be true.
  const products = entry.shopCatalogue(state).products.slice(0, 60);
  const cards = products.map((p) => entry.productCardHtml(p, { member: alice, verified: true }));
  const page = entry.listingPageHtml({
    title: 'Market',
    cards,
    totalCount: 900,
    nextUrl: '/shop?sort=latest&page=2',
    canSell: true,
    currentCategoryId: 0,
    linkBase: '/shop',
  });
  const menuItem = (i: number) =>
    `<li class="menu-item flex items-center gap-2 px-3 py-2 rounded-lg hover:bg-gray-100"><a href="/pages/${i}" class="text-sm font-medium truncate"><span class="icon"></span><span>Menu entry ${i}</span></a></li>`;
  let chrome = '';
  // The bound is on characters, not entries: items are added until the text reaches 200,000, so a
  // longer menu item means fewer of them.
  for (let i = 0; chrome.length < 200_000; i++) chrome += menuItem(i);
  // This needs a body tag without attributes; otherwise replace returns the page unchanged and the
  // menu is missing. The menu text must also stay free of dollar patterns, which replace would
  // expand.
  return page.replace('<body>', `<body><aside class="sidebar"><ul>${chrome}</ul></aside>`);
}

const bench: Bench = {
  title: 'shop pages',
  async run() {
    const entry = await loadBundled<Entry>(join(__dirname, 'shopListingBenchEntry.ts'));
    const page = buildListingPage(entry);
    const kb = Math.round(page.length / 1024);
    const read = await pairedMedianMs(
      () => entry.parseShopListingPage(page, 0),
      () => entry.parseHtml(page),
    );
    // The template gives only the product block, so a minimal document is wrapped round it by
    // hand.
    const product = `<html><body><article class="post">${entry.productBlockHtml({ title: 'Wool scarf', price: '$12', oldPrice: '$15', sellerId: 1, reviews: 200 })}</article></body></html>`;
    const productKb = Math.round(product.length / 1024);
    const readProduct = await pairedMedianMs(
      () => entry.parseProductPage(product),
      () => entry.parseHtml(product),
    );
    return [
      {
        name: `the six readers of a ${kb} KB first page of 60 products (aim: 1.5×)`,
        unit: 'ms/op',
        ...read,
        baselineName: 'parseHtml of the same page',
      },
      {
        name: `parseProductPage of a ${productKb} KB product page with 200 reviews (aim: 1.5×)`,
        unit: 'ms/op',
        ...readProduct,
        baselineName: 'parseHtml of the same page',
      },
    ];
  },
};

export default bench;
