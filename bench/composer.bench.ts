/*
 * Times two parts of the composer: reading the publisher's options out of a home page, and
 * replacing one draft in a store of 500. The first is set against the HTML kit's parse of the
 * page, the second against JSON.parse of the stored drafts. The store is filled through its own
 * upsert, untimed, before the replacement is measured.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { buildPublisherHomePage } from './composerPage';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./composerBenchEntry');

const DRAFTS = 500;
/**
 * The drafts are read back under this key below, so it must be the one the store writes to, or the
 * baseline has no list to decode.
 */
const KEY = 'tl_composer_drafts_v1';

const bench: Bench = {
  title: 'composer',
  async run() {
    const e = await loadBundled<Entry>(join(__dirname, 'composerBenchEntry.ts'));
    const page = buildPublisherHomePage();
    const kb = Math.round(page.length / 1024);
    const read = await pairedMedianMs(
      () => e.parsePublisherPage(page),
      () => e.parseHtml(page),
    );

    const preferences = e.memoryPreferences();
    // Moves on one millisecond at each reading, so no two readings are equal and the real time
    // plays no part.
    let clock = Date.UTC(2026, 11, 1);
    const store = new e.ComposerDraftStore(preferences, () => clock++);
    for (let n = 0; n < DRAFTS; n++) {
      const state = e.copyComposerState(e.DEFAULT_COMPOSER_STATE, {
        title: `Draft ${n}`,
        text: `A day on the trail, part ${n}. `.repeat(8),
        hashtags: 'travel, food, hiking',
        photos: [1, 2, 3].map((i) => `/data/cache/picked/${n}-${i}.jpg`),
      });
      await store.upsert('id:1', state, null);
    }
    // Read once outside the timing, so the baseline pays for decoding and not for fetching the
    // list. The non-null assertion relies on the drafts having been saved first.
    const stored = (await preferences.getStringList(KEY))!;
    const edited = e.copyComposerState(e.DEFAULT_COMPOSER_STATE, {
      text: 'edited',
      photos: ['/data/cache/p.jpg'],
    });
    // Every call passes the same draft id, so repeated rounds aim at one draft instead of adding
    // new ones.
    const upsert = await pairedMedianMs(
      () => store.upsert('id:1', edited, `d${Date.UTC(2026, 11, 1) + 250}`),
      () => stored.map((text) => JSON.parse(text) as unknown),
    );
    return [
      {
        name: `publisher options of a ${kb} KB home page`,
        unit: 'ms/op',
        ...read,
        baselineName: 'parseHtml of the same page',
      },
      await realWorldFigure({
        page,
        read: e.parsePublisherPage,
        baseline: e.parseHtml,
        name: 'publisher options of the same page written as real pages are',
        baselineName: 'parseHtml of the same page',
      }),
      {
        name: `replace one draft among ${DRAFTS}`,
        unit: 'ms/op',
        ...upsert,
        baselineName: `JSON.parse of the ${DRAFTS} stored drafts`,
      },
    ];
  },
};

export default bench;
