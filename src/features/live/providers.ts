export { liveServiceModeProvider, NO_LIVE_SERVICE_MODE } from './host/liveServiceMode';
export type { LiveServiceMode } from './host/goLiveStore';
