export { liveServiceModeProvider, NO_LIVE_SERVICE_MODE } from './host/liveServiceMode';
export type { LiveServiceMode } from './host/goLiveStore';
// The check the router asks of a live record, and the record a watch route builds from its path.
export { isLivePostRecord, livePostFromPath, type LivePostRecord } from './list/livePostRecord';
