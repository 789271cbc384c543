/*
 * Checks what the site's realtime events do to the messenger's state, with a live controller
 * connected to a test site. Before each test a new site is started and seeded, and a controller is
 * brought up on it. Most tests then open a thread, send events from the site's end of the socket,
 * wait for a closing marker error, and compare the published state with what it was. The marker
 * proves earlier events done only because the controller applies events in order, which the burst
 * at the end tests under load. A few tests call the controller's handler directly, where fake time
 * or an odd data shape is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatLineHtml, type ChatLine } from '../../../../test-site/chat/chatPost';
import { seedChatWorld, type ChatWorld } from '../../../../test-site/chat/chatWorld';
import { realtimeOf } from '../../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import type { ChatController } from './chatController';
import type { ChatThreadState } from './chatThreadState';
import { chatKit, type ChatKit } from './testing/chatKit';
import { liveController, settled } from './testing/liveChat';

let site: TestSite;
let world: ChatWorld;
let kit: ChatKit;
let ctl: ChatController;
/**
 * Counts on through the whole run and is not reset between tests, so no two markers share a text
 * and a wait can be met only by its own marker.
 */
let markers = 0;
/**
 * Short waits between connection attempts, in milliseconds, for the test that cuts the socket: the
 * client is soon back instead of idling through long pauses.
 */
const QUICK_RECONNECT = { reconnectFirstMs: 30, reconnectLongestMs: 120 };
/** Every thread error published: the markers `hear` waits for. */
let errorsShown: Set<string | null>;

// The order matters: the world is seeded before the controller goes live and reads it, and the set
// is made before the subscription that fills it. The subscription notes each published error
// because a later change clears the error from the state, so looking only at the current state
// could miss a marker.
beforeEach(async () => {
  site = await startTestSite();
  world = seedChatWorld(site);
  kit = await chatKit(site, { realtimeTimings: QUICK_RECONNECT });
  ctl = await liveController(kit);
  errorsShown = new Set();
  ctl.store.subscribe((s) => void errorsShown.add(s.threadError));
});
// The client closes before the site it is connected to, so it does not spend its end trying to
// reconnect to a server that is gone.
afterEach(async () => {
  await kit.close();
  await site.close();
});

/**
 * Read anew at each call: a state kept in a variable is a snapshot from before the events, which
 * is how the tests get their "before" values.
 */
const state = (): ChatThreadState => ctl.state;

/**
 * Sends the events to alice over the site's socket, then a marker she shows as the thread's
 * error, and waits for the marker: events are applied in order, so every one before it is done.
 */
async function hear(...events: [string, Record<string, unknown>][]): Promise<void> {
  // Five seconds is enough for a handful of events; the burst passes its own, longer limit to the
  // function below.
  await hearWithin(5000, events);
}

/**
 * Emits the events one by one to the same member, then the marker behind them. With no events it
 * still waits for one marker, which flushes whatever was queued earlier. The marker stays behind
 * as the thread's error, so tests that compare whole states set threadError to null on both sides.
 */
async function hearWithin(timeoutMs: number, events: [string, Record<string, unknown>][]): Promise<void> {
  const marker = `marker ${++markers}`;
  for (const [name, data] of events) realtimeOf(site).emit(world.alice, name, data);
  realtimeOf(site).emit(world.alice, 'event_server_error', { message: marker });
  await waitUntil(() => errorsShown.has(marker), timeoutMs, marker);
}

/**
 * Opens the one-to-one thread most tests work on. It returns only when the messages are there and
 * the kit has settled, so that a "before" snapshot taken next is not changed by the opening
 * itself.
 */
async function openBob(): Promise<void> {
  await ctl.openThread({
    conversationId: world.bobThread,
    userId: world.bob,
    name: 'Bob Example',
    avatar: '',
  });
  await waitUntil(() => !state().threadLoading && state().messages.length > 0, 5000, "bob's thread");
  await settled(kit);
}

/**
 * A chat line as the site's HTML builder takes it. The ids the tests give (9001, 9002, 20000 and
 * up) are chosen by them, so a merged message can be found again by its id.
 */
const line = (id: number, senderId: number, text: string): ChatLine => ({ id, senderId, text, photos: [] });
/**
 * Undefined when the conversation is not listed, which the tests of leaving and deleting rely on.
 */
const rowOf = (id: number) => state().conversations.find((c) => c.id === id);

describe('new messages', () => {
  it('for another conversation: its row shows the text, "now" and one more unread; the open thread stays', async () => {
    await openBob();
    const before = state().messages;
    const total = state().totalUnread;
    // 5 characters and 20 times 9 make 185, well over the 80 a row's snippet may have, so the text
    // has to be cut.
    const long = `Tent ${'and more '.repeat(20)}`;
    // Here the conversation id sits inside a conversation object, while the tests below give it at
    // the top level; the handler reads both forms.
    await hear([
      'event_server_message_received',
      {
        conversation: { conversation_id: world.groupThread },
        last_message: chatLineHtml(site, line(9001, world.bob, long)),
      },
    ]);
    const row = rowOf(world.groupThread)!;
    expect(row.snippet.length).toBeLessThanOrEqual(80);
    expect(row.snippet.startsWith('Bob Example Tent and more')).toBe(true);
    // The row held 2 unread from the seeded world, and this message makes it 3.
    expect([row.timeText, row.unread]).toEqual(['now', 3]);
    expect(state().totalUnread).toBe(total + 1);
    expect(state().messages).toEqual(before);
  });

  it('for the open thread: merged once, reported seen, no unread', async () => {
    await openBob();
    const html = chatLineHtml(site, line(9002, world.bob, 'Fresh news'));
    // Opening the thread may have reported it seen already, so the reports are counted from here.
    const seenBefore = realtimeOf(site).received.filter((r) => r.event === 'event_client_seen').length;
    await hear(
      ['event_server_message_received', { conversation_id: world.bobThread, last_message: html }],
      ['event_server_message_received', { conversation_id: world.bobThread, last_message: html }],
    );
    // The same message came twice under id 9002, and the merge keeps one copy.
    expect(state().messages.filter((m) => m.id === '9002')).toHaveLength(1);
    expect(state().messages.at(-1)?.text).toBe('Fresh news');
    expect(rowOf(world.bobThread)?.unread ?? 0).toBe(0);
    // Each of the two events sends its own seen report, even the one that added no message. The
    // reports travel from client to site, which the marker says nothing about, so they need a wait
    // of their own.
    await waitUntil(
      () => realtimeOf(site).received.filter((r) => r.event === 'event_client_seen').length >= seenBefore + 2,
    );
  });

  it('for the open thread with an empty message: counted as unread like any other', async () => {
    await openBob();
    const total = state().totalUnread;
    // With no HTML there is nothing to merge, so the handler takes the counting branch although
    // the thread is open.
    await hear(['event_server_message_received', { conversation_id: world.bobThread, last_message: '' }]);
    expect(rowOf(world.bobThread)?.unread).toBe(1);
    expect(state().totalUnread).toBe(total + 1);
  });

  it('for a conversation neither listed nor open: the total grows, the list does not; a page message counts too', async () => {
    const rows = state().conversations;
    const total = state().totalUnread;
    await hear(
      ['event_server_message_received', { conversation_id: 99999, last_message: '<p>hi</p>' }],
      [
        'event_server_page_message_received',
        { conversation_id: world.pageThread, last_message: '<p>Help</p>' },
      ],
    );
    // The page conversation's own row is left out of the comparison because its message may change
    // it; every other row must be as before, with none added for 99999.
    expect(state().conversations.filter((c) => c.id !== world.pageThread)).toEqual(
      rows.filter((c) => c.id !== world.pageThread),
    );
    // One for the unlisted conversation and one for the page message. The count of 99999 is kept
    // under its id even though no row shows it.
    expect(state().totalUnread).toBe(total + 2);
    expect(kit.unread.getState().byConversation[String(99999)]).toBe(1);
  });

  // Each of these leaves the handler without a usable conversation id, so it returns before
  // counting. The last one is 2 to the power of 53 plus 1, which a JavaScript number cannot hold
  // exactly: rounded, it would name a different conversation.
  it.each([
    ['no conversation id', { last_message: '<p>x</p>' }],
    ['an unreadable id', { conversation_id: 'abc', last_message: '<p>x</p>' }],
    ['a list for the conversation', { conversation: [8102], last_message: '<p>x</p>' }],
    ['an id too large to hold', { conversation_id: '9007199254740993', last_message: '<p>x</p>' }],
  ])('with %s changes nothing', async (_, data) => {
    const before = { ...state(), threadError: null };
    await hear(['event_server_message_received', data]);
    expect({ ...state(), threadError: null }).toEqual(before);
  });
});

describe('events of the open thread', () => {
  it('typing names stay until 3 s after the last typing event', async () => {
    await openBob();
    // Calls the handler directly, so that the event is applied at a known moment of the fake
    // clock. The spaces around the names must be trimmed away.
    const typing = (names: string) =>
      ctl.handleChatSocketEvent({
        name: 'event_server_typing',
        data: { conversation_id: world.bobThread, typing_name_list: ` ${names} `, recording_name_list: '' },
      });
    typing('Bob Example');
    expect(state().typingNames).toBe('Bob Example');
    kit.timers.advance(2000);
    typing('Bob Example');
    // The clock now stands at 4900 ms, which is 2900 after the second event but 4900 after the
    // first. Had the second event not restarted the timer, the names would have gone at 3000.
    kit.timers.advance(2900);
    expect(state().typingNames).toBe('Bob Example');
    // At 5100 ms, 3100 after the last event, the names are cleared.
    kit.timers.advance(200);
    expect(state().typingNames).toBe('');
  });

  it("seen: the member's own messages are seen, the row read, the total without it", async () => {
    await openBob();
    // Gives another conversation unread messages, so the total after the seen event has something
    // left to show.
    await hear([
      'event_server_message_received',
      { conversation_id: world.groupThread, last_message: '<p>x</p>' },
    ]);
    // The empty text makes the open thread count one unread, which the seen event then has to take
    // back to 0.
    await hear(['event_server_message_received', { conversation_id: world.bobThread, last_message: '' }]);
    const groupUnread = rowOf(world.groupThread)!.unread;
    await hear(['event_server_seen', { conversation_id: world.bobThread }]);
    expect(
      state()
        .messages.filter((m) => m.isMine)
        .every((m) => m.seen),
    ).toBe(true);
    expect(rowOf(world.bobThread)?.unread).toBe(0);
    // What remains is the group's count alone, so the open thread's share has left the total.
    expect(state().totalUnread).toBe(groupUnread);
  });

  it('receipts: delivered once, seen up to an id, nothing in a group or for another value', async () => {
    await openBob();
    const mine = state().messages.filter((m) => m.isMine);
    // The last two of the member's own messages, the older one first, so a receipt up to the first
    // must leave the second alone.
    const [first, second] = [mine.at(-2)!, mine.at(-1)!];
    // Only the first of these four changes anything: the second repeats a delivery already noted
    // and must not move its time, the third has a kind that is not handled, and the fourth lacks
    // the time it was seen.
    await hear(
      [
        'event_server_message_receipt',
        {
          conversation_id: world.bobThread,
          receipt: 'delivered',
          message_id: first.id,
          delivered_at: '10:00',
        },
      ],
      [
        'event_server_message_receipt',
        {
          conversation_id: world.bobThread,
          receipt: 'delivered',
          message_id: first.id,
          delivered_at: '11:00',
        },
      ],
      [
        'event_server_message_receipt',
        { conversation_id: world.bobThread, receipt: 'read', message_id: second.id, delivered_at: '11:00' },
      ],
      [
        'event_server_message_receipt',
        { conversation_id: world.bobThread, receipt: 'seen', up_to_message_id: first.id },
      ],
    );
    const byId = (id: string) => state().messages.find((m) => m.id === id)!;
    expect([byId(first.id).deliveredAt, byId(second.id).deliveredAt, byId(first.id).seenAt]).toEqual([
      '10:00',
      null,
      null,
    ]);
    await hear([
      'event_server_message_receipt',
      { conversation_id: world.bobThread, receipt: 'seen', up_to_message_id: first.id, seen_at: '12:00' },
    ]);
    expect([byId(first.id).seenAt, byId(second.id).seenAt]).toEqual(['12:00', null]);

    await ctl.openThread({ conversationId: world.groupThread, name: 'Weekend trip', avatar: '' });
    // The handler asks the state whether the thread is a group, so the receipt may be sent only
    // once that has been published.
    await waitUntil(() => state().isGroup && !state().threadLoading, 5000, 'the group');
    const group = state().messages;
    await hear([
      'event_server_message_receipt',
      { conversation_id: world.groupThread, receipt: 'seen', up_to_message_id: '999999', seen_at: '12:00' },
    ]);
    expect(state().messages).toEqual(group);
  });

  it('colour, deletion and pin apply to the open thread only', async () => {
    await openBob();
    const victim = state().messages.at(-1)!;
    // Each event that must do nothing stands beside one that must work. The empty message id
    // deletes nothing, and the last event, a null pin for the group, must not clear the pin just
    // set on the open thread.
    await hear(
      ['event_server_color', { conversation_id: world.groupThread, color: '#ff0000' }],
      ['event_server_color', { conversation_id: world.bobThread, color: '#00ff00' }],
      ['event_server_message_deleted', { message_id: '' }],
      ['event_server_message_deleted', { message_id: victim.id }],
      [
        'event_server_message_pinned',
        {
          conversation_id: world.bobThread,
          pinned_message: { message_id: '77', user_fullname: 'Bob Example', message: 'Pinned text' },
        },
      ],
      ['event_server_message_pinned', { conversation_id: world.groupThread, pinned_message: null }],
    );
    expect(state().threadColor).toBe('#00ff00');
    expect(state().messages.some((m) => m.id === victim.id)).toBe(false);
    expect([state().pinnedMessageId, state().pinnedSenderName, state().pinnedText]).toEqual([
      '77',
      'Bob Example',
      'Pinned text',
    ]);
    // The same null pin, now naming the open thread, does clear it.
    await hear(['event_server_message_pinned', { conversation_id: world.bobThread, pinned_message: null }]);
    expect([state().pinnedMessageId, state().pinnedText]).toEqual(['', '']);
  });

  it('reactions: counts from an object, the total alone from a list, an empty own kind keeps the old one', async () => {
    await openBob();
    const target = state().messages.at(-1)!.id;
    const byId = () => state().messages.find((m) => m.id === target)!;
    // Counts may be numbers or digits in a text, so "3" and "1" are read as 3 and 1. A kind with a
    // count of 0 and a kind the messenger does not know are dropped. The total is taken as the
    // site gives it, not added up from the kinds.
    await hear([
      'event_server_message_reacted',
      {
        message_id: target,
        reactions_total_count: '3',
        reactions: { like: 2, love: '1', wow: 0, shrug: 4 },
        i_reaction: 'love',
      },
    ]);
    expect([byId().reactionCount, byId().reactions, byId().myReaction]).toEqual([
      3,
      { like: 2, love: 1 },
      'love',
    ]);
    // A list has no counts per kind, so the earlier ones stay while the total moves to 5. The
    // empty own reaction is no known kind and leaves "love" in place.
    await hear([
      'event_server_message_reacted',
      { message_id: target, reactions_total_count: 5, reactions: ['like'], i_reaction: '' },
    ]);
    expect([byId().reactionCount, byId().reactions, byId().myReaction]).toEqual([
      5,
      { like: 2, love: 1 },
      'love',
    ]);
    // An unreadable total becomes 0. The own reaction is read from my_reaction here because
    // i_reaction is absent.
    await hear([
      'event_server_message_reacted',
      { message_id: target, reactions_total_count: 'x', my_reaction: 'haha' },
    ]);
    expect([byId().reactionCount, byId().myReaction]).toEqual([0, 'haha']);
  });

  it('events of the open thread do nothing while none is open', async () => {
    const before = { ...state(), threadError: null };
    // No thread has been opened, so the state has no conversation id for these events to match.
    await hear(
      ['event_server_typing', { conversation_id: world.bobThread, typing_name_list: 'Bob' }],
      ['event_server_seen', { conversation_id: world.bobThread }],
      ['event_server_color', { conversation_id: world.bobThread, color: '#123456' }],
      [
        'event_server_message_pinned',
        { conversation_id: world.bobThread, pinned_message: { message_id: '1' } },
      ],
    );
    expect({ ...state(), threadError: null }).toEqual(before);
  });
});

describe('presence', () => {
  it("marks the peer online or offline in the thread and the list; the loss of the socket forgets realtime's word", async () => {
    await openBob();
    // The member's id comes as text under uid here and as a number under user_id below; both must
    // be understood.
    await hear(['event_server_user_offline', { uid: String(world.bob) }]);
    expect([state().peerPresenceKnown, state().peerOnline, rowOf(world.bobThread)?.online]).toEqual([
      true,
      false,
      false,
    ]);
    await hear(['event_server_user_online', { user_id: world.bob }]);
    expect([state().peerOnline, rowOf(world.bobThread)?.online]).toEqual([true, true]);
    expect(ctl.peerOnlineFromRealtime).toBe(true);
    expect(ctl.presenceByUser.get(world.bob)?.online).toBe(true);
    // Cuts the sockets from the site's end. What realtime said about the peer counts only while
    // the connection lasts, so the flag must fall with it.
    realtimeOf(site).disconnectAll();
    await waitUntil(() => !ctl.realtimeConnected);
    expect(ctl.peerOnlineFromRealtime).toBe(false);
  });

  it('a report without a readable member changes nothing', async () => {
    await openBob();
    const before = { ...state(), threadError: null };
    // A copy, because the controller's map may be changed in place; compared with itself it would
    // be equal whatever had happened.
    const presence = new Map(ctl.presenceByUser);
    await hear(
      ['event_server_user_online', {}],
      ['event_server_user_online', { user_id: 'someone' }],
      ['event_server_user_offline', { uid: null }],
    );
    expect({ ...state(), threadError: null }).toEqual(before);
    expect(ctl.presenceByUser).toEqual(presence);
  });

  it("the site tells a partner's arrival and leaving", async () => {
    // A second client on the same site, signed in as the peer. The site itself sends the presence
    // events here, so the test waits for the row and not for a marker.
    const bob = await chatKit(site, { username: 'bob' });
    await liveController(bob);
    await waitUntil(() => rowOf(world.bobThread)?.online === true, 5000, 'bob online');
    // Closed inside the test, both because leaving is the thing tested and because afterEach
    // closes only the first client.
    await bob.close();
    await waitUntil(() => rowOf(world.bobThread)?.online === false, 5000, 'bob offline');
  });
});

describe('conversation changes', () => {
  it('an update moves the row first with its unread count; one without the conversation is asked for', async () => {
    await hear([
      'event_server_conversation_updated',
      {
        conversation_id: world.carolThread,
        conversation: { conversation_id: world.carolThread, name: 'Carol Admin', unread: 4 },
      },
    ]);
    expect(state().conversations[0]?.id).toBe(world.carolThread);
    expect(state().conversations[0]?.unread).toBe(4);
    // Without the conversation in the event the client has to ask the site for it. That answer
    // comes a round trip later, possibly after the marker, hence the separate wait.
    await hear(['event_server_conversation_updated', { conversation_id: world.laylaThread }]);
    await waitUntil(() => state().conversations[0]?.id === world.laylaThread, 5000, "layla's row first");
    expect(realtimeOf(site).received.some((r) => r.event === 'event_client_get_conversation')).toBe(true);
  });

  it('leaving the open conversation clears the thread and takes its row and unread away', async () => {
    await openBob();
    // Puts an unread count on the open thread first, so there is an entry for the leaving to
    // remove.
    await hear(['event_server_message_received', { conversation_id: world.bobThread, last_message: '' }]);
    await hear(['event_server_leave_conversation', { conversation_id: world.bobThread }]);
    expect([state().conversationId, state().messages, state().threadTitle]).toEqual([null, [], '']);
    expect(rowOf(world.bobThread)).toBeUndefined();
    expect(ctl.unreadByConversation.has(world.bobThread)).toBe(false);
    // This conversation is not the open one: only its row and its unread go.
    await hear(['event_server_delete_conversation', { conversation_id: world.groupThread }]);
    expect(rowOf(world.groupThread)).toBeUndefined();
    expect(state().totalUnread).toBe(ctl.sumUnread());
  });

  it('an error without a message shows "Chat error", and the next change clears it', async () => {
    // Sent without the marker helper, since the marker is an error too and would take the place of
    // the text being checked.
    realtimeOf(site).emit(world.alice, 'event_server_error', {});
    await waitUntil(() => state().threadError === 'Chat error');
    realtimeOf(site).emit(world.alice, 'event_server_user_online', { user_id: world.layla });
    await waitUntil(() => state().threadError === null);
  });

  // The first two have names the handler table does not hold. The last two have known names, but
  // data that is no object is treated as empty, so no id is found in it.
  it.each([
    ['an unknown event', 'event_server_new_story', { conversation_id: 1 }],
    ['a call event', 'event_server_call_incoming', { call_id: 4 }],
    ['data that is a list', 'event_server_message_deleted', [1, 2]],
    ['data that is a text', 'event_server_color', 'red'],
  ])('%s changes nothing', async (_, name, data) => {
    await openBob();
    const before = { ...state(), threadError: null };
    ctl.handleChatSocketEvent({ name, data: data as never });
    // No events, just the marker: it lets anything still under way finish before the states are
    // compared.
    await hear();
    expect({ ...state(), threadError: null }).toEqual(before);
  });
});

describe('a burst', () => {
  it('2,000 events apply in order: every message once, each deletion after its message, unread exact', async () => {
    await openBob();
    // A merge that has to wait (a slow read) must still hold back the events behind it.
    const merge = ctl.mergeIncomingMessagesHtml.bind(ctl);
    // Replaces the method on this controller, so the message handler calls the slowed version.
    // Each merge now ends in a later turn of the event loop, and a deletion that did not wait for
    // it would find no message to remove.
    ctl.mergeIncomingMessagesHtml = async (html) => {
      await new Promise((resolve) => setImmediate(resolve));
      return merge(html);
    };
    const events: [string, Record<string, unknown>][] = [];
    const kept: string[] = [];
    // Each round adds three events: the thread's message, the group's message, and either a
    // deletion or a typing event. That makes 2100 in all, with 175 messages deleted and 525 kept.
    for (let i = 0; i < 700; i++) {
      const id = 20000 + i;
      const html = chatLineHtml(site, line(id, world.bob, `burst ${i}`));
      events.push([
        'event_server_message_received',
        { conversation_id: world.bobThread, last_message: html },
      ]);
      // every fourth is deleted straight after it came: only order makes it go
      if (i % 4 === 0) events.push(['event_server_message_deleted', { message_id: String(id) }]);
      else kept.push(String(id));
      events.push([
        'event_server_message_received',
        { conversation_id: world.groupThread, last_message: `<p>g${i}</p>` },
      ]);
      if (i % 4 !== 0)
        events.push(['event_server_typing', { conversation_id: world.bobThread, typing_name_list: `t${i}` }]);
    }
    expect(events.length).toBeGreaterThanOrEqual(2000);
    const groupBefore = rowOf(world.groupThread)!.unread;
    // a busy machine takes its time over a burst; order is what counts
    await hearWithin(35_000, events);
    // The ids from 20000 up are the burst's own, which leaves out the messages the thread had
    // before.
    const burst = state()
      .messages.map((m) => m.id)
      .filter((id) => Number(id) >= 20000);
    // Compares the order as well as the ids, so a message that is missing, doubled, misplaced or
    // left undeleted fails here.
    expect(burst).toEqual(kept);
    expect(rowOf(world.groupThread)?.unread).toBe(groupBefore + 700);
    expect(rowOf(world.groupThread)?.snippet).toBe('g699');
    // 699 is not a multiple of 4, so the last round did send a typing event. The names are still
    // shown because the fake clock that would clear them has not been moved.
    expect(state().typingNames).toBe('t699');
  }, 40_000);
});
