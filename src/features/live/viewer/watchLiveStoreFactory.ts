/*
 * Gathers what the live watch store needs from one provider scope and hands it over as a single
 * object. Services the screen cannot do without are read directly, so a throw there stops
 * creation, while file system, lifecycle, system bars and permissions fall back to null. Clock and
 * time source can be replaced through the options.
 */
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { fileSystemProvider } from '@/platform/providers';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { systemBarsProvider, type SystemBars } from '@/platform/systemBars/systemBars';
import { writeInLiveMarker } from '../host/liveMarker';
import { liveApiProvider } from '../services/liveApi';
import { liveGuestApiProvider } from '../services/liveGuestApi';
import type { LiveGiftWatch } from '../gifts/giftFeedEvent';
import type { WatchLiveTarget } from './watchLiveState';
import { WatchLiveStore, type WatchLiveHost } from './watchLiveStore';

/**
 * Turns any throw from the read into null, whatever its cause, so a platform lacking that service
 * still gets a store.
 */
function optional<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export interface WatchLiveStoreOptions {
  /** The live's gift feed; quiet without it. */
  readonly giftWatch?: LiveGiftWatch;
  readonly clock?: TimerClock;
  readonly now?: () => number;
}

/** The watch screen's store, over the member scope's services and the platform start-up chose. */
export function createWatchLiveStore(
  scope: ProviderScope,
  host: WatchLiveHost,
  target: WatchLiveTarget,
  options: WatchLiveStoreOptions = {},
): WatchLiveStore {
  const failures = scope.read(failureLogProvider);
  const files = optional(() => scope.read(fileSystemProvider));
  // One time source serves both the store and the live marker, so a replaced clock reading reaches
  // both.
  const now = options.now ?? Date.now;
  return new WatchLiveStore(
    {
      api: scope.read(liveApiProvider),
      guestApi: scope.read(liveGuestApiProvider),
      media: scope.read(mediaRoomKitProvider).client,
      clock: options.clock ?? SYSTEM_TIMER_CLOCK,
      now,
      // Read on each call, so a later session change is seen; 0 stands for nobody signed in.
      memberId: () => scope.read(sessionProvider).store.getState().user?.id ?? 0,
      lifecycle: optional<AppLifecycle>(() => scope.read(appLifecycleProvider)),
      systemBars: optional<SystemBars>(() => scope.read(systemBarsProvider)),
      permissions: optional(() => scope.read(devicePermissionsProvider)),
      // Without a file system this does nothing; the result of the write is dropped, so callers
      // cannot wait for it.
      markInLive: (on) => void (files && writeInLiveMarker(files, on, now())),
      report: failures.report,
      giftWatch: options.giftWatch,
      host,
    },
    target,
  );
}
