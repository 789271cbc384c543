/*
 * Drives the open thread's live poll with a hand-stepped clock and checks both what it posts and
 * what its answers do to the controller's state. polling() wraps the test site's client so that
 * posts to the live path are recorded, and may be held back or given another answer, while other
 * requests go through untouched. tick() then moves the clock by one period and waits until that
 * poll has ended. The first group uses the site's own answers, the second replaces them with odd
 * or hand-made ones. One kit is shared through a module variable and closed after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { chatWorldSwitches, sendAs } from '../../../../test-site/chat/chatWorld';
import { testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatApi, ChatController } from './chatController';
import { CHAT_LIVE_PATH } from './livePoll';
import { chatKit, type ChatKit } from './testing/chatKit';

/** The open thread's live poll runs every 5 s: the tests step the clock by this, not by the app's constant. */
const POLL_MS = 5000;

const sites = testSites();
afterAll(() => sites.closeAll());

let kit: ChatKit;
afterEach(() => kit?.close());

interface Poll {
  readonly fields: Readonly<Record<string, unknown>>;
}

/**
 * A controller whose live posts are recorded; `answer` may stand in for the site's answer, and
 * `hold` keeps a post waiting.
 */
async function polling(
  options: { answer?: (real: SiteAnswer) => SiteAnswer; hold?: () => Promise<void> | null } = {},
): Promise<{ k: ChatKit; ctl: ChatController; polls: Poll[] }> {
  // Assigned to the shared variable rather than a local, so that afterEach can close it and an
  // answer callback can read it when a poll runs.
  kit = await chatKit(await sites.start());
  // The event server is down: the poll carries everything, unless a case says the socket is welcomed.
  kit.realtimeSite.stop();
  const real = kit.client.api;
  const polls: Poll[] = [];
  // The methods are bound because they are called here as members of another object and would
  // otherwise lose the client as their "this".
  const api: ChatApi = {
    getPage: real.getPage.bind(real),
    getJson: real.getJson.bind(real),
    loadDataPage: real.loadDataPage,
    postForm: async (path, fields, requestOptions) => {
      if (path !== CHAT_LIVE_PATH) return real.postForm(path, fields, requestOptions);
      // Recorded before the request is awaited, so a poll counts as soon as it is asked, even
      // while its answer is held back.
      polls.push({ fields });
      // The site handles the post even when a case replaces the answer, so a hand-made answer
      // changes only what the controller sees.
      const answer = await real.postForm(path, fields, requestOptions);
      await options.hold?.();
      return options.answer ? options.answer(answer) : answer;
    },
  };
  const ctl = kit.make({ api: () => api });
  // The first list read has to end before a test starts; landing later, it would replace the rows
  // and counts that the tests compare.
  await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
  return { k: kit, ctl, polls };
}

async function tick(ctl: ChatController, k: ChatKit, polls: Poll[]): Promise<void> {
  const before = polls.length;
  k.timers.advance(POLL_MS);
  // The post is recorded at the start of a poll, so the count alone would let a test go on before
  // the answer is applied; the in-flight flag falls only at the end.
  await waitUntil(() => polls.length > before && !ctl.pollInFlight, 3000, 'a poll');
}

const lastId = (ctl: ChatController) => ctl.state.messages.at(-1)!.id;

describe('the live poll', () => {
  it('asks every 5,000 ms from the opening of a thread: none at 4,999 ms, one at 5,000', async () => {
    const { k, ctl, polls } = await polling();
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    // The second round shows that the period repeats: the clock stands at 9,999 ms with one poll
    // made, and the next millisecond brings the second.
    for (const count of [1, 2]) {
      k.timers.advance(4999);
      // a poll that came due would have asked the site by now: it posts before any wait
      await promiseQueueDrained();
      expect(polls).toHaveLength(count - 1);
      k.timers.advance(1);
      await waitUntil(() => polls.length === count && !ctl.pollInFlight, 3000, `poll ${count}`);
    }
  });

  it('without realtime: brings new messages once and reports them seen', async () => {
    const { k, ctl, polls } = await polling();
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    // Taken before Bob's new line, because the poll must report the newest message shown at the
    // time of asking.
    const last = lastId(ctl);
    const line = sendAs(k.site, k.world.bob, k.world.bobThread, 'while realtime is down');
    await tick(ctl, k, polls);
    expect(JSON.parse(String(polls[0].fields.chat_boxes_opened_client))).toEqual({
      [k.world.bobThread]: last,
    });
    // The ids and the page flag are numbers in the controller but arrive as texts, since
    // flatJsonText turns each value into a string.
    expect(JSON.parse(String(polls[0].fields.opened_thread))).toEqual({
      conversation_id: String(k.world.bobThread),
      last_message_id: last,
      as_page: '1',
    });
    expect(ctl.state.messages.filter((m) => m.id === String(line.id))).toHaveLength(1);
    // The seen report is sent without being awaited by the poll, so the count at the site may
    // reach 0 a little after the tick has ended.
    await waitUntil(
      () => chatSite(k.site.state).conversations.get(k.world.bobThread)!.unread!.get(k.memberId) === 0,
    );
    // A second poll with nothing new must not add the line again.
    await tick(ctl, k, polls);
    expect(ctl.state.messages.filter((m) => m.id === String(line.id))).toHaveLength(1);
  });

  it('with realtime welcomed: presence only, so messages come once, by the events', async () => {
    const { k, ctl, polls } = await polling();
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    // Set by hand, since the event server is stopped; the poll reads this flag to decide whether
    // to stop after presence.
    ctl.realtimeConnected = true;
    const count = ctl.state.messages.length;
    sendAs(k.site, k.world.bob, k.world.bobThread, 'realtime brings this');
    chatWorldSwitches(k.site.state).presence.set(k.world.bob, { online: false, lastSeen: '5m' });
    await tick(ctl, k, polls);
    // The line is stored at the site, but no event can deliver it here, so an unchanged count
    // proves that the poll left it alone.
    expect(ctl.state.messages).toHaveLength(count);
    expect([ctl.state.peerOnline, ctl.state.peerLastSeen, ctl.state.peerPresenceKnown]).toEqual([
      false,
      '5m',
      true,
    ]);
    // realtime said the peer is online: the poll's offline reading changes only the last seen
    ctl.peerOnlineFromRealtime = true;
    // The flag alone does not alter the state, which the previous tick set to offline, so the
    // online reading is published as well.
    ctl.publish({ peerOnline: true });
    chatWorldSwitches(k.site.state).presence.set(k.world.bob, { online: false, lastSeen: '7m' });
    await tick(ctl, k, polls);
    expect([ctl.state.peerOnline, ctl.state.peerLastSeen]).toEqual([true, '7m']);
  });

  it('shows others typing and clears the names 3 s after the last report', async () => {
    const { k, ctl, polls } = await polling();
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    const typing = chatWorldSwitches(k.site.state).typing;
    typing.set(`${k.world.bobThread}:${k.world.bob}`, { typing: true, recording: false });
    await tick(ctl, k, polls);
    expect(ctl.state.typingNames).toBe('Bob Example');
    // The site stops reporting, but no poll runs in the next 3 s: the last one came at 5,000 ms,
    // the names go at 8,000 and the next poll is due at 10,000. Only the clearing timer can empty
    // them.
    typing.clear();
    k.timers.advance(2999);
    expect(ctl.state.typingNames).toBe('Bob Example');
    k.timers.advance(1);
    expect(ctl.state.typingNames).toBe('');
  });

  it('a thread without a site message sends no last message id and 0 for its box', async () => {
    const { k, ctl, polls } = await polling();
    // Without lines there is no id to report: the box falls back to 0, sent as "0", while
    // last_message_id is left out altogether rather than sent empty.
    chatSite(k.site.state).conversations.set(8200, { id: 8200, members: [k.memberId, 4], lines: [] });
    await ctl.openThread({ conversationId: 8200, name: 'Sara', avatar: '' });
    await tick(ctl, k, polls);
    expect(polls[0].fields.chat_boxes_opened_client).toBe('{"8200":"0"}');
    expect(polls[0].fields.opened_thread).toBe('{"conversation_id":"8200","as_page":"1"}');
  });

  it('one poll at a time, and nothing for a thread with nobody in it', async () => {
    let release: (() => void) | null = null;
    let holding: Promise<void> | null = null;
    const { k, ctl, polls } = await polling({ hold: () => holding });
    // Three periods, 15 s, pass with no thread open and must bring no post.
    k.timers.advance(POLL_MS * 3);
    expect(polls).toHaveLength(0);
    await ctl.openThread({ conversationId: k.world.carolThread, name: 'Carol', avatar: '' });
    // Set only now, so the next poll is the one held; the hold callback reads the variable anew
    // for each post.
    holding = new Promise((r) => (release = r));
    k.timers.advance(POLL_MS);
    await waitUntil(() => polls.length === 1);
    // Two more polls fall due while the first still waits for its answer, and both must be
    // skipped, not queued.
    k.timers.advance(POLL_MS * 2);
    await promiseQueueDrained();
    expect(polls).toHaveLength(1);
    release!();
    // The held post already has its promise, so clearing the variable only lets later posts
    // through.
    holding = null;
    await waitUntil(() => !ctl.pollInFlight);
  });
});

describe('odd poll answers', () => {
  const cases: [string, (k: ChatKit) => SiteAnswer, (ctl: ChatController, k: ChatKit) => void][] = [
    ['a page where JSON was due', () => ({ raw: '<html>oops</html>' }), () => undefined],
    [
      'lists and texts where maps were due',
      () => ({
        chat_boxes_updated: { conversation_id: 1 },
        thread_updated: 'x',
        conversation_updated: [1],
        seen: 'yes',
      }),
      () => undefined,
    ],
    [
      'a conversation without a readable id',
      () => ({ conversation_updated: { conversation_id: 'abc' } }),
      () => undefined,
    ],
  ];
  it.each(cases)('%s changes nothing', async (_, answer) => {
    // The callback reads the shared kit when a poll is answered, by which time polling() has set
    // it for this test.
    const { k, ctl, polls } = await polling({ answer: () => answer(kit) });
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    const before = ctl.state;
    await tick(ctl, k, polls);
    // Compared by content: a "thread_updated" key, even one holding the text "x", makes the poll
    // read the thread again, which may build equal messages anew.
    expect(ctl.state.messages).toEqual(before.messages);
    expect(ctl.state.conversations).toEqual(before.conversations);
    expect([ctl.state.typingNames, ctl.state.peerOnline, ctl.state.totalUnread]).toEqual([
      before.typingNames,
      before.peerOnline,
      before.totalUnread,
    ]);
  });

  it('"conversation_updated" for a conversation not in the list puts it first with its unread count', async () => {
    const { k, ctl, polls } = await polling({
      answer: () => ({ conversation_updated: { conversation_id: 9300, name: 'New chat', unread: 2 } }),
    });
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    await tick(ctl, k, polls);
    expect(ctl.state.conversations[0]).toMatchObject({ id: 9300, name: 'New chat', unread: 2 });
    // The new row brings 2 and the conversations already in the list hold the other 2.
    expect(ctl.state.totalUnread).toBe(4);
  });

  it('"seen" marks the member\'s messages seen; a delivered receipt marks its message', async () => {
    // Stays empty until the thread is open, because the receipt needs the id of a message the
    // thread shows; the answer callback picks up the later value.
    let receipt: SiteAnswer = {};
    const { k, ctl, polls } = await polling({ answer: () => receipt });
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    receipt = {
      seen: '1',
      conversation_updated: {
        conversation_id: k.world.bobThread,
        name: 'Bob',
        last_message: { message_id: own.id, delivered_at: ' 2026-12-27 12:00 ' },
      },
    };
    await tick(ctl, k, polls);
    expect(ctl.state.messages.filter((m) => m.isMine).every((m) => m.seen)).toBe(true);
    // The time is stored without the blanks around it. The receipt has no seen time, so the seen
    // marks above come from the "seen" field alone.
    expect(ctl.state.messages.find((m) => m.id === own.id)?.deliveredAt).toBe('2026-12-27 12:00');
  });
});
