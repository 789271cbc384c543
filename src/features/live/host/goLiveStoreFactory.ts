/*
 * Builds one go-live screen store by reading its services from a provider scope and handing them
 * over as a single dependency object. Most services are read while the call runs, so a read that
 * throws aborts the creation. The lifecycle and system bars reads instead turn a throw into null,
 * and the store is built without them. The member is looked up through a callback, so it follows
 * the session rather than the moment of creation.
 */
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { cryptoRandomBytes } from '@/core/storage/deviceId';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { liveToolsChannelProvider } from '@/platform/liveTools/liveToolsChannelProvider';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { fileSystemProvider, preferencesProvider } from '@/platform/providers';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { systemBarsProvider, type SystemBars } from '@/platform/systemBars/systemBars';
import { liveApiProvider } from '../services/liveApi';
import { liveGuestApiProvider } from '../services/liveGuestApi';
import { GoLiveScreenStore, type GoLiveScreenHost } from './goLiveStore';
import { liveServiceModeProvider } from './liveServiceMode';
import type { LiveGiftWatch } from '../gifts/giftFeedEvent';

/**
 * Every throw from the read becomes null, whatever its cause, and the error is not reported. Use
 * it only for a dependency whose consumer accepts null.
 */
function optional<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export interface GoLiveStoreOptions {
  readonly clock?: TimerClock;
  /** The live's gift feed; quiet without it. */
  readonly giftWatch?: LiveGiftWatch;
  /**
   * Left out, this is Date.now, so a replacement must also return epoch milliseconds.
   */
  readonly now?: () => number;
}

/** The go-live screen's store, over the member scope's services and the platform start-up chose. */
export function createGoLiveStore(scope: ProviderScope, host: GoLiveScreenHost, options: GoLiveStoreOptions = {}): GoLiveScreenStore {
  const failures = scope.read(failureLogProvider);
  return new GoLiveScreenStore({
    api: scope.read(liveApiProvider),
    guestApi: scope.read(liveGuestApiProvider),
    media: scope.read(mediaRoomKitProvider).client,
    tools: scope.read(liveToolsChannelProvider),
    permissions: scope.read(devicePermissionsProvider),
    preferences: scope.read(preferencesProvider),
    files: scope.read(fileSystemProvider),
    lifecycle: optional<AppLifecycle>(() => scope.read(appLifecycleProvider)),
    systemBars: optional<SystemBars>(() => scope.read(systemBarsProvider)),
    service: scope.read(liveServiceModeProvider),
    randomBytes: cryptoRandomBytes,
    clock: options.clock ?? SYSTEM_TIMER_CLOCK,
    now: options.now ?? Date.now,
    // Reads the session again on each call, so a sign-in or sign-out after creation is seen; null
    // means nobody is signed in.
    member: () => {
      const user = scope.read(sessionProvider).store.getState().user;
      return user ? { id: user.id, name: user.name, picture: user.avatarUrl, verified: user.verified, role: user.learnRole } : null;
    },
    report: failures.report,
    giftWatch: options.giftWatch,
    host,
  });
}
