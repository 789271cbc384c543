/*
 * Runs the shared push contract against the in-memory messaging, whose own methods play the
 * service's side. A separate test checks that the variant without push answers null and accepts
 * each call without failing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPushMessaging } from './memoryPushMessaging';
import { NoPushMessaging, type PushMessaging } from './pushMessaging';
import { pushMessagingContract } from './pushMessagingContract';

describe('MemoryPushMessaging keeps the PushMessaging contract', () => {
  it.each(pushMessagingContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    const messaging = new MemoryPushMessaging();
    return contract.run({
      messaging,
      // Replaces the whole source function, so the next token() call answers the new value.
      holdToken: (token) => (messaging.tokenSource = async () => token),
      refreshToken: async (token) => messaging.refreshToken(token),
      deliverForeground: (m) => messaging.deliverForeground(m),
      open: (m) => messaging.open(m),
      launchWith: (m) => messaging.launchWith(m),
      deliverBackground: (m) => messaging.deliverBackground(m),
    });
  });
});

describe('NoPushMessaging', () => {
  it('has no token and never delivers, so nothing registers', async () => {
    // Typed as the interface, so the calls may pass listeners that the class's own methods do not
    // declare.
    const none: PushMessaging = new NoPushMessaging();
    await none.initialize();
    none.setBackgroundHandler(async () => undefined);
    expect(none.available).toBe(false);
    expect(await none.token()).toBeNull();
    expect(await none.launchMessage()).toBeNull();
    // The second pair of parentheses calls the returned unsubscribe function, which must exist
    // even without push.
    none.onTokenRefresh(() => undefined)();
    none.onForegroundMessage(() => undefined)();
    none.onMessageOpened(() => undefined)();
  });
});
