import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./payoutsPageBenchEntry');

const WITHDRAWALS = 500;
const CORRIDORS = 40;
const TARGET_BYTES = 300 * 1024;

const bench: Bench = {
  title: 'Payouts page reader',
  async run() {
    const { parsePayoutsPage, payoutsPageHtml, WISE_CORRIDORS, seedState, payoutMember, parseDocument } =
      await loadBundled<Entry>(join(__dirname, 'payoutsPageBenchEntry.ts'));
    const state = seedState();
    const member = payoutMember(
      state,
      state.members.find((m) => m.username === 'alice')!,
    );
    // 40 corridors: the site's four, each under ten currency codes
    const corridors = Array.from({ length: CORRIDORS }, (_, i) => ({
      ...WISE_CORRIDORS[i % WISE_CORRIDORS.length]!,
      currency: `C${String(i).padStart(2, '0')}`,
    }));
    const pageWith = (note: string) =>
      payoutsPageHtml(
        {
          ...member,
          withdrawals: Array.from({ length: WITHDRAWALS }, (_, i) => ({
            id: i + 1,
            cents: 5_000 + i * 7,
            method: i % 2 ? 'PayPal' : 'Bank transfer (Wise)',
            transferTo: `${note}recipient-${i}@example.test`,
            time: '2026-12-01 10:00:00',
            status: i % 3 ? 'Approved' : 'Pending',
          })),
        },
        corridors,
      );
    const base = pageWith('').length;
    const page = pageWith('x'.repeat(Math.max(0, Math.round((TARGET_BYTES - base) / WITHDRAWALS))));
    const read = parsePayoutsPage(page);
    if (read.withdrawals.length !== WITHDRAWALS || read.wiseCorridors.length !== CORRIDORS)
      throw new Error(`the page does not read as ${WITHDRAWALS} withdrawals and ${CORRIDORS} corridors`);
    const figure = await pairedMedianMs(
      () => parsePayoutsPage(page),
      () => parseDocument(page),
    );
    return [
      {
        name: `parsePayoutsPage of a ${Math.round(page.length / 1024)} KB page of ${WITHDRAWALS} withdrawals and ${CORRIDORS} corridors (target ≤ 2×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
    ];
  },
};

export default bench;
