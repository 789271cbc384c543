import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./ticketPageBenchEntry');

const REPLIES = 150;
const TARGET_BYTES = 300 * 1024;

const bench: Bench = {
  title: 'Support ticket page reader',
  async run() {
    const { parseSupportTicketPage, parseHtml, ticketPage, seedState, parseDocument } =
      await loadBundled<Entry>(join(__dirname, 'ticketPageBenchEntry.ts'));
    const state = seedState();
    const alice = state.members.find((m) => m.username === 'alice')!;
    // One ticket with 150 messages, each a few paragraphs with breaks and a list, padded to 300 KB.
    const message = (i: number, pad: number) => ({
      author: i % 2 === 0 ? 'Alice Example' : 'Nora Haddad',
      avatar: i % 2 === 0 ? '/content/avatars/alice.jpg' : '/content/avatars/nora.jpg',
      role: i % 2 === 0 ? 'Member' : 'Support Agent',
      time: '2026-12-20 10:00:00',
      html: `<p>Message ${i}: the upload still fails &amp; shows an error.</p><p>${'Steps tried so far, one by one.<br>'.repeat(pad)}</p><ul><li>Phone restarted</li><li>App updated</li></ul>`,
    });
    const pageWith = (pad: number) =>
      ticketPage(
        {
          id: 4242,
          ownerId: alice.id,
          subject: 'Uploads fail on every network',
          status: 'in_progress',
          agent: 'Nora Haddad',
          created: '2026-12-01 09:00:00',
          updated: '2026-12-20 10:00:00',
          messages: Array.from({ length: REPLIES }, (_, i) => message(i, pad)),
        },
        alice,
      );
    const base = pageWith(0).length;
    const perLine = 'Steps tried so far, one by one.<br>'.length;
    const page = pageWith(Math.max(0, Math.round((TARGET_BYTES - base) / REPLIES / perLine)));
    if (parseSupportTicketPage(page)?.replies.length !== REPLIES)
      throw new Error('the thread does not read as 150 replies');
    const kb = Math.round(page.length / 1024);
    const read = () => parseSupportTicketPage(page);
    const [raw, kit] = [
      await pairedMedianMs(read, () => parseDocument(page)),
      await pairedMedianMs(read, () => parseHtml(page)),
    ];
    return [
      {
        name: `parseSupportTicketPage of a ${kb} KB thread of ${REPLIES} replies`,
        unit: 'ms/op',
        ...raw,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parseSupportTicketPage of the same thread`,
        unit: 'ms/op',
        ...kit,
        baselineName: 'the HTML kit’s parse of the page alone',
      },
    ];
  },
};

export default bench;
