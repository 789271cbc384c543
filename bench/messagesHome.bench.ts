/*
 * Times the two readers of the messages home page, conversations and contacts, each against a
 * plain parse of the same text. One generated page feeds them both, and its counts are checked
 * before any timing starts. The conversation reader is also measured on the page rewritten in
 * real-world markup.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { buildMessagesHomePage } from './chatPages';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./messagesHomeBenchEntry');

const ROWS = 200;
const CONTACTS = 100;

const bench: Bench = {
  title: 'Messages home readers',
  async run() {
    const { parseChatContacts, parseConversationList, parseHtml } = await loadBundled<Entry>(
      join(__dirname, 'messagesHomeBenchEntry.ts'),
    );
    const page = buildMessagesHomePage(ROWS, CONTACTS);
    // A reader that found too little would look fast, so a wrong count stops the run before it
    // yields a figure.
    if (parseConversationList(page).length !== ROWS)
      throw new Error(`the page does not read as ${ROWS} rows`);
    // Contacts with ids from 300000 up are counted and others on the page are left out. A contact
    // without an id counts as 0 and so drops out too.
    if (parseChatContacts(page).filter((c) => (c.userId ?? 0) >= 300000).length !== CONTACTS)
      throw new Error(`the page does not read as ${CONTACTS} contacts`);
    const kb = Math.round(page.length / 1024);
    const list = await pairedMedianMs(
      () => parseConversationList(page),
      () => parseHtml(page),
    );
    const contacts = await pairedMedianMs(
      () => parseChatContacts(page),
      () => parseHtml(page),
    );
    return [
      {
        name: `parseConversationList of a ${kb} KB "/messages" page of ${ROWS} rows and ${CONTACTS} contacts`,
        unit: 'ms/op',
        ...list,
        baselineName: "the HTML kit's parse of the same page",
      },
      await realWorldFigure({
        page,
        read: parseConversationList,
        baseline: parseHtml,
        name: 'parseConversationList of the same page written as real pages are',
        baselineName: "the HTML kit's parse of the same page",
      }),
      {
        name: `parseChatContacts of the same page`,
        unit: 'ms/op',
        ...contacts,
        baselineName: "the HTML kit's parse of the same page",
      },
    ];
  },
};

export default bench;
