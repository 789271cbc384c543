/*
 * Times two profile tab readers, one for videos and one for the photo grid, against a raw parse of
 * the same fragment. The items come from the test site's own templates and are padded towards a
 * common size, so the two figures are comparable.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';

type Entry = typeof import('./profileTabsBenchEntry');

const ITEMS = 200;
const TARGET_BYTES = 300 * 1024;
const SITE = { url: 'https://talvek.test' };

/** 200 items, each padded with a caption so the fragment weighs 300 KB. */
function fragmentOf(items: readonly string[], closing: string): string {
  // Spreads the missing length over the items. If they joined to 107,200 characters, 200,000 would
  // be missing, or 1,000 each, and the caption would repeat its 21 characters 48 times. Items
  // already over the target give 0, and so an empty caption.
  const pad = Math.max(0, Math.floor((TARGET_BYTES - items.join('\n').length) / ITEMS));
  const caption = `<p class="caption">${'A walk by the river. '.repeat(Math.ceil(pad / 21))}</p>`;
  // A string pattern replaces the first match, so each item gets one caption, ahead of its first
  // closing tag.
  return items.map((item) => item.replace(closing, `${caption}${closing}`)).join('\n');
}

const bench: Bench = {
  title: 'Profile tab readers',
  async run() {
    const entry = await loadBundled<Entry>(join(__dirname, 'profileTabsBenchEntry.ts'));
    const ids = Array.from({ length: ITEMS }, (_, i) => 1000 + i);
    const videos = fragmentOf(
      ids.map((id) => entry.videoItem(SITE, id)),
      '</div>',
    );
    // The ids mix the cases: 1000 is a post, 1001 a pinned photo, 1050 a pinned post.
    const photos = fragmentOf(
      ids.map((id) =>
        entry.photoCell(SITE, { id, kind: id % 10 === 0 ? 'post' : 'photo', pinned: id % 7 === 0 }),
      ),
      '</a>',
    );
    const figures: BenchFigure[] = [];
    for (const [name, fragment, read] of [
      ['parseLightboxVideos', videos, entry.parseLightboxVideos],
      ['parseMediaGrid', photos, entry.parseMediaGrid],
    ] as const) {
      if (read(fragment).length !== ITEMS)
        throw new Error(`the ${name} fragment does not read as ${ITEMS} items`);
      const kb = Math.round(fragment.length / 1024);
      const figure = await pairedMedianMs(
        () => read(fragment),
        () => entry.parseDocument(fragment),
      );
      figures.push({
        name: `${name} of a ${kb} KB fragment of ${ITEMS} items`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same fragment',
      });
    }
    return figures;
  },
};

export default bench;
