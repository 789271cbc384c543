/*
 * Times the sessions reader on one generated page against two baselines: a raw htmlparser2 parse
 * and the HTML kit's parse. The parsers come from a bundle of the entry module, while the page is
 * built here. After a check that the reader finds each session, the paired timings become two
 * figures, and a third repeats the raw comparison on a rewritten page.
 */
import { join } from 'node:path';
import { buildSessionsPage, SESSION_ROWS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./sessionsPageBenchEntry');

const bench: Bench = {
  title: 'Sessions page reader',
  async run() {
    const { parseSessionsPage, parseHtml, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'sessionsPageBenchEntry.ts'),
    );
    // 200 signed-in devices, one of them this one, a few without IPv4 or an id.
    const page = buildSessionsPage();
    // Stops the run before any timing, since a reader that missed rows would do less work and look
    // faster.
    if (parseSessionsPage(page).length !== SESSION_ROWS)
      throw new Error('the page does not read as 200 sessions');
    const kb = Math.round(page.length / 1024);
    const read = () => parseSessionsPage(page);
    // Array elements are evaluated in order, so the second measurement starts after the first has
    // finished and the two don't compete.
    const [raw, kit] = [
      await pairedMedianMs(read, () => parseDocument(page)),
      await pairedMedianMs(read, () => parseHtml(page)),
    ];
    return [
      {
        name: `parseSessionsPage of a ${kb} KB page of ${SESSION_ROWS} sessions`,
        unit: 'ms/op',
        ...raw,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: 'parseSessionsPage of the same page',
        unit: 'ms/op',
        ...kit,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
      await realWorldFigure({
        page,
        read: parseSessionsPage,
        baseline: parseDocument,
        name: 'parseSessionsPage of the same page written as real pages are',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
    ];
  },
};

export default bench;
