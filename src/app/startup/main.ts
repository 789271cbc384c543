import { FailureLog, failureLogProvider } from '@/core/diagnostics';
import { foregroundServiceControllerProvider } from '@/core/background/foregroundServiceControllerProvider';
import { cookieJarProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { webViewSessionProvider } from '@/core/storage/webViewCookies';
import { MemoryCookieStorage } from '@/core/storage/cookieStorage';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { foregroundServiceProvider } from '@/platform/foregroundService/foregroundServiceProvider';
import { memoryPreferences, type Preferences } from '@/platform/preferences/preferences';
import { profileIdentityReaderProvider } from '@/core/auth/sessionLinks';
import { languageTableReady, loadSavedLanguage, savedAppLanguageProvider } from '@/core/i18n';
import { callServiceModeProvider } from '@/features/calls/providers';
import { liveServiceModeProvider } from '@/features/live/providers';
import { notificationsUnreadProvider } from '@/ui/frame/unreadCounts';
import { loadSavedThemeMode } from '@/ui/theme/themeMode';
import { platformBrightnessProvider, savedThemeModeProvider } from '@/ui/theme/themeModeProvider';
import { memberCodeGateProvider } from '@/core/member/memberCodeGate';
import { loadMemberWiring, memberCodeGate, memberWiring } from './laterWiring';
import { messengerOverrides } from './messengerWiring';
import { createGiftSoundPlayer, giftAudioProvider, type GiftSoundPlayer } from './giftSound';
import type { StartupPlatform } from './startupPlatform';

export const IMAGE_CACHE_MAX_IMAGES = 2000;
export const IMAGE_CACHE_MAX_BYTES = 536_870_912;

/**
 * The entry point: long-lived services in a fixed order, then the root application. Every step
 * is awaited except the push handler and the service options. A step that fails is reported and
 * start-up goes on, so a broken side facility never keeps the member out of the app.
 */
export async function main(platform: StartupPlatform): Promise<ProviderScope> {
  const failures = new FailureLog();
  const reportFailure = (name: string, e: unknown) => {
    failures.report(`start-up: ${name}`, e);
    platform.reportFailure(name, e);
  };
  const step = async <T>(
    name: string,
    run: () => T | Promise<T>,
    fallback: () => T | Promise<T>,
  ): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      reportFailure(name, e);
      return fallback();
    }
  };
  const unawaited = (name: string, run: () => unknown) => {
    try {
      Promise.resolve(run()).catch((e: unknown) => reportFailure(name, e));
    } catch (e) {
      reportFailure(name, e);
    }
  };

  await step(
    'ui binding',
    () => platform.ensureUiBinding(),
    () => undefined,
  );
  unawaited('push background handler', () => platform.backgroundPush.registerBackgroundHandler());
  await step(
    'edge to edge',
    () => platform.systemBars.enableEdgeToEdge(),
    () => undefined,
  );
  const jar: SiteCookieJar = await step(
    'cookie jar',
    () => platform.buildCookieJar(),
    () => memoryJar(),
  );
  await step(
    'media store',
    () => platform.openMediaStore(platform.fileSystem),
    () => undefined,
  );
  await step(
    'offline library',
    () => platform.openOfflineLibrary(platform.fileSystem),
    () => undefined,
  );
  await step(
    'image cache',
    () =>
      platform.imageCache.setLimits({ maxImages: IMAGE_CACHE_MAX_IMAGES, maxBytes: IMAGE_CACHE_MAX_BYTES }),
    () => undefined,
  );
  // Without a working store the run keeps its settings in memory.
  const preferences: Preferences = await step(
    'preferences',
    () => platform.openPreferences(),
    () => memoryPreferences(),
  );
  const gifts: GiftSoundPlayer | null = await step(
    'gift sound player',
    () => createGiftSoundPlayer(platform.createAudioPlayer()),
    () => null,
  );
  // The root scope's theme and language holders start from what was saved.
  const themeMode = await loadSavedThemeMode(preferences);
  const language = await loadSavedLanguage(preferences);
  // The web build loads a table other than English's on demand: here before the first page in it.
  await step(
    'language table',
    () => languageTableReady(language),
    () => undefined,
  );

  const scope = new ProviderScope([
    ...platform.overrides(preferences),
    cookieJarProvider.overrideWithValue(jar),
    failureLogProvider.overrideWithValue(failures),
    savedThemeModeProvider.overrideWithValue(themeMode),
    platformBrightnessProvider.overrideWithValue(() => platform.platformBrightness()),
    savedAppLanguageProvider.overrideWithValue(language),
    memberCodeGateProvider.overrideWithValue(memberCodeGate),
    // The session reads members' profile pages through the people feature's reader.
    profileIdentityReaderProvider.overrideWithValue({
      parseProfileHeader: async (html) =>
        (await loadMemberWiring()).peopleIdentityReader.parseProfileHeader(html),
    }),
    ...(gifts ? [giftAudioProvider.overrideWithValue(gifts)] : []),
    // The frame's badge counts the member's notification list (reading it starts the list's first load).
    notificationsUnreadProvider.overrideWith((member) => memberWiring().notificationsOf(member).unread),
    ...messengerOverrides(),
    foregroundServiceProvider.overrideWithValue(platform.foregroundService),
    // The call's service mode is the foreground service's one controller.
    callServiceModeProvider.overrideWith((root) => root.read(foregroundServiceControllerProvider)),
    liveServiceModeProvider.overrideWith((root) => root.read(foregroundServiceControllerProvider)),
  ]);
  unawaited('foreground service options', () =>
    scope.read(foregroundServiceControllerProvider).initForegroundServiceOptions(),
  );
  // From the start, so a change of member clears the web view's cookies even before a panel opens.
  scope.read(webViewSessionProvider);
  platform.runApp(scope);
  return scope;
}

/**
 * Cookies of this run only: the member stays signed in until the app ends. Loaded only when the
 * platform's jar failed, so the web build (whose browser keeps the cookies) carries no jar of its own.
 */
async function memoryJar(): Promise<SiteCookieJar> {
  const { PersistentCookieJar } = await import('@/core/storage/persistentCookieJar');
  return PersistentCookieJar.open(new MemoryCookieStorage());
}
