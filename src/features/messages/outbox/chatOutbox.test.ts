/*
 * Runs ChatOutbox against a local test site over HTTP, with a controllable network and preferences
 * supplied by outboxKit. A typical test queues messages offline, scripts the site's next answers
 * through `nextModes`, brings the network back and waits for `idle()`. It then compares what the
 * site received, what the thread kept, what is still queued or stored, and what the outbox
 * reported. Scripted modes and result collectors have to be in place before the network returns,
 * because that change alone starts the sending. The later groups cover connection state, failing
 * or shared storage, and posts whose answer was lost.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatSite, chatTexts, type ChatPostMode } from '../../../../test-site/chat/chatPost';
import { SIGN_IN_DIALOG } from '../../../../test-site/feed/actionSite';
import { html, json } from '../../../../test-site/http';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { MemoryKeyValue, memoryPreferences, TypedPreferences } from '@/platform/preferences/preferences';
import { ChatOutbox } from './chatOutbox';
import { OUTBOX_KEY, OutboxStoreQueue, parkedKey } from './outboxStorage';
import { chatPayload, disposeKitOutboxes, outboxKit, sendTo, type OutboxKit } from './testing/outboxKit';

let site: TestSite;
// One site serves the whole run. Tests that replace a route start a site of their own, so the
// replacement cannot reach the others.
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(disposeKitOutboxes);
// Restarting the ids at 57 makes the first conversation a test opens number 57, which the
// expectations rely on. Emptying `nextModes` keeps an answer left unused by one test from being
// given to the next.
beforeEach(() => {
  const chat = chatSite(site.state);
  chat.conversations.clear();
  chat.nextConversationId = 57;
  chat.mode = 'json';
  chat.nextModes.length = 0;
  chat.posts.length = 0;
});

const BOB = 2;
/**
 * Lists each post the site received, including those it failed or refused, while `chatTexts` lists
 * what a thread kept. Comparing the two reveals a repeated or lost send.
 */
const posted = () => chatSite(site.state).posts.map((p) => p.form.get('message'));
/**
 * Reads the persisted queue directly rather than through the outbox, so it shows what a later run
 * would find. A missing list reads as empty.
 */
const storedTexts = async (kit: OutboxKit) =>
  ((await kit.prefs.getStringList(OUTBOX_KEY)) ?? []).map((s) => (JSON.parse(s) as { text: string }).text);

/** A ready outbox holding `texts` to bob, queued while offline; the network stays offline. */
async function queuedOffline(kit: OutboxKit, texts: readonly string[]): Promise<ChatOutbox> {
  // The network goes down before the outbox is made; otherwise the first message could be posted
  // while the others are still being queued.
  kit.network.put('offline');
  const outbox = kit.make();
  for (const text of texts) await outbox.enqueueOutboxMessage(sendTo(BOB, text));
  await outbox.idle();
  return outbox;
}

/**
 * No flush is requested here: the report of a connection has to start the walk, and `idle()` waits
 * for it to end.
 */
async function goOnline(kit: OutboxKit, outbox: ChatOutbox): Promise<void> {
  kit.network.put('wifi');
  await outbox.idle();
}

describe('ChatOutbox posting to the test site', () => {
  // Nothing may be posted before the connection is back. Afterwards the queue must be empty in
  // memory and in the store, or a later run would send the messages again.
  it('posts what waited offline once the connection returns, in order, each once', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one', 'two', 'three']);
    const results = kit.resultsOf(outbox);
    expect(posted()).toEqual([]);
    await goOnline(kit, outbox);
    expect(chatTexts(site.state, 57)).toEqual(['one', 'two', 'three']);
    expect(results.map((r) => [r.message.text, r.conversationId, r.refused])).toEqual([
      ['one', 57, false],
      ['two', 57, false],
      ['three', 57, false],
    ]);
    expect(outbox.entries).toEqual([]);
    expect(await storedTexts(kit)).toEqual([]);
    expect(outbox.flushing).toBe(false);
  });

  it('keeps the second of three and the third when its post fails, in order and stored', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one', 'two', 'three']);
    const results = kit.resultsOf(outbox);
    // The first post succeeds and the second gets a server error. The walk ends there, so "two"
    // was received but stays queued, and "three" was not tried, which keeps the order.
    chatSite(site.state).nextModes.push('json', 'error500');
    await goOnline(kit, outbox);
    expect(results.map((r) => r.message.text)).toEqual(['one']);
    expect(outbox.entries.map((e) => e.text)).toEqual(['two', 'three']);
    expect(await storedTexts(kit)).toEqual(['two', 'three']);
    expect(posted()).toEqual(['one', 'two']);
  });

  // Only a JSON answer says the site took the message: anything else keeps it and ends the walk.
  it.each<[string, ChatPostMode]>([
    ['a page that is not JSON', 'page'],
    ['a 4xx error page', 'html4xx'],
    ['the sign-in page', 'signIn'],
  ])('keeps the entry and stops on %s', async (_, mode) => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one', 'two']);
    const results = kit.resultsOf(outbox);
    chatSite(site.state).nextModes.push(mode);
    await goOnline(kit, outbox);
    expect(results).toEqual([]);
    expect(outbox.entries.map((e) => e.text)).toEqual(['one', 'two']);
    expect(posted()).toEqual(['one']);
    // `walls` counts the session checks started. Of these three answers only the sign-in page
    // starts one; the other two merely keep the entry.
    expect(kit.walls).toBe(mode === 'signIn' ? 1 : 0);
  });

  // The sessions are removed after queueing, so it is the post itself that runs into the sign-in
  // dialog. The message must outlast it and wait for a valid session.
  it('keeps the entry and starts the session check when the site answers with its sign-in dialog', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one']);
    site.state.sessions.clear();
    await goOnline(kit, outbox);
    expect(outbox.entries.map((e) => e.text)).toEqual(['one']);
    expect(kit.walls).toBe(1);
  });

  // A refusal is a final answer, unlike a failure: the entry leaves the queue, is reported with a
  // null conversation, and the walk moves on to the message for Bob.
  it('reports a refusal as refused, without a conversation, and goes on with the next entry', async () => {
    const kit = await outboxKit(site);
    kit.network.put('offline');
    const outbox = kit.make();
    const results = kit.resultsOf(outbox);
    await outbox.enqueueOutboxMessage(sendTo(11, 'to someone who blocked me'));
    await outbox.enqueueOutboxMessage(sendTo(BOB, 'to bob'));
    await goOnline(kit, outbox);
    expect(results.map((r) => [r.message.text, r.conversationId, r.refused])).toEqual([
      ['to someone who blocked me', null, true],
      ['to bob', 57, false],
    ]);
    expect(outbox.entries).toEqual([]);
  });

  // The scripted dialog applies to the first post only, so "next" gets the normal JSON answer. It
  // opens conversation 57, and that thread must not contain the refused text.
  it('reports the site’s error dialog in place of the message as refused, not as sent', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['not taken', 'next']);
    const results = kit.resultsOf(outbox);
    chatSite(site.state).nextModes.push('errorDialog');
    await goOnline(kit, outbox);
    expect(results.map((r) => [r.message.text, r.conversationId, r.refused])).toEqual([
      ['not taken', null, true],
      ['next', 57, false],
    ]);
    expect(chatTexts(site.state, 57)).toEqual(['next']);
    expect(outbox.entries).toEqual([]);
  });

  // The replaced route answers with the string "57", and the result must carry the number 57.
  // Nothing is put offline here, so queueing the message is enough to have it posted.
  it('reads a conversation id the site writes as text', async () => {
    const other = await startTestSite();
    try {
      other.route('POST', '/includes/ajax/chat/post.php', () => json({ conversation_id: '57' }));
      const kit = await outboxKit(other);
      const outbox = kit.make();
      const results = kit.resultsOf(outbox);
      await outbox.enqueueOutboxMessage(sendTo(BOB, 'hi'));
      await outbox.idle();
      expect(results.map((r) => r.conversationId)).toEqual([57]);
    } finally {
      await other.close();
    }
  });

  it('finishes the post under way when the connection goes, and sends the rest once it is back', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one', 'two']);
    // The connection drops as soon as the first result is reported, that is, between the two
    // posts. "one" is therefore complete, and "two" has to wait for the next connection.
    outbox.results.listen(() => kit.network.put('offline'));
    kit.network.report(['wifi']);
    await outbox.idle();
    expect(posted()).toEqual(['one']);
    expect(outbox.online).toBe(false);
    kit.network.put('wifi');
    await outbox.idle();
    expect(chatTexts(site.state, 57)).toEqual(['one', 'two']);
  });

  // The flush is requested while the walk started by the connection may already be running. Two
  // independent walks over the same queue would post "one" and "two" twice.
  it('walks once for two triggers at once (resume and the connection back)', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one', 'two']);
    kit.network.put('wifi');
    void outbox.flushOutbox();
    await outbox.idle();
    expect(posted()).toEqual(['one', 'two']);
  });

  it('posts an entry queued during a flush right after it, with no other trigger', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['one']);
    let queued: Promise<unknown> | null = null;
    // The listener also fires for the message it queues; `??=` lets it queue only once, where a
    // plain assignment would add another message after each result.
    outbox.results.listen(() => (queued ??= outbox.enqueueOutboxMessage(sendTo(BOB, 'while flushing'))));
    await goOnline(kit, outbox);
    // The listener's own enqueue call has to finish before the second `idle()`, so that the wait
    // covers the added message.
    await queued;
    await outbox.idle();
    expect(chatTexts(site.state, 57)).toEqual(['one', 'while flushing']);
    expect(outbox.entries).toEqual([]);
  });

  it('stores the queue after each removal, so a run killed mid-walk sends nothing twice', async () => {
    const kit = await outboxKit(site);
    const first = await queuedOffline(kit, ['one', 'two', 'three']);
    // Disposing on the first result stands for the app being killed mid-walk. The store must
    // already lack "one" at that moment, since the second run knows only what was stored.
    first.results.listen(() => first.dispose());
    await goOnline(kit, first);
    expect(await storedTexts(kit)).toEqual(['two', 'three']);
    const second = kit.make();
    await second.idle();
    expect(chatTexts(site.state, 57)).toEqual(['one', 'two', 'three']);
  });

  // The clock falls from 2,000,000 to 1,100,000 between the two sends. A loaded queue is ordered
  // oldest first, so ordering by those raw times would put the later message ahead; the order of
  // sending has to win.
  it('keeps the order of sends across a restart when the clock stepped back between them', async () => {
    let time = 2_000_000;
    const kit = await outboxKit(site, { now: () => time });
    const before = await queuedOffline(kit, ['before the change']);
    time -= 900_000; // the clock is set back a quarter of an hour
    await before.enqueueOutboxMessage(sendTo(BOB, 'after the change'));
    before.dispose();
    kit.network.put('wifi');
    await kit.make().idle();
    expect(chatTexts(site.state, 57)).toEqual(['before the change', 'after the change']);
  });

  it('loads a stored queue oldest first, skipping what it cannot read, and posts an entry without payload with no fields', async () => {
    const kit = await outboxKit(site);
    const stored = (
      id: string,
      text: string,
      createdAt?: number,
      payload: unknown = chatPayload(text, { recipients: [BOB] }),
    ) =>
      JSON.stringify({
        local_id: id,
        text,
        thread_cid: null,
        thread_user_id: BOB,
        thread_name: 'Bob',
        payload,
        created_at: createdAt,
      });
    // The list is deliberately out of order and holds two unreadable items, plain text and a JSON
    // list, which are skipped. An entry without a time sorts before 10, 20 and 30.
    await kit.prefs.setStringList(OUTBOX_KEY, [
      stored('local-3', 'thirty', 30),
      'not json',
      '["local-9"]',
      stored('local-1', 'ten', 10),
      JSON.stringify({ local_id: 'local-2', text: 'no payload', created_at: 20 }),
      stored('local-0', 'no time'),
    ]);
    const outbox = kit.make();
    const results = kit.resultsOf(outbox);
    await outbox.idle();
    expect(results.map((r) => [r.message.text, r.refused])).toEqual([
      ['no time', false],
      ['ten', false],
      ['no payload', true],
      ['thirty', false],
    ]);
    // Index 2 is the third post, after "no time" and "ten". It belongs to the entry without a
    // payload, which goes out with an empty form and is refused by the site.
    expect(chatSite(site.state).posts[2]!.form.toString()).toBe('');
  });
});

describe('ChatOutbox and the connection', () => {
  it.each([
    ['an empty report', [], false],
    ['a report of none', ['none'], false],
    ['a report of none and Wi-Fi', ['none', 'wifi'], true],
  ] as const)('counts %s as online: %s', async (_, kinds, online) => {
    // The same kinds are given first as the state read at the start and then as a reported change,
    // since both must be judged alike. "none" beside Wi-Fi still counts as online, while an empty
    // list does not.
    const kit = await outboxKit(site);
    kit.network.reportedKinds = kinds;
    const outbox = kit.make();
    await outbox.idle();
    expect(outbox.online).toBe(online);
    kit.network.report(kinds);
    expect(outbox.online).toBe(online);
    outbox.dispose();
  });

  // An unreadable connection counts as online so that messages are not held back forever. When the
  // watch breaks later, the state turns online again, but "held" stays unsent because that
  // assumption alone must not start a walk.
  it('assumes online when the connection cannot be read, or its watch breaks, and starts nothing then', async () => {
    const kit = await outboxKit(site);
    kit.network.connection = 'broken';
    const outbox = kit.make();
    await outbox.idle();
    expect(outbox.online).toBe(true);
    kit.network.report(['none']);
    expect(outbox.online).toBe(false);
    await outbox.enqueueOutboxMessage(sendTo(BOB, 'held'));
    await outbox.idle();
    kit.network.failWatch();
    expect(outbox.online).toBe(true);
    expect(outbox.flushing).toBe(false);
    expect(posted()).toEqual([]);
  });

  it('starts, and sends, when the connection facility itself cannot be had', async () => {
    const kit = await outboxKit(site);
    // Built by hand because the connectivity factory itself has to throw. The outbox must still
    // start, treat itself as online and report the failure under its own label. The test also
    // disposes it itself, in the `finally` block.
    const outbox = new ChatOutbox({
      api: () => kit.client.api,
      preferences: () => kit.prefs,
      connectivity: () => {
        throw new Error('no connection facility');
      },
      owner: String(kit.memberId),
      myUserId: kit.memberId,
      onFailure: (where) => kit.failures.push(where),
    });
    try {
      await outbox.enqueueOutboxMessage(sendTo(BOB, 'sent anyway'));
      await outbox.idle();
      expect(outbox.online).toBe(true);
      expect(chatTexts(site.state, 57)).toEqual(['sent anyway']);
      expect(kit.failures).toContain('outbox connectivity');
    } finally {
      outbox.dispose();
    }
  });

  // A watcher left behind would keep a finished outbox reacting to the network, so the count has
  // to fall from 1 to 0 and the result stream has to close.
  it('stops watching the connection and reports nothing more once disposed', async () => {
    const kit = await outboxKit(site);
    const outbox = kit.make();
    await outbox.idle();
    expect(kit.network.watcherCount).toBe(1);
    outbox.dispose();
    expect(kit.network.watcherCount).toBe(0);
    expect(outbox.results.closed).toBe(true);
  });
});

describe('ChatOutbox and its store', () => {
  it('keeps the queue in memory and still sends when the store fails', async () => {
    const kit = await outboxKit(site, { prefs: failingPreferences() });
    const outbox = kit.make();
    // `ready` has to resolve even though loading fails; a rejection would end the test here. From
    // then on the queue lives in memory alone, and the load failure is reported rather than
    // thrown.
    await outbox.ready;
    await outbox.enqueueOutboxMessage(sendTo(BOB, 'no store'));
    await outbox.idle();
    expect(chatTexts(site.state, 57)).toEqual(['no store']);
    expect(kit.failures).toContain('outbox load');
  });

  // Both kits share one preferences store, as two members on one device would. Bob's run must move
  // Alice's message under her id, 1, and post only his own. The member id on each post proves
  // whose session sent it.
  it('never sends one member’s queue as another: it waits under their id until they are back', async () => {
    const prefs = memoryPreferences();
    const alice = await outboxKit(site, { prefs });
    const aliceRun = await queuedOffline(alice, ['from alice']);
    aliceRun.dispose();

    const bob = await outboxKit(site, { username: 'bob', prefs });
    const bobRun = bob.make();
    await bobRun.enqueueOutboxMessage(sendTo(1, 'from bob'));
    await bobRun.idle();
    expect(chatSite(site.state).posts.map((p) => [p.memberId, p.form.get('message')])).toEqual([
      [2, 'from bob'],
    ]);
    expect(await prefs.getStringList(parkedKey(OUTBOX_KEY, '1'))).toHaveLength(1);
    bobRun.dispose();

    alice.network.put('wifi');
    const aliceAgain = alice.make();
    await aliceAgain.idle();
    expect(chatSite(site.state).posts.map((p) => [p.memberId, p.form.get('message')])).toEqual([
      [2, 'from bob'],
      [1, 'from alice'],
    ]);
    expect(chatTexts(site.state, 57)).toEqual(['from bob', 'from alice']);
  });
  it('parks a send under way when another member signs in, and posts it once when its member is back', async () => {
    const prefs = memoryPreferences();
    const storeQueue = new OutboxStoreQueue();
    const alice = await outboxKit(site, { prefs, storeQueue });
    const chat = chatSite(site.state);
    chat.nextModes.push('stall');
    const aliceRun = alice.make();
    await aliceRun.enqueueOutboxMessage(sendTo(BOB, 'under way'));
    // Polls until the site has received the post, so that the sign-out falls while the answer is
    // outstanding and not before the send.
    while (chat.posts.length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    aliceRun.dispose(); // alice signs out while her post waits for its answer

    const bob = await outboxKit(site, { username: 'bob', prefs, storeQueue });
    const bobRun = bob.make();
    // Bob's run starts while Alice's interrupted send is still stored. It must see an empty queue
    // of its own, with her entry kept under her id.
    await bobRun.idle();
    expect(bobRun.entries).toEqual([]);
    const parked = await prefs.getStringList(parkedKey(OUTBOX_KEY, '1'));
    expect(parked).toHaveLength(1);
    bobRun.dispose();

    const aliceAgain = alice.make();
    await aliceAgain.idle();
    expect(chatTexts(site.state, 57)).toEqual(['under way']);
    // Her message was received twice but kept once: the stalled post left nothing in the thread,
    // so posting again after her return makes no duplicate.
    expect(chat.posts.map((p) => [p.memberId, p.mode])).toEqual([
      [1, 'stall'],
      [1, 'json'],
    ]);
  });
});

describe('ChatOutbox and sends whose answer was lost', () => {
  // The site keeps the message but its answer never arrives. The first walk must stop there with
  // both entries queued, and the second must find the text in the thread, report it with
  // conversation 57 and go on to "next" without another post.
  it('finds a message the site kept before it cut the connection, and does not post it again', async () => {
    const kit = await outboxKit(site);
    const outbox = await queuedOffline(kit, ['kept then cut', 'next']);
    const results = kit.resultsOf(outbox);
    chatSite(site.state).nextModes.push('commitThenCut');
    await goOnline(kit, outbox);
    expect(outbox.entries.map((e) => e.text)).toEqual(['kept then cut', 'next']);
    // This mark sets a send with an unknown outcome apart from one that was never tried, so the
    // next walk has a reason to look in the thread first.
    expect(outbox.sendMarks[outbox.entries[0]!.localId]?.uncertain).toBe(true);
    await outbox.flushOutbox();
    expect(chatTexts(site.state, 57)).toEqual(['kept then cut', 'next']);
    expect(posted()).toEqual(['kept then cut', 'next']);
    expect(results.map((r) => [r.message.text, r.conversationId])).toEqual([
      ['kept then cut', 57],
      ['next', 57],
    ]);
  });

  it('posts again once a timed-out post is not in its thread', async () => {
    // The short timeout lets the stalled post fail after 300 ms. The thread then lacks the
    // message, so a second post is right: two received, one kept.
    const kit = await outboxKit(site, { timeoutMs: 300 });
    const outbox = await queuedOffline(kit, ['stalled']);
    chatSite(site.state).nextModes.push('stall');
    await goOnline(kit, outbox);
    expect(outbox.entries).toHaveLength(1);
    await outbox.flushOutbox();
    expect(chatTexts(site.state, 57)).toEqual(['stalled']);
    expect(posted()).toEqual(['stalled', 'stalled']);
  });

  // The second run has only the stored queue to tell it that a post was begun. Posting straight
  // away would put the text in the thread twice, so it must check first and settle the entry on
  // the message it finds.
  it('looks before posting the send a killed run left under way', async () => {
    const kit = await outboxKit(site);
    const first = await queuedOffline(kit, ['killed mid-post']);
    const chat = chatSite(site.state);
    chat.nextModes.push('commitThenCut');
    kit.network.put('wifi');
    while (chat.posts.length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    first.dispose(); // the run ends while its post is on the way
    const second = kit.make();
    await second.idle();
    expect(chatTexts(site.state, 57)).toEqual(['killed mid-post']);
    expect(chat.posts).toHaveLength(1);
    expect(second.entries).toEqual([]);
  });

  it.each([
    ['an own message older than the newest one when it was queued', { older: true }],
    ['a message of the other member', { sender: BOB }],
    ['a message with a picture, for a send without one', { photos: ['p.jpg'] }],
  ] as const)('does not take %s for the send', async (_, line) => {
    const chat = chatSite(site.state);
    const kit = await outboxKit(site, { timeoutMs: 300 });
    const outbox = kit.make();
    await outbox.enqueueOutboxMessage(sendTo(BOB, 'opening'));
    await outbox.idle();
    // the thread already holds a message with the same words
    const earlier = {
      id: chat.nextMessageId++,
      senderId: 'sender' in line ? line.sender : 1,
      text: 'same words',
      photos: 'photos' in line ? line.photos : [],
    };
    chat.conversations.get(57)!.lines.push(earlier);
    // Each case leaves one reason to reject the earlier line. With id 10, the "older" case passes
    // "10", so the line was already there when the send was queued. The other cases pass "9",
    // which makes the line newer and leaves only its sender or its picture to rule it out.
    const newest = 'older' in line ? String(earlier.id) : String(earlier.id - 1);
    chat.nextModes.push('stall');
    await outbox.enqueueOutboxMessage(sendTo(BOB, 'same words', { conversationId: 57, newest }));
    await outbox.idle();
    // The stalled post timed out and the entry stayed. The next flush must not settle it on the
    // look-alike line, so it posts, and the thread ends with the same words twice.
    expect(outbox.entries).toHaveLength(1);
    await outbox.flushOutbox();
    expect(outbox.entries).toEqual([]);
    expect(chatTexts(site.state, 57)).toEqual(['opening', 'same words', 'same words']);
  });

  it('does not settle a later send of the same words on the message of one finished just before the run was killed', async () => {
    const chat = chatSite(site.state);
    const raw = new MemoryKeyValue();
    const kit = await outboxKit(site, { timeoutMs: 300, prefs: new TypedPreferences(raw) });
    const opening = kit.make();
    await opening.enqueueOutboxMessage(sendTo(BOB, 'opening'));
    await opening.idle();
    // The id of the "opening" message, the last one the site gave out. Both later sends name it as
    // the newest they knew, so the message from the first "ok" looks new enough to match the
    // second as well.
    const newest = String(chat.nextMessageId - 1);
    const first = await queuedOffline(kit, []);
    const sameWords = () => sendTo(BOB, 'ok', { conversationId: 57, newest });
    const sentFirst = await first.enqueueOutboxMessage(sameWords());
    await first.enqueueOutboxMessage(sameWords());
    // the app is killed right after the store lets the first "ok" go
    const set = raw.set.bind(raw);
    // Wraps the store's write to end the run at one exact point: the queue without the first "ok"
    // has been written, and nothing further has happened in this run. The original method is put
    // back before the next run starts.
    raw.set = async (key, value) => {
      await set(key, value);
      if (key === OUTBOX_KEY && !value.includes(sentFirst.localId)) first.dispose();
    };
    await goOnline(kit, first);
    raw.set = set;
    expect(chatTexts(site.state, 57)).toEqual(['opening', 'ok']);

    chat.nextModes.push('stall'); // the second "ok" never reaches the site, nor does its answer
    const second = kit.make();
    await second.idle();
    // The thread holds one "ok", which belongs to the send already finished. The second run must
    // not claim it for the remaining entry; it keeps the entry after the stalled post and posts
    // again on the next flush.
    expect(second.entries).toHaveLength(1);
    await second.flushOutbox();
    expect(chatTexts(site.state, 57)).toEqual(['opening', 'ok', 'ok']);
    expect(second.entries).toEqual([]);
  });

  // As for a post, only a JSON object tells what the thread holds; the sign-in dialog also starts
  // the session check.
  it.each([
    ['an empty body', html(''), 0],
    ['a JSON list', json([]), 0],
    ['the sign-in dialog', json(SIGN_IN_DIALOG), 1],
  ])('keeps a send whose thread answers with %s rather than post it again', async (_, reply, walls) => {
    const other = await startTestSite();
    try {
      other.route('GET', '/includes/ajax/chat/messages.php', () => reply);
      const kit = await outboxKit(other);
      const outbox = await queuedOffline(kit, ['kept then cut']);
      chatSite(other.state).nextModes.push('commitThenCut');
      await goOnline(kit, outbox);
      // The cut connection alone starts no session check, so any check counted at the end comes
      // from the thread's answer.
      expect(kit.walls).toBe(0);
      await outbox.flushOutbox();
      expect(outbox.entries.map((e) => e.text)).toEqual(['kept then cut']);
      // An unreadable thread neither proves nor rules out that the message arrived. The entry
      // therefore stays queued and the site has still received only one post.
      expect(chatTexts(other.state, 57)).toEqual(['kept then cut']);
      expect(chatSite(other.state).posts).toHaveLength(1);
      expect(kit.walls).toBe(walls);
    } finally {
      // The outboxes made here talk to this test's own site, so they are disposed before it closes
      // instead of waiting for the shared clean-up.
      disposeKitOutboxes();
      await other.close();
    }
  });

  it('checks a new group through the conversation check, before and after the site opened it', async () => {
    const kit = await outboxKit(site, { timeoutMs: 300 });
    kit.network.put('offline');
    const outbox = kit.make();
    // These sends name no conversation and no single peer, so the recipients 2 and 3 are all there
    // is to find the thread by.
    const group = (text: string) => ({
      payload: chatPayload(text, { recipients: [2, 3] }),
      text,
      threadName: 'Bob and Carol',
    });
    await outbox.enqueueOutboxMessage(group('never arrived'));
    await outbox.enqueueOutboxMessage(group('arrived'));
    // The modes are used up over two walks. "never arrived" stalls and ends the first. The next
    // flush posts it again with "json", which opens conversation 57, and then "arrived" is kept
    // but its connection is cut. The last flush finds it there.
    chatSite(site.state).nextModes.push('stall', 'json', 'commitThenCut');
    await goOnline(kit, outbox);
    await outbox.flushOutbox(); // the group does not exist yet: post again
    await outbox.flushOutbox(); // the second was kept before the cut: found
    expect(chatTexts(site.state, 57)).toEqual(['never arrived', 'arrived']);
    expect(outbox.entries).toEqual([]);
    expect(site.requests.some((r) => r.path === '/includes/ajax/chat/conversation.php')).toBe(true);
  });
});
