/*
 * Runs the chat's event server over real sockets and checks what each connected member hears. A
 * new site is started and seeded before each test, so the counts of heard events start from
 * nothing. Stored messages are announced to the thread's other members, while seen, typing and
 * open-thread events go in through a member's own connection. Delivery is asynchronous, so the
 * tests wait for an event or an answer that comes last before they check what must have happened
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInClient, socketRoundTrip, waitUntil } from '@/core/testing/realtimeTesting';
import { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import { siteRealtimeLinks } from '@/core/realtime/siteRealtimeLinks';
import { startTestSite, type TestSite } from '../server';
import { chatEvents } from './chatEvents';
import { chatSite } from './chatPost';
import { chatWorldSwitches, sendAs, seedChatWorld, type ChatWorld } from './chatWorld';

let site: TestSite;
let world: ChatWorld;
const open: RealtimeConnection[] = [];

beforeEach(async () => {
  site = await startTestSite();
  world = seedChatWorld(site);
});
afterEach(async () => {
  // Taking the connections out with splice empties the list for the next test, and the clients go
  // before the site closes under them.
  for (const c of open.splice(0)) c.disposeRealtime();
  await site.close();
});

/** A member's welcomed socket and what it hears. */
async function member(id: number) {
  const { api, jar } = await signedInClient(site, id);
  const connection = new RealtimeConnection(siteRealtimeLinks(api, jar));
  open.push(connection);
  const heard: RealtimeEvent[] = [];
  // Listening starts before the connection is made, so an event that follows the welcome at once
  // is still kept.
  connection.events.listen((e) => heard.push(e));
  expect(await connection.ensureRealtimeConnected()).toBe(true);
  // Filters the live list again on each call, which is what lets waitUntil see events that arrive
  // later.
  const named = (name: string) => heard.filter((e) => e.name === name);
  return { connection, heard, named };
}

describe("the chat's event server", () => {
  it('tells a stored message to the others, a page message as such, and the sender that it was delivered', async () => {
    const alice = await member(world.alice);
    const bob = await member(world.bob);
    const line = sendAs(site, world.bob, world.bobThread, 'Over the socket');
    await waitUntil(() => alice.named('event_server_message_received').length === 1);
    const data = alice.named('event_server_message_received')[0]!.data;
    expect(data.conversation).toEqual({ conversation_id: world.bobThread });
    expect(String(data.last_message)).toContain('Over the socket');
    await waitUntil(() => bob.named('event_server_message_receipt').length === 1);
    expect(bob.named('event_server_message_receipt')[0]!.data).toMatchObject({
      receipt: 'delivered',
      message_id: line.id,
    });
    // The announcement to the thread goes out before the sender's receipt, so a copy wrongly sent
    // to bob would already be in his list here.
    expect(bob.named('event_server_message_received')).toEqual([]);

    sendAs(site, world.carol, world.pageThread, 'From the page');
    await waitUntil(() => alice.named('event_server_page_message_received').length === 1);
  });

  it("takes a member's seen, typing and open thread, and tells the others", async () => {
    const alice = await member(world.alice);
    const bob = await member(world.bob);
    alice.connection.emitEvent('event_client_open_thread', { conversation_id: world.bobThread });
    alice.connection.emitEvent('event_client_seen', { ids: [world.bobThread] });
    // The receipt is the last thing markSeen sends, so the unread count and "event_server_seen"
    // are settled once it arrives.
    await waitUntil(() => bob.named('event_server_message_receipt').length === 1);
    const thread = chatSite(site.state).conversations.get(world.bobThread)!;
    expect(thread.unread?.get(world.alice)).toBe(0);
    expect(bob.named('event_server_seen')[0]!.data).toEqual({ conversation_id: world.bobThread });
    const lastOfBob = [...thread.lines].reverse().find((l) => l.senderId === world.bob)!;
    expect(bob.named('event_server_message_receipt')[0]!.data).toMatchObject({
      receipt: 'seen',
      up_to_message_id: lastOfBob.id,
    });
    expect(chatEvents(site.state).openThreads.get(world.alice)).toBe(world.bobThread);

    // Each member holds one state per conversation, so recording replaces typing, and neither flag
    // removes the entry. Every change sends both name lists anew: typing gives "Alice Example" and
    // "", recording swaps them, and the last event leaves both empty.
    alice.connection.emitEvent('event_client_typing', { conversation_id: world.bobThread, is_typing: true });
    alice.connection.emitEvent('event_client_typing', {
      conversation_id: world.bobThread,
      is_typing: false,
      recording: true,
    });
    alice.connection.emitEvent('event_client_typing', { conversation_id: world.bobThread, is_typing: false });
    await waitUntil(() => bob.named('event_server_typing').length === 3);
    expect(
      bob.named('event_server_typing').map((e) => [e.data.typing_name_list, e.data.recording_name_list]),
    ).toEqual([
      ['Alice Example', ''],
      ['', 'Alice Example'],
      ['', ''],
    ]);
    // a conversation the member is not in is nobody's business
    alice.connection.emitEvent('event_client_seen', { ids: [world.bobThread + 1000, 'x'] });
    alice.connection.emitEvent('event_client_typing', { conversation_id: 'nope' });
    // This request follows the ignored events on the same socket. The unread count in its answer
    // is alice's own for the group, not a total for the thread.
    const row = await alice.connection.emitWithAck('event_client_get_conversation', {
      conversation_id: world.groupThread,
    });
    expect(row).toMatchObject({ conversation_id: world.groupThread, name: 'Weekend trip', unread: 2 });
    expect(bob.named('event_server_typing')).toHaveLength(3);
  });

  it("drops a member's events while the socket stays welcomed", async () => {
    const alice = await member(world.alice);
    chatWorldSwitches(site.state).dropEventsFor.add(world.alice);
    sendAs(site, world.bob, world.bobThread, 'Into the void');
    // an event sent to alice for it would arrive ahead of this answer
    await socketRoundTrip(alice.connection);
    expect(alice.named('event_server_message_received')).toEqual([]);
    expect(alice.connection.welcomed).toBe(true);
    // Dropped events are still recorded, with the flag set. Bob opens no socket in this test,
    // because his coming online would add a presence event for alice to this list.
    expect(chatEvents(site.state).sent.filter((e) => e.memberId === world.alice)).toEqual([
      { memberId: world.alice, event: 'event_server_message_received', dropped: true },
    ]);
  });
});
