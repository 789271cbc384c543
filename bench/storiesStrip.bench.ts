/*
 * Times two story readers: the strip on a whole home page and the viewers list on a bare fragment.
 * Both inputs are built and checked for their counts before the first measurement. Each reader is
 * compared with the kit's parse that suits its input, and the strip is measured once more on a
 * rewritten page.
 */
import { join } from 'node:path';
import { buildStoriesHomePage, STRIP_ENTRIES } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./storiesStripBenchEntry');

const VIEWERS = 200;

const bench: Bench = {
  title: 'Stories strip and viewers readers',
  async run() {
    const { parseStoriesStrip, parseStoryViewers, parseHtml, parseFragment, viewerRowHtml } =
      await loadBundled<Entry>(join(__dirname, 'storiesStripBenchEntry.ts'));
    const page = buildStoriesHomePage();
    // Fails early if the strip's entries are not all found, as an incomplete read would give a
    // flattering time.
    if (parseStoriesStrip(page).length !== STRIP_ENTRIES)
      throw new Error('the strip does not read as 60 entries');
    // Rows are numbered from 1 to 200 and wrapped in a list without a document round it.
    const viewers = `<ul>${Array.from({ length: VIEWERS }, (_, i) => viewerRowHtml(i + 1)).join('')}</ul>`;
    if (parseStoryViewers(viewers).length !== VIEWERS) throw new Error('the viewers do not read as 200 rows');
    const kb = Math.round(page.length / 1024);
    const strip = await pairedMedianMs(
      () => parseStoriesStrip(page),
      () => parseHtml(page),
    );
    // The baseline is parseFragment here, since this input is a piece of markup and not a page.
    const rows = await pairedMedianMs(
      () => parseStoryViewers(viewers),
      () => parseFragment(viewers),
    );
    return [
      {
        name: `parseStoriesStrip of a ${kb} KB home page with ${STRIP_ENTRIES} entries (target ≤ 1.5x)`,
        unit: 'ms/op',
        ...strip,
        baselineName: 'the HTML kit’s parse of the page',
      },
      await realWorldFigure({
        page,
        // The wrapper passes on the page text alone, whatever else the caller might hand over.
        read: (html) => parseStoriesStrip(html),
        baseline: parseHtml,
        name: 'parseStoriesStrip of the same page written as real pages are (target ≤ 1.5x)',
        baselineName: 'the HTML kit’s parse of the page',
      }),
      {
        name: `parseStoryViewers of ${VIEWERS} rows (target ≤ 1.5x)`,
        unit: 'ms/op',
        ...rows,
        baselineName: 'the HTML kit’s parse of the fragment',
      },
    ];
  },
};

export default bench;
