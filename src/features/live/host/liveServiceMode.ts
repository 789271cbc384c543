import { createProvider } from '@/core/scope/provider';
import type { LiveServiceMode } from './goLiveStore';

/** Until start-up hands in the foreground service, a live runs without its live mode. */
export const NO_LIVE_SERVICE_MODE: LiveServiceMode = Object.freeze({
  showLiveInProgress: async () => undefined,
  requestConnectedService: async () => undefined,
});

/** The app's one service: its mode is the process's, not a member's. */
export const liveServiceModeProvider = createProvider<LiveServiceMode>('liveServiceModeProvider', () => NO_LIVE_SERVICE_MODE);
