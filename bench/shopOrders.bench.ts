/*
 * Measures the shop orders reader against the HTML kit's parse of the same sales page. The page
 * and its expected order count come from one module, which keeps the check in step with the
 * generator. One figure uses the page as built and the other a rewritten form of it.
 */
import { join } from 'node:path';
import { buildShopOrdersPage, SHOP_ORDERS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./shopOrdersBenchEntry');

const bench: Bench = {
  title: 'Shop orders reader',
  async run() {
    const { parseShopOrders, parseHtml } = await loadBundled<Entry>(
      join(__dirname, 'shopOrdersBenchEntry.ts'),
    );
    const page = buildShopOrdersPage();
    const read = parseShopOrders(page);
    // The message gives the count found, which shows whether the reader lost some orders or
    // recognised none.
    if (read.length !== SHOP_ORDERS)
      throw new Error(`the page reads as ${read.length} orders, not ${SHOP_ORDERS}`);
    const kb = Math.round(page.length / 1024);
    // Both sides parse from the same string, so the ratio shows what reading the orders costs
    // beyond parsing.
    const figure = await pairedMedianMs(
      () => parseShopOrders(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `parseShopOrders of a ${kb} KB sales page of ${SHOP_ORDERS} orders (target ≤ 1.5×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
      await realWorldFigure({
        page,
        read: parseShopOrders,
        baseline: parseHtml,
        name: 'parseShopOrders of the same page written as real pages are (target ≤ 1.5×)',
        baselineName: 'the HTML kit’s parse of the page alone',
      }),
    ];
  },
};

export default bench;
