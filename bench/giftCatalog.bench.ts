/*
 * Times turning a gift catalogue answer of 600 gifts into the ordered Exclusive list, against
 * JSON.parse of the same text. The answer is generated once as a string, and both sides decode it
 * anew on each call, so the ratio shows what reading and ordering add.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./giftCatalogBenchEntry');

const GIFTS = 600;
const CATEGORIES = ['Flowers', 'Love', 'Cars', 'Luxury', 'Party', 'Animals'];
const NAMES = ['Red Rose', 'Sports Car', 'Blue Butterfly', 'Teddy', 'Gold Crown', 'Party Popper', 'Tulip', 'Dragon'];

/** A catalogue answer as the site writes it: 600 gifts with every field, some pinned, some with bands. */
function catalogAnswer(): string {
  // The differing remainders spread the optional fields over the gifts. Every 97th is pinned,
  // seven in all, at positions 1, 3, 5, 2, 4, 1 and 3, so two positions are claimed twice.
  const gifts = Array.from({ length: GIFTS }, (_, i) => ({
    gift_id: 1000 + i,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    cost: [1, 5, 10, 20.5, 99, 500][i % 6],
    pay_with: 'wallet',
    image_url: `/content/gifts/gift_${1000 + i}.png`,
    video_url: i % 5 === 0 ? `/content/gifts/gift_${1000 + i}.mp4` : '',
    lottie_url: i % 7 === 0 ? `/content/gifts/gift_${1000 + i}.json` : '',
    sound_url: '',
    min_level: i % 3,
    category: CATEGORIES[i % CATEGORIES.length],
    display: i % 5 === 0 ? 'band_bottom_65' : '',
    pin_position: i % 97 === 0 ? (i % 5) + 1 : null,
    band: i % 50 === 0 ? { landscape: { percent: 50, top: { f: 20, o: 0 } } } : null,
  }));
  // The trending ids go from 1000 to 1273 in steps of 7, so each belongs to a gift above. One of
  // the frequent ids is a string, so both forms of id occur.
  return JSON.stringify({
    gifts,
    balance: { wallet: 1250.5, points: 3 },
    frequent: [1001, '1002', 1003],
    trending: Array.from({ length: 40 }, (_, i) => 1000 + i * 7),
    categories: CATEGORIES,
    level: 4,
    level_remaining: 120,
  });
}

const bench: Bench = {
  title: 'Gift catalogue read',
  async run() {
    const { parseGiftCatalog, orderExclusiveGifts } = await loadBundled<Entry>(join(__dirname, 'giftCatalogBenchEntry.ts'));
    const text = catalogAnswer();
    // Decoding inside the timed call gives each read fresh objects, so nothing one round does to
    // them reaches the next.
    const decoded = () => JSON.parse(text) as Record<string, unknown>;
    const read = () => {
      const catalog = parseGiftCatalog(decoded());
      return orderExclusiveGifts(catalog.gifts, catalog.trending);
    };
    // Checked after the ordering, so a gift lost in either step stops the run.
    if (read().length !== GIFTS) throw new Error('the answer does not read as 600 gifts');
    const kb = Math.round(text.length / 1024);
    return [
      {
        name: `JSON.parse, parseGiftCatalog and orderExclusiveGifts of ${GIFTS} gifts (${kb} KB) (target ≤ 3×)`,
        unit: 'ms/op',
        ...(await pairedMedianMs(read, decoded)),
        baselineName: 'JSON.parse of the answer',
      },
    ];
  },
};

export default bench;
