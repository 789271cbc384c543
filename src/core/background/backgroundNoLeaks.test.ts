/*
 * Takes the background worker through a whole life against a real test site: start, welcome, lost
 * connection, reconnect and destroy. It then compares the process's live handles with the count
 * taken at the start, so a forgotten timer or socket fails the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { realtimeOf } from '../../../test-site/realtime';
import { startTestSite } from '../../../test-site/server';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryForegroundService } from '@/platform/foregroundService/memoryForegroundService';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { ManualClock } from '@/core/testing/manualClock';
import { liveHandles, signInJar, waitUntil } from '@/core/testing/realtimeTesting';
import { testClient } from '@/core/testing/testClient';
import { backgroundTaskEntry, type BackgroundTaskHandler } from './backgroundTaskEntry';

it('leaves no timer or socket behind once the service is destroyed and the site closed', async () => {
  // Counted before the site starts, so the site's own handles must be gone again as well.
  const before = liveHandles();
  const root = mkdtempSync(join(tmpdir(), 'tl-bgl-'));
  const site = await startTestSite();
  // The server's session timers follow its heartbeat: a short one lets them go soon after the close.
  realtimeOf(site).heartbeat(300, 300);
  // The worker's connection timers run on a clock the test steps, and must all be gone at the end.
  const clock = new ManualClock();
  const main = await testClient(site.url, { withToken: false });
  await signInJar(site, main.jar);
  const service = new MemoryForegroundService();
  backgroundTaskEntry(service, {
    siteBaseUrl: site.url,
    secureStore: main.store,
    files: new NodeFileSystem(root),
    preferences: memoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    timings: { reconnectFirstMs: 20 },
    clock,
  });
  await service.startWorker();
  // The handler and its worker are read only after the start has been awaited.
  const worker = (service.handler as BackgroundTaskHandler).service!;
  await waitUntil(() => worker.welcomed && worker.notificationsPrimed);
  realtimeOf(site).disconnectAll();
  // The drop must be noticed before the clock moves; otherwise the step could pass before the
  // reconnect timer is set, and that timer would never fire.
  await waitUntil(() => !worker.welcomed);
  clock.advance(20);
  await waitUntil(() => worker.welcomed, 3000, 'welcome after the server closed');
  await service.destroy();
  // Checked while the site is still up, so the timers must have been ended by the destroy and not
  // by the site's close.
  expect(clock.count).toBe(0);
  await site.close();
  try {
    // Handles may be released a little after the close resolves, hence the wait; the folder is
    // removed even if it times out.
    await waitUntil(() => liveHandles() === before, 3000, 'handles to be released');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  expect(liveHandles()).toBe(before);
});
