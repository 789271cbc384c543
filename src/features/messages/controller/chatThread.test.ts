/*
 * Drives a real controller against a test site and checks how threads are opened, paged back and
 * turned from a new group into a conversation. Most tests start from `loaded`, which waits for the
 * conversation list so that unread counts are settled before the thread opens. Where a test needs
 * a slow, broken or counted answer, it wraps the real client and leaves its other calls alone.
 * Steps that `openThread` starts without awaiting, such as the header and the seen report, are
 * polled for with `waitUntil`.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { CHAT_MESSAGES_PATH } from '../outbox/sentCopy';
import type { ChatApi, ChatController } from './chatController';
import { chatKit, silentRealtime, type ChatKit } from './testing/chatKit';

const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * Held at module level so that `afterEach` can close whichever kit the test made; it is unset
 * until a test assigns it, hence the `?.`.
 */
let kit: ChatKit;
afterEach(() => kit?.close());

/** A controller whose list has loaded, over `api` when given. */
async function loaded(api?: (real: ChatApi) => ChatApi): Promise<{ k: ChatKit; ctl: ChatController }> {
  kit = await chatKit(await sites.start());
  const real = kit.client.api;
  const ctl = kit.make(api ? { api: () => api(real) } : {});
  // Both flags are needed: a list that has loaded once may be loading again, and its answer could
  // then change the counts under the test.
  await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
  return { k: kit, ctl };
}

/** The real client with `getJson` of the thread read replaced. */
function withThreadRead(real: ChatApi, read: ChatApi['getJson']): ChatApi {
  // The methods are bound because they are called as properties of this new object and would
  // otherwise lose the client as their `this`.
  return {
    getPage: real.getPage.bind(real),
    postForm: real.postForm.bind(real),
    loadDataPage: real.loadDataPage,
    // Only the thread read is diverted; the conversation check and the header also use `getJson`
    // and still reach the site.
    getJson: (path, query, options) =>
      path === CHAT_MESSAGES_PATH ? read(path, query, options) : real.getJson(path, query, options),
  };
}

/**
 * Reads the count from the site's own state, not the controller's, so it shows whether the seen
 * report arrived. A missing conversation or count reads as 0.
 */
const siteUnread = (k: ChatKit, cid: number) =>
  chatSite(k.site.state).conversations.get(cid)?.unread?.get(k.memberId) ?? 0;

describe('openThread', () => {
  it('by user id: reads by user_id, takes the conversation from the answer, and reports it seen', async () => {
    const { k, ctl } = await loaded();
    await ctl.openThread({ userId: k.world.bob, name: 'Bob Example', avatar: '/b.jpg' });
    const s = ctl.state;
    expect(s.conversationId).toBe(k.world.bobThread);
    expect([s.threadTitle, s.threadAvatar, s.threadLoading, s.threadError]).toEqual([
      'Bob Example',
      '/b.jpg',
      false,
      null,
    ]);
    expect(s.messages).toHaveLength(20);
    expect(s.messages.at(-1)?.text).toBe('See you tomorrow');
    expect(s.hasOlder).toBe(true);
    // The opened thread's count was set to 0 before the sum was taken, so the total covers the
    // other conversations only.
    expect(s.totalUnread).toBe(2);
    expect(s.conversations.find((c) => c.id === k.world.bobThread)?.unread).toBe(0);
    // The seen post is not awaited by `openThread`, so the site's count may drop after the call
    // returns.
    await waitUntil(() => siteUnread(k, k.world.bobThread) === 0);
    // the header tells who the peer is and what the site knows of them
    await waitUntil(() => ctl.state.participants.length === 1);
    expect(ctl.state.participants[0].userId).toBe(k.world.bob);
    expect(ctl.state.peerPresenceKnown).toBe(true);
  });

  it('a member the thread read does not name: the check finds the conversation, which is not read again', async () => {
    let reads = 0;
    const { k, ctl } = await loaded((real) =>
      withThreadRead(real, async () => {
        // The answer carries neither a conversation id nor messages, so the id can only come from
        // the conversation check that follows. A read after that check would make the count 2.
        reads++;
        return { raw: '<html><body>Service unavailable</body></html>' };
      }),
    );
    await ctl.openThread({ userId: k.world.carol, name: 'Carol Admin', avatar: '' });
    expect(ctl.state.conversationId).toBe(k.world.carolThread);
    expect(ctl.state.messages).toEqual([]);
    expect(reads).toBe(1);
  });

  it('a new group: shows its name without avatar or messages, keeps the group name, and asks by members', async () => {
    const { k, ctl } = await loaded();
    await ctl.openThread({
      name: 'Bob, ليلى',
      avatar: '/x.jpg',
      recipients: [k.world.bob, k.world.layla],
      groupName: 'Trip 2',
    });
    // The avatar passed in is gone because the new-group branch resets the thread a second time
    // and publishes the title again, but no avatar.
    const s = ctl.state;
    expect([s.threadTitle, s.threadAvatar, s.isGroup, s.newGroupName]).toEqual([
      'Bob, ليلى',
      '',
      true,
      'Trip 2',
    ]);
    expect(s.newGroupRecipients).toEqual([k.world.bob, k.world.layla]);
    expect([s.conversationId, s.messages.length, s.threadLoading]).toEqual([null, 0, false]);
  });

  it('a new group whose members already share a conversation opens it and reads it', async () => {
    const { k, ctl } = await loaded();
    await ctl.openThread({ name: 'Bob, Carol', avatar: '', recipients: [k.world.carol, k.world.bob] });
    // The group is found although the recipients are passed as Carol, Bob; once it is found, the
    // new-group recipients are cleared and the messages are read.
    expect(ctl.state.conversationId).toBe(k.world.groupThread);
    expect(ctl.state.newGroupRecipients).toBeNull();
    expect(ctl.state.messages.map((m) => m.text)).toEqual([
      'Who brings the tent?',
      'I will',
      'I bring the food',
    ]);
    await waitUntil(() => ctl.state.myGroupRole === 'owner');
    expect(ctl.state.groupName).toBe('Weekend trip');
    expect(ctl.state.participants.map((p) => p.role).sort()).toEqual(['admin', 'member']);
  });

  it("switched mid-load: the earlier thread's answer is dropped", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { k, ctl } = await loaded((real) =>
      withThreadRead(real, async (path, query, options) => {
        // The real answer is fetched first and only then held back, so a complete, valid answer
        // arrives after the switch to Carol's thread.
        const answer = await real.getJson(path, query, options);
        if (query?.conversation_id === String(kit.world.bobThread)) await held;
        return answer;
      }),
    );
    const first = ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    await waitUntil(() => ctl.state.threadLoading);
    await ctl.openThread({ conversationId: k.world.carolThread, name: 'Carol', avatar: '' });
    release();
    // Waiting for the first call makes sure its late answer has been handled before the state is
    // checked.
    await first;
    expect(ctl.state.conversationId).toBe(k.world.carolThread);
    expect(ctl.state.threadTitle).toBe('Carol');
    expect(ctl.state.messages.map((m) => m.text)).toEqual(['Welcome to Talvek', 'Thank you!']);
    // bob's thread was never reported read
    expect(ctl.state.totalUnread).toBe(5);
  });

  it("a failed read shows the member's text and ends the loading", async () => {
    const { k, ctl } = await loaded((real) =>
      withThreadRead(real, () => Promise.reject(new Error('socket hang up'))),
    );
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    expect(ctl.state.threadLoading).toBe(false);
    expect(ctl.state.threadError).toEqual(expect.any(String));
    expect(ctl.state.threadError).not.toBe('');
    // the next change clears it
    ctl.publish({ typingNames: '' });
    // An ordinary publish drops the error text, even when the change itself has nothing to do with
    // it.
    expect(ctl.state.threadError).toBeNull();
  });
});

describe('loadMessagesPage', () => {
  it('pages back 20 at a time with the cursor until a page adds nothing', async () => {
    const { k, ctl } = await loaded();
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    let pages = 0;
    // The bound of 20 ends the loop with a failed count, not a hang, if `hasOlder` never turns
    // false.
    while (ctl.state.hasOlder && pages < 20) {
      await ctl.loadMessagesPage();
      pages++;
    }
    const ids = ctl.state.messages.map((m) => Number(m.id));
    // Opening shows 20 messages, five older pages add 100 and a sixth adds the last 3: 20 + 100 +
    // 3 = 123.
    expect(ids).toHaveLength(123);
    expect(new Set(ids).size).toBe(123);
    // Ascending ids show that each older page went in front of the messages already there.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(ctl.state.messages[0].text).toBe('Message 1 of our chat');
    // six pages add messages; the seventh adds none and ends the paging
    expect(pages).toBe(7);
    // The empty seventh page is counted too, since the counter goes up with each answered page.
    expect(ctl.state.olderPagesLoaded).toBe(7);
    expect(ctl.state.loadingOlder).toBe(false);
  });

  it('asks nothing without a conversation, while a page loads, or with nothing older', async () => {
    const { k, ctl } = await loaded();
    let asked = 0;
    const real = k.client.api;
    // A second controller on the same kit, so that only its own page requests are counted.
    const counting = k.make({
      api: () => ({
        getPage: real.getPage.bind(real),
        postForm: real.postForm.bind(real),
        getJson: real.getJson.bind(real),
        loadDataPage: (get, options) => {
          asked++;
          return real.loadDataPage(get, options);
        },
      }),
    });
    await counting.loadMessagesPage();
    await counting.openThread({ conversationId: k.world.carolThread, name: 'Carol', avatar: '' });
    expect(counting.state.hasOlder).toBe(false);
    await counting.loadMessagesPage();
    expect(asked).toBe(0);
    await counting.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    // The first call publishes `loadingOlder` before it waits for anything, so the second finds it
    // set and returns without asking.
    await Promise.all([counting.loadMessagesPage(), counting.loadMessagesPage()]);
    expect(asked).toBe(1);
    ctl.dispose();
  });
});

describe('a new group whose conversation the site has just made', () => {
  // Each row gives the title, whether a rename is pending, and the name expected both in the state
  // and after the header load.
  it.each([
    ['with a name to give it', true, 'Team'],
    ['without one', false, ''],
  ])('%s', async (_, renamePending, expected) => {
    kit = await chatKit(await sites.start());
    const k = kit;
    // realtime down: the rename goes by the actions form
    const ctl = k.make({ realtime: silentRealtime });
    await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
    await ctl.openThread({
      name: 'Bob, ليلى',
      avatar: '',
      recipients: [k.world.bob, k.world.layla],
      groupName: '  Team  ',
    });
    const chat = chatSite(k.site.state);
    // The conversation is added only after the thread was opened, so the check made while opening
    // finds nothing and the explicit one below finds 8300.
    chat.conversations.set(8300, { id: 8300, members: [k.memberId, k.world.bob, k.world.layla], lines: [] });
    // Set after `openThread`, because opening a new group clears this flag.
    ctl.groupRenamePending = renamePending;
    await ctl.checkConversation();
    expect(ctl.state.conversationId).toBe(8300);
    expect([ctl.state.newGroupRecipients, ctl.state.newGroupName]).toEqual([null, '']);
    // The name was typed as "  Team  " and is expected without its outer spaces. With no rename
    // pending it is not used at all.
    expect(ctl.state.groupName).toBe(expected);
    expect(ctl.groupRenamePending).toBe(false);
    await waitUntil(() => ctl.state.participants.length === 2);
    expect(chat.conversations.get(8300)?.name).toBe(renamePending ? 'Team' : undefined);
    // Checked again because the header load replaces `groupName` with the name the site holds.
    expect(ctl.state.groupName).toBe(expected);
  });
});
