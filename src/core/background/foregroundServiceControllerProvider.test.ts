/*
 * Checks that the controller obtained from its provider is wired to the rest of the app: the
 * session, the app language, the permissions and the file system of one ProviderScope. A test site
 * answers the sign-in, while the foreground service and the permissions are in-memory ones. The
 * single test goes from sign-in through connected mode, a language change and a call to sign-out.
 * The site is started once, the temp folder is made anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { foregroundServiceProvider } from '@/platform/foregroundService/foregroundServiceProvider';
import { MemoryForegroundService } from '@/platform/foregroundService/memoryForegroundService';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { fileSystemProvider } from '@/platform/providers';
import { resetForegroundServiceOptionsForTests } from './foregroundServiceController';
import { foregroundServiceControllerProvider } from './foregroundServiceControllerProvider';

const sites = testSites();
let site: TestSite;
let files: NodeFileSystem;
let remove: () => Promise<void>;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(async () => {
  resetForegroundServiceOptionsForTests();
  ({ fs: files, remove } = await tempFileSystem('tl-fgsp-'));
});
afterEach(() => remove());

it("runs the root scope's one service for the signed-in member, in the app language, until sign-out", async () => {
  const service = new MemoryForegroundService();
  const root = new ProviderScope([
    ...siteScopeOverrides(site.url, await testClient(site.url)),
    foregroundServiceProvider.overrideWithValue(service),
    fileSystemProvider.overrideWithValue(files),
    devicePermissionsProvider.overrideWithValue(new MemoryPermissions({ microphone: 'granted' })),
  ]);
  const session = root.read(sessionProvider);
  await session.restoring;
  expect(await session.signIn('sara', 'sara-pass-1')).toBe(true);
  const controller = root.read(foregroundServiceControllerProvider);
  // A second instance would have its own mode flags and its own queue, and the two could
  // interleave their changes to the one service.
  expect(root.read(foregroundServiceControllerProvider)).toBe(controller);

  await controller.ensureConnectedService();
  expect(service.notice?.title).toBe('Talvek is connected');
  await root.read(appLanguageProvider).setAppLanguage('ar');
  // The language is looked up when the texts are built, so a change made after the controller was
  // created shows in the next notice. The name is inserted as given.
  await controller.showCallInProgress('Bob');
  expect(service.notice).toMatchObject({ title: 'مكالمة جارية', text: 'تتحدث مع Bob — انقر للعودة' });
  expect(await files.exists(`${files.supportDir}/tl_fgs_call_mode.flag`)).toBe(true);

  await session.signOut();
  // Sign-out only queues the stop; waiting for an empty step behind it makes sure the service and
  // the marker have been dealt with before the checks.
  await controller.queueServiceUpdate(async () => undefined);
  expect(service.running).toBe(false);
  expect(await files.exists(`${files.supportDir}/tl_fgs_call_mode.flag`)).toBe(false);
});
