/*
 * Times the payouts page reader against a raw htmlparser2 parse, both taken from one bundle. The
 * generated page must first read back with the expected withdrawals and corridors. After that it
 * is timed as built and again in real-world markup.
 */
import { join } from 'node:path';
import { buildPayoutsPage, PAYOUT_CORRIDORS, PAYOUT_WITHDRAWALS } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

/**
 * Used as a type alone, so the entry module is loaded through the bundle and not by this import.
 */
type Entry = typeof import('./payoutsPageBenchEntry');

const bench: Bench = {
  title: 'Payouts page reader',
  async run() {
    const { parsePayoutsPage, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'payoutsPageBenchEntry.ts'),
    );
    const page = buildPayoutsPage();
    const read = parsePayoutsPage(page);
    // Both lists are checked because either one could come back short while the other is complete,
    // and the time would then cover less than the figure's name says.
    if (read.withdrawals.length !== PAYOUT_WITHDRAWALS || read.wiseCorridors.length !== PAYOUT_CORRIDORS)
      throw new Error(
        `the page does not read as ${PAYOUT_WITHDRAWALS} withdrawals and ${PAYOUT_CORRIDORS} corridors`,
      );
    const figure = await pairedMedianMs(
      () => parsePayoutsPage(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `parsePayoutsPage of a ${Math.round(page.length / 1024)} KB page of ${PAYOUT_WITHDRAWALS} withdrawals and ${PAYOUT_CORRIDORS} corridors (target ≤ 2×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      await realWorldFigure({
        page,
        read: parsePayoutsPage,
        baseline: parseDocument,
        name: 'parsePayoutsPage of the same page written as real pages are (target ≤ 2×)',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
    ];
  },
};

export default bench;
