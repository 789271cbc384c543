/*
 * Runs a real chat controller on a test site and checks how fetched messages, outbox results and
 * realtime answers change its state. All tests but the last open a thread through openOn, which
 * also fills the shared kit that is closed after the test. The merge tests plant entries in the
 * controller's pending maps, then publish the list that mergeFetchedMessages returns. The merge
 * also retires matched entries from those maps, so the tests look at both the shown thread and the
 * maps. The later groups call the controller's steps directly with hand-made records and answers,
 * without waiting for the site to send them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { copyChatMessage, EMPTY_CHAT_MESSAGE, localChatMessage, type ChatMessage } from '../chatMessage';
import type { OutboxMessage } from '../outbox/outboxRecords';
import { sendTo } from '../outbox/testing/outboxKit';
import type { ChatController, SendTarget } from './chatController';
import { chatKit, type ChatKit } from './testing/chatKit';
import { flatJsonText } from './flatJsonText';

const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * openOn assigns this and afterEach closes it, so a test may open one kit: a second call would
 * drop the reference to the first without closing it. The optional call covers a first start that
 * failed before a kit existed.
 */
let kit: ChatKit;
afterEach(() => kit?.close());

async function openOn(thread: 'bob' | 'carol-new'): Promise<{ k: ChatKit; ctl: ChatController }> {
  kit = await chatKit(await sites.start());
  const ctl = kit.make();
  // Both flags are needed: a list read still running could replace the conversation rows that a
  // test is about to compare or publish.
  await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
  // Bob's thread goes through the real openThread and has a conversation id. Carol's gets just a
  // peer and a title, so its conversation id stays null until an outbox result names one.
  if (thread === 'bob')
    await ctl.openThread({ conversationId: kit.world.bobThread, name: 'Bob', avatar: '' });
  else ctl.publish({ peerUserId: kit.world.carol, threadTitle: 'Carol' });
  return { k: kit, ctl };
}

/**
 * Differs from theirs in isMine alone, so a pair of tests with the same text shows that the side a
 * message came from decides the match.
 */
const mine = (id: string, text: string): ChatMessage => ({ ...EMPTY_CHAT_MESSAGE, id, text, isMine: true });
const theirs = (id: string, text: string): ChatMessage => ({ ...EMPTY_CHAT_MESSAGE, id, text });

/** A message of the member on its way, as the send side keeps it. */
function pending(ctl: ChatController, id: string, text: string, state: 'sending' | 'sent' | 'failed'): void {
  // The state 'sent' has no flag of its own: it is a local message with both sending and failed
  // false.
  const message = copyChatMessage(localChatMessage(text, id), {
    sending: state === 'sending',
    failed: state === 'failed',
  });
  // The target is the conversation open at this moment, so call this after openOn; the entry then
  // belongs to the thread being merged.
  const target: SendTarget = { conversationId: ctl.state.conversationId, recipients: null, peerUserId: null };
  // The three maps share the local id as key. Retiring a message has to clear it from each of
  // them, which the first merge test checks by their sizes.
  ctl.pendingMessages.set(id, message);
  ctl.pendingPayloads.set(id, { message: text });
  ctl.pendingTargets.set(id, target);
}

/**
 * Takes the last four messages as "id:text", so a message without text reads "9001:" and the
 * seeded history stays out of the comparison.
 */
const texts = (ctl: ChatController) => ctl.state.messages.slice(-4).map((m) => `${m.id}:${m.text}`);

describe("merging fetched messages with the member's own on their way", () => {
  it("retires a sent message whose text, collapsed, the site now shows as the member's", async () => {
    const { ctl } = await openOn('bob');
    // The double space and the line break each collapse to one space, which makes this equal to
    // the site's "see you soon".
    pending(ctl, 'local-5', 'see  you\nsoon', 'sent');
    ctl.publish({ messages: ctl.mergeFetchedMessages([mine('9001', 'see you soon')]) });
    expect(texts(ctl).at(-1)).toBe('9001:see you soon');
    expect([ctl.pendingMessages.size, ctl.pendingPayloads.size, ctl.pendingTargets.size]).toEqual([0, 0, 0]);
  });

  it('keeps it when the same text came from the other side', async () => {
    const { ctl } = await openOn('bob');
    pending(ctl, 'local-5', 'ok', 'sent');
    // The text matches but isMine is false, so local-5 stays pending and is listed after the
    // fetched message.
    ctl.publish({ messages: ctl.mergeFetchedMessages([theirs('9001', 'ok')]) });
    expect(texts(ctl).slice(-2)).toEqual(['9001:ok', 'local-5:ok']);
  });

  it('"ok" twice, one new "ok" at the site: only the confirmed one goes, the newer stays with its payload', async () => {
    const { ctl } = await openOn('bob');
    pending(ctl, 'local-5', 'ok', 'sent');
    pending(ctl, 'local-6', 'ok', 'sending');
    // One site message can account for one send at most. 9001 retires local-5, which is sent;
    // local-6 is still sending and keeps its payload, which the send still needs.
    ctl.publish({ messages: ctl.mergeFetchedMessages([mine('9001', 'ok')]) });
    expect(texts(ctl).slice(-2)).toEqual(['9001:ok', 'local-6:ok']);
    expect(ctl.pendingPayloads.get('local-6')).toEqual({ message: 'ok' });
  });

  it('two media-only sends, both confirmed, one new media message: one goes, one stays', async () => {
    const { ctl } = await openOn('bob');
    pending(ctl, 'local-5', '', 'sent');
    pending(ctl, 'local-6', '', 'sent');
    // Empty text matches empty text, so media-only sends are paired by count: 9001 takes the
    // earlier local-5 and local-6 waits for a site message of its own.
    ctl.publish({ messages: ctl.mergeFetchedMessages([mine('9001', '')]) });
    expect(texts(ctl).slice(-2)).toEqual(['9001:', 'local-6:']);
  });

  it('a failed or still sending message is never taken for a site message with its text', async () => {
    const { ctl } = await openOn('bob');
    pending(ctl, 'local-5', 'hello', 'failed');
    pending(ctl, 'local-6', 'hello', 'sending');
    // There is a site copy for each pending entry, so what holds them back is their state and not
    // a shortage of matches.
    ctl.publish({ messages: ctl.mergeFetchedMessages([mine('9001', 'hello'), mine('9002', 'hello')]) });
    expect(texts(ctl).slice(-2)).toEqual(['local-5:hello', 'local-6:hello']);
    expect(ctl.pendingMessages.size).toBe(2);
  });

  it('a message already shown does not retire anything again', async () => {
    const { ctl } = await openOn('bob');
    // Its id is already in the thread, so it is not new to the merge. Without that rule, every
    // repeated read of old messages could retire a fresh send with the same text.
    const known = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    pending(ctl, 'local-5', known.text, 'sent');
    ctl.publish({ messages: ctl.mergeFetchedMessages([known]) });
    expect(texts(ctl).at(-1)).toBe(`local-5:${known.text}`);
  });
});

describe('the outbox in the open thread', () => {
  function queued(
    k: ChatKit,
    localId: string,
    text: string,
    peer: number,
    conversationId?: number,
  ): OutboxMessage {
    // Builds the outbox record by hand, so that handleOutboxResult can be called with a chosen
    // outcome without anything being sent. The peer and the optional conversation id decide which
    // thread the record belongs to.
    const send = sendTo(peer, text, { conversationId });
    return {
      localId,
      text,
      threadCid: send.threadCid ?? null,
      threadUserId: send.threadUserId ?? null,
      threadName: send.threadName,
      payload: send.payload,
      createdAt: 1,
    };
  }

  it('shows a queued send even when an own message of the thread has the same text', async () => {
    const { k, ctl } = await openOn('bob');
    const outbox = k.outbox();
    await outbox.ready;
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    // Being offline keeps the send in the queue, so the merge below finds it still waiting instead
    // of already delivered.
    k.network.put('offline');
    await outbox.enqueueOutboxMessage(sendTo(k.world.bob, own.text, { conversationId: k.world.bobThread }));
    ctl.mergeOutboxIntoThread();
    expect(ctl.state.messages.at(-1)).toMatchObject({ text: own.text, sending: true, isMine: true });
  });

  it("names the open thread's conversation only for a send of that thread", async () => {
    const { k, ctl } = await openOn('carol-new');
    // The record is addressed to Bob while Carol's thread is open. Taking its conversation id here
    // would direct Carol's thread at Bob's conversation.
    ctl.handleOutboxResult({
      localId: 'local-7',
      conversationId: k.world.bobThread,
      refused: false,
      message: queued(k, 'local-7', 'for bob', k.world.bob),
    });
    expect(ctl.state.conversationId).toBeNull();
    ctl.handleOutboxResult({
      localId: 'local-8',
      conversationId: 9100,
      refused: false,
      message: queued(k, 'local-8', 'for carol', k.world.carol),
    });
    expect(ctl.state.conversationId).toBe(9100);
    // Both accepted sends count, including the one for Bob, whose thread is not open.
    expect(k.sounds.sent).toBe(2);
  });

  it('a refused send turns failed, keeps its payload for a retry, and makes no sound', async () => {
    const { k, ctl } = await openOn('bob');
    const entry = queued(k, 'local-9', 'blocked?', k.world.bob, k.world.bobThread);
    // The thread had no bubble for local-9, so the failed one shown next is built from the record
    // carried by the result.
    ctl.handleOutboxResult({ localId: 'local-9', conversationId: null, refused: true, message: entry });
    expect(ctl.state.messages.at(-1)).toMatchObject({ id: 'local-9', failed: true, sending: false });
    expect(ctl.pendingPayloads.get('local-9')).toEqual(entry.payload);
    expect(k.sounds.sent).toBe(0);
    // it stays through the next merge
    ctl.publish({ messages: ctl.mergeFetchedMessages([theirs('9001', 'hi')]) });
    expect(texts(ctl).slice(-2)).toEqual(['9001:hi', 'local-9:blocked?']);
  });

  it('a taken send stays as sent until the site shows it, then shows once', async () => {
    const { k, ctl } = await openOn('bob');
    const entry = queued(k, 'local-9', 'on its way', k.world.bob, k.world.bobThread);
    // The bubble is placed first, as if the send were under way; the result then clears its
    // sending flag but leaves it under its local id.
    ctl.publish({ messages: [...ctl.state.messages, localChatMessage('on its way', 'local-9')] });
    ctl.handleOutboxResult({
      localId: 'local-9',
      conversationId: k.world.bobThread,
      refused: false,
      message: entry,
    });
    expect(ctl.state.messages.at(-1)).toMatchObject({ id: 'local-9', sending: false, failed: false });
    ctl.publish({ messages: ctl.mergeFetchedMessages([mine('9001', 'on its way')]) });
    // The filter goes by text over the whole thread, so a leftover local bubble beside the site's
    // copy would show up as a second id.
    expect(ctl.state.messages.filter((m) => m.text === 'on its way').map((m) => m.id)).toEqual(['9001']);
  });
});

describe('steps several flows share', () => {
  it("receipts: delivered once, seen up to an id, never on local or others' messages", async () => {
    const { ctl } = await openOn('bob');
    const list = [
      mine('100', 'a'),
      mine('120', 'b'),
      mine('121', 'c'),
      mine('local-1', 'd'),
      theirs('110', 'e'),
    ];
    // deliveredId names a single message, unlike seenUpTo, which covers a range of ids.
    const delivered = ctl.applyReceipt(list, { deliveredId: '100', deliveredAt: 't1' });
    expect(delivered[0].deliveredAt).toBe('t1');
    expect(ctl.applyReceipt(delivered, { deliveredId: '100', deliveredAt: 't2' })[0].deliveredAt).toBe('t1');
    const seen = ctl.applyReceipt(delivered, { seenUpTo: '120', seenAt: 't3' });
    // The range includes its end: 100 and 120 are seen, 121 is not. 120 had no delivery time and
    // takes t3 from being seen, while 100 keeps its t1. 110 lies within the range but is the other
    // side's message.
    expect(seen.map((m) => [m.id, m.seen, m.seenAt, m.deliveredAt])).toEqual([
      ['100', true, 't3', 't1'],
      ['120', true, 't3', 't3'],
      ['121', false, null, null],
      ['local-1', false, null, null],
      ['110', false, null, null],
    ]);
  });

  it('bumpConversation leaves a list without the row alone unless it is the open conversation', async () => {
    const { k, ctl } = await openOn('bob');
    const before = ctl.state.conversations;
    // 4242 is neither listed nor open, so there is nothing to build a row from and the list comes
    // back equal.
    expect(ctl.bumpConversation(4242, 'x', true)).toEqual(before);
    const bumped = ctl.bumpConversation(k.world.groupThread, 'new text', true);
    expect(bumped.find((c) => c.id === k.world.groupThread)).toMatchObject({
      snippet: 'new text',
      timeText: 'now',
      unread: 3,
    });
    // A bump rewrites the row in place; the order of the list does not change.
    expect(bumped.map((c) => c.id)).toEqual(before.map((c) => c.id));
    // With its row gone, the open conversation gets a new one at the front, and passing false
    // leaves its unread count at 0.
    ctl.publish({ conversations: before.filter((c) => c.id !== k.world.bobThread) });
    expect(ctl.bumpConversation(k.world.bobThread, 'hi', false)[0]).toMatchObject({
      id: k.world.bobThread,
      name: 'Bob',
      unread: 0,
    });
  });

  it("a thread's first presence comes from its own row, not from an earlier row of the same member", async () => {
    const { k, ctl } = await openOn('bob');
    const bobRow = ctl.state.conversations.find((c) => c.id === k.world.bobThread)!;
    const groupRow = ctl.state.conversations.find((c) => c.id === k.world.groupThread)!;
    ctl.rememberPresence(k.world.bob, true, '');
    // bob's one-to-one row listed before the group, which is opened with bob's id beside it
    ctl.publish({ conversations: [bobRow, groupRow] });
    // The row with the conversation's own id wins even though Bob's row stands earlier. Matching
    // by member first would show Bob's online state on the group.
    const group = ctl.initialPresenceFor(k.world.groupThread, k.world.bob);
    expect(group).toEqual({ known: false, lastSeen: '', online: null });
    // with no row of that id, the member's row stands in
    expect(ctl.initialPresenceFor(4242, k.world.bob)).toEqual({ known: true, lastSeen: '', online: true });
  });

  it("presence: an empty last-seen keeps the earlier one; a poll's offline does not beat realtime's online", async () => {
    const { ctl } = await openOn('bob');
    ctl.rememberPresence(2, false, '5m');
    // Null and the empty string both mean nothing new was learned, so the earlier offline state
    // and "5m" remain.
    ctl.rememberPresence(2, null, '');
    expect(ctl.presenceByUser.get(2)).toEqual({ online: false, lastSeen: '5m' });
    ctl.realtimeConnected = true;
    ctl.peerOnlineFromRealtime = true;
    // Null stands for no verdict: while realtime is connected and has reported the peer online, a
    // poll's false is not passed on as offline.
    expect(ctl.effectivePeerOnline(false)).toBeNull();
    ctl.peerOnlineFromRealtime = false;
    expect(ctl.effectivePeerOnline(false)).toBe(false);
  });

  it("pins: another conversation's changes nothing, a null pin clears it, blank pin HTML clears it", async () => {
    const { k, ctl } = await openOn('bob');
    const cid = k.world.bobThread;
    ctl.applyPinnedAnswer({
      conversation_id: cid,
      pinned_message: { message_id: '12', user_fullname: 'Bob', message: 'hi' },
    });
    expect([ctl.state.pinnedMessageId, ctl.state.pinnedText]).toEqual(['12', 'hi']);
    ctl.applyPinnedAnswer({ conversation_id: cid + 1, pinned_message: null });
    expect(ctl.state.pinnedMessageId).toBe('12');
    // The id arrives as text here and still matches the open conversation's number.
    ctl.applyPinnedAnswer({ conversation_id: String(cid), pinned_message: null });
    expect(ctl.state.pinnedMessageId).toBe('');
    ctl.applyPinFromAnswer({
      pin_html: '<div data-id="77"><span class="font-semibold"> Ann </span><p> pinned text </p></div>',
    });
    expect([ctl.state.pinnedMessageId, ctl.state.pinnedSenderName, ctl.state.pinnedText]).toEqual([
      '77',
      'Ann',
      'pinned text',
    ]);
    ctl.applyPinFromAnswer({ pin_html: '   ' });
    expect(ctl.state.pinnedMessageId).toBe('');
  });

  it('answers without a readable conversation id change nothing', async () => {
    const { ctl } = await openOn('bob');
    const before = ctl.state;
    // Ids are read strictly: partly numeric text, fractions and negatives are refused, and so is
    // [8101], which plain string conversion would turn into "8101".
    for (const conversation_id of [undefined, null, 'abc', '12x', 4.5, -3, [8101], { id: 8101 }]) {
      ctl.applyConversationAnswer({ conversation_id, conversation: { conversation_id: 8101, name: 'X' } });
      ctl.dropConversation({ conversation_id });
      ctl.applyPinnedAnswer({ conversation_id, pinned_message: null });
    }
    // Compares by reference, so this also fails when a step publishes a new state object with
    // equal contents.
    expect(ctl.state).toBe(before);
  });

  it("a conversation answer moves its row first with the site's unread count and fills the open header", async () => {
    const { k, ctl } = await openOn('bob');
    ctl.applyConversationAnswer({
      conversation_id: String(k.world.bobThread),
      conversation: {
        conversation_id: k.world.bobThread,
        name: 'Bob',
        unread: 7,
        custom_name: 'Bob & me',
        recipients: [{ user_id: 2, user_firstname: 'Bob', user_lastname: 'Example', role: 'member' }],
      },
    });
    expect(ctl.state.conversations[0]).toMatchObject({ id: k.world.bobThread, unread: 7 });
    // The answer sets Bob's row to 7 and the other rows hold 2, which makes 9. Dropping Bob's
    // conversation below takes the total back to 2.
    expect(ctl.state.totalUnread).toBe(9);
    // custom_name is preferred to name, both for the title and for the group name.
    expect([ctl.state.threadTitle, ctl.state.groupName, ctl.state.participants.length]).toEqual([
      'Bob & me',
      'Bob & me',
      1,
    ]);
    // Dropping the open conversation also closes it: the conversation id becomes null along with
    // the row's removal.
    ctl.dropConversation({ conversation_id: k.world.bobThread });
    expect(ctl.state.conversationId).toBeNull();
    expect(ctl.state.conversations.some((c) => c.id === k.world.bobThread)).toBe(false);
    expect(ctl.state.totalUnread).toBe(2);
  });

  it('flatJsonText writes text values a JSON reader reads back, whatever the page gave', () => {
    // Numbers are written as text, so 0 becomes "0" and is not left out as an empty value.
    expect(flatJsonText({ 12: 0 })).toBe('{"12":"0"}');
    expect(flatJsonText({})).toBe('{}');
    // Unescaped, the quotes in the first value would end it early and add an as_page key; the
    // backslash in the second checks the other character that needs escaping.
    const odd = { conversation_id: '5","as_page":"0', last: 'a\\b' };
    expect(JSON.parse(flatJsonText(odd))).toEqual(odd);
  });
});
