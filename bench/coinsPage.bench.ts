/*
 * Grows one seeded member's coin history to 1,000 rows, renders the coins page once and times its
 * reader against two baselines, a raw htmlparser2 parse and the HTML kit's parse. The history has
 * to be complete before the page is rendered, since every timed call reads that one string.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./coinsPageBenchEntry');

const ROWS = 1_000;

const bench: Bench = {
  title: 'Coins page reader',
  async run() {
    const { parseCoinsPage, parseHtml, coinsPage, creditCoins, debitCoins, seedState, parseDocument } =
      await loadBundled<Entry>(join(__dirname, 'coinsPageBenchEntry.ts'));
    const state = seedState();
    const alice = state.members.find((m) => m.username === 'alice')!;
    // Alice's history grown to 1,000 rows: earnings, gifts sent, purchases, some titles in Arabic.
    for (let i = 0; coinsPageRows(i) < ROWS; i++) {
      // Rows are one hour apart from 1 January 2026 UTC, so round 24 is the first dated 2 January.
      const at = Date.UTC(2026, 0, 1) + i * 3_600_000;
      const detail = new Date(at).toISOString().slice(0, 10);
      // Rounds 1, 4, 7 and so on spend 5 coins; the others add 10 to 16, and round 0 adds first,
      // so the credits stay ahead of the debits.
      if (i % 3 === 1) debitCoins(state, alice.id, { coins: 5, title: `Sent a gift to member ${i}`, kind: '', detail, at });
      else
        creditCoins(state, alice.id, {
          coins: 10 + (i % 7),
          title: i % 5 === 0 ? `شراء عملات رقم ${i}` : `Published post number ${i}`,
          kind: i % 2 === 0 ? 'earned' : 'purchased',
          detail,
          at,
        });
    }
    const page = coinsPage(state, alice);
    const read = parseCoinsPage(page);
    // The loop runs 997 rounds on top of the three starting rows. This fails if the seed's row
    // count changes or the page leaves rows out.
    if (read.history.length !== ROWS) throw new Error(`the page reads as ${read.history.length} rows, not ${ROWS}`);
    const kb = Math.round(page.length / 1024);
    const parse = () => parseCoinsPage(page);
    // The reader is timed afresh for each baseline, so both numbers of a figure come from the same
    // alternating rounds.
    const [raw, kit] = [
      await pairedMedianMs(parse, () => parseDocument(page)),
      await pairedMedianMs(parse, () => parseHtml(page)),
    ];
    return [
      {
        name: `parseCoinsPage of a ${kb} KB coins page of ${ROWS} history rows (target ≤ 2×)`,
        unit: 'ms/op',
        ...raw,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: 'parseCoinsPage of the same page',
        unit: 'ms/op',
        ...kit,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
    ];
  },
};

/** Alice starts with three rows; each round adds one. */
const coinsPageRows = (added: number) => 3 + added;

export default bench;
