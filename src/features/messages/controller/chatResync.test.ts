/*
 * Sets a chat controller against a test site, lets messages arrive at the site behind its back,
 * and checks what a re-sync brings in. The first test follows the whole path: open thread, older
 * page, one message merged as realtime would, then the re-sync that must add the rest. The second
 * leaves out the thread, so the list read stands alone. A site is started for each test, and the
 * kit is closed after it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatLineHtml, chatSite } from '../../../../test-site/chat/chatPost';
import { sendAs } from '../../../../test-site/chat/chatWorld';
import { testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { totalUnreadMessages } from '@/ui/frame/unreadCounts';
import { chatKit, type ChatKit } from './testing/chatKit';

const sites = testSites();
afterAll(() => sites.closeAll());

let kit: ChatKit;
afterEach(() => kit?.close());

describe('resyncChat', () => {
  it('shows each message missed here once, after what shows, older pages kept, and unread from the site', async () => {
    kit = await chatKit(await sites.start());
    const k = kit;
    const ctl = k.make();
    await waitUntil(() => ctl.state.conversationsLoaded && !ctl.state.conversationsLoading);
    await ctl.openThread({ conversationId: k.world.bobThread, name: 'Bob', avatar: '' });
    await ctl.loadMessagesPage();
    expect(ctl.state.messages).toHaveLength(40);

    // realtime is down: bob writes three here and two in the group
    const here = ['one', 'two', 'three'].map((t) => sendAs(k.site, k.world.bob, k.world.bobThread, t));
    for (const t of ['g1', 'g2']) sendAs(k.site, k.world.bob, k.world.groupThread, t);
    // the first of them made it through before the connection died
    await ctl.mergeIncomingMessagesHtml(chatLineHtml(k.site, here[0]));
    expect(k.sounds.received).toBe(1);

    await ctl.resyncChat();
    const ids = ctl.state.messages.map((m) => m.id);
    // 40 shown before plus three sent: "one" was already merged, so the re-sync finds its id known
    // and adds just "two" and "three".
    expect(ids).toHaveLength(43);
    expect(new Set(ids).size).toBe(43);
    expect(ids.slice(-3)).toEqual(here.map((l) => String(l.id)));
    expect(ctl.state.messages.slice(-3).map((m) => m.text)).toEqual(['one', 'two', 'three']);
    expect(ctl.state.hasOlder).toBe(true);

    const unread = (cid: number) => ctl.state.conversations.find((c) => c.id === cid)?.unread;
    expect([unread(k.world.bobThread), unread(k.world.groupThread)]).toEqual([0, 4]);
    expect(ctl.state.totalUnread).toBe(4);
    expect(totalUnreadMessages(k.unread.getState())).toBe(4);
    // The site's own count is zero too, so the seen report reached it and the zero is not merely
    // local.
    expect(chatSite(k.site.state).conversations.get(k.world.bobThread)!.unread!.get(k.memberId)).toBe(0);
    expect(ctl.state.conversations[0].id).toBe(k.world.groupThread);

    // a second re-sync finds nothing new and changes nothing
    await ctl.resyncChat();
    expect(ctl.state.messages.map((m) => m.id)).toEqual(ids);
    expect(ctl.state.totalUnread).toBe(4);
  });

  it('with no thread open reads only the list', async () => {
    kit = await chatKit(await sites.start());
    const ctl = kit.make();
    await waitUntil(() => ctl.state.conversationsLoaded);
    sendAs(kit.site, kit.world.bob, kit.world.bobThread, 'hello');
    await ctl.resyncChat();
    // With both thread ids null the merge returns null before reading a page, so no message is
    // published.
    expect(ctl.state.messages).toEqual([]);
    expect(ctl.state.totalUnread).toBe(6);
  });
});
