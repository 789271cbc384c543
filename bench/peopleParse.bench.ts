import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./peopleParseBenchEntry');

const ITEMS = 200;
const TARGET_BYTES = 300 * 1024;

const bench: Bench = {
  title: 'People card reader',
  async run() {
    const { parsePeopleCards, renderPersonItem, seedState, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'peopleParseBenchEntry.ts'),
    );
    const state = seedState();
    const people = state.members.filter((m) => m.id !== 1);
    // 200 of the site's list items, each padded with a details line so the page weighs 300 KB
    const items = Array.from({ length: ITEMS }, (_, i) => {
      const member = { ...people[i % people.length]!, id: 1000 + i };
      return renderPersonItem(state, 1, member, 'new_people');
    });
    const pad = Math.max(0, Math.floor((TARGET_BYTES - items.join('\n').length) / ITEMS));
    const page = items
      .map((item) =>
        item.replace('</li>', `<div class="bio">${'Talvek member. '.repeat(pad / 15)}</div></li>`),
      )
      .join('\n');
    if (parsePeopleCards(page).length !== ITEMS) throw new Error('the fragment does not read as 200 cards');
    const kb = Math.round(page.length / 1024);
    const figure = await pairedMedianMs(
      () => parsePeopleCards(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `parsePeopleCards of a ${kb} KB fragment of ${ITEMS} items`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same fragment',
      },
    ];
  },
};

export default bench;
