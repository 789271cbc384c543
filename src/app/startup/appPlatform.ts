import type { ProviderScope } from '../../core/scope/provider';
import { buildCookieJar } from '../../core/storage/cookieJarBuilder';
import { DeviceFileSystem } from '../../platform/files/deviceFileSystem';
import { deviceLaunchLink } from '../../platform/launch/deviceLaunchLink';
import { devicePermissions } from '../../platform/permissions/devicePermissions';
import { DeviceSecureStore } from '../../platform/secureStore/deviceSecureStore';
import { platformOverrides } from './platformOverrides';
import { sharedPlatform } from './sharedPlatform';
import type { StartupPlatform } from './startupPlatform';
import { openMediaStore, openOfflineLibrary } from './storageSeams';

/** The phone's implementations (the web build has its own in appPlatform.web.ts). */
export async function createAppPlatform(runApp: (scope: ProviderScope) => void): Promise<StartupPlatform> {
  const shared = sharedPlatform(runApp);
  const secureStore = new DeviceSecureStore();
  const fileSystem = new DeviceFileSystem();
  const launchUrl = await deviceLaunchLink.initialUrl().catch(() => null);
  return {
    ...shared,
    fileSystem,
    buildCookieJar: async () => (await buildCookieJar(secureStore, fileSystem)).jar,
    openMediaStore,
    openOfflineLibrary,
    overrides: (preferences) =>
      platformOverrides({ ...shared, preferences, secureStore, fileSystem, permissions: devicePermissions, launchLink: deviceLaunchLink, launchUrl }),
  };
}
