/*
 * Runs the support chat's messenger through the real chat controller against a seeded test site,
 * with the same messenger overrides the app installs. Each test signs a member in, opens the
 * support conversation, sends or fails to send, and then compares what the site has stored.
 * Because a send may travel by post or by socket, a check that nothing more arrived first waits
 * for both to settle. Every test ends with `done`, also when an expectation fails.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { chatSite, chatTexts, restart } from '../../../test-site/chat/chatPost';
import { seedChatWorld } from '../../../test-site/chat/chatWorld';
import type { TestSite } from '../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { socketRoundTrip, waitUntil } from '@/core/testing/realtimeTesting';
import { chatControllerProvider, outboxProvider, type ChatController } from '@/features/messages';
import {
  helpServiceProvider,
  messengerStandIn,
  supportMessengerProvider,
  type SupportRecipient,
} from '@/features/support';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { fileSystemProvider } from '@/platform/providers';
import { messengerOverrides } from './messengerWiring';
import { supportChatMessenger } from './supportChatMessenger';

/**
 * `done` leaves the site running, so the sites started by the tests are closed together here.
 */
const sites = testSites();
afterAll(() => sites.closeAll());

/** Alice signed in on a seeded site, the app's messenger wiring in her scope. */
async function aliceSignedIn() {
  const site = await sites.start();
  seedChatWorld(site);
  const files = await tempFileSystem('talvek-support-chat-');
  // One root scope per test: the site's overrides come with the test's own files and network, and
  // the messenger overrides are the ones under test.
  const root = new ProviderScope([
    ...siteScopeOverrides(site.url, await testClient(site.url)),
    fileSystemProvider.overrideWithValue(files.fs),
    connectivityProvider.overrideWithValue(new MemoryNetwork('wifi')),
    ...messengerOverrides(),
  ]);
  const session = root.read(sessionProvider);
  // The session's restoring has to finish before the sign-in, so that the two do not run over each
  // other.
  await session.restoring;
  expect(await session.signIn('alice@example.test', 'alice-pass-1')).toBe(true);
  // The member scope exists only for a signed-in member, which the expectation above has just
  // secured; hence the non-null assertion.
  const member = root.read(memberScopesProvider).scope()!;
  const controller = member.read(chatControllerProvider);
  // The order matters: the connection and the member's services end first, and the folder goes
  // last, so nothing still running loses its files.
  const done = async () => {
    root.read(realtimeConnectionProvider).disposeRealtime();
    root.read(memberScopesProvider).dispose();
    await files.remove();
  };
  return { site, root, member, controller, done };
}

/** The site's support conversation for a category, as the support chat screen asks for it. */
async function supportRecipient(root: ProviderScope, categoryId: number): Promise<SupportRecipient> {
  const start = await root.read(helpServiceProvider).startSupportChat(categoryId);
  expect(start).not.toBeNull();
  return { conversationId: start!.conversationId, userId: start!.userId, name: start!.name, avatar: '' };
}

/**
 * Waits until a send can no longer reach the site: the outbox has stopped posting, and the site
 * has answered an event sent over the socket after any send the messenger emitted there (the
 * socket carries sends only while welcomed).
 */
async function sendsSettled(root: ProviderScope, member: ProviderScope): Promise<void> {
  const outbox = member.read(outboxProvider);
  // a send put in the outbox is among its entries before it is stored, and leaves them once posted
  await promiseQueueDrained();
  // Waits up to 10 seconds; a send that stays in the outbox fails the test here, by name, and not
  // at a later comparison.
  await waitUntil(() => outbox.entries.length === 0, 10_000, 'the outbox emptied');
  await outbox.idle();
  const connection = root.read(realtimeConnectionProvider);
  if (connection.welcomed) await socketRoundTrip(connection);
}

/**
 * Counts posts only; a message that went over the socket does not show up here.
 */
const postsTo = (site: TestSite, conversationId: number) =>
  chatSite(site.state).posts.filter((p) => p.form.get('conversation_id') === String(conversationId)).length;

describe('the support chat through the chat controller', () => {
  it("sends a question into the support account's conversation once", async () => {
    const { site, root, member, controller, done } = await aliceSignedIn();
    try {
      const messenger = member.read(supportMessengerProvider);
      expect(messenger).not.toBe(messengerStandIn);
      const recipient = await supportRecipient(root, 1);
      const conversationId = recipient.conversationId!;
      await messenger.openThread(recipient);
      // Opening through the messenger has to move the shared controller, which is what later sends
      // go through.
      expect(controller.state).toMatchObject({ conversationId, threadTitle: 'Talvek Support' });
      expect(await messenger.sendChatMessage('  My payout never came  ')).toBe(true);
      // Waits for the first copy to arrive; the settling after it gives a second copy time to show
      // up before the list is compared.
      await waitUntil(() => chatTexts(site.state, conversationId).length > 0);
      await sendsSettled(root, member);
      // One entry and no more proves a single send, and the text has lost the two spaces at each
      // end.
      expect(chatTexts(site.state, conversationId)).toEqual(['My payout never came']);
      expect(chatSite(site.state).conversations.get(conversationId)?.members).toEqual([1, 90]);
      // Zero is allowed, since the message may have gone over the socket; two would mean it was
      // posted again.
      expect(postsTo(site, conversationId)).toBeLessThanOrEqual(1);
    } finally {
      await done();
    }
  });

  // Each row removes one condition for a send. In the first the text is three spaces, in the
  // second the opened thread has neither a conversation nor a peer, and in the third `openThread`
  // is skipped, so its ids go unused.
  it.each([
    ['blank text', true, { conversationId: null, userId: 90 }, '   '],
    ['no conversation and no peer', true, { conversationId: null, userId: null }, 'Hello'],
    ['no thread opened', false, { conversationId: null, userId: 90 }, 'Hello'],
  ])('sends nothing for %s', async (_case, open, ids, text) => {
    const { site, root, member, done } = await aliceSignedIn();
    try {
      const messenger = member.read(supportMessengerProvider);
      if (open) await messenger.openThread({ ...ids, name: 'Talvek Support', avatar: '' });
      // The site's next message id serves as the measure because two of the rows have no
      // conversation to look in, and the third opens none; an unchanged id covers every
      // conversation at once.
      const stored = chatSite(site.state).nextMessageId;
      // A send with nothing to deliver answers false; it does not reject, unlike a send whose
      // thread has been lost.
      expect(await messenger.sendChatMessage(text)).toBe(false);
      await sendsSettled(root, member);
      expect(chatSite(site.state).nextMessageId).toBe(stored);
    } finally {
      await done();
    }
  });

  it('rejects an open the site cannot answer', async () => {
    const { site, root, member, done } = await aliceSignedIn();
    try {
      const messenger = member.read(supportMessengerProvider);
      // Fetched while the site still answers, since this call needs it too.
      const recipient = await supportRecipient(root, 2);
      // Not awaited yet: the open below has to run while the site is down, and `down` is awaited
      // only after the rejection.
      const down = restart(site, 1500);
      await expect(messenger.openThread(recipient)).rejects.toThrow();
      await down;
      expect(chatTexts(site.state, recipient.conversationId!)).toEqual([]);
    } finally {
      await done();
    }
  });

  // One change returns a promise and the other may return nothing, so the result is typed
  // `unknown` and simply awaited.
  it.each<[string, (controller: ChatController) => unknown]>([
    [
      'another conversation was opened',
      (c) => c.openThread({ conversationId: 8101, name: 'Bob', avatar: '' }),
    ],
    ['the controller ended', (c) => c.dispose()],
  ])('rejects a send when %s after the open', async (_case, change) => {
    const { site, root, controller, done } = await aliceSignedIn();
    try {
      // Built straight over the controller in hand, so the messenger keeps talking to the one that
      // `change` alters or ends.
      const messenger = supportChatMessenger(() => controller);
      const recipient = await supportRecipient(root, 3);
      await messenger.openThread(recipient);
      await change(controller);
      // A rejection, not false: the text was fit to send, but the controller no longer holds the
      // thread that was opened for it.
      await expect(messenger.sendChatMessage('Still waiting on my refund')).rejects.toThrow();
      expect(chatTexts(site.state, recipient.conversationId!)).toEqual([]);
      // The text must not slip into the conversation now open, 8101. Only this text is looked for,
      // so other messages there do not matter.
      expect(chatTexts(site.state, 8101)).not.toContain('Still waiting on my refund');
    } finally {
      await done();
    }
  });
});
