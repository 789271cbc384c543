/*
 * Compares the shop dashboard reader with a bare parse of the same page. The page comes from the
 * test site's own template, bundled together with the reader, and is filled with generated orders.
 * One read first confirms that the orders are found, and then the paired timing gives a single
 * figure.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./shopDashboardBenchEntry');

const ORDERS = 300;

const bench: Bench = {
  title: 'Shop manager dashboard reader',
  async run() {
    const { parseShopDashboard, parseHtml, dashboardPageHtml } = await loadBundled<Entry>(
      join(__dirname, 'shopDashboardBenchEntry.ts'),
    );
    // 300 order blocks as the site draws them, a third with two update buttons, some titles in Arabic.
    const page = dashboardPageHtml({
      gate: 'approved',
      salesThisMonth: '$12,480.50',
      products: '64',
      orders: Array.from({ length: ORDERS }, (_, i) => ({
        id: 1000 + i,
        number: String(5000 + i),
        title: i % 4 === 0 ? `سجادة يدوية ${i}` : `Wool scarf × ${1 + (i % 3)}`,
        status: i % 2 === 0 ? 'Placed' : 'Accepted',
        amount: `$${(i % 90) + 10}.50`,
        buttons: i % 3 === 0 ? 2 : 1,
      })),
    });
    // This read serves the check alone; the timed reads below start again from the page text.
    const read = parseShopDashboard(page);
    // The generated orders are either Placed or Accepted, and both must land in needsAction for
    // the count to reach 300. A change to how the reader sorts statuses would stop the benchmark
    // here.
    if (read.needsAction.length !== ORDERS) throw new Error(`the page reads as ${read.needsAction.length} orders, not ${ORDERS}`);
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parseShopDashboard(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `parseShopDashboard of a ${kb} KB dashboard of ${ORDERS} order blocks (target ≤ 1.5×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
    ];
  },
};

export default bench;
