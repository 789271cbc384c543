import { Appearance } from 'react-native';
import { failureLine, scrubbedEntry } from '@/core/diagnostics';
import type { ProviderScope } from '@/core/scope/provider';
import { UnavailableForegroundService } from '@/platform/foregroundService/foregroundService';
import { RecordedImageCache } from '@/platform/imageCache/imageCacheLimits';
import { deviceAppLifecycle } from '@/platform/lifecycle/deviceAppLifecycle';
import { devicePreferences } from '@/platform/preferences/devicePreferences';
import { noBackgroundPush } from '@/platform/push/backgroundPush';
import { SilentSoundEffectPlayer } from '@/platform/sound/soundEffects';
import { builtInEdgeToEdge } from '@/platform/systemBars/systemBars';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { Brightness } from '@/ui/theme/themeMode';
import type { StartupPlatform } from './startupPlatform';

/**
 * What the phone and the web build share. Sound effects have no library in the build yet: gift
 * sounds stay silent. The web build has no push and runs no foreground service; the phone's
 * platform gives its own.
 */
export function sharedPlatform(runApp: (scope: ProviderScope) => void) {
  return {
    // The view toolkit binds itself before the entry point runs; nothing is left to bind here.
    ensureUiBinding: () => undefined,
    platformBrightness: (): Brightness => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
    backgroundPush: noBackgroundPush,
    systemBars: builtInEdgeToEdge,
    imageCache: new RecordedImageCache(),
    openPreferences: async () => devicePreferences(),
    createAudioPlayer: () => new SilentSoundEffectPlayer(),
    foregroundService: new UnavailableForegroundService(),
    runApp,
    // Only the scrubbed line: a raw error may carry a URL with a token or a cookie header.
    reportFailure: (step: string, error: unknown) =>
      console.warn(failureLine(scrubbedEntry(`start-up step "${step}"`, error))),
    lifecycle: deviceAppLifecycle,
    urlLauncher: deviceUrlLauncher,
  } satisfies Partial<StartupPlatform> & Record<string, unknown>;
}
