/*
 * Times the HTML helpers against parsers on generated feed pages. A first page gives three
 * figures: the feed reader and `parseHtml` each against the raw htmlparser2 parse, then the reader
 * against `parseHtml`. A larger page then gives one figure for each sibling query, measured
 * against parsing that same page. The functions under test and the baseline parser come out of one
 * bundle, so both sides of a figure are loaded the same way.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';
import { buildFeedPage } from './feedPage';

type Entry = typeof import('./htmlBenchEntry');

// Queries whose plain answers walk an element's siblings (or their subtrees) for every element:
// on a large page each must cost no more than parsing that page.
const SIBLING_QUERIES = [
  ':has(+ p)',
  ':nth-last-of-type(2)',
  ':nth-child(2n+1)',
  'li:nth-last-child(3)',
  ':only-of-type',
];
/**
 * The size asked of `buildFeedPage`; the figure names print the length the page really came to,
 * which `run` works out from the built text.
 */
const LARGE_PAGE_BYTES = 1.8 * 1024 * 1024;

const bench: Bench = {
  title: 'HTML reading helpers',
  async run() {
    const { readFeed, parseDocument, parseHtml, selectAll } = await loadBundled<Entry>(
      join(__dirname, 'htmlBenchEntry.ts'),
    );
    const page = buildFeedPage();
    const kb = Math.round(page.length / 1024);
    const read = await pairedMedianMs(
      () => readFeed(page),
      () => parseDocument(page),
    );
    const parse = await pairedMedianMs(
      () => parseHtml(page),
      () => parseDocument(page),
    );
    // The reading's own share: against the kit's parse, which every reader pays first.
    const readOverParse = await pairedMedianMs(
      () => readFeed(page),
      () => parseHtml(page),
    );
    const figures: BenchFigure[] = [
      {
        name: `parse + read every post of a ${kb} KB feed page`,
        unit: 'ms/op',
        ...read,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parseHtml alone of the same page`,
        unit: 'ms/op',
        ...parse,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parse + read every post of the same page`,
        unit: 'ms/op',
        ...readOverParse,
        baselineName: 'parseHtml of the same page',
      },
    ];
    const large = buildFeedPage(LARGE_PAGE_BYTES);
    const mb = (large.length / 1024 / 1024).toFixed(1);
    // Parsed once, outside the timing: the query side pays only for selecting, while its baseline
    // parses the whole text anew on each call.
    const doc = parseHtml(large);
    for (const selector of SIBLING_QUERIES) {
      // `selectAll` gets the same document on each call, so whatever it might keep on that
      // document between calls is part of what is measured.
      const query = await pairedMedianMs(
        () => selectAll(doc, selector),
        () => parseHtml(large),
        7,
        2,
      );
      figures.push({
        name: `selectAll(${JSON.stringify(selector)}) on a ${mb} MB feed page`,
        unit: 'ms/op',
        ...query,
        baselineName: 'parseHtml of the same page',
      });
    }
    return figures;
  },
};

export default bench;
