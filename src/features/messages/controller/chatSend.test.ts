/*
 * Sends chat messages through a controller wired to a test site and checks where each text ends
 * up: stored once, posted by form, still queued or shown as failed. The groups follow a message
 * over the socket, into the outbox when its answer is lost, across a restart and with no
 * connection; the last one checks typing announcements against a hand-driven clock. One site
 * serves the whole file, so stored lines pile up from test to test. A test that needs an odd
 * answer queues its mode before sending, as the send picks it up on arrival.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatSite, chatTexts } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState, type ChatAckMode } from '../../../../test-site/chat/chatSocketSend';
import { realtimeOf } from '../../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import type { Member } from '../../../../test-site/state';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { isLocalMessageId, localChatMessage } from '../chatMessage';
import { closeSendKits, sendKit, type SendKit } from '../send/testing/sendKit';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(closeSendKits);
// The logs are emptied in place, so the arrays the site state holds stay the same ones. An answer
// mode left unused by one test would otherwise hit the first send of the next. Conversations are
// not reset, which is why the tests use distinct texts or count from a starting value.
beforeEach(() => {
  chatSite(site.state).posts.length = 0;
  chatSocketSendState(site.state).nextModes.length = 0;
  chatSocketSendState(site.state).sends.length = 0;
});

/** A member alice has never written to: her first message opens their conversation. */
function newcomer(username: string): Member {
  const member: Member = {
    id: site.state.nextMemberId++,
    username,
    email: `${username}@example.test`,
    password: `${username}-pass-1`,
    name: `${username[0]!.toUpperCase()}${username.slice(1)} Reed`,
    avatarUrl: `/content/avatars/${username}.jpg`,
    verified: false,
  };
  site.state.members.push(member);
  return member;
}

const nextAcks = (...modes: ChatAckMode[]) => chatSocketSendState(site.state).nextModes.push(...modes);
/**
 * Form posts logged since the test began. A message that went through over the socket leaves this
 * at zero, so the number tells which route was taken.
 */
const formPosts = () => chatSite(site.state).posts.length;
const mine = (kit: SendKit) => kit.controller.state.messages.filter((m) => m.isMine);
const count = (texts: readonly string[], text: string) => texts.filter((t) => t === text).length;

/**
 * Opens bob's thread as alice. Tests that wait the answer out pass an ackMs of 400; those that cut
 * the socket or rebuild the app pass 3000, so that this event ends the wait and not the time
 * limit.
 */
async function aliceWithBob(options: { ackMs?: number } = {}): Promise<SendKit> {
  const kit = await sendKit(site, options);
  await kit.showThread({
    conversationId: kit.world.bobThread,
    peerUserId: kit.world.bob,
    threadTitle: 'Bob',
  });
  return kit;
}

describe('sending over the realtime connection', () => {
  it('confirms a message the site acknowledged with "result": once stored, the sound, nothing left queued', async () => {
    const kit = await aliceWithBob();
    expect(await kit.controller.sendChatMessage('  Lunch at one?  ')).toBe(true);
    const [sent] = mine(kit).slice(-1);
    expect(sent).toMatchObject({ text: 'Lunch at one?', sending: false, failed: false });
    // A confirmed message in an existing conversation keeps its local id; being sent shows in the
    // flags, not in the id.
    expect(isLocalMessageId(sent!.id)).toBe(true);
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Lunch at one?')).toBe(1);
    expect(kit.sounds.sends).toBe(1);
    expect(kit.controller.pendingPayloads.size).toBe(0);
    expect(kit.outbox.entries).toEqual([]);
    expect(formPosts()).toBe(0);
  });

  it('takes the conversation and the site’s copy from the answer to a first message', async () => {
    const erin = newcomer('erin');
    const kit = await sendKit(site);
    // No conversation id is given, as none exists yet; the controller has to learn it from the
    // answer.
    await kit.showThread({ peerUserId: erin.id, threadTitle: 'Erin' });
    await kit.controller.sendChatMessage('Hello Erin');
    const opened = [...chatSite(site.state).conversations.values()].find((c) => c.members.includes(erin.id));
    expect(kit.controller.state.conversationId).toBe(opened!.id);
    // the site's copy stands where the local one stood
    expect(mine(kit)).toEqual([
      expect.objectContaining({ id: String(opened!.lines[0]!.id), text: 'Hello Erin', sending: false }),
    ]);
    expect(kit.controller.pendingMessages.size).toBe(0);
    expect(kit.outbox.entries).toEqual([]);
    expect(kit.sounds.sends).toBe(1);
  });

  it('marks a message failed when no answer comes on a live socket, and a tap sends it once', async () => {
    const kit = await aliceWithBob({ ackMs: 400 });
    nextAcks('stall');
    await kit.controller.sendChatMessage('Are we still on?');
    const [failed] = mine(kit).slice(-1);
    expect(failed).toMatchObject({ sending: false, failed: true });
    // kept, in case the app dies now, but no flush posts it while the member decides
    expect(kit.outbox.isHeldForRealtime(failed!.id)).toBe(true);
    // An explicit flush must pass over the held entry. Were it posted here, the tap below would
    // store the text a second time.
    await kit.outbox.flushOutbox();
    expect(formPosts()).toBe(0);
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Are we still on?')).toBe(0);

    // The retry reuses the same bubble and local id. The single send sound at the end also shows
    // that the failed attempt played none.
    await kit.controller.retryChatMessage(failed!.id);
    expect(mine(kit).slice(-1)[0]).toMatchObject({ id: failed!.id, sending: false, failed: false });
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Are we still on?')).toBe(1);
    expect(kit.outbox.entries).toEqual([]);
    expect(kit.sounds.sends).toBe(1);
  });

  it('does not send a failed message again when its thread shows it arrived after all', async () => {
    const kit = await aliceWithBob({ ackMs: 400 });
    nextAcks('stall');
    await kit.controller.sendChatMessage('Did this arrive?');
    const [failed] = mine(kit).slice(-1);
    // it reached the site another way meanwhile (as a late answer would show)
    chatSite(site.state)
      .conversations.get(kit.world.bobThread)!
      .lines.push({
        id: chatSite(site.state).nextMessageId++,
        senderId: kit.world.alice,
        text: 'Did this arrive?',
        photos: [],
      });
    await kit.controller.retryChatMessage(failed!.id);
    expect(mine(kit).slice(-1)[0]).toMatchObject({ id: failed!.id, failed: false, sending: false });
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Did this arrive?')).toBe(1);
    // Still the one stalled send: the retry settled the bubble from what the thread holds, without
    // going over the socket again.
    expect(chatSocketSendState(site.state).sends).toHaveLength(1);
    expect(kit.outbox.entries).toEqual([]);
  });

  it('hands a message whose answer was lost with the socket to the outbox, which finds it stored and posts nothing', async () => {
    const kit = await aliceWithBob({ ackMs: 3_000 });
    nextAcks('cutAfterStore');
    // Not awaited yet, because the bubble's local id has to be read before the site's copy can
    // take its place.
    const sending = kit.controller.sendChatMessage('Sent just before the cut');
    await waitUntil(() => mine(kit).length > 0);
    const [bubble] = mine(kit).slice(-1);
    await sending;
    // The send settling is not the end of it: the outbox may still be looking through the thread,
    // so the counts below wait for it as well.
    await kit.outbox.idle();
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Sent just before the cut')).toBe(1);
    expect(formPosts()).toBe(0);
    expect(kit.outbox.entries).toEqual([]);
    // one bubble, now sent: still the local one, or the site's copy when a re-read of the thread came first
    const stored = chatSite(site.state)
      .conversations.get(kit.world.bobThread)!
      .lines.find((line) => line.text === 'Sent just before the cut');
    const shown = mine(kit).filter((m) => m.text === 'Sent just before the cut');
    expect(shown).toEqual([expect.objectContaining({ sending: false, failed: false })]);
    expect([bubble!.id, String(stored!.id)]).toContain(shown[0]!.id);
  });

  it('posts once through the outbox a message the cut socket never stored', async () => {
    const kit = await aliceWithBob({ ackMs: 3_000 });
    nextAcks('stall');
    const sending = kit.controller.sendChatMessage('Lost with the socket');
    // The cut must come after the site has received the send. Cutting earlier would test a message
    // that never left.
    await waitUntil(() => chatSocketSendState(site.state).sends.length === 1);
    // Passing true closes the underlying connection of each socket in alice's room, so the client
    // sees a real loss and not just a missing answer.
    realtimeOf(site).io.in(`member:${kit.world.alice}`).disconnectSockets(true);
    await sending;
    await kit.outbox.idle();
    expect(chatSite(site.state).posts.map((p) => p.form.get('message'))).toEqual(['Lost with the socket']);
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Lost with the socket')).toBe(1);
    expect(kit.outbox.entries).toEqual([]);
  });

  it('sends "ok" twice when the second one’s answer is lost: the first one’s message is not taken for it', async () => {
    const kit = await aliceWithBob({ ackMs: 3_000 });
    // Counted first because the thread may hold the same text already.
    const before = count(chatTexts(site.state, kit.world.bobThread), 'ok');
    await kit.controller.sendChatMessage('ok');
    nextAcks('stall');
    const second = kit.controller.sendChatMessage('ok');
    await waitUntil(() => chatSocketSendState(site.state).sends.length === 2);
    realtimeOf(site).io.in(`member:${kit.world.alice}`).disconnectSockets(true);
    await second;
    await kit.outbox.idle();
    // One "ok" is stored over the socket and one by the outbox's form post. Matching on the text
    // alone would take the first for the second and end at before + 1.
    expect(count(chatTexts(site.state, kit.world.bobThread), 'ok')).toBe(before + 2);
    expect(formPosts()).toBe(1);
    expect(kit.outbox.entries).toEqual([]);
  });

  it('turns a refused message failed, with its payload kept and no send sound', async () => {
    const kit = await sendKit(site);
    await kit.showThread({ conversationId: kit.world.daveThread, peerUserId: kit.world.dave });
    await kit.controller.sendChatMessage('Hi again Dave');
    const [refused] = mine(kit).slice(-1);
    expect(refused).toMatchObject({ text: 'Hi again Dave', failed: true, sending: false });
    // The payload stays under the bubble's local id, unlike after a confirmed send, where the map
    // is empty.
    expect(kit.controller.pendingPayloads.get(refused!.id)).toMatchObject({ message: 'Hi again Dave' });
    expect(kit.sounds.sends).toBe(0);
    expect(chatTexts(site.state, kit.world.daveThread)).not.toContain('Hi again Dave');
  });
});

describe('an outbox result for a send the thread already shows from the site', () => {
  it('takes the local bubble away instead of keeping it beside the site’s copy', async () => {
    const kit = await sendKit(site);
    const cid = kit.world.bobThread;
    const copy = { ...localChatMessage('Read before its result', '9001'), sending: false };
    const bubble = localChatMessage('Read before its result', 'local-1700000000000000');
    // Puts the thread in the state a re-read leaves when it beats the outbox: the site's copy
    // under 9001 and the local bubble side by side. No send ran here, so the pending maps are
    // filled by hand.
    kit.controller.publish({ conversationId: cid, peerUserId: kit.world.bob, messages: [copy, bubble] });
    kit.controller.pendingMessages.set(bubble.id, bubble);
    kit.controller.pendingTargets.set(bubble.id, {
      conversationId: cid,
      peerUserId: kit.world.bob,
      recipients: null,
    });
    const entry = {
      localId: bubble.id,
      text: bubble.text,
      threadCid: cid,
      threadUserId: kit.world.bob,
      threadName: 'Bob',
      payload: { message: bubble.text, conversation_id: cid },
      createdAt: 1_700_000_000_000,
    };
    // The result names message 9001, which already shows. Renaming the bubble to that id would
    // give two rows with one id, so the bubble has to go.
    kit.controller.handleOutboxResult({
      localId: bubble.id,
      conversationId: cid,
      refused: false,
      message: entry,
      messageId: '9001',
    });
    expect(kit.controller.state.messages.map((m) => m.id)).toEqual(['9001']);
    expect(kit.controller.pendingMessages.has(bubble.id)).toBe(false);
  });
});

describe('a send written ahead, when the app is gone before its answer', () => {
  it('is looked for at the next start, and posted once when the site never got it', async () => {
    const kit = await aliceWithBob({ ackMs: 400 });
    nextAcks('stall');
    await kit.controller.sendChatMessage('Written ahead');
    // Replaces the controller as an app start would. The entry was held for the member's decision,
    // but that hold must not outlive the restart, or the message would stay unsent.
    kit.rebuild();
    await kit.outbox.idle();
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Written ahead')).toBe(1);
    expect(formPosts()).toBe(1);
    expect(kit.outbox.entries).toEqual([]);
  });

  it('is found in its thread at the next start, and not posted, when the site stored it', async () => {
    const kit = await aliceWithBob({ ackMs: 3_000 });
    nextAcks('cutAfterStore');
    const first = kit.controller;
    const sending = first.sendChatMessage('Stored, then the app died');
    // Rebuilding before the site has logged the send would leave nothing stored to find.
    await waitUntil(() => chatSocketSendState(site.state).sends.length === 1);
    kit.rebuild();
    await sending;
    await kit.outbox.idle();
    expect(count(chatTexts(site.state, kit.world.bobThread), 'Stored, then the app died')).toBe(1);
    // Zero posts with one stored text means the outbox dropped its entry because it found the
    // message in the thread.
    expect(formPosts()).toBe(0);
    expect(kit.outbox.entries).toEqual([]);
  });
});

describe('without the realtime connection', () => {
  it('queues the message in the outbox, which posts it once', async () => {
    const kit = await sendKit(site);
    kit.controller.publish({ conversationId: kit.world.bobThread, peerUserId: kit.world.bob });
    // Guards the premise: the thread is published straight into the state, and the controller has
    // no connection when it sends.
    expect(kit.controller.realtimeConnected).toBe(false);
    await kit.controller.sendChatMessage('By post');
    await kit.outbox.idle();
    expect(count(chatTexts(site.state, kit.world.bobThread), 'By post')).toBe(1);
    expect(chatSocketSendState(site.state).sends).toHaveLength(0);
  });

  it('sends nothing for a blank text without a reply, nor to a thread that names no one', async () => {
    const kit = await sendKit(site);
    kit.controller.publish({ conversationId: kit.world.bobThread });
    expect(await kit.controller.sendChatMessage('   ')).toBe(false);
    // The two refusals are kept apart: the first call has a thread but a blank text, this one has
    // a text but neither a conversation nor a peer.
    kit.controller.publish({ resetThread: true });
    expect(await kit.controller.sendChatMessage('to no one')).toBe(false);
    await kit.outbox.idle();
    expect(kit.outbox.entries).toEqual([]);
    expect(formPosts()).toBe(0);
  });
});

describe('typing', () => {
  /** What the controller announced over the socket, with the controller's clock. */
  function announced(kit: SendKit): [number, boolean, boolean][] {
    const said: [number, boolean, boolean][] = [];
    vi.spyOn(kit.realtime, 'emitEvent').mockImplementation((name, data) => {
      if (name === 'event_client_typing') said.push([kit.timers.now, !!data.is_typing, !!data.recording]);
    });
    return said;
  }

  it('is said at once and at 2 s, and withdrawn at 3.5 s, 3 s after the last keystroke', async () => {
    const kit = await aliceWithBob();
    const said = announced(kit);
    // Keystrokes fall at 0, 125, 250 and 375 ms, leaving the clock at 500. The first is announced
    // at once and the later ones add nothing; the repeat comes at 2000, and the stop at 375 + 3000
    // = 3375, before a repeat at 4000 could happen.
    for (let i = 0; i < 4; i++) {
      kit.controller.noteComposerTyping();
      kit.timers.advance(125);
    }
    kit.timers.advance(4_000);
    expect(said).toEqual([
      [0, true, false],
      [2_000, true, false],
      [3_375, false, false],
    ]);
  });

  it('keeps repeating the typing state while recording, and says recording every 2 s until it ends', async () => {
    const kit = await aliceWithBob();
    const said = announced(kit);
    kit.controller.noteComposerTyping();
    kit.controller.setRecordingState(true);
    // Far enough to pass the repeats at 2000 and 4000 as well as the 3000 mark, where the lone
    // keystroke would have been withdrawn had recording not begun.
    kit.timers.advance(4_100);
    kit.controller.setRecordingState(false);
    // no withdrawal at 3 s: the recording cancelled the stop
    expect(said).toEqual([
      [0, true, false],
      [0, true, true],
      [2_000, true, false],
      [2_000, true, true],
      [4_000, true, false],
      [4_000, true, true],
      [4_100, false, false],
    ]);
    // Stopping again when all is already withdrawn still announces it, hence eight entries after
    // the seven above.
    kit.controller.stopTyping();
    expect(said.at(-1)).toEqual([4_100, false, false]);
    expect(said).toHaveLength(8);
  });

  it('says nothing while the socket is down in a thread that has no conversation yet', async () => {
    const kit = await sendKit(site);
    kit.controller.publish({ peerUserId: kit.world.bob });
    // Both ways out are watched, the form post and the socket. With just a peer id in the state
    // there is no conversation to name in either.
    const posts = vi.spyOn(kit.outboxes.client.api, 'postForm');
    const emits = vi.spyOn(kit.realtime, 'emitEvent');
    kit.controller.noteComposerTyping();
    kit.controller.stopTyping();
    expect(posts).not.toHaveBeenCalled();
    expect(emits).not.toHaveBeenCalled();
  });
});
