import type { ProviderScope } from '@/core/scope/provider';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { liveApiProvider } from '../services/liveApi';
import { LiveStreamsScreenStore } from './liveStreamsStore';

function lifecycleOf(scope: ProviderScope): AppLifecycle | null {
  try {
    return scope.read(appLifecycleProvider);
  } catch {
    // a scope without the app's lifecycle (a test, a preview) stays "resumed"
    return null;
  }
}

/** The live streams page's store over the member's live service. */
export function createLiveStreamsStore(scope: ProviderScope, isOnTop: () => boolean, clock: TimerClock = SYSTEM_TIMER_CLOCK) {
  const api = scope.read(liveApiProvider);
  return new LiveStreamsScreenStore({
    loadLiveNow: () => api.loadLiveNow(),
    lifecycle: lifecycleOf(scope),
    clock,
    isOnTop,
    endings: api.endings,
  });
}
