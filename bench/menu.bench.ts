/*
 * Times the reading of the main menu out of a generated home page against a bare parse of the same
 * text. Both functions come from one bundle, and a second figure repeats the comparison on the
 * page rewritten by the real-world helper.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';
import { buildHomePage } from './menuPage';

/**
 * A type-only import, erased when compiled: it types the bundle's exports without loading the
 * entry module here.
 */
type Entry = typeof import('./menuBenchEntry');

const bench: Bench = {
  title: 'main menu',
  async run() {
    const { parseMenuPage, parseHtml } = await loadBundled<Entry>(join(__dirname, 'menuBenchEntry.ts'));
    const page = buildHomePage();
    const kb = Math.round(page.length / 1024);
    const read = await pairedMedianMs(
      () => parseMenuPage(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `balances, account links and languages of a ${kb} KB home page`,
        unit: 'ms/op',
        ...read,
        baselineName: 'parseHtml of the same page',
      },
      await realWorldFigure({
        page,
        read: parseMenuPage,
        baseline: parseHtml,
        name: 'balances, account links and languages of the same page written as real pages are',
        baselineName: 'parseHtml of the same page',
      }),
    ];
  },
};

export default bench;
