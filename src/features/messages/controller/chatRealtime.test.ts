import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import {
  chatWorldSwitches,
  sendAs,
  seedChatWorld,
  type ChatWorld,
} from '../../../../test-site/chat/chatWorld';
import { realtimeOf, type RealtimeSite } from '../../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { ManualClock } from '@/core/testing/manualClock';
import { socketRoundTrip, waitUntil } from '@/core/testing/realtimeTesting';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { totalUnreadMessages } from '@/ui/frame/unreadCounts';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { CHAT_MESSAGES_PATH } from '../outbox/sentCopy';
import type { ChatController } from './chatController';
import { onChatAppResumed } from './chatRealtime';
import { chatKit, type ChatKit } from './testing/chatKit';
import { liveController, settled } from './testing/liveChat';

let site: TestSite;
let realtime: RealtimeSite;
let world: ChatWorld;
let kit: ChatKit;
let ctl: ChatController;
/** The connection's own waits (silence, reconnect delays), stepped by the tests. */
let clock: ManualClock;

beforeEach(async () => {
  site = await startTestSite();
  realtime = realtimeOf(site);
  world = seedChatWorld(site);
  clock = new ManualClock();
  kit = await chatKit(site, {
    realtimeTimings: { reconnectFirstMs: 30, reconnectLongestMs: 120 },
    realtimeClock: clock,
  });
  ctl = await liveController(kit);
  await ctl.openThread({ conversationId: world.bobThread, name: 'Bob Example', avatar: '' });
  await waitUntil(() => !ctl.state.threadLoading, 5000, "bob's thread");
  await waitUntil(() => opened() === 1, 5000, 'the thread announced');
  await settled(kit);
});
afterEach(async () => {
  await kit.close();
  await site.close();
});

const state = () => ctl.state;

/** The server's default heartbeat: silence this long ends a session. */
const SILENCE_LIMIT_MS = 45_000;

/** Stops the event server and lets the silence limit run out on the connection's clock. */
async function eventServerDown(): Promise<void> {
  realtime.stop();
  await waitUntil(() => !kit.connection.socket?.polling, 10_000, 'the cut poll');
  clock.advance(SILENCE_LIMIT_MS);
  await waitUntil(() => !ctl.realtimeConnected, 10_000, 'the loss');
}

/** Starts the event server again and steps the reconnect delays until the welcome. */
async function eventServerUp(): Promise<void> {
  realtime.start();
  await welcomedAgain();
}

async function welcomedAgain(): Promise<void> {
  while (!ctl.realtimeConnected) {
    const asked = clock.delays.length;
    clock.advance(120);
    await waitUntil(() => ctl.realtimeConnected || clock.delays.length > asked, 10_000, 'the next attempt');
  }
}
const opened = () => realtime.received.filter((r) => r.event === 'event_client_open_thread').length;
const HERE = ['Still there?', 'I called you', 'Answer me'];
const ELSEWHERE = ['Tent is packed', 'Leaving at nine'];

/** Bob writes three messages into the open thread and two into the group, from another device. */
function bobWritesWhileAway(): void {
  for (const text of HERE) sendAs(site, world.bob, world.bobThread, text);
  for (const text of ELSEWHERE) sendAs(site, world.bob, world.groupThread, text);
}

/** What alice has not read, as the site counts it. */
function siteUnread(conversationId: number): number {
  return chatSite(site.state).conversations.get(conversationId)?.unread?.get(world.alice) ?? 0;
}

/** Each of bob's texts shows exactly once, and the unread counts are the site's. */
async function expectCaughtUp(): Promise<void> {
  await waitUntil(
    () => HERE.every((text) => state().messages.some((m) => m.text === text)),
    5000,
    "bob's messages in the thread",
  );
  await waitUntil(
    () => state().conversations.find((c) => c.id === world.groupThread)?.unread === 4,
    5000,
    "the group's unread count",
  );
  for (const text of HERE) expect(state().messages.filter((m) => m.text === text)).toHaveLength(1);
  const ids = state().messages.map((m) => m.id);
  expect(new Set(ids).size).toBe(ids.length);
  const rows = state().conversations;
  expect(rows.find((c) => c.id === world.bobThread)?.unread).toBe(0);
  expect(siteUnread(world.groupThread)).toBe(4);
  const total = rows.reduce((sum, c) => sum + c.unread, 0);
  expect(state().totalUnread).toBe(total);
  expect(totalUnreadMessages(kit.unread.getState())).toBe(total);
}

describe('reading again what realtime missed', () => {
  it('after the welcome returns: the messages sent while the event server was down show once, unread as the site counts', async () => {
    await eventServerDown();
    bobWritesWhileAway();
    await eventServerUp();
    await expectCaughtUp();
    // the welcome announced the open thread again and reported it seen
    const after = realtime.received.slice(-10).map((r) => r.event);
    expect(after).toContain('event_client_open_thread');
    expect(after).toContain('event_client_seen');
    await waitUntil(() => siteUnread(world.bobThread) === 0, 5000, 'the thread seen at the site');
  });

  it('a socket that stays welcomed but hears nothing: the next welcome reads the thread and the list again', async () => {
    chatWorldSwitches(site.state).dropEventsFor.add(world.alice);
    bobWritesWhileAway();
    // anything the site had sent alice for those messages would be ahead of this answer
    await socketRoundTrip(kit.connection);
    // nothing came, and the thread still looks live
    expect(state().messages.some((m) => HERE.includes(m.text))).toBe(false);
    expect(ctl.realtimeConnected).toBe(true);
    chatWorldSwitches(site.state).dropEventsFor.delete(world.alice);
    realtime.disconnectAll();
    await waitUntil(() => !ctl.realtimeConnected, 10_000, 'the loss');
    await welcomedAgain();
    await expectCaughtUp();
  });

  it('on resume, with the socket still looking welcomed: read again, the thread announced and seen', async () => {
    chatWorldSwitches(site.state).dropEventsFor.add(world.alice);
    bobWritesWhileAway();
    const lifecycle = new MemoryAppLifecycle();
    const stop = lifecycle.subscribe((s) => s === 'resumed' && onChatAppResumed(ctl));
    lifecycle.emit('resumed');
    stop();
    await expectCaughtUp();
    await waitUntil(() => opened() === 2, 5000, 'the thread announced again');
  });

  it('on resume without realtime: the thread is reported seen by a form post, and read again', async () => {
    await eventServerDown();
    bobWritesWhileAway();
    const posted = () =>
      site.requests.filter((r) => r.path === '/includes/ajax/chat/actions.php' && r.form.get('do') === 'seen')
        .length;
    const before = posted();
    onChatAppResumed(ctl);
    await expectCaughtUp();
    await waitUntil(() => posted() > before, 5000, 'the seen post');
    realtime.start();
  });

  it('a welcome repeated without a loss between reads nothing again', async () => {
    // a re-read starts with the open thread's newest page, before the list
    const reads = () =>
      site.requests.filter((r) => r.path === '/messages' || r.path === CHAT_MESSAGES_PATH).length;
    const before = reads();
    ctl.onRealtimeConnectionChanged(true);
    // a read the welcome started would leave ahead of this one, through the same client
    await requestRoundTrip(kit.client.api);
    expect(reads()).toBe(before);
  });
});
