/*
 * Covers messages the site stored and acknowledged without giving their id, so the bubble keeps a
 * local id until a thread read supplies the site's copy. Menu actions are run on that old bubble,
 * and each is checked in two places: the action the site recorded, with its message id, and the
 * thread the controller shows. The cases differ in when the copy becomes known: at once, after a
 * read, among two equal texts, or not yet. Each test gets its own site and controller with Bob's
 * thread open and settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatActionsState } from '../../../../test-site/chat/chatActions';
import { chatSite, type ChatLine } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState } from '../../../../test-site/chat/chatSocketSend';
import { chatWorldSwitches } from '../../../../test-site/chat/chatWorld';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import type { ChatController } from './chatController';
import { chatKit, type ChatKit } from './testing/chatKit';
import { liveController, settled } from './testing/liveChat';

let site: TestSite;
let kit: ChatKit;
let ctl: ChatController;

beforeEach(async () => {
  site = await startTestSite();
  kit = await chatKit(site);
  ctl = await liveController(kit);
  await ctl.openThread({ conversationId: kit.world.bobThread, name: 'Bob Example', avatar: '' });
  await waitUntil(() => !ctl.state.threadLoading && ctl.state.messages.length > 0, 5000, "bob's thread");
  // Waits for the opening's own requests to end, so that later thread reads belong to the send
  // under test.
  await settled(kit);
});
afterEach(async () => {
  await kit.close();
  await site.close();
});

const lines = (): ChatLine[] => chatSite(site.state).conversations.get(kit.world.bobThread)!.lines;
const linesWith = (text: string) => lines().filter((l) => l.text === text);
const taken = () => chatActionsState(site.state).taken;
/**
 * Matches by text, so a local bubble and its site copy would both be found; a check for exactly
 * one also rules out duplicates.
 */
const shownWith = (text: string) => ctl.state.messages.filter((m) => m.text === text);

/** Sends `text` over the socket; the site stores it and acknowledges {"result": "ok"}, naming no message. */
async function sendUnnamed(text: string): Promise<ChatMessage> {
  await ctl.sendChatMessage(text);
  const sends = chatSocketSendState(site.state).sends;
  expect(sends.at(-1)).toMatchObject({ mode: 'ack' });
  // Takes the last match, because an earlier send of the same words may still be shown.
  const local = shownWith(text).at(-1)!;
  expect(local).toMatchObject({ sending: false, failed: false });
  // Makes sure the case is real: the message counts as sent, yet carries no site id.
  expect(isLocalMessageId(local.id)).toBe(true);
  return local;
}

interface MenuAction {
  readonly what: string;
  readonly run: (message: ChatMessage) => Promise<unknown>;
  /** The site's action and the thread after it, for the message stored as `siteId`. */
  readonly check: (siteId: string) => Promise<void>;
}

/**
 * The last test takes the first entry for delete, so that one must stay in front.
 */
const ACTIONS: readonly MenuAction[] = [
  {
    what: 'delete',
    run: (m) => ctl.deleteChatMessage(m),
    check: async (siteId) => {
      expect(taken().at(-1)).toMatchObject({
        action: 'delete_message',
        via: 'event',
        fields: { message_id: siteId },
        refused: false,
      });
      // Gone in both places: the site's lines and the bubbles on screen.
      expect(linesWith('Just sent')).toEqual([]);
      expect(shownWith('Just sent')).toEqual([]);
    },
  },
  {
    what: 'pin',
    run: (m) => ctl.pinMessage(m),
    check: async (siteId) => {
      expect(taken().at(-1)).toMatchObject({ action: 'pin', fields: { message_id: siteId }, refused: false });
      // The site keeps the pin as a number and the controller as text, hence the conversion here
      // but not below.
      expect(chatActionsState(site.state).pins.get(kit.world.bobThread)).toBe(Number(siteId));
      expect(ctl.state.pinnedMessageId).toBe(siteId);
    },
  },
  {
    what: 'react',
    run: (m) => ctl.reactToMessage(m, 'love', false),
    check: async (siteId) => {
      // a reaction goes without an acknowledgement: the site takes it in its own time
      await waitUntil(() => taken().length > 0, 5000, 'the reaction');
      expect(taken().at(-1)).toMatchObject({
        action: 'react_message',
        fields: { message_id: siteId, reaction: 'love' },
        refused: false,
      });
      expect(chatActionsState(site.state).reactions.get(Number(siteId))?.get(kit.world.alice)).toBe('love');
      expect(shownWith('Just sent')).toEqual([expect.objectContaining({ id: siteId, myReaction: 'love' })]);
    },
  },
];

describe('a message the site acknowledged without naming it', () => {
  it('takes the id of its copy in the thread once the thread is read again', async () => {
    await sendUnnamed('Just sent');
    const [stored] = linesWith('Just sent');
    await waitUntil(() => shownWith('Just sent')[0]?.id === String(stored!.id), 5000, 'the site copy');
    await settled(kit);
    expect(shownWith('Just sent')).toEqual([
      expect.objectContaining({ id: String(stored!.id), isMine: true, sending: false, failed: false }),
    ]);
    // Once the copy has taken the bubble's place nothing may stay pending, or the same message
    // could be shown twice.
    expect(ctl.pendingMessages.size).toBe(0);
  });

  describe.each([
    ['at once, while the thread is read again', false],
    ['after the read put its copy in its place', true],
  ])('its menu acts on the site id: %s', (_when, afterRead) => {
    it.each(ACTIONS)('$what', async ({ run, check }) => {
      // the menu was opened on the bubble as it showed right after the send
      const local = await sendUnnamed('Just sent');
      // Read straight from the site's storage, so the expected id does not depend on the matching
      // under test.
      const siteId = String(linesWith('Just sent')[0]!.id);
      if (afterRead) {
        await waitUntil(() => shownWith('Just sent')[0]?.id === siteId, 5000, 'the site copy');
        await settled(kit);
      }
      // Always the bubble from right after the send, even when the thread already shows the site's
      // copy; the action must still find the site id from it.
      await run(local);
      await check(siteId);
    });
  });

  it('two sends of the same words each act on their own copy', async () => {
    const first = await sendUnnamed('Same again');
    const second = await sendUnnamed('Same again');
    // The site's lines stand in the order they were sent, so the first belongs to the first send.
    const [older, newer] = linesWith('Same again');
    expect(newer).toBeDefined();
    expect(await ctl.deleteChatMessage(second)).toBe(true);
    // Deleting by text alone could hit the wrong copy; the older line must be the one left.
    expect(linesWith('Same again')).toEqual([older]);
    await ctl.pinMessage(first);
    expect(chatActionsState(site.state).pins.get(kit.world.bobThread)).toBe(older!.id);
    await settled(kit);
    // One bubble with the site's id remains: the deleted message has not come back and no local
    // double is left.
    expect(shownWith('Same again').map((m) => m.id)).toEqual([String(older!.id)]);
  });

  it('while the thread does not show it yet, nothing is sent and the bubble stays; once it does, the tap works', async () => {
    // The site still stores the message, but thread reads leave it out, so there is a site id that
    // the controller cannot learn yet.
    chatWorldSwitches(site.state).readsLag = true;
    const pinned = ctl.state.pinnedMessageId;
    const local = await sendUnnamed('Just sent');
    const siteId = String(linesWith('Just sent')[0]!.id);
    await settled(kit);
    expect(await ctl.siteCopyOf(local)).toBeNull();
    expect(await ctl.deleteChatMessage(local)).toBe(false);
    await ctl.pinMessage(local);
    await ctl.reactToMessage(local, 'love', false);
    // Each of the three actions needs the site id, so not one may reach the site, not even with
    // the local id.
    expect(taken()).toEqual([]);
    expect(shownWith('Just sent')).toEqual([local]);
    expect(ctl.state.pinnedMessageId).toBe(pinned);

    chatWorldSwitches(site.state).readsLag = false;
    // The same old bubble is used again; now its copy can be found, so the delete goes through.
    expect(await ctl.deleteChatMessage(local)).toBe(true);
    await ACTIONS[0]!.check(siteId);
    // One action in total: the taps made earlier were dropped, not kept and sent later.
    expect(taken()).toHaveLength(1);
  });
});
