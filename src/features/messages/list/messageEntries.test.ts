/*
 * Checks day labels, whole builds of the entries, and the incremental list that must equal them.
 * The zone and the current time are pinned, since a label depends on both. The whole build is the
 * reference for a long run of random changes, with one key map shared by both sides; separate
 * cases then check object identity, which equal contents cannot show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMPTY_CHAT_MESSAGE, copyChatMessage, type ChatMessage } from '../chatMessage';
import { seededRandom } from '../chatTesting';
import { dayKey } from './dayKey';
import { buildMessageEntries } from './messageEntries';
import { MessageEntryList } from './messageEntryList';

// Local dates are read in a zone five hours ahead of UTC, so a UTC evening is the next local day.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Karachi';
});
afterAll(() => {
  // Node keeps environment values as strings, so an unset zone has to be deleted; assigning
  // undefined would store the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const NOW = Date.UTC(2026, 11, 27, 12, 0, 0); // 17:00 local

const message = (id: string, timeText: string | null): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id,
  timeText,
});

describe('dayKey', () => {
  // Times without a zone are read as UTC and shifted by five hours: 20:00 on the 26th becomes
  // 01:00 on the 27th, while 18:59:59 is still 23:59:59 on the 26th. 23:30 at -05:00 is 04:30 UTC,
  // so 09:30 local on January 6.
  it.each([
    ['a site time of the current local date', '2026-12-27 08:30:00', 'Today'],
    ['a UTC time that is already the next local day', '2026-12-26 20:00:00', 'Today'],
    ['a UTC time late on the local day before', '2026-12-26 18:59:59', '2026-12-26'],
    ['an earlier date with one-digit month and day', '2026-03-04T09:00:00Z', '2026-03-04'],
    ['a time with its own zone', '2026-01-05T23:30:00-05:00', '2026-01-06'],
    ['an unreadable text of at most 10 characters', 'yesterday', 'yesterday'],
    ['an unreadable text of exactly 10 characters', '2026-13-01', '2026-13-01'],
    ['an unreadable longer text, cut to its first 10', '27/12/2026 10:00', '27/12/2026'],
  ])('%s', (_, text, label) => {
    expect(dayKey(text, NOW)).toBe(label);
  });

  it.each([null, undefined, ''])('gives nothing for %j', (text) => {
    expect(dayKey(text, NOW)).toBeNull();
  });
});

describe('buildMessageEntries', () => {
  it('labels the first message of each day and keeps one key per message id', () => {
    const keys = new Map<string, string>();
    const messages = [
      message('1', '2026-12-20 10:00:00'),
      message('2', '2026-12-20 11:00:00'),
      message('3', '2026-12-27 09:00:00'),
      message('4', '2026-12-27 09:05:00'),
      message('local-5', null),
      message('6', 'just now'),
    ];
    const entries = buildMessageEntries(messages, keys, NOW);
    // local-5 has no time and so no label; the unreadable text after it counts as a day of its
    // own, different from null, and gets one.
    expect(entries.map((e) => e.dayLabel)).toEqual(['2026-12-20', null, 'Today', null, null, 'just now']);
    expect(new Set(entries.map((e) => e.key)).size).toBe(6);
    // Message 1 moves from index 0 to 1 here; its key comes from the map by id, not from its
    // position.
    const again = buildMessageEntries([message('0', null), ...messages], keys, NOW);
    expect(again.slice(1).map((e) => e.key)).toEqual(entries.map((e) => e.key));
  });

  it('gives a first message without a time no label', () => {
    const entries = buildMessageEntries(
      [message('1', null), message('2', '2026-12-27 09:00:00')],
      new Map(),
      NOW,
    );
    expect(entries.map((e) => e.dayLabel)).toEqual([null, 'Today']);
  });
});

describe('MessageEntryList', () => {
  const days = [
    '2026-12-20 10:00:00',
    '2026-12-20 22:00:00',
    '2026-12-21 09:00:00',
    'odd',
    '2026-12-27 01:00:00',
  ];

  const thread = (ids: readonly number[]) => ids.map((id) => message(String(id), days[id % days.length]));

  type Step = (messages: ChatMessage[], random: () => number) => ChatMessage[];
  // The steps reach different paths of update: append keeps the front run, olderPage the back run,
  // reparse replaces every object so neither run exists, and same passes the same array, which
  // returns early.
  const steps: Record<string, Step> = {
    append: (m) => [...m, message(String(1000 + m.length), days[m.length % days.length])],
    olderPage: (m) => [...thread([-5, -4, -3, -2, -1].map((n) => n - m.length)), ...m],
    receipt: (m, r) =>
      m.map((x, i) => (i === Math.floor(r() * m.length) ? copyChatMessage(x, { seen: true }) : x)),
    removeOne: (m, r) => m.filter((_, i) => i !== Math.floor(r() * m.length)),
    removeFirst: (m) => m.slice(1),
    reparse: (m) => m.map((x) => ({ ...x })),
    same: (m) => m,
  };

  it('gives after every change what a whole build gives', () => {
    const random = seededRandom(27);
    const names = Object.keys(steps);
    const keys = new Map<string, string>();
    const list = new MessageEntryList(keys, () => NOW);
    let messages = thread([0, 1, 2, 3, 4, 5, 6, 7]);
    for (let round = 0; round < 300; round++) {
      const name = names[Math.floor(random() * names.length)];
      messages = steps[name](messages, random);
      // Removals can empty the thread; it starts over with one message so later rounds have
      // something to change.
      if (messages.length === 0) messages = thread([1]);
      expect(list.update(messages), `${name} at round ${round}`).toEqual(
        buildMessageEntries(messages, keys, NOW),
      );
    }
  });

  it('reuses the entries a change leaves alone', () => {
    const list = new MessageEntryList(new Map(), () => NOW);
    const messages = thread([0, 1, 2, 3, 4, 5]);
    const first = list.update(messages);
    expect(list.update(messages)).toBe(first);

    const longer = [...messages, message('9', 'odd')];
    const appended = list.update(longer);
    expect(appended.filter((e, i) => e !== first[i]).map((e) => e.message.id)).toEqual(['9']);

    const changed = [...longer];
    // Indexes 0-1 and 3-6 match by reference, so only 2 is new. Entry 3 is built again for
    // comparison, but its label and key come out unchanged and the old object stays.
    changed[2] = copyChatMessage(longer[2], { seen: true });
    const afterReceipt = list.update(changed);
    expect(afterReceipt.filter((e, i) => e !== appended[i]).map((e) => e.message.id)).toEqual(['2']);

    // The added message's day differs from message 0's, so message 0 keeps its label and its
    // entry; one of the same day would have taken the label away.
    const older = list.update([message('-1', 'odd'), ...changed]);
    expect(older.slice(1).every((e, i) => e === afterReceipt[i])).toBe(true);
  });

  it("gives the site's copy of a sent message the row key of its local message", () => {
    const keys = new Map<string, string>();
    const list = new MessageEntryList(keys, () => NOW);
    const sent = { ...message('local-7', null), isMine: true };
    const before = list.update([message('1', 'odd'), sent, message('local-8', null)]);
    // The key passes on because the list length is unchanged, the copy stands at the local
    // message's index and it is the member's own.
    const copy = { ...message('55', '2026-12-27 11:00:00'), isMine: true };
    const after = list.update([message('1', 'odd'), copy, message('local-8', null)]);
    expect(after[1].key).toBe(before[1].key);
    expect(after[1].message).toBe(copy);
    // A peer's message, or one that was never local, gets its own key.
    const peer = list.update([message('1', 'odd'), message('56', null), message('local-8', null)]);
    expect(peer[1].key).not.toBe(before[1].key);
  });

  it('labels anew when the local date moves on', () => {
    let now = NOW;
    const list = new MessageEntryList(new Map(), () => now);
    const messages = [message('1', '2026-12-27 01:00:00')];
    expect(list.update(messages)[0].dayLabel).toBe('Today');
    // The same array is passed again, so only the changed local date can force the rebuild.
    now += 24 * 3600_000;
    expect(list.update(messages)[0].dayLabel).toBe('2026-12-27');
  });
});
