/*
 * Runs keepOutboxAlive against a test site, with preferences, network and lifecycle held in
 * memory. Signing in through the scopes object swaps the member scope and calls the subscribers,
 * which is how the code under test hears of a new member. One test follows a single message from a
 * failed post, through a pause that must not send it, to the resume that does. It then changes
 * member, to see the first outbox end with its scope and the next one start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatSite, chatTexts } from '../../../../test-site/chat/chatPost';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { startSession } from '../../../../test-site/session';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { testClient } from '@/core/testing/testClient';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { keepOutboxAlive } from './keepOutboxAlive';
import { outboxProvider } from './outboxProvider';
import { OUTBOX_KEY } from './outboxStorage';
import { sendTo } from './testing/outboxKit';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/** The root scope as start-up builds it, with member scopes a test opens by hand. */
async function app() {
  const { api, jar } = await testClient(site.url);
  const prefs = memoryPreferences();
  const network = new MemoryNetwork('wifi');
  const root = new ProviderScope([
    apiClientProvider.overrideWithValue(api),
    preferencesProvider.overrideWithValue(prefs),
    connectivityProvider.overrideWithValue(network),
  ]);
  let current: ProviderScope | null = null;
  const listeners = new Set<() => void>();
  const scopes = {
    scope: () => current,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    async signIn(username: string) {
      const member = site.state.members.find((m) => m.username === username)!;
      // The session goes into the jar before the new scope exists, because a listener called below
      // builds the member's outbox at once, and what it sends must go out under that session.
      await jar.storeFromResponse(`${site.url}/`, startSession(site.state, member));
      const previous = current;
      // The new scope is current before the old one is disposed and before the listeners run. They
      // ask scope() again, and keepOutboxAlive does nothing when it gets a disposed scope or null.
      current = root.memberScope(`id:${member.id}`, [
        signedInMemberProvider.overrideWithValue({ key: `id:${member.id}`, id: member.id, username }),
      ]);
      previous?.dispose();
      // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
      // change who is called in it.
      for (const l of [...listeners]) l();
      return current;
    },
  };
  return { scopes, prefs, network, lifecycle: new MemoryAppLifecycle() };
}

describe('keepOutboxAlive', () => {
  it('starts the signed-in member’s outbox at once and for each member after, and flushes it on resume', async () => {
    const { scopes, prefs, lifecycle } = await app();
    const alice = await scopes.signIn('alice');
    const stop = keepOutboxAlive(scopes, lifecycle);
    // Alice signed in before anyone subscribed, so only the immediate read inside keepOutboxAlive
    // can have built this outbox. The check uses has, since read would build it itself.
    expect(alice.has(outboxProvider)).toBe(true);
    const outbox = alice.read(outboxProvider);

    const chat = chatSite(site.state);
    chat.mode = 'error500';
    await outbox.enqueueOutboxMessage(sendTo(2, 'after resume'));
    await outbox.idle();
    expect(outbox.entries).toHaveLength(1);
    chat.mode = 'json';
    // The site accepts posts again by now, so an entry still queued after the pause shows that no
    // state but "resumed" starts a flush.
    lifecycle.emit('paused');
    await outbox.idle();
    expect(outbox.entries).toHaveLength(1);
    lifecycle.emit('resumed');
    await outbox.idle();
    expect(outbox.entries).toEqual([]);
    expect(chatTexts(site.state, 57)).toEqual(['after resume']);

    const bob = await scopes.signIn('bob');
    expect(bob.has(outboxProvider)).toBe(true);
    // Signing in as Bob disposed Alice's scope, and outboxProvider ties the outbox's end to that.
    expect(outbox.isAlive).toBe(false);
    await bob.read(outboxProvider).idle();
    // The owner is the text outboxOwnerOf gives, so the id 2 is stored as "2" and not as the key
    // "id:2".
    expect(JSON.parse((await prefs.getString('rv_chat_outbox_marks_v1'))!).owner).toBe('2');
    expect(await prefs.getStringList(OUTBOX_KEY)).toEqual([]);

    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
