/*
 * Times `parseDrawDetail` on a draw answer with 5,000 public tickets against `JSON.parse` of the
 * same body. The answer is built as text and decoded once, and the reader works on that decoded
 * value, so its figure holds none of the decoding that the baseline pays.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./lotteryDrawBenchEntry');

const TICKETS = 5000;
/**
 * Tickets take these in turn, and the payer is the next one along, so owner and payer differ on
 * each ticket.
 */
const OWNERS = ['Omar Farouk', 'Lina Haddad', 'نور الهدى', 'Zara Khan', 'Alice Example'];

/** A draw answer as the site sends it, with its public ticket list. */
function drawAnswerBody(): string {
  // Ticket numbers run from "0000" to "4999". Index 71 gives "0071", which shares its last two
  // digits with the winning "4071" and so gets the `last2` tier, as do 50 tickets in all. Index
  // 4071 is the winning number itself and alone carries an award; the others have null there.
  return JSON.stringify({
    enabled: true,
    draw: { draw_id: 90, cycle_label: 'Weekly', title: 'Weekly Draw #11', digits: '4', price_usd: '2.50', state: 'drawn', win_number: '4071', prizes: [] },
    buy: { can: false, reason: 'Sales are closed for this draw.', coins: 1250, max_qty: '50' },
    tickets: Array.from({ length: TICKETS }, (_, i) => ({
      ticket_id: i + 1,
      number: String(i).padStart(4, '0'),
      owner_display: OWNERS[i % OWNERS.length],
      payer_display: OWNERS[(i + 1) % OWNERS.length],
      gifted: i % 7 === 0 ? 1 : 0,
      result_tier: i % 100 === 71 ? 'last2' : '',
      prize_usd: i % 100 === 71 ? 2.5 : 0,
      prize_status: '',
      mine: i % 50 === 0,
      award: i === 4071 ? { prize_name: 'Car', mode: 'cash', status: 'fulfilled', value_usd: 25000 } : null,
      created_at: '2026-12-20 10:00:00',
    })),
  });
}

const bench: Bench = {
  title: 'Lottery draw answer reader',
  async run() {
    const { parseDrawDetail } = await loadBundled<Entry>(join(__dirname, 'lotteryDrawBenchEntry.ts'));
    const body = drawAnswerBody();
    const decoded = JSON.parse(body) as Record<string, unknown>;
    // Guards the figure: a reader that dropped tickets would do less work than the name claims.
    if (parseDrawDetail(decoded).tickets.length !== TICKETS) throw new Error(`the answer does not read as ${TICKETS} tickets`);
    const figure = await pairedMedianMs(
      () => parseDrawDetail(decoded),
      () => JSON.parse(body),
      60,
      10,
    );
    return [
      {
        name: `parseDrawDetail of a ${Math.round(body.length / 1024)} KB draw answer of ${TICKETS} public tickets (target ≤ 1.5×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'JSON.parse of the same body',
      },
    ];
  },
};

export default bench;
