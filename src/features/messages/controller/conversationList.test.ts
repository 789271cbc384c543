/*
 * Exercises the controller's conversation list against a test site with six seeded conversations:
 * the first read, the stored page copy, the retries after failures, an ended session and the
 * search. Each case gets a new kit from `freshKit` and replaces single client methods to make
 * requests fail or arrive late. Retry delays go through the kit's own timers, so cases move time
 * with `advance` and use `waitUntil` for the requests this sets off. The results are read from the
 * controller's state, the frame's unread store and the kit's record of failures and delays.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { totalUnreadMessages } from '@/ui/frame/unreadCounts';
import type { ChatApi } from './chatController';
import { chatKit, pageFailsWhile, type ChatKit } from './testing/chatKit';

const sites = testSites();
afterAll(() => sites.closeAll());

let kit: ChatKit;
afterEach(() => kit?.close());

async function freshKit(username = 'alice'): Promise<ChatKit> {
  kit = await chatKit(await sites.start(), { username });
  return kit;
}

/**
 * Keeps the order of the rows, so comparing with it checks the sorting as well as the contents.
 */
const ids = (c: { state: { conversations: readonly { id: number }[] } }) =>
  c.state.conversations.map((row) => row.id);

describe('the conversation list', () => {
  it('reads "/messages" with the unread counts, and hands the total to the frame', async () => {
    const k = await freshKit();
    const ctl = k.make();
    // Both flags are needed: `conversationsLoaded` can already be set by the page copy while the
    // read from the site is still running.
    await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
    const w = k.world;
    expect(ids(ctl)).toEqual([
      w.bobThread,
      w.groupThread,
      w.carolThread,
      w.laylaThread,
      w.pageThread,
      w.daveThread,
    ]);
    // Three unread in Bob's thread and two in the group make 5; the other threads add none.
    expect(ctl.state.totalUnread).toBe(5);
    expect(totalUnreadMessages(k.unread.getState())).toBe(5);
    expect(k.unread.getState().byConversation).toMatchObject({ [w.bobThread]: 3, [w.groupThread]: 2 });
    const group = ctl.state.conversations.find((c) => c.id === w.groupThread)!;
    expect([group.name, group.isGroup]).toEqual(['Weekend trip', true]);
    expect(ctl.state.conversations.find((c) => c.id === w.laylaThread)?.name).toBe('ليلى حسن');
  });

  it('shows the page copy first, then the site, and writes the new page for the next start', async () => {
    const k = await freshKit();
    const first = k.make();
    await waitUntil(() => first.state.conversationsLoaded);
    first.dispose();
    // The page is written through a queue, so the write may still be pending after the list shows;
    // reading the copy before the queue is idle could find nothing.
    await k.pageCopy.idle();
    expect(await k.pageCopy.readConversationCache(k.memberId)).toContain('data-cid');

    // the site now has a new conversation, but is unreachable: the copy shows, without an error
    let down = true;
    const ctl = k.make({ api: pageFailsWhile(k, () => down) });
    await waitUntil(() => ctl.state.conversationsLoaded);
    expect(ctl.state.conversations).toHaveLength(6);
    // The failed read sets no error because the copy already gives rows to show.
    expect(ctl.state.listError).toBeNull();
    expect(ctl.state.totalUnread).toBe(5);
    down = false;
    // Four more unread that exist on the site but not in the copy: a total of 5 + 4 = 9 proves
    // that the retry's answer replaced the copied list.
    chatSite(k.site.state).conversations.get(k.world.carolThread)!.unread!.set(k.memberId, 4);
    k.timers.advance(5000);
    await waitUntil(() => ctl.state.totalUnread === 9);
  });

  it('retries after 5, 15, 30 and 60 s, at most 8 times, with the error shown while nothing is listed', async () => {
    const k = await freshKit();
    // Without a page copy nothing is listed, which is the condition for the error to show.
    const ctl = k.make({ api: pageFailsWhile(k, () => true), pageCopy: null });
    await waitUntil(() => ctl.state.conversationsLoaded);
    expect(ctl.state.listError).toBe('Couldn’t load your conversations — retrying automatically…');
    expect(ctl.state.conversationsLoading).toBe(false);
    const failed = () => k.failures.filter((f) => f === 'chat: conversation list').length;
    for (let retry = 1; retry <= 9; retry++) {
      // 60 s is the longest delay, so one step fires whichever retry is pending.
      k.timers.advance(60_000);
      // The first read fails too, hence the + 1: retry 1 makes 2 failures and retry 8 makes 9. The
      // ninth round expects 9 again, as no retry is left to fire.
      await waitUntil(() => failed() === Math.min(retry, 8) + 1, 2000, `retry ${retry}`);
    }
    expect(k.timers.delays).toEqual([5000, 15000, 30000, 60000, 60000, 60000, 60000, 60000]);
    expect(k.timers.count).toBe(0);
  });

  it('a success after failures starts the next failures at 5 s again', async () => {
    const k = await freshKit();
    let down = true;
    const ctl = k.make({ api: pageFailsWhile(k, () => down), pageCopy: null });
    // A new delay is recorded when a read has failed and its retry is set. Advancing before that
    // would move the clock with no timer to fire.
    await waitUntil(() => k.timers.delays.length === 1);
    k.timers.advance(5000);
    await waitUntil(() => k.timers.delays.length === 2);
    k.timers.advance(15000);
    await waitUntil(() => k.timers.delays.length === 3);
    down = false;
    k.timers.advance(30000);
    await waitUntil(() => ctl.state.conversations.length === 6);
    expect(ctl.state.listError).toBeNull();
    down = true;
    await ctl.refreshConversations();
    // Three failures came before the success, so without a restart of the count this delay would
    // be 60 s.
    expect(k.timers.delays.at(-1)).toBe(5000);
    // the list stays and no error covers it
    expect(ctl.state.conversations).toHaveLength(6);
    expect(ctl.state.listError).toBeNull();
  });

  it('keeps each member to their own copy, and a non-positive id to none', async () => {
    const k = await freshKit();
    await k.pageCopy.queueConversationCacheWrite(2, '<li class="js_chat-start" data-cid="1"></li>');
    // A write for such an id is dropped quietly: the call resolves, and the read below finds null.
    await k.pageCopy.queueConversationCacheWrite(-1, 'x');
    expect(await k.pageCopy.readConversationCache(k.memberId)).toBeNull();
    expect(await k.pageCopy.readConversationCache(-1)).toBeNull();
    expect(await k.pageCopy.readConversationCache(2)).toContain('data-cid="1"');
    await k.pageCopy.deleteConversationCache(2);
    expect(await k.pageCopy.readConversationCache(2)).toBeNull();
  });
});

describe('a session the site has ended', () => {
  it('the sign-in page where the list or a thread was due starts the session check; the list stays', async () => {
    const k = await freshKit();
    let walls = 0;
    // Takes the place of the session check, so the case counts how often it would start without
    // running it.
    k.client.api.onSessionWall = () => void walls++;
    const ctl = k.make();
    // The first read must be over before the sessions go, or it could meet the sign-in page as
    // well and raise the count.
    await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
    k.site.state.sessions.clear();
    await ctl.refreshConversations();
    expect(walls).toBe(1);
    expect(ctl.state.conversations).toHaveLength(6);
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    // a page where JSON was due reads as an empty thread
    expect(walls).toBeGreaterThanOrEqual(2);
    expect(ctl.state.messages).toEqual([]);
    expect(ctl.state.threadLoading).toBe(false);
  });
});

describe('searchConversations', () => {
  it('asks the site with the query as typed, the filter and the open conversation', async () => {
    const k = await freshKit();
    const ctl = k.make();
    await waitUntil(() => ctl.state.conversationsLoaded);
    await ctl.searchConversations('Weekend', 'groups');
    expect(ids(ctl)).toEqual([k.world.groupThread]);
    await ctl.searchConversations('', 'unread');
    expect(ids(ctl)).toEqual([k.world.bobThread, k.world.groupThread]);
    // A query of spaces alone narrows nothing: all six rows come back.
    await ctl.searchConversations('  ', 'all');
    expect(ids(ctl)).toHaveLength(6);
  });

  it('narrows the full list by itself when the site fails and only a filter is asked', async () => {
    const k = await freshKit();
    let down = false;
    const api = k.client.api;
    const ctl = k.make({
      // `down` is looked at on each call of `api`, so the switch takes effect for a controller
      // that already exists. Just the search request fails; the list page would still load.
      api: () => (down ? { ...bound(api), getJson: () => Promise.reject(new Error('offline')) } : bound(api)),
    });
    await waitUntil(() => ctl.state.conversationsLoaded);
    down = true;
    await ctl.searchConversations('', 'unread');
    expect(ids(ctl)).toEqual([k.world.bobThread, k.world.groupThread]);
    // A typed query has no local substitute when the site fails, so the two rows of the unread
    // filter stay as they were instead of narrowing to Bob's.
    await ctl.searchConversations('bob', 'all');
    expect(ids(ctl)).toEqual([k.world.bobThread, k.world.groupThread]);
  });

  it('an answer that is not JSON lists nothing', async () => {
    const k = await freshKit();
    const api = k.client.api;
    const ctl = k.make({
      api: () => ({
        ...bound(api),
        // The text does contain a conversation row, so the empty list shows that text under `raw`
        // is not read for rows.
        getJson: async () => ({ raw: '<li class="js_chat-start" data-cid="8101">' }),
      }),
    });
    await waitUntil(() => ctl.state.conversationsLoaded);
    await ctl.searchConversations('bob', 'all');
    expect(ctl.state.conversations).toEqual([]);
  });

  it('the newest request wins over an older answer and over a list read that ends later', async () => {
    const k = await freshKit();
    const api = k.client.api;
    // While null, requests pass straight through; once set, the matching answer is held until its
    // promise is released.
    let holdSearch: Promise<void> | null = null;
    let holdList: Promise<void> | null = null;
    const ctl = k.make({
      api: () => ({
        ...bound(api),
        getJson: async (path: string, query?: Readonly<Record<string, unknown>>) => {
          const first = query?.query === 'Weekend';
          // The site is asked first and the answer held afterwards, so it is the arrival that is
          // late and the content is that of the earlier request.
          const answer = await api.getJson(path, query);
          if (first && holdSearch) await holdSearch;
          return answer;
        },
        getPage: async (path: string) => {
          const page = await api.getPage(path);
          if (holdList) await holdList;
          return page;
        },
      }),
    });
    await waitUntil(() => ctl.state.conversationsLoaded);
    let releaseSearch!: () => void;
    // The promise runs its callback at once, so `releaseSearch` is assigned before anything can
    // call it.
    holdSearch = new Promise((r) => (releaseSearch = r));
    let releaseList!: () => void;
    holdList = new Promise((r) => (releaseList = r));
    // Two requests are left hanging, a search and a list read, before the search for carol starts.
    // That one is not held, so it finishes first although it was asked last.
    const older = ctl.searchConversations('Weekend', 'all');
    const retry = ctl.refreshConversations();
    await ctl.searchConversations('carol', 'all');
    expect(ids(ctl)).toEqual([k.world.carolThread]);
    releaseSearch();
    releaseList();
    // Both late answers must be fully handled before the list is looked at again; otherwise the
    // check could pass simply because they had not arrived.
    await Promise.all([older, retry]);
    expect(ids(ctl)).toEqual([k.world.carolThread]);
    // the list behind the results did refresh: clearing the search shows it at once
    holdList = null;
    await ctl.searchConversations('', 'all');
    expect(ids(ctl)).toHaveLength(6);
  });
});

/**
 * Copies the client into a plain object that a case can spread and override. Methods taken off the
 * client would lose their `this`, so the request methods are bound to it, and they are named one
 * by one because spreading a class instance leaves out its prototype methods.
 */
function bound(api: ChatApi): ChatApi {
  return {
    getPage: api.getPage.bind(api),
    postForm: api.postForm.bind(api),
    getJson: api.getJson.bind(api),
    loadDataPage: api.loadDataPage,
  };
}
