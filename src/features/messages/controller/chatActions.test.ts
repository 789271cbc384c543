/*
 * Drives the chat controller's group and message actions against a local test site and compares
 * three places: the controller's state, what the site stored and what the other member's
 * controller hears. `member` makes a controller that works over the socket or by form posts, and
 * `open` loads a thread and waits until it is ready. Many cases run once per transport, as both
 * must end in the same state. The site records the actions it took, which lets a case prove which
 * way an action went, or that none was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatActionsState } from '../../../../test-site/chat/chatActions';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { chatWorldSwitches, type ChatWorld } from '../../../../test-site/chat/chatWorld';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import type { ChatApi, ChatController } from './chatController';
import { chatKit, silentRealtime, type ChatKit } from './testing/chatKit';
import { liveController, settled } from './testing/liveChat';

let site: TestSite;
/**
 * Set by `member` or `startSeeded`, so it is still undefined while the `it.each` tables are built.
 * Table rows may read it only inside their `run` and `check` functions.
 */
let world: ChatWorld;
const kits: ChatKit[] = [];

// A new site for each test, so the list of taken actions starts empty and counts such as
// `tookActions(1)` hold.
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its kits, so the next test does not close them
  // again. The kits close before the site they talk to.
  for (const kit of kits.splice(0)) await kit.close();
  await site.close();
});

/**
 * The same words the site records in an action's `via`, which is why a case can compare `via` with
 * `transport` directly.
 */
type Transport = 'event' | 'form';

/** The kit each controller was made by. */
const kitOf = new WeakMap<ChatController, ChatKit>();

/** A member's controller: over a welcomed socket, or with a socket that never comes up (forms only). */
async function member(
  transport: Transport,
  username = 'alice',
  options: { ackMs?: number; api?: (kit: ChatKit) => ChatApi } = {},
): Promise<{ kit: ChatKit; ctl: ChatController }> {
  const kit = await chatKit(site, { username, ackMs: options.ackMs });
  // Registered before anything below can time out, so the kit is closed even when the member does
  // not come up.
  kits.push(kit);
  world = kit.world;
  const api = options.api;
  // This branch returns without using `api`: an override takes effect with 'form' only.
  if (transport === 'event') {
    const ctl = await liveController(kit);
    kitOf.set(ctl, kit);
    return { kit, ctl };
  }
  // Without an `api` option the spread adds nothing and the kit's own api stays in use.
  const ctl = kit.make({ realtime: silentRealtime, ...(api && { api: () => api(kit) }) });
  kitOf.set(ctl, kit);
  // The cases look rows up in the conversation list, so a member is handed out only once the list
  // has loaded.
  await waitUntil(() => ctl.state.conversationsLoaded, 5000, 'the conversation list');
  await settled(kit);
  return { kit, ctl };
}

async function open(ctl: ChatController, conversationId: number, name: string): Promise<void> {
  await ctl.openThread({ conversationId, name, avatar: '' });
  // Waits for at least one message, so opening an empty thread here ends in a timeout.
  await waitUntil(() => !ctl.state.threadLoading && ctl.state.messages.length > 0, 5000, name);
  // The controller must come from `member`, which records its kit; for another one the lookup
  // gives undefined.
  await settled(kitOf.get(ctl)!);
}

/**
 * Read afresh at each call, since the site goes on adding actions while a test waits.
 */
const taken = () => chatActionsState(site.state).taken;
const lastTaken = () => taken()[taken().length - 1];
/** The site took `count` actions in all: an event without acknowledgement arrives in its own time. */
const tookActions = (count: number) => waitUntil(() => taken().length >= count, 5000, `${count} actions`);
const thread = (id: number) => chatSite(site.state).conversations.get(id);
/**
 * Finds the first message with this text in the current state. Updates replace message objects, so
 * a test looks the message up again after a change. The `!` hides a text that is not there: the
 * result is then undefined.
 */
const messageOf = (ctl: ChatController, text: string) => ctl.state.messages.find((m) => m.text === text)!;
const rowOf = (ctl: ChatController, id: number) => ctl.state.conversations.find((c) => c.id === id);

/** An api whose posts never reach the site. */
const unreachable = (kit: ChatKit): ChatApi => ({
  // Reads still go through the kit's client, so lists and threads load as usual and just the
  // posting of an action fails.
  getPage: (path, o) => kit.client.api.getPage(path, o),
  getJson: (path, q, o) => kit.client.api.getJson(path, q, o),
  loadDataPage: (...args) => kit.client.api.loadDataPage(...args),
  postForm: () => Promise.reject(new Error('connect ECONNREFUSED')),
});

describe.each<Transport>(['event', 'form'])('group actions by %s', (transport) => {
  // Each row gives the call, the action name and fields the site must record, and a check of the
  // state afterwards. `conversation_id` is added to the fields in the test body, so a row with
  // empty `fields` still has its thread compared.
  it.each([
    {
      what: 'setAdminOnly on',
      run: (c: ChatController) => c.setAdminOnly(world.groupThread, true),
      action: 'admin_only',
      fields: { admin_only: '1' },
      // Checks both sides: the site's stored flag and the open thread's state.
      check: (c: ChatController) => {
        expect(thread(world.groupThread)?.adminOnly).toBe(true);
        expect(c.state.adminOnly).toBe(true);
      },
    },
    {
      what: 'setAdminOnly off',
      run: (c: ChatController) => c.setAdminOnly(world.groupThread, false),
      action: 'admin_only',
      fields: { admin_only: '0' },
      check: (c: ChatController) => {
        expect(thread(world.groupThread)?.adminOnly).toBe(false);
        expect(c.state.adminOnly).toBe(false);
      },
    },
    {
      what: 'renameConversation',
      run: (c: ChatController) => c.renameConversation(world.groupThread, 'Ski trip'),
      action: 'rename',
      fields: { name: 'Ski trip' },
      // A rename reaches the header and the list row, and the group has to stand first in the list
      // afterwards.
      check: (c: ChatController) => {
        expect(c.state.groupName).toBe('Ski trip');
        expect(rowOf(c, world.groupThread)?.name).toBe('Ski trip');
        expect(c.state.conversations[0]?.id).toBe(world.groupThread);
      },
    },
    {
      what: 'setGroupAdmin of carol',
      run: (c: ChatController) => c.setGroupAdmin(world.groupThread, world.carol, true),
      action: 'set_admin',
      fields: { admin: '1' },
      check: (c: ChatController) =>
        expect(c.state.participants.find((p) => p.userId === world.carol)?.role).toBe('admin'),
    },
    {
      what: 'transferOwnership to bob',
      // The expected `user_id` is the literal '2' because `world` has no value yet when the table
      // is built.
      run: (c: ChatController) => c.transferOwnership(world.groupThread, world.bob),
      action: 'transfer_ownership',
      fields: { user_id: '2' },
      // Alice owned the group, so the transfer changes two roles: hers becomes admin and bob's
      // becomes owner.
      check: (c: ChatController) => {
        expect(c.state.myGroupRole).toBe('admin');
        expect(c.state.participants.find((p) => p.userId === world.bob)?.role).toBe('owner');
      },
    },
    {
      what: 'addGroupMember dave',
      run: (c: ChatController) => c.addGroupMember(world.groupThread, world.dave),
      action: 'add',
      fields: {},
      check: (c: ChatController) => {
        const dave = c.state.participants.find((p) => p.userId === world.dave);
        expect(dave).toMatchObject({ role: 'member', joinedAt: '2026-12-27 12:00:00' });
      },
    },
    {
      what: 'removeGroupMember carol',
      run: (c: ChatController) => c.removeGroupMember(world.groupThread, world.carol),
      action: 'remove',
      fields: {},
      check: (c: ChatController) =>
        expect(c.state.participants.map((p) => p.userId)).not.toContain(world.carol),
    },
    {
      what: 'setGroupImage',
      run: (c: ChatController) => c.setGroupImage(world.groupThread, 'photos/2026/12/tent.jpg'),
      action: 'group_image',
      fields: { image: 'photos/2026/12/tent.jpg' },
      // The upload path that was sent comes back as a full address. The pattern is tied to the end
      // only, so the site's host and port may vary.
      check: (c: ChatController) =>
        expect(c.state.threadAvatar).toMatch(/\/content\/uploads\/photos\/2026\/12\/tent\.jpg$/),
    },
  ])(
    '$what: the site takes it and the answer refreshes the header and the row',
    async ({ run, action, fields, check }) => {
      const { ctl } = await member(transport);
      await open(ctl, world.groupThread, 'Weekend trip');
      const answer = await run(ctl);
      expect(answer).toHaveProperty('conversation');
      // `via` proves the action took the transport under test; the right state alone could also
      // come from a fallback to the form.
      expect(lastTaken()).toMatchObject({
        action,
        via: transport,
        refused: false,
        fields: { ...fields, conversation_id: String(world.groupThread) },
      });
      check(ctl);
    },
  );

  it('a plain member acting as admin is refused: the answer says why and nothing changes', async () => {
    const { ctl } = await member(transport, 'carol');
    await open(ctl, world.groupThread, 'Weekend trip');
    // The state object is kept to compare with after the refusal.
    const before = ctl.state;
    const answer = await ctl.setAdminOnly(world.groupThread, true);
    expect(answer).toMatchObject({ error: true, message: 'Only the group admins can do this' });
    // Falsy and not strictly false, as the site's flag may be unset when nobody has switched it.
    expect(thread(world.groupThread)?.adminOnly).toBeFalsy();
    expect(ctl.state.adminOnly).toBe(before.adminOnly);
    // `toBe` asks for the very same array: a refused action must not even publish an equal copy of
    // the list.
    expect(ctl.state.conversations).toBe(before.conversations);
  });

  it('the other members hear the change: bob sees the new name in his list', async () => {
    // Bob is on the socket in both runs, because a member with the silent realtime would not hear
    // the change.
    const bob = await member('event', 'bob');
    const { ctl } = await member(transport);
    // Renamed without opening the thread, so the list must follow without an open header.
    await ctl.renameConversation(world.groupThread, 'Lake weekend');
    await waitUntil(() => rowOf(bob.ctl, world.groupThread)?.name === 'Lake weekend', 5000, "bob's row");
  });

  it('leaving: gone from the list and the thread reset once the site agreed; bob sees the group without alice', async () => {
    const bob = await member('event', 'bob');
    // Bob opens the group because the wait below reads `participants`, which belongs to the open
    // thread.
    await open(bob.ctl, world.groupThread, 'Weekend trip');
    const { ctl } = await member(transport);
    await open(ctl, world.groupThread, 'Weekend trip');
    const result = await ctl.leaveConversation(world.groupThread);
    expect(result.removed).toBe(true);
    // Leaving has to clear three things together: the list row, the open thread and the unread
    // count kept under the conversation's id as a string.
    expect(rowOf(ctl, world.groupThread)).toBeUndefined();
    expect(ctl.state.conversationId).toBeNull();
    expect(ctl.unread.getState().byConversation[String(world.groupThread)]).toBeUndefined();
    expect(thread(world.groupThread)?.members).not.toContain(world.alice);
    await waitUntil(
      () => !bob.ctl.state.participants.some((p) => p.userId === world.alice),
      5000,
      "bob's header",
    );
    // the owner left: her place went to the group's admin
    expect(bob.ctl.state.myGroupRole).toBe('owner');
  });

  it('deleting a refused conversation keeps it in the list', async () => {
    // Carol is a plain member of the group, so the site turns the deletion down. Here the answer
    // is an object with `error`, unlike the null given when no answer came at all.
    const { ctl } = await member(transport, 'carol');
    const result = await ctl.deleteConversation(world.groupThread);
    expect(result.removed).toBe(false);
    expect(result.answer).toMatchObject({ error: true });
    expect(rowOf(ctl, world.groupThread)).toBeDefined();
    expect(thread(world.groupThread)).toBeDefined();
  });

  it('deleting a one-to-one chat removes it for both', async () => {
    const bob = await member('event', 'bob');
    const { ctl } = await member(transport);
    await open(ctl, world.bobThread, 'Bob Example');
    const result = await ctl.deleteConversation(world.bobThread);
    expect(result.removed).toBe(true);
    expect(rowOf(ctl, world.bobThread)).toBeUndefined();
    // The deleted thread was the open one, so its messages must go as well as its row.
    expect(ctl.state.messages).toEqual([]);
    await waitUntil(() => rowOf(bob.ctl, world.bobThread) === undefined, 5000, "bob's list");
  });
});

describe('leaving and deleting without an answer', () => {
  it('an unreachable site leaves the conversation listed and says so in the result', async () => {
    const { ctl } = await member('form', 'alice', { api: unreachable });
    await open(ctl, world.groupThread, 'Weekend trip');
    // The two calls are awaited in turn while the array is built: the deletion starts after the
    // failed leaving and must still find the conversation listed.
    for (const result of [
      await ctl.leaveConversation(world.groupThread),
      await ctl.deleteConversation(world.groupThread),
    ])
      expect(result).toEqual({ removed: false, answer: null });
    expect(rowOf(ctl, world.groupThread)).toBeDefined();
    // The thread stays open too; it is reset only when the site has agreed.
    expect(ctl.state.conversationId).toBe(world.groupThread);
  });

  it('an acknowledgement that never came is no answer either', async () => {
    // The messenger must be seeded before its switch is set, and the switch is set before alice's
    // controller is made.
    chatWorldSwitches((await startSeeded()).state).stallAcks = true;
    const { ctl } = await member('event', 'alice', { ackMs: 300 });
    // After 300 ms without an acknowledgement this ends with a null answer. An unacknowledged pin
    // or message deletion is posted by form instead, as a later case shows.
    const result = await ctl.leaveConversation(world.groupThread);
    expect(result).toEqual({ removed: false, answer: null });
    expect(rowOf(ctl, world.groupThread)).toBeDefined();
  });
});

/** The site of this test with its messenger seeded. */
async function startSeeded(): Promise<TestSite> {
  const kit = await chatKit(site);
  // Registered like a member's kit, so the cleanup closes it as well.
  kits.push(kit);
  world = kit.world;
  return site;
}

describe.each<Transport>(['event', 'form'])('message actions by %s', (transport) => {
  it('pin and unpin: the banner follows, and bob hears both', async () => {
    const bob = await member('event', 'bob');
    // Bob has the same thread open, as the pin he hears is read from his open thread's state.
    await open(bob.ctl, world.bobThread, 'Alice Example');
    const { ctl } = await member(transport);
    await open(ctl, world.bobThread, 'Bob Example');
    const target = messageOf(ctl, 'See you tomorrow');
    await ctl.pinMessage(target);
    // The banner names the message's sender, Bob, and not Alice, who pinned it.
    expect(ctl.state).toMatchObject({
      pinnedMessageId: target.id,
      pinnedSenderName: 'Bob Example',
      pinnedText: 'See you tomorrow',
    });
    await waitUntil(() => bob.ctl.state.pinnedMessageId === target.id, 5000, "bob's pin");
    await ctl.unpinMessage();
    // An empty string, not null, stands for no pinned message.
    expect(ctl.state.pinnedMessageId).toBe('');
    await waitUntil(() => bob.ctl.state.pinnedMessageId === '', 5000, "bob's unpin");
  });

  it('deleting her own pinned message takes it and the banner away, for bob too', async () => {
    const bob = await member('event', 'bob');
    await open(bob.ctl, world.bobThread, 'Alice Example');
    const { ctl } = await member(transport);
    await open(ctl, world.bobThread, 'Bob Example');
    // The newest of her own messages: the site refuses to let her delete bob's.
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    await ctl.pinMessage(own);
    expect(ctl.state.pinnedMessageId).toBe(own.id);
    expect(await ctl.deleteChatMessage(own)).toBe(true);
    // One deletion must remove both the message and the pin that points to it, or the banner would
    // show a message that is gone.
    expect(ctl.state.messages.some((m) => m.id === own.id)).toBe(false);
    expect(ctl.state.pinnedMessageId).toBe('');
    // Bob's message and banner are waited for separately, so the case does not depend on both
    // changing in one step.
    await waitUntil(() => !bob.ctl.state.messages.some((m) => m.id === own.id), 5000, "bob's thread");
    await waitUntil(() => bob.ctl.state.pinnedMessageId === '', 5000, "bob's banner");
  });

  it('reacting with a picture address sends its kind; changing and withdrawing it keep the counts right', async () => {
    const bob = await member('event', 'bob');
    await open(bob.ctl, world.bobThread, 'Alice Example');
    const { ctl } = await member(transport);
    await open(ctl, world.bobThread, 'Bob Example');
    const target = messageOf(ctl, 'See you tomorrow');
    // The kind comes from the picture's file name, without extension and query and in lower case:
    // `Love.png?v=3` gives 'love'.
    await ctl.reactToMessage(target, 'https://cdn.example/reactions/Love.png?v=3', false);
    // A reaction sent as an event has no acknowledgement, so the awaited call can end before the
    // site has it. Reading `lastTaken` without this wait could find nothing.
    await tookActions(1);
    expect(lastTaken()).toMatchObject({ action: 'react_message', fields: { reaction: 'love' } });
    // The `do` word differs by transport while the recorded action name stays the same.
    expect(lastTaken()?.fields.do).toBe(transport === 'event' ? 'react' : 'react_message');
    expect(messageOf(ctl, 'See you tomorrow')).toMatchObject({
      myReaction: 'love',
      reactionCount: 1,
      reactions: { love: 1 },
    });
    await waitUntil(() => messageOf(bob.ctl, 'See you tomorrow').reactionCount === 1, 5000, "bob's count");

    // The third argument withdraws the reaction. The message is looked up again so that the call
    // gets the copy that already carries 'love'.
    await ctl.reactToMessage(messageOf(ctl, 'See you tomorrow'), 'love', true);
    // Two actions in all, the reaction and its withdrawal; waiting for one would pass at once on
    // the earlier action.
    await tookActions(2);
    expect(lastTaken()?.fields.do).toBe(transport === 'event' ? 'unreact' : 'unreact_message');
    expect(messageOf(ctl, 'See you tomorrow')).toMatchObject({
      myReaction: '',
      reactionCount: 0,
      reactions: {},
    });
    await waitUntil(() => messageOf(bob.ctl, 'See you tomorrow').reactionCount === 0, 5000, "bob's count");
  });

  it('the colour shows at once and reaches bob', async () => {
    const bob = await member('event', 'bob');
    await open(bob.ctl, world.bobThread, 'Alice Example');
    const { ctl } = await member(transport);
    await open(ctl, world.bobThread, 'Bob Example');
    // The promise is kept without awaiting it, so the next check sees the colour before the site
    // can have answered.
    const sent = ctl.setConversationColor('#e0245e');
    expect(ctl.state.threadColor).toBe('#e0245e');
    expect(await sent).toBe(true);
    // Waits for the site to record the colour before its stored thread is read.
    await tookActions(1);
    expect(thread(world.bobThread)?.color).toBe('#e0245e');
    await waitUntil(() => bob.ctl.state.threadColor === '#e0245e', 5000, "bob's colour");
  });
});

describe('message actions that do nothing or fall back', () => {
  // A message as it looks before the site has given it a number: its id starts with `local-`, so
  // there is nothing the site could act on.
  const local = (changes: Partial<ChatMessage>): ChatMessage => ({
    ...EMPTY_CHAT_MESSAGE,
    id: 'local-1766830000000000',
    text: 'On its way',
    isMine: true,
    ...changes,
  });

  it('a message the site does not have yet, or a word outside the seven, sends nothing', async () => {
    const { ctl } = await member('form');
    await open(ctl, world.bobThread, 'Bob Example');
    const before = ctl.state;
    await ctl.reactToMessage(local({}), 'like', false);
    // This message is known to the site, so here it is the word 'party' alone that stops the
    // sending.
    await ctl.reactToMessage(messageOf(ctl, 'See you tomorrow'), 'party', false);
    await ctl.pinMessage(local({}));
    expect(await ctl.deleteChatMessage(local({ sending: true }))).toBe(false);
    expect(taken()).toEqual([]);
    // The same state object as before: these calls published nothing.
    expect(ctl.state).toBe(before);
  });

  it('a colour the site refuses goes back to the one before', async () => {
    const { ctl } = await member('form');
    await open(ctl, world.bobThread, 'Bob Example');
    expect(ctl.state.threadColor).toBe('#0ba05d');
    const sent = ctl.setConversationColor('not a colour');
    // The colour is shown before it is judged, even an unusable one. The refusal then restores the
    // one held before the call, #0ba05d.
    expect(ctl.state.threadColor).toBe('not a colour');
    expect(await sent).toBe(false);
    expect(ctl.state.threadColor).toBe('#0ba05d');
    expect(thread(world.bobThread)?.color).toBe('#0ba05d');
  });

  it('a reaction or a deletion whose post failed changes nothing', async () => {
    const { ctl } = await member('form', 'alice', { api: unreachable });
    await open(ctl, world.bobThread, 'Bob Example');
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    // Kept by reference, so the final `toBe` also rules out a reaction that was applied and then
    // taken back through a new array.
    const before = ctl.state.messages;
    await ctl.reactToMessage(own, 'wow', false);
    expect(await ctl.deleteChatMessage(own)).toBe(false);
    expect(ctl.state.messages).toBe(before);
  });

  it('a page instead of an answer changes nothing anywhere', async () => {
    const { ctl } = await member('form', 'alice', {
      // Later keys win in the spread: reads stay those of `unreachable`, and its rejecting
      // `postForm` is replaced by one that resolves with a web page.
      api: (kit) => ({
        ...unreachable(kit),
        // The post itself succeeds here, so the controller has to see from the content that this
        // is no answer.
        postForm: async () => ({ raw: '<!doctype html><html><body><h1>Oops</h1></body></html>' }),
      }),
    });
    await open(ctl, world.groupThread, 'Weekend trip');
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    const before = ctl.state;
    // Only `removed` is compared, which leaves open what `answer` holds for such a page.
    expect(await ctl.leaveConversation(world.groupThread)).toMatchObject({ removed: false });
    expect(await ctl.deleteConversation(world.groupThread)).toMatchObject({ removed: false });
    await ctl.setAdminOnly(world.groupThread, true);
    await ctl.renameConversation(world.groupThread, 'Oops');
    await ctl.pinMessage(own);
    await ctl.unpinMessage();
    await ctl.reactToMessage(own, 'like', false);
    expect(await ctl.deleteChatMessage(own)).toBe(false);
    expect(await ctl.setConversationColor('#e0245e')).toBe(false);
    // `toEqual` and not `toBe`: the colour is shown and then put back, which leaves an equal state
    // in a new object.
    expect(ctl.state).toEqual(before);
  });

  it("the site refuses to delete bob's message over the form: it stays", async () => {
    const { ctl } = await member('form');
    await open(ctl, world.bobThread, 'Bob Example');
    const bobs = messageOf(ctl, 'See you tomorrow');
    expect(await ctl.deleteChatMessage(bobs)).toBe(false);
    expect(lastTaken()).toMatchObject({ action: 'delete_message', refused: true });
    // `toContain` compares by identity, so the refused message must still be the same object.
    expect(ctl.state.messages).toContain(bobs);
  });

  it('an unacknowledged delete or pin is posted by form after all', async () => {
    // With acknowledgements stalled the event goes unanswered, and the short `ackMs` of 300 keeps
    // the wait for the fallback brief.
    chatWorldSwitches((await startSeeded()).state).stallAcks = true;
    const { ctl } = await member('event', 'alice', { ackMs: 300 });
    await open(ctl, world.bobThread, 'Bob Example');
    const own = ctl.state.messages.filter((m) => m.isMine).at(-1)!;
    await ctl.pinMessage(own);
    expect(ctl.state.pinnedMessageId).toBe(own.id);
    expect(await ctl.deleteChatMessage(own)).toBe(true);
    // The whole list is compared, so each action must be recorded exactly once, by form, and in
    // the order of the calls.
    expect(taken().map((t) => [t.action, t.via])).toEqual([
      ['pin', 'form'],
      ['delete_message', 'form'],
    ]);
  });

  it('an acknowledgement saying error still counts as the answer: no form post follows', async () => {
    const { ctl } = await member('event');
    await open(ctl, world.bobThread, 'Bob Example');
    const bobs = messageOf(ctl, 'See you tomorrow');
    await ctl.deleteChatMessage(bobs);
    // A single entry shows the refusal was accepted as final. Had it been taken for silence, a
    // second entry with `via` 'form' would follow.
    expect(taken().map((t) => [t.action, t.via, t.refused])).toEqual([['delete_message', 'event', true]]);
  });

  it('a failed message of hers is deleted here: from the thread, the pending sends and the outbox', async () => {
    const { kit, ctl } = await member('event', 'alice', { ackMs: 300 });
    await open(ctl, world.bobThread, 'Bob Example');
    // Stalled only after the thread is open, so that opening it is not affected.
    chatWorldSwitches(site.state).stallAcks = true;
    await ctl.sendChatMessage('This one fails');
    // The message turns failed once the acknowledgement time has passed, so the failure is waited
    // for and not read at once.
    await waitUntil(() => ctl.state.messages.some((m) => m.failed), 5000, 'the failure');
    const failed = ctl.state.messages.find((m) => m.failed)!;
    // Makes sure the outbox really holds the message first; without this the check after the
    // deletion could pass for no reason.
    expect(kit.outbox().entries.some((e) => e.localId === failed.id)).toBe(true);
    expect(await ctl.deleteChatMessage(failed)).toBe(true);
    expect(ctl.state.messages.some((m) => m.id === failed.id)).toBe(false);
    expect(ctl.pendingMessages.has(failed.id)).toBe(false);
    expect(kit.outbox().entries.some((e) => e.localId === failed.id)).toBe(false);
    // The site acknowledges again and the outbox is flushed, so an entry left behind would now be
    // delivered and show up among the site's lines.
    chatWorldSwitches(site.state).stallAcks = false;
    await kit.outbox().flushOutbox();
    expect(
      chatSite(site.state)
        .conversations.get(world.bobThread)
        ?.lines.some((l) => l.text === 'This one fails'),
    ).toBe(false);
  });
});

describe('applyLocalReaction', () => {
  const message = (changes: Partial<ChatMessage>): ChatMessage => ({
    ...EMPTY_CHAT_MESSAGE,
    id: '42',
    ...changes,
  });

  // An empty `kind` withdraws the reaction. Changing one moves a single count between kinds: from
  // like 2 and wow 1, choosing love gives like 1, wow 1 and love 1, with the total still 3.
  it.each([
    {
      what: 'a first reaction',
      from: {},
      kind: 'like',
      to: { myReaction: 'like', reactionCount: 1, reactions: { like: 1 } },
    },
    {
      what: 'like to love keeps the count',
      from: { myReaction: 'like', reactionCount: 3, reactions: { like: 2, wow: 1 } },
      kind: 'love',
      to: { myReaction: 'love', reactionCount: 3, reactions: { like: 1, wow: 1, love: 1 } },
    },
    {
      what: 'withdrawing the only one of a kind drops the kind',
      from: { myReaction: 'sad', reactionCount: 2, reactions: { sad: 1, haha: 1 } },
      kind: '',
      to: { myReaction: '', reactionCount: 1, reactions: { haha: 1 } },
    },
    {
      what: 'the count never goes below 0',
      from: { myReaction: 'wow', reactionCount: 0, reactions: {} },
      kind: '',
      to: { myReaction: '', reactionCount: 0, reactions: {} },
    },
  ] as const)('$what', async ({ from, kind, to }) => {
    const { ctl } = await member('form');
    const other = message({ id: '43', myReaction: 'like', reactionCount: 1, reactions: { like: 1 } });
    // The messages are put straight into the state, so no thread has to be opened and the starting
    // counts can be chosen freely.
    ctl.publish({ messages: [message(from), other] });
    // The id is given as the number 42 while the message holds the string '42'; the two must
    // match.
    ctl.applyLocalReaction(42, kind);
    expect(ctl.state.messages[0]).toMatchObject(to);
    // The neighbour must remain the same object: only the message reacted to is replaced.
    expect(ctl.state.messages[1]).toBe(other);
  });
});

describe('fetchMessageReactors', () => {
  it('lists who reacted with their reaction, and nothing when the site fails', async () => {
    const bob = await member('event', 'bob');
    await open(bob.ctl, world.bobThread, 'Alice Example');
    const { ctl } = await member('event');
    await open(ctl, world.bobThread, 'Bob Example');
    const target = messageOf(ctl, 'See you tomorrow');
    await ctl.reactToMessage(target, 'haha', false);
    await bob.ctl.reactToMessage(messageOf(bob.ctl, 'See you tomorrow'), 'yay', false);
    // The list is fetched from the site, so both reactions must have arrived there first. The `??
    // 0` covers the time before the site has an entry for the message.
    await waitUntil(
      () => (chatActionsState(site.state).reactions.get(Number(target.id))?.size ?? 0) === 2,
      5000,
      'both',
    );
    const reactors = await ctl.fetchMessageReactors(target.id);
    // Compared as an ordered list: alice, who reacted first, comes before bob.
    expect(reactors.map((r) => [r.userId, r.fullName, r.reaction])).toEqual([
      [world.alice, 'Alice Example', 'haha'],
      [world.bob, 'Bob Example', 'yay'],
    ]);
    expect(reactors[0]).toMatchObject({ verified: true, username: '' });
    expect(reactors[0]?.picture).toMatch(/alice\.jpg$/);
    // An id without a message gives an empty list and no error.
    expect(await ctl.fetchMessageReactors('999999')).toEqual([]);
    const broken = await member('form', 'alice', {
      // `unreachable` alone would let this read through, so `getJson` is made to reject as well.
      // The caller gets an empty list and not the rejection.
      api: (kit) => ({ ...unreachable(kit), getJson: () => Promise.reject(new Error('offline')) }),
    });
    expect(await broken.ctl.fetchMessageReactors(target.id)).toEqual([]);
  });
});
