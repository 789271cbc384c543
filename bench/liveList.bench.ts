/*
 * Builds a fragment of 300 live tiles from the test site's own item template and times
 * `parseLiveList` on it against the kit's bare parse of the same text. The ratio shows what
 * reading the tiles costs on top of parsing.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./liveListBenchEntry');

const TILES = 300;

const bench: Bench = {
  title: 'Live-now list reader',
  async run() {
    const { parseLiveList, parseFragment, liveNowItemHtml, SEEDED_LIVES } = await loadBundled<Entry>(
      join(__dirname, 'liveListBenchEntry.ts'),
    );
    // 300 tiles in the seeded lives' shapes (full and plain pictures, with and without tags and views)
    const items = Array.from({ length: TILES }, (_, i) => {
      // The shapes repeat in turn, while each tile gets its own id and title; the seed's `dataId`
      // and `href` are cleared so that tiles of one shape do not share them.
      const shape = SEEDED_LIVES[i % SEEDED_LIVES.length]!;
      return liveNowItemHtml({ ...shape, id: i + 1, dataId: undefined, href: undefined, title: `${shape.title} ${i}` });
    });
    const fragment = `<ul class="tl-lc-grid">${items.join('\n')}</ul>`;
    // Checked before timing, since a reader that skipped tiles would look fast.
    if (parseLiveList(fragment).length !== TILES) throw new Error('the list does not read as 300 tiles');
    const kb = Math.round(fragment.length / 1024);
    const figures = await pairedMedianMs(
      () => parseLiveList(fragment),
      () => parseFragment(fragment),
    );
    return [
      {
        name: `parseLiveList of ${TILES} tiles, ${kb} KB (target ≤ 1.5x)`,
        unit: 'ms/op',
        ...figures,
        baselineName: 'the HTML kit’s parse of the fragment',
      },
    ];
  },
};

export default bench;
