import type { ProviderOverride, ProviderScope } from '@/core/scope/provider';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { ForegroundService } from '@/platform/foregroundService/foregroundService';
import type { ImageCache } from '@/platform/imageCache/imageCacheLimits';
import type { Preferences } from '@/platform/preferences/preferences';
import type { BackgroundPush } from '@/platform/push/backgroundPush';
import type { SoundEffectPlayer } from '@/platform/sound/soundEffects';
import type { SystemBars } from '@/platform/systemBars/systemBars';
import type { Brightness } from '@/ui/theme/themeMode';

/** What start-up needs of the platform: the device's, the web build's, or a test's. */
export interface StartupPlatform {
  ensureUiBinding(): void;
  /** The platform's own brightness (not the view tree's), which the `system` theme mode follows. */
  platformBrightness(): Brightness;
  readonly backgroundPush: BackgroundPush;
  readonly systemBars: SystemBars;
  readonly fileSystem: FileSystem;
  buildCookieJar(): Promise<SiteCookieJar>;
  openMediaStore(files: FileSystem): Promise<void>;
  openOfflineLibrary(files: FileSystem): Promise<void>;
  readonly imageCache: ImageCache;
  openPreferences(): Promise<Preferences>;
  createAudioPlayer(): SoundEffectPlayer;
  readonly foregroundService: ForegroundService;
  /** Every other override the root scope needs (stores, permissions, launch link, ...). */
  overrides(preferences: Preferences): ProviderOverride[];
  /** Shows the root application over the scope. */
  runApp(scope: ProviderScope): void;
  /** Where a start-up failure that does not stop the app is reported. */
  reportFailure(step: string, error: unknown): void;
}
