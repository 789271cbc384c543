import { join } from 'node:path';
import { buildShopListingPage } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./shopListingBenchEntry');

const bench: Bench = {
  title: 'shop pages',
  async run() {
    const entry = await loadBundled<Entry>(join(__dirname, 'shopListingBenchEntry.ts'));
    const page = buildShopListingPage();
    const kb = Math.round(page.length / 1024);
    const read = await pairedMedianMs(
      () => entry.parseShopListingPage(page, 0),
      () => entry.parseHtml(page),
    );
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
      await realWorldFigure({
        page,
        read: (html) => entry.parseShopListingPage(html, 0),
        baseline: entry.parseHtml,
        name: 'the six readers of the same page written as real pages are (aim: 1.5×)',
        baselineName: 'parseHtml of the same page',
      }),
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
