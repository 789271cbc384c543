/*
 * Runs the shared media collection through a real controller against a test site whose thread with
 * Bob is seeded with older media. `bobThread` does the common setup and can swap the client for
 * one whose `loadDataPage` is counted, faked or failing, while its other requests still reach the
 * site. The cases then cover the ways the page loop can end: history exhausted, page limit, a page
 * that adds nothing, a failed page, and a page already being read by the thread's own scroll.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { SHARED_MEDIA_LINES, seedSharedMedia } from '../../../../test-site/chat/sharedMediaSeeds';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { testSites } from '@/core/testing/sessionTesting';
import type { ChatApi, ChatController } from './chatController';
import { SHARED_MEDIA_PAGE_LIMIT } from './collectSharedMedia';
import { chatKit, type ChatKit } from './testing/chatKit';

const sites = testSites();
afterAll(() => sites.closeAll());

let kit: ChatKit;
// The optional call covers a setup that failed before `kit` was first assigned.
afterEach(() => kit?.close());

/** Alice in bob's thread with its older media, over the real client or `api` made from it. */
async function bobThread(api?: (real: ChatApi) => ChatApi): Promise<ChatController> {
  // The order matters: the media must be on the site before the thread is opened, or the first
  // page and the counts below would not include it.
  const site = await sites.start();
  kit = await chatKit(site);
  seedSharedMedia(site);
  const real = kit.client.api;
  const ctl = kit.make(api ? { api: () => api(real) } : {});
  await waitUntil(() => ctl.state.conversationsLoaded);
  await ctl.openThread({
    conversationId: kit.world.bobThread,
    userId: kit.world.bob,
    name: 'Bob',
    avatar: '',
  });
  // The sender labels are built from the participants, so collecting before they are in the state
  // could give items without Bob's full name.
  await waitUntil(() => ctl.state.participants.length === 1);
  return ctl;
}

/** The real client with the older pages read by `load`. */
const olderPagesBy =
  (
    load: (
      real: ChatApi,
      ...args: Parameters<ChatApi['loadDataPage']>
    ) => ReturnType<ChatApi['loadDataPage']>,
  ) =>
  (real: ChatApi): ChatApi => ({
    getPage: real.getPage.bind(real),
    postForm: real.postForm.bind(real),
    getJson: real.getJson.bind(real),
    loadDataPage: (get, options) => load(real, get, options),
  });

/** The real older pages, counted. */
function countingPages() {
  const counter = {
    pages: 0,
    api: olderPagesBy((real, get, options) => {
      // Counted before the request goes out, so the number is of pages asked for, not of pages
      // that arrived.
      counter.pages++;
      return real.loadDataPage(get, options);
    }),
  };
  return counter;
}

describe('collectSharedMedia', () => {
  it("reads the whole thread's older pages and lists its media, newest first", async () => {
    const counted = countingPages();
    const ctl = await bobThread(counted.api);
    const { noMore, items } = await ctl.collectSharedMedia();
    expect(noMore).toBe(true);
    // 223 messages: the newest 20, ten full older pages and three more; the last page adds nothing
    expect(ctl.state.messages).toHaveLength(SHARED_MEDIA_LINES + 123);
    // 20 + 10 × 20 + 3 = 223 messages; the older pages are ten full ones, one of three and an
    // empty one, which makes 12 requests.
    expect(counted.pages).toBe(12);
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(['photo', 'video', 'audio', 'file', 'voice']));
    // eleven of every ten media messages (one holds a photo and a video), and the thread's file
    expect(items).toHaveLength(67);
    expect(items[0]).toMatchObject({ kind: 'file', fileName: 'trip-plan.docx', senderLabel: 'Bob Example' });
    const times = items.map((i) => i.time);
    expect(times.every((t) => t !== null)).toBe(true);
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort((a, b) => b! - a!)).toEqual(times);
    // the photo sent in two messages is listed for each
    const shared = items.filter((i) => i.url.endsWith('/media/views/photo.jpg?n=0'));
    expect(shared.map((i) => i.messageId)).toHaveLength(2);
    expect(new Set(items.map((i) => i.senderLabel))).toEqual(new Set(['You', 'Bob Example']));
  });

  it('asks no page once the thread is whole, and builds the list again', async () => {
    const counted = countingPages();
    const ctl = await bobThread(counted.api);
    const first = await ctl.collectSharedMedia();
    const asked = counted.pages;
    const again = await ctl.collectSharedMedia();
    // The first run left `hasOlder` false, so the second skips the page loop and builds its items
    // from the messages already in the state.
    expect(counted.pages).toBe(asked);
    expect(again.items).toEqual(first.items);
  });

  it(`stops after ${SHARED_MEDIA_PAGE_LIMIT} pages of a thread that never ends, and says more are left`, async () => {
    // Ids count down from 1000 so that each page brings a message the thread does not have yet. A
    // repeated id could add nothing and end the loop early; this way it is the limit that ends it,
    // after ids 1000 to 961.
    let next = 1000;
    let pages = 0;
    const ctl = await bobThread(
      olderPagesBy(() => {
        pages++;
        const id = next--;
        return Promise.resolve({
          data: `<li class="js_see-more"></li><li data-uid="2"><div class="conversation" id="${id}"><div class="text">old ${id}</div></div></li>`,
          cursor: `before:${id}`,
        });
      }),
    );
    const { noMore } = await ctl.collectSharedMedia();
    expect(pages).toBe(SHARED_MEDIA_PAGE_LIMIT);
    expect(noMore).toBe(false);
    expect(ctl.state.hasOlder).toBe(true);
  });

  it('stops at a page that adds nothing', async () => {
    let pages = 0;
    const ctl = await bobThread(
      olderPagesBy(() => {
        pages++;
        return Promise.resolve({ data: '' });
      }),
    );
    const { noMore, items } = await ctl.collectSharedMedia();
    // One request is enough: the message count did not grow, so the loop breaks, and the empty
    // page has also cleared `hasOlder`.
    expect([pages, noMore]).toEqual([1, true]);
    expect(items.map((i) => i.fileName)).toEqual(['trip-plan.docx']);
  });

  it('hands a failed page to the caller, and leaves the thread able to load it again', async () => {
    // Read at the time of each page request, so the same controller can fail first and succeed
    // later.
    let fail = true;
    const ctl = await bobThread(
      olderPagesBy((real, get, options) =>
        fail ? Promise.reject(new Error('the site is down')) : real.loadDataPage(get, options),
      ),
    );
    await expect(ctl.collectSharedMedia()).rejects.toThrow('the site is down');
    // A flag left at true would make the next collection wait for a page that nobody is reading.
    expect(ctl.state.loadingOlder).toBe(false);
    expect(ctl.state.threadError).toBeNull();
    fail = false;
    await expect(ctl.collectSharedMedia()).resolves.toMatchObject({ noMore: true });
  });

  it("waits for the page the thread's own scroll is reading instead of ending early", async () => {
    const ctl = await bobThread();
    // Deliberately not awaited: the page must still be on its way when the collection starts. The
    // check below relies on `loadingOlder` being set before the call returns.
    const scrolling = ctl.loadMessagesPage();
    expect(ctl.state.loadingOlder).toBe(true);
    const { noMore } = await ctl.collectSharedMedia();
    await scrolling;
    expect(noMore).toBe(true);
    expect(ctl.state.messages).toHaveLength(SHARED_MEDIA_LINES + 123);
  });
});
