import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../src/features/messages/chatMessage';
import { buildMessageEntries } from '../src/features/messages/list/messageEntries';
import { MessageEntryList } from '../src/features/messages/list/messageEntryList';
import { siteTime } from '../test-site/siteTime';
import { pairedMedianMs, type Bench } from './harness';

const MESSAGES = 2_000;
// The messages that arrive one by one before the list starts again from the thread without them.
const ARRIVALS = 5 + 30;

/** A thread of `count` messages over about two weeks, a few minutes apart, as the site writes times. */
function thread(count: number): ChatMessage[] {
  const start = Date.UTC(2026, 11, 13, 8, 0, 0);
  return Array.from({ length: count + ARRIVALS }, (_, i) => ({
    ...EMPTY_CHAT_MESSAGE,
    id: String(10_000 + i),
    text: `message ${i}`,
    isMine: i % 3 === 0,
    timeText: siteTime(start + i * 9 * 60_000),
  }));
}

/**
 * The thread list's data after one new message in a thread of 2,000: the entries kept from the
 * previous build against building all of them again, in the same run.
 */
const bench: Bench = {
  title: 'chat message list',
  async run() {
    const all = thread(MESSAGES);
    // At each call the thread has grown by one message, as the controller publishes it.
    const grown = Array.from({ length: ARRIVALS }, (_, k) => all.slice(0, MESSAGES + 1 + k));
    const keys = new Map<string, string>();
    let list = new MessageEntryList(keys);
    let step = ARRIVALS;
    let whole = 0;
    // The harness times calls in batches, more of them than there are arrivals: after the last
    // one the list starts again from the thread before its first arrival, untimed.
    const startAgain = () => {
      if (step < ARRIVALS) return;
      list = new MessageEntryList(keys);
      list.update(all.slice(0, MESSAGES));
      step = 0;
    };
    const figure = await pairedMedianMs(
      () => list.update(grown[step++]!),
      () => buildMessageEntries(grown[whole++ % ARRIVALS]!, keys),
      30,
      5,
      startAgain,
    );
    step = ARRIVALS;
    startAgain();
    for (let k = 0; k < ARRIVALS - 1; k++) list.update(grown[k]!);
    const last = list.update(grown[ARRIVALS - 1]!);
    const check = buildMessageEntries(grown[ARRIVALS - 1]!, keys);
    if (last.length !== check.length || last.some((e, i) => e.dayLabel !== check[i]!.dayLabel))
      throw new Error('the kept entries differ from a whole build');
    return [
      {
        name: `list entries of ${MESSAGES} messages after one new message (target ≤ 0.1×)`,
        unit: 'ms/op',
        ...figure,
        baselineName: 'building every entry anew',
      },
    ];
  },
};

export default bench;
