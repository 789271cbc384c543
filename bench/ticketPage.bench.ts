/*
 * Times the support ticket reader on one generated thread against two baselines: a raw htmlparser2
 * parse and the HTML kit's parse alone. The first shows the whole cost over bare parsing, the
 * second what the reader adds to the kit. A third figure repeats the raw comparison on the thread
 * in real-page markup.
 */
import { join } from 'node:path';
import { buildTicketPage, TICKET_REPLIES } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

/**
 * A type-only import, erased at compile time; the code itself arrives through loadBundled.
 */
type Entry = typeof import('./ticketPageBenchEntry');

const bench: Bench = {
  title: 'Support ticket page reader',
  async run() {
    const { parseSupportTicketPage, parseHtml, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'ticketPageBenchEntry.ts'),
    );
    const page = buildTicketPage();
    // A reader that gives up early would seem fast, so the reply count is checked before timing. A
    // null result also fails here, since undefined never equals the count.
    if (parseSupportTicketPage(page)?.replies.length !== TICKET_REPLIES)
      throw new Error('the thread does not read as 150 replies');
    const kb = Math.round(page.length / 1024);
    const read = () => parseSupportTicketPage(page);
    // The awaits in the array run one after the other, so the two measurements do not compete for
    // the processor.
    const [raw, kit] = [
      await pairedMedianMs(read, () => parseDocument(page)),
      await pairedMedianMs(read, () => parseHtml(page)),
    ];
    return [
      {
        name: `parseSupportTicketPage of a ${kb} KB thread of ${TICKET_REPLIES} replies`,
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
      await realWorldFigure({
        page,
        read: parseSupportTicketPage,
        baseline: parseDocument,
        name: 'parseSupportTicketPage of the same thread written as real pages are',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
    ];
  },
};

export default bench;
