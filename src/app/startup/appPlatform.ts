import { Appearance } from 'react-native';
import type { ProviderScope } from '../../core/scope/provider';
import { buildCookieJar } from '../../core/storage/cookieJarBuilder';
import { DeviceFileSystem } from '../../platform/files/deviceFileSystem';
import { UnavailableForegroundService } from '../../platform/foregroundService/foregroundService';
import { RecordedImageCache } from '../../platform/imageCache/imageCacheLimits';
import { deviceLaunchLink } from '../../platform/launch/deviceLaunchLink';
import { deviceAppLifecycle } from '../../platform/lifecycle/deviceAppLifecycle';
import { devicePermissions } from '../../platform/permissions/devicePermissions';
import { devicePreferences } from '../../platform/preferences/devicePreferences';
import { noBackgroundPush } from '../../platform/push/backgroundPush';
import { DeviceSecureStore } from '../../platform/secureStore/deviceSecureStore';
import { SilentSoundEffectPlayer } from '../../platform/sound/soundEffects';
import { builtInEdgeToEdge } from '../../platform/systemBars/systemBars';
import { deviceUrlLauncher } from '../../platform/urlLauncher/deviceUrlLauncher';
import { setPlatformBrightnessReader } from '../theme/themeMode';
import { platformOverrides } from './platformOverrides';
import type { StartupPlatform } from './startupPlatform';
import { openMediaStore, openOfflineLibrary } from './storageSeams';

/** The phone's implementations (the web build has its own in appPlatform.web.ts). */
export async function createAppPlatform(runApp: (scope: ProviderScope) => void): Promise<StartupPlatform> {
  const secureStore = new DeviceSecureStore();
  const fileSystem = new DeviceFileSystem();
  const launchUrl = await deviceLaunchLink.initialUrl().catch(() => null);
  return {
    ensureUiBinding: () => setPlatformBrightnessReader(() => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light')),
    backgroundPush: noBackgroundPush,
    systemBars: builtInEdgeToEdge,
    fileSystem,
    buildCookieJar: async () => (await buildCookieJar(secureStore, fileSystem)).jar,
    openMediaStore,
    openOfflineLibrary,
    imageCache: new RecordedImageCache(),
    openPreferences: async () => devicePreferences(),
    // No audio library is in the build yet: gift sounds stay silent.
    createAudioPlayer: () => new SilentSoundEffectPlayer(),
    foregroundService: new UnavailableForegroundService(),
    overrides: (preferences) =>
      platformOverrides({
        preferences,
        secureStore,
        fileSystem,
        permissions: devicePermissions,
        urlLauncher: deviceUrlLauncher,
        lifecycle: deviceAppLifecycle,
        launchLink: deviceLaunchLink,
        launchUrl,
      }),
    runApp,
    reportFailure: (step, error) => console.warn(`Start-up step "${step}" failed`, error),
  };
}
