/*
 * Runs the provider against a started test site with a temporary folder as the app's file system,
 * and follows one member's messenger from sign-in to the end of its scope. Signing in makes the
 * member scope, and reading the unread counts there yields the store the controller itself holds.
 * The two tests end that scope in opposite ways: sign-out must remove the conversation page copy
 * from disk, while disposing the scopes with the session intact must leave it. Both wait for the
 * first conversation load before looking for the copy.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seedChatWorld } from '../../../../test-site/chat/chatWorld';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { messagesUnreadProvider, totalUnreadMessages } from '@/ui/frame/unreadCounts';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { fileSystemProvider } from '@/platform/providers';
import { messengerOverrides } from '@/testing/appWiring';
import { chatControllerProvider } from './chatControllerProvider';
import {
  conversationCopyName,
  conversationPageCopyProvider,
  type FileConversationPageCopy,
} from './conversationPageCopy';

const sites = testSites();
afterAll(() => sites.closeAll());

async function appScope() {
  const site = await sites.start();
  seedChatWorld(site);
  const files = await tempFileSystem('talvek-chat-scope-');
  const root = new ProviderScope([
    ...siteScopeOverrides(site.url, await testClient(site.url)),
    fileSystemProvider.overrideWithValue(files.fs),
    connectivityProvider.overrideWithValue(new MemoryNetwork('wifi')),
    ...messengerOverrides(),
  ]);
  // The session's restore has to settle before a test signs in, so that the two don't overlap.
  await root.read(sessionProvider).restoring;
  const copy = `${files.fs.supportDir}/${conversationCopyName(1)}`;
  // Order matters here: realtime and the member scopes stop first, then the copy's queue drains,
  // and the folder goes last, so no queued file work runs against a removed folder.
  const done = async () => {
    root.read(realtimeConnectionProvider).disposeRealtime();
    root.read(memberScopesProvider).dispose();
    await (root.read(conversationPageCopyProvider) as FileConversationPageCopy).idle();
    await files.remove();
  };
  return { root, files, copy, done };
}

describe('chatControllerProvider', () => {
  it("runs per member, started by the frame's unread counts: sign-out ends it and deletes the page copy", async () => {
    const { root, files, copy, done } = await appScope();
    try {
      const session = root.read(sessionProvider);
      const scopes = root.read(memberScopesProvider);
      expect(await session.signIn('alice@example.test', 'alice-pass-1')).toBe(true);
      const scope = scopes.scope()!;
      const unread = scope.read(messagesUnreadProvider);
      const controller = scope.read(chatControllerProvider);
      expect(unread).toBe(controller.unread);
      await waitUntil(() => controller.state.conversationsLoaded && !controller.state.conversationsLoading);
      expect(totalUnreadMessages(unread.getState())).toBe(5);
      // Polled, because the loaded state can be visible before the copy has reached the disk.
      await expect.poll(() => files.fs.exists(copy)).toBe(true);

      await session.signOut();
      expect(controller.alive).toBe(false);
      // The dispose callback starts the deletion without awaiting it, so the file may outlive
      // `signOut` briefly.
      await expect.poll(() => files.fs.exists(copy)).toBe(false);
    } finally {
      await done();
    }
  });

  it('keeps the copy when the app closes with the member still signed in', async () => {
    const { root, files, copy, done } = await appScope();
    try {
      await root.read(sessionProvider).signIn('alice@example.test', 'alice-pass-1');
      const controller = root.read(memberScopesProvider).scope()!.read(chatControllerProvider);
      await waitUntil(() => controller.state.conversationsLoaded && !controller.state.conversationsLoading);
      await expect.poll(() => files.fs.exists(copy)).toBe(true);
      // The session still holds alice here, so her key equals the scope's member key and the
      // dispose callback skips the deletion.
      root.read(memberScopesProvider).dispose();
      // a deletion the ending scope asked for would be in the copy's queue
      await (root.read(conversationPageCopyProvider) as FileConversationPageCopy).idle();
      expect(await files.fs.exists(copy)).toBe(true);
    } finally {
      await done();
    }
  });
});
