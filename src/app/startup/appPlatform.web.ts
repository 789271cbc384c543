import { Appearance } from 'react-native';
import type { ProviderScope } from '../../core/scope/provider';
import { BrowserCookieJar } from '../../core/storage/browserCookieJar';
import { webFileSystem } from '../../platform/files/webFileSystem';
import { UnavailableForegroundService } from '../../platform/foregroundService/foregroundService';
import { RecordedImageCache } from '../../platform/imageCache/imageCacheLimits';
import { webLaunchLink } from '../../platform/launch/webLaunchLink';
import { deviceAppLifecycle } from '../../platform/lifecycle/deviceAppLifecycle';
import { webPermissions } from '../../platform/permissions/webPermissions';
import { devicePreferences } from '../../platform/preferences/devicePreferences';
import { noBackgroundPush } from '../../platform/push/backgroundPush';
import { WebSecureStore } from '../../platform/secureStore/webSecureStore';
import { SilentSoundEffectPlayer } from '../../platform/sound/soundEffects';
import { builtInEdgeToEdge } from '../../platform/systemBars/systemBars';
import { deviceUrlLauncher } from '../../platform/urlLauncher/deviceUrlLauncher';
import { setPlatformBrightnessReader } from '../theme/themeMode';
import { platformOverrides } from './platformOverrides';
import type { StartupPlatform } from './startupPlatform';

/** The web build: the browser keeps the cookies, there are no files, no push and no service. */
export async function createAppPlatform(runApp: (scope: ProviderScope) => void): Promise<StartupPlatform> {
  const launchUrl = await webLaunchLink.initialUrl();
  return {
    ensureUiBinding: () => setPlatformBrightnessReader(() => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light')),
    backgroundPush: noBackgroundPush,
    systemBars: builtInEdgeToEdge,
    fileSystem: webFileSystem,
    buildCookieJar: async () => new BrowserCookieJar(),
    openMediaStore: async () => {},
    openOfflineLibrary: async () => {},
    imageCache: new RecordedImageCache(),
    openPreferences: async () => devicePreferences(),
    createAudioPlayer: () => new SilentSoundEffectPlayer(),
    foregroundService: new UnavailableForegroundService(),
    overrides: (preferences) =>
      platformOverrides({
        preferences,
        secureStore: new WebSecureStore(),
        fileSystem: webFileSystem,
        permissions: webPermissions,
        urlLauncher: deviceUrlLauncher,
        lifecycle: deviceAppLifecycle,
        launchLink: webLaunchLink,
        launchUrl,
      }),
    runApp,
    reportFailure: (step, error) => console.warn(`Start-up step "${step}" failed`, error),
  };
}
