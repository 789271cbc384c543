import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./shopOrdersBenchEntry');

const ORDERS = 300;
const STATUSES = ['placed', 'accepted', 'packed', 'shipped', 'delivered', 'canceled'] as const;

const bench: Bench = {
  title: 'Shop orders reader',
  async run() {
    const { parseShopOrders, parseHtml, orderCardHtml, ordersPageHtml } = await loadBundled<Entry>(
      join(__dirname, 'shopOrdersBenchEntry.ts'),
    );
    // 300 sales cards as the site draws them: one to three items, every status, tracking on a third, some Arabic.
    const address = { id: 21, title: 'Home', country: 'Pakistan', city: 'Lahore', zipCode: '54000', phone: '', address: '12 Canal Road', kind: 'shipping', isDefault: true };
    const cards = Array.from({ length: ORDERS }, (_, i) =>
      orderCardHtml(
        {
          id: 1000 + i,
          number: `T-${5000 + i}`,
          buyerId: 1,
          sellerId: 4,
          lines: Array.from({ length: 1 + (i % 3) }, (__, j) => ({
            productId: 5001 + ((i + j) % 40),
            title: i % 4 === 0 ? `سجادة يدوية ${i}` : `Wool scarf ${j + 1}`,
            image: `/content/uploads/photos/shop/product-${5001 + j}.jpg`,
            price: `$${(i % 90) + 10}.50`,
            quantity: 1 + (j % 2),
          })),
          cents: 1050 + i * 10,
          date: i % 2 === 0 ? `Ordered · Dec ${1 + (i % 28)}, 2026` : `Dec ${1 + (i % 28)}, 2026`,
          status: STATUSES[i % STATUSES.length]!,
          trackingNumber: i % 3 === 0 ? `TRK-${i}` : '',
          trackingLink: i % 3 === 0 ? `https://tracking.example.test/${i}` : '',
          addressId: 21,
          collectionId: '',
          paidWith: 'cash_on_delivery',
        },
        true,
        'Alice Example',
        address,
      ),
    );
    const page = ordersPageHtml(cards, { orders: ORDERS, month: '$12,480.50', total: '$40,000.00' });
    const read = parseShopOrders(page);
    if (read.length !== ORDERS) throw new Error(`the page reads as ${read.length} orders, not ${ORDERS}`);
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parseShopOrders(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `parseShopOrders of a ${kb} KB sales page of ${ORDERS} orders (target ≤ 1.5×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
    ];
  },
};

export default bench;
