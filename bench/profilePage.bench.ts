/*
 * Times the reading of a member's own profile page against a raw htmlparser2 parse. The builder
 * hands back the page with the id it belongs to, and one reading is checked against that id before
 * any timing. The same page in real-world markup gives the second figure.
 */
import { join } from 'node:path';
import { buildOwnProfilePage } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./profilePageBenchEntry');

const bench: Bench = {
  title: 'Profile page reading',
  async run() {
    const { readProfilePage, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'profilePageBenchEntry.ts'),
    );
    const { page, memberId } = buildOwnProfilePage();
    const reading = readProfilePage(page);
    // A null reading gives undefined for the id, which differs from memberId, so it throws here
    // and the later conditions can use reading without a null check.
    if (
      reading?.profile.id !== memberId ||
      reading.fields.completion === null ||
      reading.fields.cards.length === 0
    )
      throw new Error('the page does not read as alice’s profile');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => readProfilePage(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `readProfilePage (header and every reading, one parse) of a ${kb} KB own profile page`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      await realWorldFigure({
        page,
        read: readProfilePage,
        baseline: parseDocument,
        name: 'readProfilePage of the same page written as real pages are',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
    ];
  },
};

export default bench;
