/*
 * Times two chat readers, one on a 200-message thread and one on a conversation list, each against
 * the HTML kit's bare parse of the same string, so the ratio shows what reading adds to parsing.
 * Both pages are built before the timing and reused by every call, and the thread is then measured
 * a second time through the real-world run.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { buildConversationPage, buildThreadPage } from './chatPages';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./chatParseBenchEntry');

const MESSAGES = 200;

const bench: Bench = {
  title: 'Chat readers',
  async run() {
    const { parseChatMessages, parseConversationList, parseHtml } = await loadBundled<Entry>(
      join(__dirname, 'chatParseBenchEntry.ts'),
    );
    const thread = buildThreadPage(MESSAGES);
    // A reader that missed messages would do less work and look fast, so a wrong count stops the
    // run before any figure is taken.
    if (parseChatMessages(thread, 1).length !== MESSAGES)
      throw new Error('the thread does not read as 200 messages');
    const list = buildConversationPage();
    const rows = parseConversationList(list).length;
    // Rounded for the figure names only; the timing does not depend on it.
    const kb = (page: string) => Math.round(page.length / 1024);
    const threadFigure = await pairedMedianMs(
      () => parseChatMessages(thread, 1),
      () => parseHtml(thread),
    );
    const listFigure = await pairedMedianMs(
      () => parseConversationList(list),
      () => parseHtml(list),
    );
    return [
      {
        name: `parseChatMessages of a ${kb(thread)} KB thread page of ${MESSAGES} messages (target ≤ 3×)`,
        unit: 'ms/op',
        ...threadFigure,
        baselineName: "the HTML kit's parse of the same page",
      },
      await realWorldFigure({
        page: thread,
        read: (html) => parseChatMessages(html, 1),
        baseline: parseHtml,
        name: 'parseChatMessages of the same thread written as real pages are (target ≤ 3×)',
        baselineName: "the HTML kit's parse of the same page",
      }),
      {
        name: `parseConversationList of a ${kb(list)} KB "/messages" page of ${rows} rows (target ≤ 3×)`,
        unit: 'ms/op',
        ...listFigure,
        baselineName: "the HTML kit's parse of the same page",
      },
    ];
  },
};

export default bench;
