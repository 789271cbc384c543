/*
 * Drives SupportChatStore without a screen, against a running test site and a signed-in client.
 * The site is started once and shared, while the tests open their own chats with a fresh service.
 * Messengers are small fakes, so a test can compare three things: the outcome returned, the chat
 * starts the site recorded, and the texts and recipients the messenger was given. Switching the
 * site's down flag makes requests fail midway.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { helpCenterState } from '../../../../test-site/support/helpCenter';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { memoryPreferences } from '@/platform/preferences/preferences';
import type { ApiClient } from '@/core/net/apiClient';
import { HelpService } from '../help/helpService';
import {
  messageThreadRoute,
  messengerStandIn,
  type SupportMessenger,
  type SupportRecipient,
} from './supportMessenger';
import { SupportChatStore } from './supportChatStore';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Emptied in place, because the array belongs to the shared site. The down flag is not reset
  // here, so the tests that raise it lower it again themselves.
  helpCenterState(site.state).chatStarts.length = 0;
});

/** A messenger that records what it was asked to do. */
function recordingMessenger() {
  const opened: SupportRecipient[] = [];
  const sent: string[] = [];
  const messenger: SupportMessenger = {
    // void discards the number push returns, as openThread resolves to nothing.
    openThread: async (r) => void opened.push(r),
    sendChatMessage: async (text) => (sent.push(text), true),
  };
  return { messenger, opened, sent };
}

/**
 * Waits for the tree, which the category lookup below relies on. Preferences are held in memory,
 * so a tree cached by an earlier chat is not picked up.
 */
async function openChat(messenger: SupportMessenger = recordingMessenger().messenger) {
  const service = new HelpService({ api: () => api, preferences: () => memoryPreferences() });
  const chat = new SupportChatStore(service, () => messenger);
  await chat.load();
  return chat;
}

const category = (chat: SupportChatStore, slug: string) =>
  chat.state.tree!.categories.find((c) => c.slug === slug)!;

describe('SupportChatStore', () => {
  it('lists four questions a topic, four more at a time, and the same topic twice', async () => {
    const chat = await openChat();
    chat.chooseTopic(category(chat, 'account'));
    chat.chooseTopic(category(chat, 'account'));
    expect(chat.state.topics.map((t) => t.shownCount)).toEqual([4, 4]);
    chat.showMoreQuestions(0);
    chat.showMoreQuestions(0);
    // Two presses take the first topic from 4 to 12. The second stays at 4 although both show the
    // same category, because the index picks the topic.
    expect(chat.state.topics.map((t) => t.shownCount)).toEqual([12, 4]);
    // One scroll for each topic chosen; showing more questions asks for none, so the list does not
    // jump away from the reader.
    expect(chat.state.scrollRequests).toBe(2);
  });

  it('answers each question asked, again when asked again, and a failed one on retry', async () => {
    const chat = await openChat();
    chat.chooseTopic(category(chat, 'account'));
    const [first, , third] = chat.state.topics[0]!.category.articles;
    // All three run at once, so each reply must find its own entry: the repeated question gets
    // two, and the third one's failure leaves the others alone.
    await Promise.all([
      chat.askQuestion(0, first!),
      chat.askQuestion(0, first!),
      chat.askQuestion(0, third!),
    ]);
    const asked = chat.state.topics[0]!.questions;
    expect(asked.map((q) => [q.answer?.title ?? null, q.failed])).toEqual([
      ['How do I change my password?', false],
      ['How do I change my password?', false],
      [null, true],
    ]);
    // With the site down the retry is certain to fail, and the entry must end as failed again, not
    // stay loading.
    helpCenterState(site.state).down = true;
    await chat.retryAnswer(0, 2);
    helpCenterState(site.state).down = false;
    expect(chat.state.topics[0]!.questions[2]!.failed).toBe(true);
  });

  it('starts one chat per issue type and sends to its conversation', async () => {
    const rec = recordingMessenger();
    const chat = await openChat(rec.messenger);
    chat.chooseTopic(category(chat, 'payments'));
    expect(await chat.sendSupportMessage('  First  ')).toMatchObject({ kind: 'sent' });
    expect(await chat.sendSupportMessage('Second')).toMatchObject({ kind: 'sent' });
    chat.chooseTopic(category(chat, 'account'));
    const third = await chat.sendSupportMessage('Third');
    // Three messages but two starts: payments (2) is started once and its conversation 501 is
    // reused, then account (1) gets 502. The most recently chosen topic decides where a message
    // goes.
    expect(helpCenterState(site.state).chatStarts).toEqual([2, 1]);
    expect(rec.sent).toEqual(['First', 'Second', 'Third']);
    expect(rec.opened.map((r) => r.conversationId)).toEqual([501, 501, 502]);
    expect(third.kind === 'sent' && messageThreadRoute(third.recipient)).toBe(
      '/messages/thread?user_id=90&conversation_id=502&name=Talvek+Support&avatar=',
    );
    expect(chat.state.sending).toBe(false);
  });

  // No topic is chosen here, so the store picks the category with the slug "other", whose id is 9,
  // and adds it as if the member had tapped it.
  it('routes a first message by the "Other" category, adding its topic', async () => {
    const chat = await openChat();
    await chat.sendSupportMessage('Hello');
    expect(chat.state.topics.map((t) => t.category.slug)).toEqual(['other']);
    expect(helpCenterState(site.state).chatStarts).toEqual([9]);
  });

  it('sends nothing for an empty text, without an issue type, or while a send runs', async () => {
    const rec = recordingMessenger();
    const chat = await openChat(rec.messenger);
    expect(await chat.sendSupportMessage('   ')).toEqual({ kind: 'ignored' });
    // Without categories there is no "other" to fall back on. The second argument replaces the
    // state whole, which is why the rest is spread in.
    chat.store.setState({ ...chat.state, tree: { ...chat.state.tree!, categories: [] } }, true);
    expect(await chat.sendSupportMessage('Hello')).toEqual({ kind: 'noCategory' });
    const full = await openChat(rec.messenger);
    full.chooseTopic(category(full, 'account'));
    // The second call is made before the first has finished, so the running send must be marked at
    // once and not after the site replies.
    const [a, b] = await Promise.all([full.sendSupportMessage('One'), full.sendSupportMessage('Two')]);
    expect([a.kind, b.kind]).toEqual(['sent', 'ignored']);
    expect(rec.sent).toEqual(['One']);
  });

  it("falls back to the tree's support account when the start fails, and says so when there is none", async () => {
    const rec = recordingMessenger();
    const chat = await openChat(rec.messenger);
    chat.chooseTopic(category(chat, 'account'));
    helpCenterState(site.state).down = true;
    const sent = await chat.sendSupportMessage('Via the account');
    // A failed start leaves no conversation, so the id is null and the message goes to account 90
    // from the tree.
    expect(sent).toMatchObject({ kind: 'sent', recipient: { userId: 90, conversationId: null } });
    chat.store.setState(
      {
        ...chat.state,
        tree: { ...chat.state.tree!, chat: { ...chat.state.tree!.chat, supportUserId: null } },
      },
      true,
    );
    // Now both ways are closed: the start fails and the tree names no account.
    expect(await chat.sendSupportMessage('Nobody')).toEqual({ kind: 'unavailable' });
    helpCenterState(site.state).down = false;
    expect(chat.state.sending).toBe(false);
  });

  // A messenger that fails and one that resolves to false must end alike. The store returns
  // "unavailable", and that outcome is what makes the screen keep the text.
  it.each([
    ['fails', messengerStandIn],
    [
      'sends nothing',
      { openThread: async () => {}, sendChatMessage: async () => false } satisfies SupportMessenger,
    ],
  ])('leaves sending, and keeps the text, when the messenger %s', async (_, messenger) => {
    const chat = await openChat(messenger);
    chat.chooseTopic(category(chat, 'account'));
    expect(await chat.sendSupportMessage('Hello')).toEqual({ kind: 'unavailable' });
    expect(chat.state.sending).toBe(false);
  });
});
