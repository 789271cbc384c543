/*
 * Runs `main` on a fake platform whose steps write to one log, then checks the order of the steps,
 * what the root scope holds and how start-up carries on after failures. Slow steps log a start and
 * an end one event-loop turn apart, which shows whether `main` waited for them. Whether the
 * service options were set is remembered across runs in the process, so it is reset after each
 * test.
 */
import {
  foregroundServiceControllerProvider,
  resetForegroundServiceOptionsForTests,
} from '@/core/background';
import { callServiceModeProvider } from '@/features/calls';
import { failureLogProvider } from '@/core/diagnostics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cookieJarProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { MemoryCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { waitUntil } from '@/core/testing/realtimeTesting';
import type { FileSystem } from '@/platform/files/fileSystem';
import {
  UnavailableForegroundService,
  type ForegroundServiceOptions,
} from '@/platform/foregroundService/foregroundService';
import { RecordedImageCache } from '@/platform/imageCache/imageCacheLimits';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { SilentSoundEffectPlayer } from '@/platform/sound/soundEffects';
import { appLanguageProvider } from '@/core/i18n';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { giftAudioProvider } from './giftSound';
import { IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_IMAGES, main } from './main';
import type { StartupPlatform } from './startupPlatform';

afterEach(() => {
  // Without this, a later test's `main` would skip `setOptions`: the failure test would then
  // collect six failures instead of seven and time out.
  resetForegroundServiceOptionsForTests();
});

/** A platform that logs when each step starts and ends; `fail` makes the named steps throw. */
function recordingPlatform(fail: ReadonlySet<string> = new Set()) {
  const log: string[] = [];
  const prefs = memoryPreferences();
  const images = new RecordedImageCache();
  const service = new UnavailableForegroundService();
  let ran: ProviderScope | null = null;
  const failures: string[] = [];
  // A failing slow step rejects a turn later, while `binding` and `edge` throw at once, so `main`
  // has to cope with both kinds. A failed step leaves no `:end` entry.
  const slow = async (name: string) => {
    log.push(`${name}:start`);
    // One turn of the event loop: a step that is not awaited ends after the next one started.
    await new Promise((r) => setImmediate(r));
    if (fail.has(name)) throw new Error(`${name} broke`);
    log.push(`${name}:end`);
  };
  // The saved theme and language are read before the service options are set.
  const getString = prefs.getString.bind(prefs);
  // Calls the bound original taken above; calling `prefs.getString` here would run the mock again
  // without end.
  vi.spyOn(prefs, 'getString').mockImplementation((key) => {
    log.push(`read:${key}`);
    return getString(key);
  });
  const platform: StartupPlatform = {
    platformBrightness: () => 'dark',
    ensureUiBinding: () => {
      log.push('binding');
      if (fail.has('binding')) throw new Error('binding broke');
    },
    backgroundPush: { registerBackgroundHandler: () => slow('push') },
    systemBars: {
      enableEdgeToEdge: () => {
        log.push('edge');
        if (fail.has('edge')) throw new Error('edge broke');
      },
      enableImmersiveSticky: () => log.push('immersive'),
    },
    fileSystem: { supportDir: '/support' } as FileSystem,
    buildCookieJar: async () => {
      await slow('jar');
      return PersistentCookieJar.open(new MemoryCookieStorage());
    },
    openMediaStore: () => slow('media'),
    openOfflineLibrary: () => slow('offline'),
    imageCache: {
      // Logs the step and passes the limits on to a recorded cache, so a test can check the order
      // and the values.
      setLimits: (limits) => {
        log.push('images');
        images.setLimits(limits);
      },
      limits: () => images.limits(),
    },
    // The choices are saved only after the slow part, so a failed open leaves none behind. `main`
    // then reads its own memory store, whose reads are not logged here.
    openPreferences: async () => {
      await slow('prefs');
      await prefs.setString('rv_theme_mode', 'dark');
      await prefs.setString('tl_app_language', 'ur_pk');
      return prefs;
    },
    createAudioPlayer: () => {
      log.push('audio');
      return new SilentSoundEffectPlayer();
    },
    foregroundService: Object.assign(new UnavailableForegroundService(), {
      // Replaces the method on the instance given to `main`; the options end up in the separate
      // `service`, which the tests inspect.
      setOptions: (o: ForegroundServiceOptions) => {
        log.push('service');
        if (fail.has('service')) throw new Error('service broke');
        service.setOptions(o);
      },
    }),
    overrides: (p) => [preferencesProvider.overrideWithValue(p)],
    runApp: (scope) => {
      log.push('run');
      ran = scope;
    },
    reportFailure: (step) => failures.push(step),
  };
  // `ran` is a function because the scope is set only once `main` calls `runApp`; a plain value
  // would stay null.
  return { platform, log, images, service, failures, ran: () => ran };
}

describe('main', () => {
  it('runs the thirteen steps in order, awaiting all but the push handler and the service options', async () => {
    const { platform, log, images, service, ran } = recordingPlatform();
    const scope = await main(platform);
    // When the push step ends depends on the event loop, not on `main`, so its end is left out of
    // the exact order and checked on its own below.
    const order = log.filter((l) => l !== 'push:end');
    expect(order).toEqual([
      'binding',
      'push:start',
      'edge',
      'jar:start',
      'jar:end',
      'media:start',
      'media:end',
      'offline:start',
      'offline:end',
      'images',
      'prefs:start',
      'prefs:end',
      'audio',
      'read:rv_theme_mode',
      'read:tl_app_language',
      'service',
      'run',
    ]);
    // At least one other entry must lie between the two. With `push:start` at 1 and `edge` at 2,
    // the end comes at 3 or later; had `main` awaited the step, it would be at 2.
    expect(log.indexOf('push:end')).toBeGreaterThan(log.indexOf('push:start') + 1);
    expect(images.limits()).toEqual({ maxImages: IMAGE_CACHE_MAX_IMAGES, maxBytes: IMAGE_CACHE_MAX_BYTES });
    expect(service.options).toMatchObject({ channelId: 'rv_service', channelName: 'Talvek' });
    // The calls' service mode is the root scope's one controller of the service.
    expect(scope.read(callServiceModeProvider)).toBe(scope.read(foregroundServiceControllerProvider));
    // The application gets the very scope that `main` returns, not a second one with its own
    // holders.
    expect(ran()).toBe(scope);
    expect(scope.read(cookieJarProvider)).toBeInstanceOf(PersistentCookieJar);
    expect(scope.read(giftAudioProvider)).toMatchObject({ playing: false, muted: false });
    // The root scope's holders start from the saved choices; `system` would follow the platform.
    const themeMode = scope.read(themeModeProvider);
    // The mode and the language code are the values `openPreferences` saved, so this also shows
    // that both were read before the scope was built.
    expect([themeMode.mode, themeMode.platformBrightness(), scope.read(appLanguageProvider).code]).toEqual([
      'dark',
      'dark',
      'ur_pk',
    ]);
  });

  it('goes on when a side step fails, and still runs the app', async () => {
    // Mixes steps with an empty fallback, steps that need a replacement (the jar and the
    // preferences) and the two that are not awaited.
    const { platform, log, failures } = recordingPlatform(
      new Set(['push', 'edge', 'media', 'offline', 'service', 'jar', 'prefs']),
    );
    const scope = await main(platform);
    // The failing push step writes no end entry, so nothing can follow `run` in the log even if
    // its rejection comes later.
    expect(log.at(-1)).toBe('run');
    // The push handler's step is not awaited: its failure may come after the run.
    await waitUntil(() => failures.length === 7, 10_000, 'the seven failures');
    // Both lists are sorted because the push failure can arrive at any point among the others.
    expect(failures.sort()).toEqual(
      [
        'cookie jar',
        'edge to edge',
        'foreground service options',
        'media store',
        'offline library',
        'preferences',
        'push background handler',
      ].sort(),
    );
    // The scope's failure log holds the same steps, for a fault report from the field.
    expect(
      scope
        .read(failureLogProvider)
        .entries()
        .map((e) => e.where),
    ).toEqual(expect.arrayContaining(['start-up: cookie jar', 'start-up: foreground service options']));
    // The run keeps its cookies and settings in memory.
    expect(scope.read(cookieJarProvider)).toBeInstanceOf(PersistentCookieJar);
    // The fallback store is empty, so these are the defaults: the mode is `light` although the
    // platform reports `dark`.
    expect([scope.read(themeModeProvider).mode, scope.read(appLanguageProvider).code]).toEqual([
      'light',
      'en_us',
    ]);
  });

  it('sets the service options once per process', async () => {
    const first = recordingPlatform();
    await main(first.platform);
    // A new platform has its own log and service, so only state kept outside it can stop the
    // options from being set again. No reset runs between the two calls.
    const second = recordingPlatform();
    await main(second.platform);
    expect(second.log.some((l) => l.startsWith('service'))).toBe(false);
  });

  it('the gift player and the jar cannot be read without the start-up overrides', async () => {
    const { ProviderScope } = await import('@/core/scope/provider');
    // With no overrides, a read runs the provider's own create function, which throws. A forgotten
    // override thus shows up at the first read, with the provider's name in the message.
    const bare = new ProviderScope();
    expect(() => bare.read(giftAudioProvider)).toThrow('giftAudioProvider must be overridden in main');
    expect(() => bare.read(cookieJarProvider)).toThrow('cookieJarProvider must be overridden in main()');
  });
});
