import { afterAll, describe, expect, it } from 'vitest';
import { seedChatWorld } from '../../../../test-site/chat/chatWorld';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import { chatControllerProvider } from './chatControllerProvider';
import { keepChatLive } from './keepChatLive';

const sites = testSites();
afterAll(() => sites.closeAll());

describe('keepChatLive', () => {
  it("has the signed-in member's messenger read the list again on each resume, and nothing once stopped", async () => {
    const site = await sites.start();
    seedChatWorld(site);
    const files = await tempFileSystem('talvek-chat-resume-');
    const client = await testClient(site.url);
    const root = new ProviderScope([
      ...siteScopeOverrides(site.url, client),
      fileSystemProvider.overrideWithValue(files.fs),
      connectivityProvider.overrideWithValue(new MemoryNetwork('wifi')),
    ]);
    const lifecycle = new MemoryAppLifecycle();
    const scopes = root.read(memberScopesProvider);
    const stop = keepChatLive(scopes, lifecycle);
    try {
      // The session must finish restoring first, so that the resume below meets a settled
      // signed-out state.
      await root.read(sessionProvider).restoring;
      // signed out: a resume builds nothing
      lifecycle.emit('resumed');
      expect(await root.read(sessionProvider).signIn('alice@example.test', 'alice-pass-1')).toBe(true);
      const controller = scopes.scope()!.read(chatControllerProvider);
      await waitUntil(() => controller.state.conversationsLoaded && !controller.state.conversationsLoading);
      const reads = () => site.requests.filter((r) => r.path === '/messages').length;
      // Counted after the first load has ended, so the reads that sign-in itself causes are not
      // taken for the resume's.
      const before = reads();
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      // Waits for exactly one more read: the pause must add none and the resume just one.
      await waitUntil(() => reads() === before + 1, 5000, 'the list read again');
      stop();
      lifecycle.emit('resumed');
      // a read the resume started would be on its way by now, ahead of this one of the same client
      await promiseQueueDrained();
      await requestRoundTrip(client.api);
      expect(reads()).toBe(before + 1);
      // No listener is left, so the stop really unsubscribed and did not merely ignore later
      // events.
      expect(lifecycle.listenerCount).toBe(0);
    } finally {
      // On a passing run this is the second call, so stopping twice must be harmless; after an
      // early failure it is the only one.
      stop();
      root.read(realtimeConnectionProvider).disposeRealtime();
      scopes.dispose();
      await files.remove();
    }
  });
});
