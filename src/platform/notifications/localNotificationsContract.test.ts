/*
 * Gives each shared contract case a new MemoryLocalNotifications, so no setup, shown notification
 * or launch payload carries over, and wires the subject's tap and launchedBy straight to that
 * object.
 */
import { describe, it } from 'vitest';
import { localNotificationsContract } from './localNotificationsContract';
import { MemoryLocalNotifications } from './memoryLocalNotifications';

describe('MemoryLocalNotifications keeps the LocalNotifications contract', () => {
  it.each(localNotificationsContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    const notifications = new MemoryLocalNotifications();
    return contract.run({
      notifications,
      tap: (id) => notifications.tap(id),
      launchedBy: (payload) => void (notifications.launchedBy = payload),
    });
  });
});
