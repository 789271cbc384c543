import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addNotification } from '../../../test-site/notifications/notificationsSite';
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

describe("the background worker with the notification list's reader", () => {
  it('shows one local notification for the one new unread entry of a later poll', async () => {
    const main = await testClient(site.url, { withToken: false });
    await signInJar(site, main.jar, 1);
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
    const handler = service.handler as BackgroundTaskHandler;
    try {
      await service.startWorker();
      await waitUntil(() => handler.service!.notificationsPrimed, 3000, 'the first poll');
      // what was unread before the worker started never notifies
      expect(notifications.history).toEqual([]);
      const added = addNotification(site, 1, {
        fromId: 2,
        message: 'commented on your photo',
        link: '/posts/1070',
      });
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
      await service.destroy();
    }
  });
});
