/*
 * Runs the background worker against a local test site with in-memory notifications and an
 * in-memory foreground service, so polls and realtime events cross a real connection without a
 * device. The site and the temporary folder are shared by the file, while `workerFor` builds a
 * fresh client, notification record and service per call. Each test starts the worker, waits for
 * its first poll, and then drives the next one by hand with `repeat`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addNotification } from '../../../test-site/notifications/notificationsSite';
import { realtimeOf } from '../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { backgroundTaskEntry, notificationIds, type BackgroundTaskHandler } from '@/core/background';
import { FailureLog } from '@/core/diagnostics/failureLog';
import { signInJar, waitUntil } from '@/core/testing/realtimeTesting';
import { testClient } from '@/core/testing/testClient';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryForegroundService } from '@/platform/foregroundService/memoryForegroundService';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { backgroundWorkerReaders } from './backgroundWorker';

let site: TestSite;
let root: string;
beforeAll(async () => {
  site = await startTestSite();
  root = mkdtempSync(join(tmpdir(), 'tl-worker-'));
});
afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

/** A worker for `memberId`, signed in through the main UI's jar, on the test site. */
async function workerFor(memberId: number) {
  // The worker gets this client's store, not its jar, so the sign-in must be done before a worker
  // starts and looks for the session there.
  const main = await testClient(site.url, { withToken: false });
  await signInJar(site, main.jar, memberId);
  const notifications = new MemoryLocalNotifications();
  const service = new MemoryForegroundService();
  backgroundTaskEntry(service, {
    ...backgroundWorkerReaders,
    reportFailure: new FailureLog().report,
    siteBaseUrl: site.url,
    secureStore: main.store,
    files: new NodeFileSystem(root),
    preferences: memoryPreferences(),
    notifications,
    timings: { reconnectFirstMs: 40, reconnectLongestMs: 160 },
  });
  // Read after `backgroundTaskEntry`, which hands the service its handler; the cast opens up the
  // handler's `service`, whose state the tests wait on.
  return { main, notifications, service, handler: service.handler as BackgroundTaskHandler };
}

describe("the background worker with the notification list's reader", () => {
  it('shows one local notification for the one new unread entry of a later poll', async () => {
    const { notifications, service, handler } = await workerFor(1);
    try {
      await service.startWorker();
      // The entry below must come after this poll, or it would count as already unread and bring
      // no notification.
      await waitUntil(() => handler.service!.notificationsPrimed, 3000, 'the first poll');
      // what was unread before the worker started never notifies
      expect(notifications.history).toEqual([]);
      const added = addNotification(site, 1, {
        fromId: 2,
        message: 'commented on your photo',
        link: '/posts/1070',
      });
      // Stands in for the service's timer; awaited, so the history is complete when read.
      await service.repeat();
      const bob = site.state.members.find((m) => m.id === 2)!;
      expect(notifications.history).toHaveLength(1);
      expect(notifications.history[0]).toMatchObject({
        id: notificationIds.listItem(added.id),
        title: bob.name,
        body: 'commented on your photo',
        payload: '/posts/1070',
      });
    } finally {
      // Stops the worker even when an expectation fails, before `afterAll` closes the site it
      // talks to.
      await service.destroy();
    }
  });

  it('started by the service: both channels, a call that rings and goes, and a sign-out that stops it', async () => {
    const realtime = realtimeOf(site);
    const { main, notifications, service, handler } = await workerFor(3);
    await service.start({ title: 'Talvek is connected', text: '', initialRoute: '/' }, ['dataSync']);
    try {
      // `handler.service` may still be null here. The call event below needs the socket's welcome,
      // and the empty history means something only after the first poll.
      await waitUntil(
        () => handler.service?.welcomed === true && handler.service.notificationsPrimed,
        3000,
        'welcome and first poll',
      );
      expect([...notifications.channels.keys()]).toEqual(['rv_messages', 'rv_calls']);
      expect(notifications.history).toEqual([]);

      realtime.emit(3, 'event_server_call_received', { caller_name: 'Bob', is_video_call: 0 });
      // A call is looked up under one fixed id in `showing`, so the same check can tell when it
      // has gone.
      await waitUntil(() => notifications.showing.has(notificationIds.call), 3000, 'the call notification');
      realtime.emit(3, 'event_server_call_ended', {});
      await waitUntil(() => !notifications.showing.has(notificationIds.call), 3000, 'the call to go');

      // The main UI signs out: the site ends the session and the shared store loses its cookies.
      await main.api.getPage('/signout').catch(() => undefined);
      // Empties the store that the worker shares; the next `repeat` is where it finds the session
      // gone and stops.
      await main.jar.deleteAll();
      await service.repeat();
      expect(service.running).toBe(false);
      expect(handler.service).toBeNull();
      // The site sees the socket close a little later than the worker lets go of it, hence the
      // wait.
      await waitUntil(() => realtime.connections(3) === 0, 3000, 'the socket to close');
    } finally {
      await service.destroy();
    }
  });
});
