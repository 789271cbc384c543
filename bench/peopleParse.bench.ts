/*
 * Times the reading of people cards from a generated fragment against a raw htmlparser2 parse of
 * the same text. The reader and the parser come from one bundle, and a second figure covers the
 * fragment in real-world markup.
 */
import { join } from 'node:path';
import { buildPeopleFragment, PEOPLE_ITEMS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./peopleParseBenchEntry');

const bench: Bench = {
  title: 'People card reader',
  async run() {
    const { parsePeopleCards, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'peopleParseBenchEntry.ts'),
    );
    const page = buildPeopleFragment();
    // Guards the figure: a fragment that no longer matches the reader fails here, before timing,
    // and does not pass as a quick read.
    if (parsePeopleCards(page).length !== PEOPLE_ITEMS)
      throw new Error('the fragment does not read as 200 cards');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parsePeopleCards(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `parsePeopleCards of a ${kb} KB fragment of ${PEOPLE_ITEMS} items`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same fragment',
      },
      await realWorldFigure({
        page,
        read: parsePeopleCards,
        baseline: parseDocument,
        name: 'parsePeopleCards of the same fragment written as real pages are',
        baselineName: 'htmlparser2 raw parse of the same fragment',
      }),
    ];
  },
};

export default bench;
